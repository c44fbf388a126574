/*
 * Checks when a chart is drawn: after a delay, after a DOM update, or not at all once its page has
 * gone. Each test runs the composable in a real page with a mock draw function, and moves a fake
 * clock so that the moment of a draw can be pinned to the millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick, ref } from 'vue'
import { useChartDraw, type UseChartDrawOptions } from '@/composables/useChartDraw'
import { CHART_DRAW_MS } from '@/config/waits'
import { inPage } from './host'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

async function setup(opts: Partial<UseChartDrawOptions> = {}) {
  const draw = vi.fn()
  const page = await inPage(() => useChartDraw({ draw, ...opts }))
  return { chart: page.value, draw, ...page }
}

describe('useChartDraw', () => {
  // The second call comes at 300 ms and restarts the wait, so the draw is due at 300 +
  // CHART_DRAW_MS; one millisecond before that nothing has been drawn.
  it(`draws ${CHART_DRAW_MS} ms after later(), a newer later() taking the place of the one waiting`, async () => {
    const { chart, draw } = await setup()
    chart.later()
    await vi.advanceTimersByTimeAsync(300)
    chart.later()
    expect(chart.pending.value).toBe(true)
    await vi.advanceTimersByTimeAsync(CHART_DRAW_MS - 1)
    expect(draw).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(draw).toHaveBeenCalledTimes(1)
    expect(chart.pending.value).toBe(false)
  })

  // Calls at 0 and 50 ms with a delay of 100 draw at 100 and 150 ms, each keeping its own timer.
  it("with overlap 'each' draws once per call", async () => {
    const { chart, draw } = await setup({ overlap: 'each', delay: 100 })
    chart.later()
    await vi.advanceTimersByTimeAsync(50)
    chart.later()
    await vi.advanceTimersByTimeAsync(50)
    expect(draw).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(50)
    expect(draw).toHaveBeenCalledTimes(2)
  })

  it('skips a draw while it may not draw', async () => {
    const allowed = ref(false)
    const { chart, draw } = await setup({ can: () => allowed.value })
    chart.later()
    await vi.advanceTimersByTimeAsync(CHART_DRAW_MS)
    expect(draw).not.toHaveBeenCalled()
    allowed.value = true
    chart.later()
    await vi.advanceTimersByTimeAsync(CHART_DRAW_MS)
    // One draw for two calls: the one skipped earlier is not made up for.
    expect(draw).toHaveBeenCalledTimes(1)
  })

  it('draws after the DOM update when a source turns truthy, unless a delayed draw is still to come', async () => {
    const shown = ref(false)
    const { chart, draw } = await setup({ redrawOn: [shown] })
    shown.value = true
    await nextTick()
    await nextTick()
    expect(draw).toHaveBeenCalledTimes(1)
    // The source has to go back to false first, since only a turn to truthy asks for a draw.
    shown.value = false
    await nextTick()
    chart.later()
    // A delayed draw is already waiting, so this turn adds none: the count stays at 1 and becomes
    // 2 when the delay ends.
    shown.value = true
    await nextTick()
    await nextTick()
    expect(draw).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(CHART_DRAW_MS)
    expect(draw).toHaveBeenCalledTimes(2)
  })

  it('draws once for the calls of now() before the DOM update, the source turning truthy among them', async () => {
    const shown = ref(false)
    const { chart, draw } = await setup({ redrawOn: [shown] })
    // as a page does: its data arrives (an update is due), it asks for a draw, and the update brings
    // the chart on screen
    shown.value = true
    // Not awaited, so that this request and the one from the source fall before the same DOM
    // update and are merged.
    void chart.now()
    await nextTick()
    await nextTick()
    expect(draw).toHaveBeenCalledTimes(1)
    // The merging ends with that update; a later call draws again.
    await chart.now()
    expect(draw).toHaveBeenCalledTimes(2)
  })

  it.each(['unload', 'unmount'] as const)('draws nothing more and holds no timer once the page goes (%s)', async (how) => {
    const { chart, draw, fire, app } = await setup({ overlap: 'each' })
    chart.later()
    // With 'each' two timers are waiting, so the end of the page has to clear both.
    chart.later()
    if (how === 'unload') fire('unload')
    else app.host.unmount()
    expect(chart.pending.value).toBe(false)
    await vi.advanceTimersByTimeAsync(CHART_DRAW_MS * 2)
    // A call that comes after the page has gone must not start a timer either.
    chart.later()
    await vi.advanceTimersByTimeAsync(CHART_DRAW_MS * 2)
    expect(draw).not.toHaveBeenCalled()
  })

  it("by default keeps drawing under a page opened on top; with whileHidden 'wait' draws when the page shows again", async () => {
    const kept = await setup()
    kept.chart.later()
    kept.fire('hide')
    await vi.advanceTimersByTimeAsync(CHART_DRAW_MS)
    expect(kept.draw).toHaveBeenCalledTimes(1)
    // The first page is closed before the second one opens; the cleanup in the host helper closes
    // it once more after the test.
    kept.app.close()

    const waiting = await setup({ whileHidden: 'wait' })
    waiting.chart.later()
    waiting.fire('hide')
    // The wait runs out several times over while the page is hidden, so the draw is held for the
    // next show and not lost.
    await vi.advanceTimersByTimeAsync(CHART_DRAW_MS * 3)
    expect(waiting.draw).not.toHaveBeenCalled()
    waiting.fire('show')
    await vi.advanceTimersByTimeAsync(CHART_DRAW_MS)
    expect(waiting.draw).toHaveBeenCalledTimes(1)
  })
})
