/*
 * Checks that a PDF whose download ends after the member has left does not open a viewer over
 * another page. Both tests open a page above the tabbar page, tap a guide, go back, and only then
 * let the download finish. The double put in for `files` records its calls, so a viewer would show
 * up as a second call.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { files, navigateBack, navigateTo } from '@/platform'
import { recordingDouble } from '../../support/doubles'
import type { Files } from '@/platform/native/files'
import type { MonitorInfo } from '@/api/monitor'
import DeviceConnect from '@/extra/device-connect/device-connect.vue'
import Help from '@/pages_tool/help/help.vue'
import { openApp, type TestApp } from '../../support'

const DEVICES = '/extra/device-connect/device-connect'
const HELP = '/pages_tool/help/help'
const BELOW = '/extra/tabbar/center/center'
const ok = (data?: unknown) => ({ code: 200, msg: 'ok', data })
const info: MonitorInfo = { sugarEmpower: false, cgmData: null, zhixueData: null, deviceBinding: null, serviceRecommendVo: null }
const KIND_LIST = [{ deviceType: 1, title: '设备1', imgUrl: '', bindStatus: false, useGuideUrl: 'https://guide.test/meter.pdf' }]

let app: TestApp | undefined
afterEach(() => {
  app?.close()
  app = undefined
  // The double is installed outside the app, so closing the app would not remove it for the next
  // test.
  files.use(null)
})

function heldDownload() {
  let answer!: (v: { tempFilePath: string; statusCode: number }) => void
  const double = recordingDouble<Files>({
    // The promise stays open until `answer` is called. Its resolver is set only when the page
    // starts a download, so calling `answer` before the tap would throw.
    downloadFile: () => new Promise((r) => (answer = r)),
    openDocument: async () => undefined,
  })
  return { double, answer: (p: string) => answer({ tempFilePath: p, statusCode: 200 }) }
}

describe('a viewer opened after the member left', () => {
  it('device guide: no document viewer over the page below', async () => {
    const { double, answer } = heldDownload()
    files.use(double)
    app = await openApp({
      url: BELOW,
      pages: { [DEVICES]: DeviceConnect },
      token: 'demo-token-1001',
      answers: { '/api/cgm/info/deviceData': ok({ deviceVoList: KIND_LIST }), '/api/cgm/info': ok(info) },
      prepare: ({ store }) => store.commit('user/MONITOR_INFO', info),
    })
    // Going there from the page below leaves that page in the stack for `navigateBack` to return
    // to.
    await navigateTo({ url: DEVICES, query: { page: 'connect' } })
    await app.settle()
    expect(app.topPath()).toBe(DEVICES)
    app.findAll('.device-connect__guide')[0].click()
    await app.settle()
    await navigateBack()
    await app.settle()
    expect(app.topPath()).toBe(BELOW)
    // The download succeeds with status 200, so a failed download cannot be the reason no viewer
    // opens.
    answer('tmp/guide')
    await app.settle()
    expect(double.calls.map((c) => c.method)).toEqual(['downloadFile'])
  })

  it('help centre: no document viewer over the page below', async () => {
    const { double, answer } = heldDownload()
    files.use(double)
    app = await openApp({ url: BELOW, pages: { [HELP]: Help }, token: 'demo-token-1001' })
    await navigateTo({ url: HELP })
    await app.settle()
    const items = app.findAll('[data-test="help-item"]')
    const pdf = items.find((e) => e.textContent?.includes('说明书'))!
    pdf.click()
    await app.settle()
    await navigateBack()
    await app.settle()
    expect(app.topPath()).toBe(BELOW)
    answer('tmp/manual')
    await app.settle()
    // An opened manual would add `openDocument` to this list.
    expect(double.calls.map((c) => c.method)).toEqual(['downloadFile'])
  })
})
