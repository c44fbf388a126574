/*
 * Runs the fake service's after-sale handlers against its seeded applications. The first block
 * reads all seeds and checks that they cover the wanted states and deadlines and agree with their
 * orders. The second moves single applications on by id and reads back the record, the parcel, the
 * history or the order. Each test gets a new service, so an id such as 7106 starts from its seeded
 * state every time, and a change to the seeds can break either block.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createMockService, type MockService } from '@mock/app'
import { DEMO_TOKEN } from '@mock/user/fixtures'
import { AFTER_SEEDS } from '@mock/after/fixtures'
import { RETURN_DONE, exchangeStepOf, returnStepOf } from '@mock/after/steps'
import type { AfterSaleRecord, NegotiationEntry, SendBackInfo } from '@/api/after'
import type { LogisticsResultVo, OrderRecord } from '@/api/mall'
import { parseServiceTime } from '@/core/tools/time'
import { askService } from '../support'

let svc: MockService
beforeEach(() => {
  svc = createMockService()
})

interface Answer<T> {
  code: number
  msg: string
  data: T
}

/**
 * `T` is the caller's word for what `data` holds; nothing checks it at run time.
 */
const call = <T>(method: string, path: string, body?: unknown, token?: string | null) => askService<Answer<T>>(svc, method, path, body, token)
const record = async (id: number) => (await call<AfterSaleRecord>('GET', `/mall/mallAfter/${id}`)).data
/**
 * Searches the orders of member 10010001 only. An order of somebody else, or an unknown id, makes
 * this throw.
 */
const orderOf = async (orderId: number) =>
  (await call<{ record: OrderRecord }[]>('GET', '/__mock/orders/10010001')).data.find((o) => o.record.id === orderId)!.record
/**
 * A complete parcel. The refusal rows blank one field of it at a time.
 */
const parcel = { expressNo: 'SF123', expressId: 1, expressImages: 'a.png' }

describe('seeded applications', () => {
  it('cover every code the pages tell apart', async () => {
    const all = await Promise.all(AFTER_SEEDS.map((s) => record(s.id)))
    const refunds = all.filter((r) => r.afsType === 1).map((r) => r.status)
    // Sets ignore order and repeats but must match exactly, so a seed with a new code fails here
    // until the code is added.
    expect(new Set(refunds)).toEqual(new Set([0, 1, 2]))
    const returns = all.filter((r) => r.afsType === 2)
    // Limited to open returns (status 0). The closed ones are told apart by `cancelMethod` in the
    // next check.
    expect(new Set(returns.filter((r) => r.status === 0).map((r) => r.calcState))).toEqual(new Set([10, 20, 22, 21, 40, 45, 30]))
    expect(new Set(returns.filter((r) => r.status === 2).map((r) => r.cancelMethod))).toEqual(new Set([1, 2, 3]))
    expect(returns.some((r) => returnStepOf(r) === RETURN_DONE)).toBe(true)
    const steps = all.filter((r) => r.afsType === 3).map((r) => exchangeStepOf(r))
    expect(new Set(steps)).toEqual(new Set([0, 1, 2, 4, null]))
    // One seed must be paid back wholly from the balance, with 0 in money and 12.5 in balance.
    expect(all.some((r) => r.refundMoney === 0 && r.refundBalance === 12.5)).toBe(true)
  })

  it('lay out deadlines 1:02:05 and 100:00:05 ahead, past and missing', async () => {
    // Taken after the service was created but before the records are read, so a deadline can only
    // have come closer by now.
    const now = Date.now()
    const left = (await Promise.all(AFTER_SEEDS.map((s) => record(s.id)))).map((r) => {
      // An absent time stays null and is not turned into a number, so the missing deadline can be
      // told from the past one.
      const d = parseServiceTime(r.autoRevokeApplyTime)
      return d ? Math.round((d.getTime() - now) / 1000) : null
    })
    // the service's times drop the milliseconds
    expect(left.some((s) => s !== null && s >= 3724 && s <= 3725)).toBe(true)
    // 100:00:05 is 360005 seconds and 1:02:05 is 3725. Each range allows one second less.
    expect(left.some((s) => s !== null && s >= 360004 && s <= 360005)).toBe(true)
    expect(left).toContain(null)
    expect(left.some((s) => s !== null && s < 0)).toBe(true)
  })

  it('show the goods of the order lines they hang off', async () => {
    const r = await record(7106)
    const order = await orderOf(8994)
    // The expected line is built from the order itself, so the application must repeat its title,
    // picture and price, with a quantity of 1.
    expect(r.goodsList).toEqual([
      expect.objectContaining({ goodsName: order.goodList[0].title, mainPic: order.goodList[0].imgUrl, amount: order.goodList[0].price, productNum: 1 }),
    ])
    expect(order.orderDetailAfterVo).toMatchObject({ id: 7106, afsType: 2, status: 0 })
  })

  it('agree with the summaries of the orders they hang off', async () => {
    const orders = (await call<{ record: OrderRecord }[]>('GET', '/__mock/orders/10010001')).data
    const named = orders.filter((o) => o.record.orderDetailAfterVo)
    // Keeps the loop below from passing just because few or no orders carry a summary.
    expect(named.length).toBeGreaterThan(5)
    for (const { record: o } of named) {
      const r = await record(Number(o.orderDetailAfterVo!.id))
      expect([r.afsType, r.status], `after-sale ${o.orderDetailAfterVo!.id} of order ${o.id}`).toEqual([o.orderDetailAfterVo!.afsType, o.orderDetailAfterVo!.status])
      // The filter keeps the first line only: each of these applications is about the first goods
      // line of its order.
      expect(r.goodsList.map((l) => l.goodsName)).toEqual(o.goodList.filter((_, i) => i === 0).map((l) => l.title))
    }
  })

  it('answer other members and unknown ids with a refusal', async () => {
    expect((await call('GET', '/mall/mallAfter/99999')).code).toBe(500)
    expect((await call('GET', '/mall/mallAfter/7101', undefined, null)).code).toBe(403)
  })
})

describe('the member advances an application', () => {
  // Covers the first sending and the correction of a parcel, each for two applications. 7106 and
  // 7306 show the step in `calcState`; 7201 and 7202 show it in `userIsSend` and `isConfirm`.
  it.each([
    ['sendBack', 7106, { calcState: 20 }],
    ['sendBack', 7201, { userIsSend: 1 }],
    ['updateSendBackInfo', 7306, { calcState: 20, refuseRemark: '' }],
    ['updateSendBackInfo', 7202, { isConfirm: 0 }],
  ])('%s on %i leads to %o', async (action, id, after) => {
    expect((await call('POST', `/mall/mallAfter/${action}/${id}`, { ...parcel, company: '顺丰速运' })).code).toBe(200)
    // no revocation waits any more, and the parcel's latest entry is not in the future
    expect(await record(id)).toMatchObject({ ...after, autoRevokeApplyTime: '' })
    const info = (await call<SendBackInfo>('GET', `/mall/mallAfter/sendBackInfo/${id}`)).data
    expect(info).toMatchObject({ expressName: '顺丰速运', expressNumber: 'SF123' })
    // With the T in place the text parses as a local time. It is compared with the service's
    // clock, which the tests can move, and not with the real one.
    expect(Date.parse(info.expressTime.replace(' ', 'T'))).toBeLessThanOrEqual(svc.clock.now())
    const history = (await call<NegotiationEntry[]>('GET', `/mall/mallAfter/history/${id}`)).data
    // The picture sent as `expressImages` must appear in the newest history entry, which is the
    // last of the list.
    expect(history.at(-1)!.nodeData).toContainEqual({ label: '物流凭证', value: 'a.png', valueType: 'image' })
  })

  // The message is compared too, because every row answers 500 and only the text tells which check
  // refused it. The two rows with a blank field use 7106, which accepts a complete parcel, so the
  // blank field alone is to blame.
  it.each([
    ['sendBack', 7301, parcel, '当前售后状态不能寄回商品'],
    ['sendBack', 7106, { ...parcel, expressNo: '' }, '请填写物流单号'],
    ['sendBack', 7106, { ...parcel, expressId: '' }, '请选择物流公司'],
    ['updateSendBackInfo', 7106, parcel, '当前售后状态不能修改快递信息'],
    ['revokeApply', 7108, undefined, '售后申请已结束，不能撤销'],
    ['confirmChange', 7201, undefined, '换货商品尚未发出，不能确认收货'],
  ])('%s on %i is refused and changes nothing', async (action, id, body, msg) => {
    // Comparing the whole record before and after catches a handler that writes first and refuses
    // later.
    const before = await record(id)
    expect(await call('POST', `/mall/mallAfter/${action}/${id}`, body)).toMatchObject({ code: 500, msg })
    expect(await record(id)).toEqual(before)
  })

  it('revokes: closed by the member, and the order says so', async () => {
    expect((await call('POST', '/mall/mallAfter/revokeApply/7106')).code).toBe(200)
    expect(await record(7106)).toMatchObject({ status: 2, cancelMethod: 1 })
    expect((await record(7106)).cancelTime).not.toBe('')
    // The order carries its own summary of the application, which must follow the new status.
    expect((await orderOf(8994)).orderDetailAfterVo).toMatchObject({ id: 7106, status: 2 })
  })

  it('confirms the exchanged goods', async () => {
    expect((await call('POST', '/mall/mallAfter/confirmChange/7001')).code).toBe(200)
    const r = await record(7001)
    expect(r.status).toBe(1)
    expect(r.userConfirmAt).not.toBe('')
    expect((await orderOf(9007)).orderDetailAfterVo).toMatchObject({ id: 7001, status: 1 })
  })

  it('closes an application whose time ran out while it waited for the member', async () => {
    await record(7106)
    // Two hours are 7,200,000 ms, enough to pass the deadline of 7106. It closes with
    // `cancelMethod` 3, where a member's own revocation gives 1, while 7302 stays open after the
    // same jump.
    await call('POST', '/__mock/clock', { advanceMs: 2 * 3600 * 1000 })
    expect(await record(7106)).toMatchObject({ status: 2, cancelMethod: 3 })
    expect(await record(7302)).toMatchObject({ status: 0, calcState: 21 })
  })

  it('receives the goods at the address the member picked', async () => {
    // The list puts `rows` at the top level and not under `data`, so the typed answer does not fit
    // and is cast.
    const list = (await call<{ rows: { id: number; name: string; detailAddress: string }[] }>('GET', '/mall/userAddress/list?pageNum=1&pageSize=10')) as unknown as {
      rows: { id: number; name: string; detailAddress: string }[]
    }
    const other = list.rows.at(-1)!
    // Built by hand to send the address id as a form field.
    const form = new Request('http://svc.test/api/mall/mallAfter/updateReceiveAddress/7201', {
      method: 'PUT',
      headers: { Authorization: DEMO_TOKEN, 'content-type': 'application/x-www-form-urlencoded' },
      body: `addressId=${other.id}`,
    })
    expect(((await (await svc.app.fetch(form)).json()) as Answer<unknown>).code).toBe(200)
    // The record shows the name and street of the chosen address, not just its id.
    expect(await record(7201)).toMatchObject({ receiveName: other.name, receiveAddress: other.detailAddress })
    // an application the member does not have takes no address
    const stray = new Request('http://svc.test/api/mall/mallAfter/updateReceiveAddress/9999', {
      method: 'PUT',
      headers: { Authorization: DEMO_TOKEN, 'content-type': 'application/x-www-form-urlencoded' },
      body: `addressId=${other.id}`,
    })
    // The address is a valid one, so the refusal can only come from the unknown application.
    expect(((await (await svc.app.fetch(stray)).json()) as Answer<unknown>).code).toBe(500)
  })

  it('traces either parcel by its number', async () => {
    const r = await record(7001)
    // An exchange has two parcels, the merchant's and the member's, so the number in the query
    // picks the one to trace. A number that belongs to neither is refused.
    const trace = async (no: string) => call<LogisticsResultVo>('GET', `/mall/mallAfter/sendExpressInfo/7001?expressNo=${no}`)
    expect((await trace(r.merchantExpressNo)).data.expressTraceList.length).toBeGreaterThan(1)
    expect((await trace('SF1400055550001')).data.expressNumber).toBe('SF1400055550001')
    expect((await trace('NOPE')).code).toBe(500)
  })
})
