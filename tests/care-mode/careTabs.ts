/**
 * The care tabs' tests: a care tab opened as the care tab bar opens it (the monitor info already
 * held by the page frame) on a fixed morning, and what its glucose chart drew last.
 */
import { afterEach, beforeEach, vi } from 'vitest'
import type { Component } from 'vue'
import type { MixOption } from '@/components/charts/mix-echart/option'
import { TARGET_SERIES } from '@/components/charts/mix-echart/option'
import { DEMO_TOKEN } from '@mock/user/fixtures'
import { openApp, type Answer, type TestApp } from '../support'
import { charts, liveCharts, targetValuesOf } from '../support/fakeCharts'

export { charts }

export interface CareTabOptions {
  token?: string
  answers?: Record<string, Answer>
  /** false: the page frame has not got the monitor info yet */
  withInfo?: boolean
}

/** Registers the clock and clean-up; `open` draws the tab at `url` with `page`. */
export function careTabPerTest(url: string, page: Component) {
  let app: TestApp | undefined
  beforeEach(() => {
    charts.splice(0)
    vi.useFakeTimers()
    vi.setSystemTime(new Date(2024, 4, 6, 10, 7, 30))
  })
  afterEach(() => {
    app?.close()
    app = undefined
    vi.useRealTimers()
  })
  return async function open(opts: CareTabOptions = {}): Promise<TestApp> {
    app = await openApp({
      url,
      pages: { [url]: page },
      token: opts.token ?? DEMO_TOKEN,
      answers: opts.answers,
      async prepare({ store }) {
        store.commit('common/SET_TABBAR_CARE')
        store.commit('common/SET_OLDMODE', 2)
        if (opts.withInfo === false) return
        await store.dispatch('user/config')
        await vi.advanceTimersByTimeAsync(0)
      },
    })
    await app.pass(0)
    return app
  }
}

export const text = (a: TestApp, sel: string): string | undefined => a.find(sel)?.textContent?.trim()

/** The option the live chart drew last, or undefined before it drew. */
const lastOption = (): MixOption | undefined => liveCharts().at(-1)?.last<MixOption>()

type DrawnSeries = { name: string; data: unknown[]; markLine?: { data: { yAxis: number }[] } }
const drawnSeries = (): DrawnSeries[] => (lastOption()?.series ?? []) as DrawnSeries[]

export const seriesDrawn = (): DrawnSeries[] => drawnSeries().filter((s) => s.name !== TARGET_SERIES)

export const targetsDrawn = (): number[] => targetValuesOf(lastOption(), TARGET_SERIES)
