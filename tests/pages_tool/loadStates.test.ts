/*
 * Takes four pages through the same three states: waiting for the first answer, failed, and drawn
 * after a retry. Each case names the request to hold, the one to fail and the texts that must not
 * appear too soon. The failing answer is in place from the start but stays unseen until the held
 * request is released.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
vi.mock('vant/es/popup/style', () => ({}))
vi.mock('vant/es/picker/style', () => ({}))
vi.mock('vant/es/switch/style', () => ({}))

const { default: AddressList } = await import('@/pages_tool/address/list/list.vue')
const { default: Help } = await import('@/pages_tool/help/help.vue')
const { default: InfoEdit } = await import('@/extra/info-edit/info-edit.vue')
const { default: UserFiles } = await import('@/pages_tool/user-files/user-files.vue')
import type { Component } from 'vue'
import { DEMO_TOKEN } from '@mock/user/fixtures'
import { LOADING_GRACE_MS } from '@/components/load-state/types'
import { FAIL, openApp, type TestApp } from '../support'

let app: TestApp | undefined
// Fake timers are on before the app opens, so the delay before the loading mark can be stepped
// exactly. They are put back after the app has closed.
beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  app?.close()
  app = undefined
  vi.useRealTimers()
})

const ADDRESSES = '/api/mall/userAddress/list'
const HELP = '/api/outer/helpInfo/list'
const INFO = '/api/member/memberInfo/getCurrentInfo'
const DICT = '/api/member/file/getMemberFileDict'
const FILE = '/api/member/file/getMemberFile'

/**
 * `first` and `failing` are separate because a page may need one answer before it sends the
 * request that fails.
 */
interface Case {
  url: string
  page: Component
  /** the first request of the page, held back */
  first: string
  /** the request that fails */
  failing: string
  /** drawn once the page has its answer */
  drawn: string
  /** never on show before the answer: empty texts, fields and buttons that would save */
  absent: string[]
  /** on show whatever the state */
  kept?: string
}

/**
 * The health file appears twice: once its dictionary fails, and once the dictionary arrives and
 * the file request after it fails.
 */
const CASES: Array<[string, Case]> = [
  ['the address list', { url: '/pages_tool/address/list/list', page: AddressList, first: ADDRESSES, failing: ADDRESSES, drawn: '[data-test="address"]', absent: ['您还未添加任何收货地址'], kept: '[data-test="add"]' }],
  ['the help centre', { url: '/pages_tool/help/help', page: Help, first: HELP, failing: HELP, drawn: '[data-test="help-item"]', absent: [] }],
  ['the personal info', { url: '/extra/info-edit/info-edit', page: InfoEdit, first: INFO, failing: INFO, drawn: '[data-test="nickname"]', absent: ['昵称', '注销账号'] }],
  ['the health file, its dictionary failing', { url: '/pages_tool/user-files/user-files', page: UserFiles, first: DICT, failing: DICT, drawn: '[data-test="save"]', absent: ['保存', '姓名'] }],
  ['the health file, the file failing', { url: '/pages_tool/user-files/user-files', page: UserFiles, first: DICT, failing: FILE, drawn: '[data-test="save"]', absent: ['保存', '姓名'] }],
]

/**
 * Recorded paths have no `/api` prefix while the constants do, so it is added before comparing.
 */
const calls = (path: string) => app!.requests.filter((r) => '/api' + r.path === path)

describe('pages whose first answer is on its way, then fails', () => {
  it.each(CASES)('%s: the loading mark, then a failure with a retry, drawn once asked again', async (_, c) => {
    app = await openApp({ url: c.url, token: DEMO_TOKEN, pages: { [c.url]: c.page }, answers: { [c.failing]: FAIL }, held: [c.first] })
    // The loading mark is expected only once this grace time has passed.
    await app.pass(LOADING_GRACE_MS)
    expect(app.find('[data-test="loading"]')).not.toBeNull()
    for (const text of c.absent) expect(app.text()).not.toContain(text)
    if (c.kept) expect(app.find(c.kept)).not.toBeNull()

    await app.release(c.first)
    await app.pass(0)
    expect(app.find('[data-test="load-failed"]')?.textContent).toContain('加载失败')
    expect(app.find('[data-test="load-retry"]')?.textContent).toBe('重新加载')
    // A failure must not look like an empty list or offer fields and a save button for data that
    // never came.
    for (const text of c.absent) expect(app.text()).not.toContain(text)
    if (c.kept) expect(app.find(c.kept)).not.toBeNull()
    // The file is asked for only after the dictionary has arrived, so a failed dictionary means no
    // file request.
    if (c.failing === DICT) expect(calls(FILE)).toHaveLength(0)

    // the fake service answers again
    app.answer(c.failing, undefined)
    await app.click('[data-test="load-retry"]')
    await app.pass(0)
    expect(app.find('[data-test="load-failed"]')).toBeNull()
    expect(app.find('[data-test="load-waiting"]')).toBeNull()
    // The failed call and the one made by the retry; a third would mean the page asked again by
    // itself.
    expect(calls(c.failing)).toHaveLength(2)
    expect(app.find(c.drawn)).not.toBeNull()
  })
})
