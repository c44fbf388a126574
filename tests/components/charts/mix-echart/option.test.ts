/*
 * Checks the chart settings built from the app's series model: the style of each series, the
 * legend, the target lines, the axes and the tooltip text. A small model goes through
 * buildMixOption and the cases look at their own part of the result. targetsOf turns either way of
 * drawing a target, as a line series or as the library's mark line, into one shape, so the cases
 * on targets state what is seen and not how it is built.
 */
import { describe, expect, it } from 'vitest'
import { buildMixOption, labelIndices, loneIndices, markLabelRoom, TARGET_SERIES, tooltipText } from '@/components/charts/mix-echart/option'
import { BASE_AXIS } from '@/core/glucose/axis'
import { curveChart, styledSeries, targetLines } from '@/core/glucose/series'
import type { LineSeriesOption, ScatterSeriesOption } from 'echarts/charts'

/**
 * The three sources share one axis by clock time without the date: 10:00, 10:05, 10:10. Today
 * fills the first and last, while yesterday's 10:05 and the finger reading of 10:05 fall on the
 * middle one.
 */
const chart = curveChart({
  cgmDataLineCgmVo: {
    cgmData: [
      { dataTime: '2024-05-06 10:00:00', dataValue: 6.1 },
      { dataTime: '2024-05-06 10:10:00', dataValue: 6.6 },
    ],
    yesterdayCgmData: [{ dataTime: '2024-05-05 10:05:00', dataValue: 5.2 }],
  },
  cgmDataLineZhixueVo: { zhixueData: [{ dataTime: '2024-05-06 10:05:00', dataValue: 7.4 }] },
})

type AnySeries = LineSeriesOption & ScatterSeriesOption
const seriesOf = (opt: ReturnType<typeof buildMixOption>) => opt.series as AnySeries[]

interface DrawnTarget {
  value: number
  lineColor: string
  dashed: boolean
  labelShown: boolean
  labelColor: string
  labelBackground: string
  /** where the label stands along its line */
  labelAt: string
  /** the line runs the whole width of the plot */
  fullWidth: boolean
}
type TargetLabel = { show: boolean; color: string; backgroundColor: string; position?: string }
type TargetStyle = { color: string; type: unknown }

/** The target lines an option draws, whether as lines of their own or as the library's mark lines. */
function targetsOf(opt: ReturnType<typeof buildMixOption>): DrawnTarget[] {
  const categories = (opt.xAxis as { data: unknown[] }).data.length
  return seriesOf(opt)
    .filter((s) => s.name === TARGET_SERIES)
    .flatMap((s): DrawnTarget[] => {
      // One series can carry several mark lines, so each mark becomes an entry. The library runs a
      // mark line at a yAxis value across the plot, hence fullWidth is true without a look at
      // points.
      if (s.markLine) {
        const marks = s.markLine.data as { yAxis: number; lineStyle: TargetStyle; label: TargetLabel }[]
        return marks.map((d) => ({
          value: d.yAxis,
          lineColor: d.lineStyle.color,
          dashed: Array.isArray(d.lineStyle.type),
          labelShown: d.label.show,
          labelColor: d.label.color,
          labelBackground: d.label.backgroundColor,
          labelAt: d.label.position ?? '',
          fullWidth: true,
        }))
      }
      // A line of its own must have two points at the same value. With three categories and target
      // 10 they are [0, 10] and [2, 10]; with a single category both stand at index 0, which still
      // counts as full width.
      const points = s.data as [number, number][]
      const style = s.lineStyle as TargetStyle
      const label = s.endLabel as TargetLabel
      // Checked here so that each case using targetsOf also makes sure that such a line stays out
      // of the tooltip.
      expect(s.tooltip).toEqual({ show: false })
      return [
        {
          value: points[0][1],
          lineColor: style.color,
          dashed: Array.isArray(style.type),
          labelShown: label.show,
          labelColor: label.color,
          labelBackground: label.backgroundColor,
          labelAt: 'end',
          fullWidth: points.length === 2 && points[0][0] === 0 && points[1][0] === categories - 1 && points[1][1] === points[0][1],
        },
      ]
    })
}

describe('chart option from the series model', () => {
  it('maps the app style fields onto line and point series', () => {
    const opt = buildMixOption({ data: chart, markLine: null, legend: true, axis: BASE_AXIS })
    const [finger, yesterday, today] = seriesOf(opt)
    expect(finger).toMatchObject({ type: 'scatter', name: '指血', data: [null, 7.4, null], itemStyle: { color: '#D64776' }, label: { show: false } })
    // the one reading of yesterday has no neighbour: it gets a dot; today's two readings join as a plain line
    expect(yesterday).toMatchObject({ type: 'line', name: '昨日', smooth: true, connectNulls: true, showSymbol: true, symbol: 'none', lineStyle: { color: '#A1A8B3' } })
    // The line's own symbol is none, so the lone reading brings a circle of size 5; a plain 5.2
    // would not be seen.
    expect(yesterday.data).toEqual([null, { value: 5.2, symbol: 'circle', symbolSize: 5 }, null])
    expect(today).toMatchObject({ type: 'line', name: '今日', data: [6.1, null, 6.6], smooth: true, connectNulls: true, showSymbol: false })
    expect(opt.xAxis).toMatchObject({ type: 'category', data: ['10:00', '10:05', '10:10'] })
  })

  it('shows points on the first and last category whole, not cut at the grid edge', () => {
    const opt = buildMixOption({ data: chart, markLine: null, legend: false, axis: BASE_AXIS })
    expect(seriesOf(opt)[0]).toMatchObject({ type: 'scatter', clip: false })
  })

  it('keeps the legend below the x labels, not over them', () => {
    const withLegend = buildMixOption({ data: chart, markLine: null, legend: true, axis: BASE_AXIS })
    // x labels take about 20 px under the axis line, the legend about 16 px at the foot
    expect((withLegend.grid as { bottom: number }).bottom).toBeGreaterThanOrEqual(20 + 16 + (withLegend.legend as { bottom: number }).bottom)
  })

  it('leaves gaps of a series without connectNulls open and gives a series without colour the palette', () => {
    const opt = buildMixOption({
      data: { categories: ['a', 'b'], series: [{ name: 'x', type: 'line', data: [1, null] }] },
      markLine: null,
      legend: true,
      axis: BASE_AXIS,
    })
    expect(seriesOf(opt)[0]).toMatchObject({ connectNulls: false, smooth: false, showSymbol: true, itemStyle: { color: '#1890FF' } })
  })

  it('puts only series without disableLegend in the legend, and hides it when asked', () => {
    const shown = buildMixOption({ data: chart, markLine: null, legend: true, axis: BASE_AXIS })
    // 昨日 and 今日 carry disableLegend, which leaves 指血.
    expect(shown.legend).toMatchObject({ show: true, data: ['指血'] })
    const hidden = buildMixOption({ data: chart, markLine: null, legend: false, axis: BASE_AXIS })
    expect(hidden.legend).toMatchObject({ show: false })
  })

  it.each([
    [null, 0],
    [undefined, 0],
    [{}, 0],
    [targetLines(10, 3.9), 2],
  ])('target lines %#', (markLine, count) => {
    // null, undefined and an empty record all stand for no target lines and must give no series;
    // the cast lets them past the type.
    const opt = buildMixOption({ data: chart, markLine: markLine as never, legend: true, axis: BASE_AXIS })
    expect(targetsOf(opt)).toHaveLength(count)
  })

  const oneCategory = curveChart({ cgmDataLineCgmVo: { cgmData: [{ dataTime: '2024-05-06 10:00:00', dataValue: 6.1 }] } })
  it.each([
    ['several categories', chart],
    ['a single category', oneCategory],
  ])('draws the target lines dashed across the plot at their values with their label colours: %s', (_, data) => {
    const opt = buildMixOption({ data, markLine: targetLines(10, 3.9), legend: true, axis: BASE_AXIS })
    expect(targetsOf(opt).map((t) => [t.value, t.labelColor, t.lineColor, t.labelBackground])).toEqual([
      [10, '#FFB713', '#2FAEBE', '#FFFFFF'],
      [3.9, '#D64776', '#2FAEBE', '#FFFFFF'],
    ])
    expect(targetsOf(opt).every((t) => t.dashed && t.fullWidth && t.labelShown)).toBe(true)
  })

  it('keeps the target lines out of the legend and the tooltip, and draws them over the readings', () => {
    const opt = buildMixOption({ data: chart, markLine: targetLines(10, 3.9), legend: true, axis: BASE_AXIS })
    expect((opt.legend as { data: string[] }).data).toEqual(['指血'])
    const names = seriesOf(opt).map((s) => s.name)
    // Last in the list means painted last, hence over the readings, with silent keeping them from
    // catching the pointer above the curves.
    expect(names.slice(-2)).toEqual([TARGET_SERIES, TARGET_SERIES])
    expect(seriesOf(opt).filter((s) => s.name === TARGET_SERIES).every((s) => s.silent)).toBe(true)
    // lines of their own: the library's mark lines cost a chart of thousands of readings much of its drawing
    expect(seriesOf(opt).some((s) => s.markLine)).toBe(false)
  })

  // A left label is expected at 'start', which targetsOf can report for mark lines alone, since a
  // line of its own gives 'end'. The cases with 16 show that a target above an axis of 15 is kept
  // at its value and comes out the same once the axis goes up to 18.
  it.each([
    ['a label on the left', { ...targetLines(10, 3.9), data: targetLines(10, 3.9).data.map((d) => ({ ...d, labelAlign: 'left' as const })) }, BASE_AXIS, ['start', 'start']],
    ['an upper target above the axis', targetLines(16, 3.9), BASE_AXIS, ['end', 'end']],
    ['the same target under a raised axis', targetLines(16, 3.9), { splitNumber: 6, max: 18 }, ['end', 'end']],
  ])('draws both lines the same way with %s', (_, lines, axis, at) => {
    const opt = buildMixOption({ data: chart, markLine: lines, legend: true, axis })
    const targets = targetsOf(opt)
    expect(targets.map((t) => [t.value, t.labelAt, t.fullWidth])).toEqual([
      [lines.data[0].value, at[0], true],
      [3.9, at[1], true],
    ])
  })

  it('skips a target line without a value', () => {
    // An undefined upper target drops that line alone; 3.9 is still drawn.
    const lines = targetLines(undefined as unknown as number, 3.9)
    const opt = buildMixOption({ data: chart, markLine: lines, legend: true, axis: BASE_AXIS })
    expect(targetsOf(opt).map((t) => t.value)).toEqual([3.9])
  })

  it('sets the y axis from the glucose axis in steps of 3', () => {
    expect(buildMixOption({ data: chart, markLine: null, legend: true, axis: BASE_AXIS }).yAxis).toMatchObject({ min: 0, max: 15, interval: 3, name: 'mmol/L' })
    // 11 intervals of 3 make 33.
    expect(buildMixOption({ data: chart, markLine: null, legend: true, axis: { splitNumber: 11, max: 33 } }).yAxis).toMatchObject({ max: 33, interval: 3 })
  })

  it('takes an empty record as no data', () => {
    const opt = buildMixOption({ data: {}, markLine: null, legend: true, axis: BASE_AXIS })
    expect(opt.series).toEqual([])
    expect(opt.xAxis).toMatchObject({ data: [] })
  })
})

describe('readings without neighbours', () => {
  // Without connectNulls a reading is alone when both sides are a gap or an edge: in 4, 5, null,
  // 6, null, 7, 8 that is index 3. With connectNulls the line runs through gaps, so a reading is
  // alone when it is the one value in the series.
  it.each([
    ['one reading', [null, 5, null], false, [1]],
    ['a reading between gaps', [4, 5, null, 6, null, 7, 8], false, [3]],
    ['the first and last readings alone at the edges', [4, null, 5, 6, null, 7], false, [0, 5]],
    ['a connected stretch', [4, 5, 6], false, []],
    ['a line joined across gaps keeps only a reading that stands alone', [4, null, 6], true, []],
    ['a line joined across gaps with one reading', [null, null, 6], true, [2]],
    ['no readings', [null, null], false, []],
  ])('%s', (_, data, connectNulls, lone) => {
    expect(loneIndices(data, connectNulls)).toEqual(lone)
  })

  it('gives a lone reading a point mark and draws every mark, so the auto thinning never hides it', () => {
    // Of the 1440 slots, 0 to 599 form an unbroken stretch of 6, index 900 stands alone at 7.2,
    // and the rest are gaps.
    const values = Array.from({ length: 1440 }, (_, i) => (i < 600 ? 6 : i === 900 ? 7.2 : null))
    const opt = buildMixOption({ data: { categories: values.map(String), series: [styledSeries('动态', values)] }, markLine: null, legend: false, axis: BASE_AXIS })
    const [line] = seriesOf(opt)
    expect(line).toMatchObject({ showSymbol: true, showAllSymbol: true, symbol: 'none' })
    // A marked reading is an object and the others are numbers or null. The null check is needed
    // because typeof null is 'object' too.
    const marked = (line.data as unknown[]).flatMap((v, i) => (typeof v === 'object' && v !== null ? [i] : []))
    expect(marked).toEqual([900])
  })
})

describe('target-line labels', () => {
  it('stand beyond the right end of the plot, in room kept for them, so no reading lies under them', () => {
    const plain = buildMixOption({ data: chart, markLine: null, legend: true, axis: BASE_AXIS })
    const opt = buildMixOption({ data: chart, markLine: targetLines(10, 3.9), legend: true, axis: BASE_AXIS })
    expect(targetsOf(opt).map((t) => t.labelAt)).toEqual(['end', 'end'])
    const right = (opt.grid as { right: number }).right
    expect(right).toBeGreaterThan((plain.grid as { right: number }).right)
    // The label of 3.9 has three characters: 3 * 11 * 0.55 = 18.15 px and 8 of padding ask for at
    // least 26.15 px.
    expect(markLabelRoom(targetLines(10, 3.9)).right).toBe(right)
    // "3.9" at 11 px with its padding fits in the room
    expect(right).toBeGreaterThanOrEqual(3 * 11 * 0.55 + 8)
  })
})

describe('x labels', () => {
  // Up to seven categories are all labelled. In the longer cases seven labels are spread evenly
  // from first to last: 13 categories give (13 - 1) / 6 = 2 as the step, and 37 give 6.
  it.each([
    [0, []],
    [3, [0, 1, 2]],
    [7, [0, 1, 2, 3, 4, 5, 6]],
    [13, [0, 2, 4, 6, 8, 10, 12]],
    [37, [0, 6, 12, 18, 24, 30, 36]],
  ])('%s categories show %j', (n, indices) => {
    // The indices are compared in number order; without a comparator sort would go by text and put
    // 10 before 2.
    expect([...labelIndices(n)].sort((a, b) => a - b)).toEqual(indices)
  })
})

describe('tooltip text', () => {
  it('lists the series with a value at the point, without marks, and escapes names', () => {
    // 指血 is left out for its null and the target series for its name. The angle brackets in the
    // third name become character codes, so they show as text and are not read as markup.
    const text = tooltipText([
      { seriesName: '指血', value: null, axisValueLabel: '10:05' },
      { seriesName: '今日', value: 6.1, axisValueLabel: '10:05' },
      { seriesName: '<b>', value: 5, axisValueLabel: '10:05' },
      { seriesName: TARGET_SERIES, value: 10, axisValueLabel: '10:05' },
    ])
    expect(text).toBe('10:05<br/>今日：6.1<br/>&#60;b&#62;：5')
  })
})

describe('the guide label of the crosshair', () => {
  type Label = { formatter: (p: { value: unknown; axisDimension: string }) => string }
  const label = () => ((buildMixOption({ data: chart, markLine: null, legend: false, axis: BASE_AXIS }).tooltip as { axisPointer: { label: Label } }).axisPointer.label)
  // Values on the y axis are written with one decimal, so 15.8123 becomes 15.8 and 4 becomes 4.0;
  // a category on the x axis passes as it is.
  it.each([
    [15.8123, 'y', '15.8'],
    [4, 'y', '4.0'],
    ['08:05', 'x', '08:05'],
  ])('writes %s on the %s axis as %s', (value, axisDimension, text) => {
    expect(label().formatter({ value, axisDimension })).toBe(text)
  })
})
