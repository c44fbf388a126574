/*
 * Opens the logistics trace page with a JSON record in its `mapData` query and checks what it
 * draws and what its copy button reports. `open` leaves the running app in the shared `app`, which
 * the tests read and the hook after each test closes. The page draws from the query alone, so the
 * first test expects no request.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import Trace from '@/extra/order/details/materialfFlow.vue'
import { media } from '@/platform'
import { uiState } from '@/platform/ui'
import { openApp, type TestApp } from '../../../support'

const TRACE = '/extra/order/details/materialfFlow'
/**
 * The three labels cover the three ways a time is shown: '' stays empty, '2024-04-08 09:12:30' is
 * cut to '04-08 09:12', and text that is no timestamp comes through unchanged.
 */
const RECORD = {
  expressName: '顺丰速运',
  expressNumber: 'SF1400012345678',
  expressTraceList: [
    { status: '已签收', label: '', desc: '已签收' },
    { status: '派送中', label: '2024-04-08 09:12:30', desc: '派送中' },
    { status: '运输中', label: '昨天晚上', desc: '运输中' },
  ],
}

let app: TestApp
beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  app?.close()
  media.use(null)
  vi.useRealTimers()
})

/**
 * `undefined` leaves the `mapData` key out altogether, while '' sends it empty, so the two are
 * separate cases.
 */
const open = async (mapData?: string) => {
  app = await openApp({ url: TRACE, query: mapData === undefined ? {} : { mapData }, pages: { [TRACE]: Trace } })
  await app.pass(0)
}

describe('logistics trace', () => {
  it('draws the carrier, the time line in order and marks the second entry', async () => {
    await open(JSON.stringify(RECORD))
    expect(app.text()).toContain('本服务由顺丰速运提供')
    const items = app.findAll('[data-test="trace-item"]')
    expect(items.map((i) => i.querySelector('[data-test="trace-time"]')?.textContent ?? '')).toEqual(['', '04-08 09:12', '昨天晚上'])
    expect(items.map((i) => !!i.querySelector('[data-test="current-node"]'))).toEqual([false, true, false])
    expect(app.requests).toEqual([])
  })

  // '{oops' cannot be parsed, while '[]' parses but holds none of the record's fields. Both must
  // leave the page empty instead of throwing.
  it.each([undefined, '', '{oops', '[]'])('draws nothing for the query %j', async (text) => {
    await open(text)
    expect(app.find('[data-test="trace-item"]')).toBeNull()
    expect(app.find('[data-test="copy"]')).toBeNull()
  })

  it.each([
    ['takes', '复制成功', () => Promise.resolve()],
    ['refuses', '复制失败', () => Promise.reject(new Error('no clipboard'))],
  ])('copies the waybill: a clipboard that %s it says "%s"', async (_n, toast, impl) => {
    const copy = vi.fn(impl)
    // The spread keeps the other media functions working and swaps the clipboard alone.
    media.use({ ...media, setClipboardData: copy } as never)
    await open(JSON.stringify(RECORD))
    await app.click('[data-test="copy"]')
    expect(copy).toHaveBeenCalledWith({ data: 'SF1400012345678' })
    expect(uiState.toast).toMatchObject({ title: toast })
  })
})
