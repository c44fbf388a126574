/*
 * Drives the glucose curve composable against a mocked monitor API and checks when its two
 * callbacks run, how it holds chart data, and how its load state moves between loading, failed,
 * ready and empty. The tests share one mocked curve function: its default answer has readings, and
 * a test that needs another outcome queues it for the next call only.
 */
import { describe, expect, it, vi } from 'vitest'
import { isReactive } from 'vue'
import type { CurveData } from '@/api/monitor'

/**
 * The two readings lie a day apart and differ by a minute in clock time (10:00 and 10:01); the
 * first test expects two categories from them.
 */
const answer: Partial<CurveData> = {
  cgmDataLineCgmVo: {
    cgmData: [{ dataTime: '2024-05-06 10:00:00', dataValue: 6.1 }],
    yesterdayCgmData: [{ dataTime: '2024-05-05 10:01:00', dataValue: 5.2 }],
    maxTargetValue: 10,
    minTargetValue: 3.9,
  } as CurveData['cgmDataLineCgmVo'],
  cgmDataLineZhixueVo: { zhixueData: [] } as unknown as CurveData['cgmDataLineZhixueVo'],
}
// Vitest hoists this call above the imports, so `answer` may only be read inside the function,
// which runs after the constant is set.
vi.mock('@/api', () => ({ $apis: { monitor: { curve: vi.fn(() => Promise.resolve({ code: 200, data: answer })) } } }))

const { useCurve } = await import('@/composables/glucose/useCurve')
const { $apis } = await import('@/api')
const curveApi = vi.mocked($apis.monitor.curve)

describe('the curve model', () => {
  it('tells of an answer before laying it out, and of the laid-out data after', async () => {
    const seen: string[] = []
    const curve = useCurve(() => seen.push(`applied ${curve.state.echartData?.categories.length}`), {
      onAnswer: () => seen.push(`answer ${curve.state.echartData?.categories.length ?? 'none'}`),
    })
    curve.getCurveList()
    await vi.waitFor(() => expect(seen).toHaveLength(2))
    expect(seen).toEqual(['answer none', 'applied 2'])
  })

  it('holds the chart data of an answer without a reactive wrapper, each record replaced whole', async () => {
    const curve = useCurve(() => undefined)
    curve.getCurveList()
    await vi.waitFor(() => expect(curve.state.echartData).not.toBeNull())
    expect(isReactive(curve.state.echartData)).toBe(false)
    expect(isReactive(curve.state.onlyPointData)).toBe(false)
    expect(curve.hasData.value).toBe(true)
  })

  it('claims nothing before its first answer: loading, a failure with nothing shown, then what the answers say', async () => {
    const curve = useCurve(() => undefined)
    expect(curve.load.value).toBe('loading')
    curveApi.mockImplementationOnce(() => Promise.reject(new Error('offline')))
    curve.getCurveList()
    await vi.waitFor(() => expect(curve.load.value).toBe('failed'))
    // asked again: on its way, then drawn
    curve.getCurveList()
    expect(curve.load.value).toBe('loading')
    await vi.waitFor(() => expect(curve.load.value).toBe('ready'))
    // a window without readings says there is nothing; a failure after it leaves that as it was
    curveApi.mockImplementationOnce(() => Promise.resolve({ code: 200, data: {} } as never))
    curve.chooseWindow(4)
    await vi.waitFor(() => expect(curve.load.value).toBe('empty'))
    curveApi.mockImplementationOnce(() => Promise.reject(new Error('offline')))
    curve.chooseWindow(2)
    // The state is already 'empty', so waitFor would pass at once; a timer turn gives the
    // rejection time to be handled first.
    await new Promise((r) => setTimeout(r, 0))
    expect(curve.load.value).toBe('empty')
    // The failed choice of 2 leaves the window at 4, matching the data still shown.
    expect(curve.state.currenTime).toBe(4)
  })
})
