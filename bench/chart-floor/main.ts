// The floor for the monitoring curve: the same curve answer drawn by the chart library alone, with
// the same chart kinds, no animation (as the app draws it) and the plainest alignment by clock time.
import { init, use } from 'echarts/core'
import { LineChart, ScatterChart } from 'echarts/charts'
import { GridComponent } from 'echarts/components'
import { CanvasRenderer } from 'echarts/renderers'

use([LineChart, ScatterChart, GridComponent, CanvasRenderer])

interface Reading {
  dataTime: string
  dataValue: number
}

declare global {
  interface Window {
    __start?: number
    __chartFinished?: number
    draw?: (window: number) => Promise<void>
  }
}

const params = new URLSearchParams(location.search)
const token = params.get('token') ?? ''
const chart = init(document.getElementById('chart') as HTMLElement)
let armed = false
// the library also reports the empty canvas it starts with; only the drawing of the data counts
chart.on('finished', () => {
  if (armed) window.__chartFinished = performance.now()
})

function align(lists: Reading[][]): { categories: string[]; values: (number | null)[][] } {
  const keys = new Set<string>()
  for (const list of lists) for (const r of list) keys.add(r.dataTime.slice(-8, -3))
  const categories = [...keys].sort()
  const values = lists.map((list) => {
    const at = new Map(list.map((r) => [r.dataTime.slice(-8, -3), r.dataValue]))
    return categories.map((c) => at.get(c) ?? null)
  })
  return { categories, values }
}

async function draw(windowNo: number): Promise<void> {
  window.__start = performance.now()
  window.__chartFinished = undefined
  armed = false
  const res = await fetch(`api/cgm/info/line/${windowNo}`, { headers: { Authorization: token, source: 'app' } })
  const data = (await res.json()).data
  const { categories, values } = align([data.cgmDataLineZhixueVo.zhixueData, data.cgmDataLineCgmVo.yesterdayCgmData, data.cgmDataLineCgmVo.cgmData])
  armed = true
  chart.setOption(
    {
      animation: false,
      xAxis: { type: 'category', data: categories, boundaryGap: false },
      yAxis: { type: 'value', min: 0, max: 15, interval: 3 },
      series: [
        { type: 'scatter', data: values[0] },
        { type: 'line', data: values[1], smooth: true, showSymbol: false, connectNulls: true },
        { type: 'line', data: values[2], smooth: true, showSymbol: false, connectNulls: true },
      ],
    },
    { notMerge: true },
  )
}

window.draw = draw
if (params.get('auto') !== '0') void draw(Number(params.get('window') ?? 1))
