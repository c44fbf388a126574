/**
 * The after-sale pages' tests: an application record in progress, and one page per test opened on
 * fake timers with its record answered as the test writes it, read through its bar, steps and links.
 *
 *   const run = afterPagePerTest({ url: PAGE, id: '7001', page: Barter, at: T0 })
 *   const app = await run.open(afterRecord({ afsType: 3 }))
 */
import { afterEach, beforeEach, vi } from 'vitest'
import type { Component } from 'vue'
import type { AfterSaleRecord } from '@/api/after'
import { DEMO_TOKEN } from '@mock/user/fixtures'
import { openApp, type TestApp } from './app'

/** An application in progress with one line unless told otherwise. */
export function afterRecord(over: Partial<AfterSaleRecord> = {}): AfterSaleRecord {
  return {
    afsNo: 'AS20240408100000',
    afsType: 2,
    status: 0,
    calcState: 10,
    userIsSend: 0,
    isConfirm: 0,
    merchantIsSend: 0,
    autoRevokeApplyTime: '',
    cancelTime: '',
    cancelMethod: 0,
    userConfirmAt: '',
    createTime: '2024-04-08 09:00:00',
    applyReason: '包装破损',
    applyGoodsCount: 1,
    refuseRemark: '',
    refuseImages: '',
    refundMoney: 68,
    refundBalance: 0,
    orderAmount: 68,
    payAmount: 68,
    merchantExpress: '',
    merchantExpressNo: '',
    expressDesc: '',
    expressTime: '',
    receiveName: '王建国',
    receivePhone: '13800001001',
    receiveProvinceName: '北京市',
    receiveCityName: '北京市',
    receiveAreaName: '朝阳区',
    receiveAddress: '建国路88号',
    refundName: '健康商城售后部',
    refundPhone: '4008001234',
    refundProvinceName: '上海市',
    refundCityName: '上海市',
    refundAreaName: '徐汇区',
    refundAddress: '漕溪北路595号',
    goodsList: [{ mainPic: '/goods/a.png', goodsName: '糖尿病足护理霜', specValues: '50g', changeSpecValues: '', amount: 68, productNum: 1 }],
    ...over,
  }
}

export const ok = (data: unknown) => ({ code: 200, msg: '操作成功', data })
export const FAIL = { code: 500, msg: '服务繁忙' }

export interface AfterPageOptions {
  /** the page's route */
  url: string
  /** the application's id in the page's query */
  id: string
  page: Component
  /** the fake clock's start, when the test reads times */
  at?: number
  /** the path the page asks its record at (default: the application's) */
  recordPath?: string
}

/** Opens the page per test and closes it after each; the readers look at the page opened last. */
export function afterPagePerTest({ url, id, page, at, recordPath = `/api/mall/mallAfter/${id}` }: AfterPageOptions) {
  let app: TestApp | undefined
  beforeEach(() => {
    vi.useFakeTimers()
    if (at !== undefined) vi.setSystemTime(at)
  })
  afterEach(() => {
    app?.close()
    app = undefined
    vi.useRealTimers()
  })
  const opened = (): TestApp => {
    if (!app) throw new Error('no after-sale page is open')
    return app
  }
  return {
    async open(record: object, query: Record<string, string> = {}): Promise<TestApp> {
      app = await openApp({ url, query: { id, ...query }, token: DEMO_TOKEN, pages: { [url]: page }, answers: { [recordPath]: ok(record) } })
      await app.pass(0)
      return app
    },
    has: (test: string) => opened().find(`[data-test="${test}"]`) !== null,
    buttons: () => opened().findAll('[data-test="bottom-bar"] button').map((b) => b.textContent?.trim()),
    currentStep: () => opened().find('.step-bar__step--current .step-bar__name')?.textContent ?? null,
    links: () => opened().findAll('[data-test="link"]').map((l) => l.textContent?.replace('›', '').trim()),
    sent: (path: string) => opened().requests.filter((r) => r.path === path),
  }
}
