/*
 * Fixes the look and order of the chart series on the monitoring pages. Style is looked up by
 * series name, and the chart builders combine it with values aligned by clock time, or left in
 * answer order for the finger-blood chart. Target lines are a separate piece with their own rule
 * for when they appear. The last group checks the deep copy of chart data, which must not share
 * arrays with its source.
 */
import { describe, expect, it } from 'vitest'
import { SERIES_STYLES, curveChart, dayChart, fingerBloodChart, styledSeries, targetLines, targetLinesWhenSet } from '@/core/glucose/series'
import { copyChartData } from '@/core/glucose/chartModel'

describe('series styles', () => {
  // An undefined column means the style lacks that property. The point series has no curve, null
  // bridging or point shape, and of the two main curves 今日 bridges nulls while 动态 does not.
  it.each([
    ['今日', 'line', 'curve', '#3D4E66', true, 'none', true],
    ['昨日', 'line', 'curve', '#A1A8B3', true, 'none', true],
    ['指血', 'point', undefined, '#D64776', undefined, undefined, undefined],
    ['动态', 'line', 'curve', '#3D4E66', undefined, 'none', true],
  ] as const)('%s', (name, type, style, color, connectNulls, pointShape, disableLegend) => {
    const s = styledSeries(name, [1, null])
    // Conditional spreads leave unset keys out of the expectation; textColor and data are the same
    // for all four rows.
    expect(s).toEqual({
      name,
      type,
      ...(style ? { style } : {}),
      color,
      ...(connectNulls ? { connectNulls } : {}),
      ...(pointShape ? { pointShape } : {}),
      ...(disableLegend ? { disableLegend } : {}),
      textColor: 'transparent',
      data: [1, null],
    })
  })

  it('leaves only the finger-blood series in the legend', () => {
    // A series is in the legend unless its style sets disableLegend, so a new style without that
    // flag would show up here.
    const inLegend = Object.entries(SERIES_STYLES).filter(([, s]) => !s.disableLegend).map(([n]) => n)
    expect(inLegend).toEqual(['指血'])
  })
})

describe('target lines', () => {
  // The order matters because each line has its own label colour: the upper value 10 goes with
  // #FFB713, the lower 3.9 with #D64776.
  it('draws the upper target first and the lower second', () => {
    const lines = targetLines(10, 3.9)
    expect(lines.type).toBe('dash')
    expect(lines.dashLength).toBe(2)
    expect(lines.data.map((d) => [d.value, d.labelFontColor])).toEqual([
      [10, '#FFB713'],
      [3.9, '#D64776'],
    ])
    for (const d of lines.data) {
      expect(d).toMatchObject({ lineColor: '#2FAEBE', showLabel: true, labelOffsetY: -20, labelOffsetX: -30, labelAlign: 'right', labelBgColor: '#FFFFFF' })
    }
  })

  // An upper target of 0 is treated as not set, and the lower target is then dropped with it.
  it.each([
    [undefined, 3.9, 0],
    [0, 3.9, 0],
    [10, 3.9, 2],
  ])('only with an upper target (%s) when asked so', (max, min, count) => {
    const lines = targetLinesWhenSet(max, min)
    // Without an upper target the result has no data key, so the key is tested before its length
    // is read.
    expect('data' in lines ? lines.data.length : 0).toBe(count)
  })
})

describe('chart data of the monitoring pages', () => {
  // Shared by several tests below, so the chart builders must leave it unchanged. Its two 10:05
  // readings exercise merging, and the finger-blood reading lies at a minute of its own.
  const window = {
    cgmDataLineCgmVo: {
      cgmData: [
        { dataTime: '2024-05-06 10:05:10', dataValue: 6.1 },
        { dataTime: '2024-05-06 10:05:50', dataValue: 6.4 },
      ],
      yesterdayCgmData: [{ dataTime: '2024-05-05 10:05:30', dataValue: 5.2 }],
    },
    cgmDataLineZhixueVo: { zhixueData: [{ dataTime: '2024-05-06 10:10:00', dataValue: 7.3 }] },
  }

  it('orders the full curve "指血", "昨日", "今日"', () => {
    const chart = curveChart(window)
    // The axis holds the two minutes that have readings; 10:06 to 10:09 are not filled in, unlike
    // on the care curves.
    expect(chart.categories).toEqual(['10:05', '10:10'])
    expect(chart.series.map((s) => [s.name, s.data])).toEqual([
      ['指血', [null, 7.3]],
      ['昨日', [5.2, null]],
      ['今日', [6.4, null]],
    ])
  })

  it('counts a missing list or part as empty', () => {
    expect(curveChart({ cgmDataLineCgmVo: { cgmData: window.cgmDataLineCgmVo.cgmData } }).categories).toEqual(['10:05'])
    expect(curveChart({}).categories).toEqual([])
    // A null answer still yields all three series, each with empty data, so their positions do not
    // shift.
    expect(curveChart(null).series.map((s) => s.data)).toEqual([[], [], []])
  })

  it('keeps the answer order in finger-blood-only mode', () => {
    const chart = fingerBloodChart({
      cgmDataLineZhixueVo: {
        zhixueData: [
          { dataTime: '2024-05-06 09:00:00', dataValue: 8.1 },
          { dataTime: '2024-05-06 08:00:00', dataValue: 6.0 },
        ],
      },
    })
    // Alignment by clock would put 08:00 first; this mode must keep the values in step with the
    // unsorted labels.
    expect(chart.categories).toEqual(['09:00', '08:00'])
    expect(chart.series).toHaveLength(1)
    expect(chart.series[0]).toMatchObject({ name: '指血', type: 'point', data: [8.1, 6.0] })
  })

  // The finger-blood reading at 08:05 adds a category in which 动态 has null. Since that series does
  // not set connectNulls, its line is broken between 5.5 and 5.9.
  it('orders the day chart "动态", "指血" and leaves gaps of "动态" open', () => {
    const chart = dayChart({
      cgmDetail: [{ dataTime: '2024-04-03 08:00:00', dataValue: 5.5 }, { dataTime: '2024-04-03 08:10:00', dataValue: 5.9 }],
      zhixueDataVoList: [{ dataTime: '2024-04-03 08:05:00', dataValue: 6.6 }],
    })
    expect(chart.categories).toEqual(['08:00', '08:05', '08:10'])
    expect(chart.series.map((s) => [s.name, s.connectNulls, s.data])).toEqual([
      ['动态', undefined, [5.5, null, 5.9]],
      ['指血', undefined, [null, 6.6, null]],
    ])
    expect(dayChart({ cgmDetail: null }).categories).toEqual([])
  })
})

describe('the chart-data copy', () => {
  // JSON writes NaN and Infinity as null, so the copy must turn both into null as well; a plain
  // structural clone would keep them and fail.
  it('copies deeply, as a JSON round trip would, so later changes of the source do not reach it', () => {
    const source = {
      categories: ['10:00', '10:01', '10:02'],
      series: [{ ...styledSeries('今日', [6.1, null, 6.3]) }, { ...styledSeries('昨日', [NaN, Infinity, 5]) }],
    }
    const copy = copyChartData(source)
    expect(copy).toEqual(JSON.parse(JSON.stringify(source)))
    // The source is changed after copying. A shallow copy would share these arrays and show 9 and
    // 'x' below.
    source.series[0].data[0] = 9
    source.categories[0] = 'x'
    expect(copy.series[0].data[0]).toBe(6.1)
    expect(copy.categories[0]).toBe('10:00')
  })

  it.each([null, undefined])('keeps %s as it is', (v) => {
    expect(copyChartData(v)).toBe(v)
  })
})
