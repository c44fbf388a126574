/** A stand-in chart library for the care pages' tests: records what each chart was given. */
import { vi } from 'vitest'
import type { MixOption } from '@/components/charts/mix-echart/option'

export interface FakeChart {
  setOption: ReturnType<typeof vi.fn>
  dispose: ReturnType<typeof vi.fn>
}

export const charts: FakeChart[] = []

export const fakeChartModule = () => ({
  loadCharts: () =>
    Promise.resolve({
      init: () => {
        const c = { setOption: vi.fn(), dispose: vi.fn(), resize: vi.fn(), on: vi.fn() }
        charts.push(c)
        return c
      },
    }),
})

/** The option the live chart drew last, or undefined before it drew. */
export function lastOption(): MixOption | undefined {
  const live = charts.filter((c) => c.dispose.mock.calls.length === 0)
  return live.at(-1)?.setOption.mock.calls.at(-1)?.[0] as MixOption | undefined
}

export const seriesDrawn = () =>
  ((lastOption()?.series ?? []) as { name: string; data: unknown[]; markLine?: { data: { yAxis: number }[] } }[]).filter((s) => s.name !== '__target')

export const targetsDrawn = () =>
  ((lastOption()?.series ?? []) as { name: string; markLine?: { data: { yAxis: number }[] } }[]).find((s) => s.name === '__target')?.markLine?.data.map((d) => d.yAxis) ?? []
