import { describe, expect, it, vi } from 'vitest'
import { isReactive } from 'vue'
import type { CurveData } from '@/api/monitor'

const answer: Partial<CurveData> = {
  cgmDataLineCgmVo: {
    cgmData: [{ dataTime: '2024-05-06 10:00:00', dataValue: 6.1 }],
    yesterdayCgmData: [{ dataTime: '2024-05-05 10:01:00', dataValue: 5.2 }],
    maxTargetValue: 10,
    minTargetValue: 3.9,
  } as CurveData['cgmDataLineCgmVo'],
  cgmDataLineZhixueVo: { zhixueData: [] } as unknown as CurveData['cgmDataLineZhixueVo'],
}
vi.mock('@/api', () => ({ $apis: { monitor: { curve: vi.fn(() => Promise.resolve({ code: 200, data: answer })) } } }))

const { useCurve } = await import('@/composables/glucose/useCurve')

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
})
