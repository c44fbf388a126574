/*
 * Covers the device page, whose layout depends on whether the account is authorised: device kinds
 * alone, or tabs for bound devices and kinds. The account can come from the store before the first
 * show or from an answer after it, and open() sets up both. The list tests hold and fail answers
 * to keep loading, failed and empty apart. The guide tests put a recording double in place of the
 * file functions and check which calls are made and that the loading indicator is closed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { files, parseQueryJson } from '@/platform'
import { recordingDouble } from '../../support/doubles'
import type { Files } from '@/platform/native/files'
import { uiState } from '@/platform/ui'
import type { MonitorInfo } from '@/api/monitor'
import DeviceConnect from '@/extra/device-connect/device-connect.vue'
import { openApp, type TestApp } from '../../support'

const DEVICES = '/extra/device-connect/device-connect'
const KINDS = '/api/cgm/info/deviceData'
const BOUND = '/api/cgm/info/deviceData/binding'
const ok = (data?: unknown) => ({ code: 200, msg: 'ok', data })
/**
 * Only sugarEmpower varies between the accounts; it decides the title, the tabs and whether bound
 * devices are asked for.
 */
const info = (sugarEmpower: boolean): MonitorInfo => ({ sugarEmpower, cgmData: null, zhixueData: null, deviceBinding: null, serviceRecommendVo: null })
const kind = (deviceType: number, useGuideUrl: string, bindStatus = false) => ({ deviceType, title: `设备${deviceType}`, imgUrl: '', bindStatus, useGuideUrl })
/**
 * The guide tests pick kinds by position: 0 is a pdf for the viewer, 1 a video, 2 a .doc that is
 * refused, and 3 has no guide. Only the second kind is bound.
 */
const KIND_LIST = [
  kind(1, 'https://guide.test/meter.pdf'),
  kind(2, 'https://guide.test/sensor.mp4', true),
  kind(3, 'https://guide.test/band.doc'),
  kind(4, ''),
]

let app: TestApp | undefined
beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  app?.close()
  app = undefined
  // The double is set at module level, so it has to be taken out again or the next test would
  // still call it.
  files.use(null)
  vi.useRealTimers()
})

/** The device page with the monitor info held at its first show and answered by `user/config`. */
async function open(held: MonitorInfo | null, answered: MonitorInfo = held ?? info(false)) {
  // With held null nothing is committed, and the account first becomes known through the answer.
  // Otherwise both are the same unless a test passes a different answer.
  app = await openApp({
    url: DEVICES,
    query: { page: 'connect' },
    pages: { [DEVICES]: DeviceConnect },
    token: 'demo-token-1001',
    answers: { [KINDS]: ok({ deviceVoList: KIND_LIST }), [BOUND]: ok([{ productPictures: '', productName: '动态血糖仪', deviceSn: 'SN001' }]), '/api/cgm/info': ok(answered) },
    prepare: ({ store }) => {
      if (held) store.commit('user/MONITOR_INFO', held)
    },
  })
  await app.pass(0)
  return app
}

const title = (a: TestApp) => a.topView().find('.pf-navbar__title').text()
const headings = (a: TestApp) => a.findAll('[data-test="device-kind"] .device-connect__name').map((e) => e.textContent)
/**
 * Recorded paths lack the /api prefix that the constants carry, so it is added before comparing.
 */
const asked = (a: TestApp, path: string) => a.requests.filter((r) => '/api' + r.path === path).length

describe('device page', () => {
  it('shows the kinds without tabs to an account that is not authorised, and offers the grant', async () => {
    const a = await open(info(false))
    expect(title(a)).toBe('连接设备')
    expect(a.findAll('[role="tab"]')).toHaveLength(0)
    // The prefix follows deviceType: 1 is 指尖, 2 is 动态 and 3 is 外设. Type 4 has none, and its
    // heading keeps the bare dash.
    expect(headings(a)).toEqual(['指尖-设备1', '动态-设备2', '外设-设备3', '-设备4'])
    expect(a.text()).toContain('未绑定')
    // Bound devices are not even asked for, since an unauthorised account has no tab to show them
    // on.
    expect(asked(a, BOUND)).toBe(0)
    await a.click('.device-connect__kind-main')
    expect(a.find('.tip-message__title')?.textContent).toBe('功能介绍')
    expect(a.find('.tip-message__text')?.textContent).toContain('整体流程：')
    await a.click('.tip-message__confirm')
    expect(a.topPath()).toBe('/extra/app-empower/app-empower')
  })

  // The status row and the heading lie inside the card, so a tap on either must open its dialog.
  // The guide button must not pass its tap on, or the notice and the dialog would appear together.
  it.each([
    ['its status row', '.device-connect__status'],
    ['its heading', '.device-connect__name'],
  ])('takes a tap on %s as a tap on the card; "使用指南" is no tap on it', async (_n, part) => {
    const a = await open(info(false))
    await a.click(a.findAll(`[data-test="device-kind"] ${part}`)[0])
    expect(a.find('.tip-message__title')?.textContent).toBe('功能介绍')
    await a.click('.tip-message__cancel')
    expect(a.find('.tip-message__title')).toBeNull()
    // a guide of a kind no viewer opens: only its own notice, not the card's dialog
    await a.click(a.findAll('.device-connect__guide')[2])
    expect(uiState.toast?.title).toBe('暂不支持该文件类型，请联系管理员')
    expect(a.find('.tip-message__title')).toBeNull()
  })

  it('shows the bound devices and the kinds on two tabs to an authorised account', async () => {
    const a = await open(info(true))
    expect(title(a)).toBe('设备管理')
    expect(a.findAll('[role="tab"]').map((t) => t.textContent?.trim())).toEqual(['绑定设备', '授权账号'])
    expect(a.find('[data-test="bound-device"]')?.textContent).toContain('SN：SN001')
    // The kinds are not drawn while the bound tab is open, though their list has already been
    // answered.
    expect(headings(a)).toEqual([])
    await a.click(a.findAll('[role="tab"]')[1])
    expect(headings(a)).toHaveLength(4)
    await a.click(a.findAll('.device-connect__kind-main')[1])
    expect(a.topPath()).toBe('/extra/empower-details/empower-details')
    // The whole kind travels as JSON in the query, so the details page can draw it without a
    // request of its own.
    expect(parseQueryJson(a.topQuery().deviceInfo, null)).toEqual(KIND_LIST[1])
  })

  // A failed list and an empty one both leave no device to draw. Only the empty answer may say
  // that none is bound; the failure offers a retry, which here gets the empty list.
  it('says no device is bound only after the list answered so: a failed list offers a retry', async () => {
    app = await openApp({
      url: DEVICES,
      query: { page: 'connect' },
      pages: { [DEVICES]: DeviceConnect },
      token: 'demo-token-1001',
      answers: { [KINDS]: ok({ deviceVoList: KIND_LIST }), [BOUND]: { code: 500, msg: '系统繁忙' }, '/api/cgm/info': ok(info(true)) },
      prepare: ({ store }) => void store.commit('user/MONITOR_INFO', info(true)),
    })
    await app.pass(0)
    expect(app.text()).not.toContain('您暂时还未绑定设备')
    expect(app.find('[data-test="load-failed"]')?.textContent).toContain('加载失败')
    app.answer(BOUND, ok([]))
    await app.click('[data-test="load-retry"]')
    await app.pass(0)
    expect(app.find('[data-test="load-failed"]')).toBeNull()
    expect(app.text()).toContain('您暂时还未绑定设备')
  })

  it('shows the kinds loading before their first answer, and a failed one as a failure to retry', async () => {
    app = await openApp({
      url: DEVICES,
      query: { page: 'connect' },
      pages: { [DEVICES]: DeviceConnect },
      token: 'demo-token-1001',
      answers: { [KINDS]: { code: 500, msg: '系统繁忙' }, '/api/cgm/info': ok(info(false)) },
      held: [KINDS],
      prepare: ({ store }) => void store.commit('user/MONITOR_INFO', info(false)),
    })
    await app.pass(0)
    expect(app.find('[data-test="load-waiting"]')).not.toBeNull()
    await app.release(KINDS)
    expect(headings(app)).toEqual([])
    expect(app.find('[data-test="load-failed"]')?.textContent).toContain('加载失败')
    app.answer(KINDS, ok({ deviceVoList: KIND_LIST }))
    await app.click('[data-test="load-retry"]')
    await app.pass(0)
    expect(app.find('[data-test="load-failed"]')).toBeNull()
    expect(headings(app)).toHaveLength(4)
    // a later failure leaves the list on show
    app.answer(KINDS, { code: 500, msg: '系统繁忙' })
    // With a list already drawn, a failed refresh neither clears it nor shows the retry block.
    await app.show()
    expect(headings(app)).toHaveLength(4)
    expect(app.find('[data-test="load-failed"]')).toBeNull()
  })

  it('takes an authorised account that arrives after its show as a show would: title and bound devices', async () => {
    // Nothing is in the store at the first show, so the page starts without an authorised account
    // and must catch up when the answer arrives.
    const a = await open(null, info(true))
    // user/config has delivered the authorised account after the show
    expect(title(a)).toBe('设备管理')
    expect(a.findAll('[role="tab"]')).toHaveLength(2)
    expect(a.findAll('[data-test="bound-device"]')).toHaveLength(1)
    expect(a.text()).not.toContain('您暂时还未绑定设备')
    // The arrival itself triggers one request for bound devices. The next show adds one more,
    // which gives 2; a total of 3 would mean that show and account each asked.
    expect(asked(a, BOUND)).toBe(1)
    // a later show of the same authorised account asks once more, not twice
    await a.show()
    expect(asked(a, BOUND)).toBe(2)
  })

  it('keeps the title of its show when the account turns unauthorised while shown', async () => {
    // Authorised at the show, unauthorised by the answer. The tabs follow the account at once,
    // while the title stays as the show set it.
    const a = await open(info(true), info(false))
    expect(title(a)).toBe('设备管理')
    expect(a.findAll('[role="tab"]')).toHaveLength(0)
    expect(asked(a, BOUND)).toBe(1)
  })

  it('applies only the latest list when shown again before an answer', async () => {
    const a = await open(info(false))
    // answers are made when they leave the service: the held one goes last and is the stale one
    let made = 0
    // Set after open(), so the count covers only the two later shows. The second show is answered
    // first and gets the single kind (made is 1); the held one is made last with all four (made is
    // 2) and must be ignored.
    a.answer(KINDS, () => ok({ deviceVoList: ++made === 1 ? [kind(1, '')] : KIND_LIST }))
    const stale = a.hold(KINDS)
    await a.show()
    await a.show()
    expect(headings(a)).toEqual(['指尖-设备1'])
    await stale()
    expect(made).toBe(2)
    expect(headings(a)).toEqual(['指尖-设备1'])
  })
})

describe('usage guides', () => {
  const guide = (a: TestApp, i: number) => a.findAll('.device-connect__guide')[i]

  it('plays a video guide on the video page without a loading indicator left', async () => {
    const a = await open(info(false))
    await a.click(guide(a, 1))
    expect(a.topPath()).toBe('/extra/video-play/video-play')
    expect(parseQueryJson<{ useGuideUrl: string }>(a.topQuery().manageInfo, { useGuideUrl: '' }).useGuideUrl).toBe('https://guide.test/sensor.mp4')
    expect(uiState.loading).toBeNull()
  })

  it('downloads a document guide and opens it in the viewer with its menu', async () => {
    // Records each call with its arguments, so the test can compare the full sequence: download
    // first, then open.
    const double = recordingDouble<Files>({
      downloadFile: async () => ({ tempFilePath: 'tmp/guide', statusCode: 200 }),
      openDocument: async () => undefined,
    })
    files.use(double)
    const a = await open(info(false))
    // A plain click, not the awaited helper, because the indicator must be seen before the
    // download finishes.
    guide(a, 0).click()
    expect(uiState.loading).toEqual({ title: '正在加载...', mask: true })
    await a.pass(0)
    // The file type comes from the guide's address, as the temporary path 'tmp/guide' has no
    // extension to read it from.
    expect(double.calls).toEqual([
      { method: 'downloadFile', args: [{ url: 'https://guide.test/meter.pdf' }] },
      { method: 'openDocument', args: [{ filePath: 'tmp/guide', fileType: 'pdf', showMenu: true }] },
    ])
    expect(uiState.loading).toBeNull()
    expect(a.topPath()).toBe(DEVICES)
  })

  // A download can also fail without rejecting: a 404 still resolves with a file path. Both cases
  // must end in the same toast and a closed indicator.
  it.each([
    ['a failed download', { downloadFile: async () => Promise.reject(new Error('offline')) }],
    ['an error status', { downloadFile: async () => ({ tempFilePath: 'tmp/x', statusCode: 404 }) }],
  ])('tells of %s and closes the indicator', async (_, answers) => {
    files.use(recordingDouble<Files>(answers as Partial<Files>))
    const a = await open(info(false))
    await a.click(guide(a, 0))
    expect(uiState.toast?.title).toBe('使用指南打开失败，请联系管理员')
    expect(uiState.toast?.icon).toBe('none')
    expect(uiState.loading).toBeNull()
  })

  it.each([
    ['a .doc guide', 2],
    ['a kind without a guide', 3],
  ])('refuses %s and closes the indicator', async (_, i) => {
    const double = recordingDouble<Files>()
    files.use(double)
    const a = await open(info(false))
    await a.click(guide(a, i))
    expect(uiState.toast?.title).toBe('暂不支持该文件类型，请联系管理员')
    expect(uiState.loading).toBeNull()
    // The type is refused before the download, so no file function is called.
    expect(double.calls).toEqual([])
    expect(a.topPath()).toBe(DEVICES)
  })
})
