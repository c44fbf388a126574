// The analysis charts drawn two ways, for the benchmark: by the app's own components (`scatter`
// with 2 000 points, `agpEchart` with 288 slots), and bare, by the chart library alone with the same
// data and chart kinds. `?kind=scatter|agp&mode=app|bare`; the time from the call to the chart's
// finished drawing lands in `window.__drawMs` (the components' fixed delays left out).
import { createApp, h, ref } from 'vue'
import { init, use } from 'echarts/core'
import { LineChart, ScatterChart } from 'echarts/charts'
import { GridComponent } from 'echarts/components'
import { CanvasRenderer } from 'echarts/renderers'
import Scatter from '@/components/charts/scatter/Scatter.vue'
import AgpEchart from '@/components/charts/agp-echart/AgpEchart.vue'
import type { ScatterExpose } from '@/components/charts/scatter/types'
import type { AgpEchartExpose } from '@/components/charts/agp-echart/types'
import type { AgpPoint } from '@/core/glucose/agp'
import type { BandPoint } from '@/core/glucose/bands'

use([LineChart, ScatterChart, GridComponent, CanvasRenderer])

declare global {
  interface Window {
    __drawMs?: number
    /** when the call came, and the fixed delay left out of `__drawMs`: for the tasks on the way */
    __drawStart?: number
    __drawDelay?: number
  }
}

/**
 * Subtracted from the app's times in `app()`, so they have to match the waits inside the two
 * components.
 */
const SCATTER_DELAY = 500
const AGP_DELAY = 1000
const params = new URLSearchParams(location.search)
const kind = params.get('kind') ?? 'scatter'
const mode = params.get('mode') ?? 'app'

function points(): BandPoint[][] {
  const start = new Date(2024, 4, 1).getTime()
  const bands: BandPoint[][] = [[], [], [], [], []]
  for (let i = 0; i < 2000; i++) {
    const v = Math.round((7 + 5 * Math.sin(i / 17) + (i % 7) / 3) * 10) / 10
    // Indexes: 0 in range, 1 high, 2 very high, 3 low, 4 very low. The first value is 7 and lands
    // in 0; 3.9 and 10 count as in range, and 13.9 as high.
    const band = v < 3 ? 4 : v < 3.9 ? 3 : v <= 10 ? 0 : v <= 13.9 ? 1 : 2
    // Ten minutes apart, so 2 000 points span just under 14 days.
    bands[band].push([start + i * 10 * 60_000, v])
  }
  return bands
}

/**
 * Takes its keys from `AgpPoint`, so `slots()` stops type-checking when a required key is added
 * there.
 */
type Slot = { [K in keyof AgpPoint]: K extends 'date' ? string : number }

function slots(): Slot[] {
  return Array.from({ length: 288 }, (_, i) => {
    const m = 7 + 3 * Math.sin(i / 30)
    const r = (x: number) => Math.round(x * 10) / 10
    const min = i * 5
    // Slot 0 is `00:00` with value 7, inner band 6 to 8 and outer band 4.5 to 9.5; slot 287 starts
    // at minute 1 435, `23:55`.
    return { value: r(m), date: `${String(Math.floor(min / 60)).padStart(2, '0')}:${String(min % 60).padStart(2, '0')}`, l: r(m - 1), u: r(m + 1), l2: r(m - 2.5), u2: r(m + 2.5) }
  })
}

function app(): void {
  const chart = ref<ScatterExpose & AgpEchartExpose>()
  let t0 = 0
  const delay = kind === 'scatter' ? SCATTER_DELAY : AGP_DELAY
  const onFinished = () => {
    window.__drawMs ??= performance.now() - t0 - delay
  }
  createApp({ setup: () => () => h(kind === 'scatter' ? Scatter : AgpEchart, { ref: chart, onFinished }) }).mount('#host')
  // the chart library loads with the first component; the call comes once it is ready
  setTimeout(() => {
    t0 = performance.now()
    window.__drawStart = t0
    window.__drawDelay = delay
    if (kind === 'scatter') {
      const [inRange, high, veryHigh, low, veryLow] = points()
      chart.value!.setRange(inRange[0][0], 3.9, 10)
      chart.value!.getServerData({ inRange, low, veryLow, high, veryHigh })
    } else {
      chart.value!.getBaseData(slots(), [{ yAxis: 10 }, { yAxis: 3.9 }])
    }
  }, 1500)
}

function bare(): void {
  const chart = init(document.getElementById('bare') as HTMLElement)
  let armed = false
  let t0 = 0
  chart.on('finished', () => {
    if (armed) window.__drawMs ??= performance.now() - t0
  })
  setTimeout(() => {
    armed = true
    t0 = performance.now()
    window.__drawStart = t0
    window.__drawDelay = 0
    if (kind === 'scatter') {
      chart.setOption({ animation: false, xAxis: { type: 'time' }, yAxis: { type: 'value', min: 0, max: 15 }, series: points().map((data) => ({ type: 'scatter', data })) })
    } else {
      const s = slots()
      const line = (data: number[], stack?: string, fill = false) => ({ type: 'line', data, smooth: true, symbol: 'none', stack, areaStyle: fill ? {} : undefined })
      chart.setOption({
        animation: false,
        xAxis: { type: 'category', data: s.map((p) => p.date), boundaryGap: false },
        yAxis: { type: 'value' },
        series: [
          line(s.map((p) => p.l2), 'o'),
          line(s.map((p) => p.u2 - p.l2), 'o', true),
          line(s.map((p) => p.l), 'i'),
          line(s.map((p) => p.u - p.l), 'i', true),
          line(s.map((p) => p.value)),
        ],
      })
    }
  }, 1500)
}

if (mode === 'app') app()
else bare()
