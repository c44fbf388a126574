/*
 * Checks how a chart and its target lines travel to another view as query text and back, and which
 * page a route value returns to. landscapeQuery turns both values into JSON strings,
 * readLandscapeQuery parses them again, and returnTarget maps the route to a path. The two
 * constants are shared but only read, so the cases can run in any order.
 */
import { describe, expect, it } from 'vitest'
import { landscapeQuery, readLandscapeQuery, returnTarget } from '@/core/glucose/landscape'
import { targetLines } from '@/core/glucose/series'
import type { ChartData } from '@/core/glucose/chartModel'

const chart: ChartData = { categories: ['10:00'], series: [{ name: '今日', type: 'line', color: '#3D4E66', data: [6.1] }] }
const lines = targetLines(10, 3.9)

describe('the landscape query', () => {
  // A null chart is sent as the text "null", but null target lines are sent as "{}", so the two
  // kinds of absence look different in the query.
  it.each([
    ['chart and lines', chart, lines, 1, { echartData: JSON.stringify(chart), markLine: JSON.stringify(lines), route: '1' }],
    ['before the first answer', null, {}, 1, { echartData: 'null', markLine: '{}', route: '1' }],
    ['an empty day', { categories: [], series: [] }, null, 2, { echartData: '{"categories":[],"series":[]}', markLine: '{}', route: '2' }],
  ])('%s', (_name, data, markLine, route, query) => {
    expect(landscapeQuery(data, markLine, route as 1 | 2)).toEqual(query)
  })

  it('reads back what was sent, colours with "#" included', () => {
    const view = readLandscapeQuery(landscapeQuery(chart, lines, 2))
    expect(view).toEqual({ data: chart, markLine: lines, route: '2' })
    expect(view.data?.series[0].color).toBe('#3D4E66')
  })

  it.each([
    ['"null"', { echartData: 'null', markLine: '{}', route: '1' }, null, {}],
    ['bad text', { echartData: '{"categories":[', markLine: 'nope', route: '1' }, null, {}],
    ['no record', { echartData: '[1,2]', markLine: '5' }, null, {}],
    ['missing keys', {}, null, {}],
  ])('%s gives an empty chart and no lines', (_name, query, data, markLine) => {
    // Cut-off JSON, an array, a bare number and an absent key all end in the same empty view, not
    // in an exception.
    const view = readLandscapeQuery(query)
    expect(view.data).toEqual(data)
    expect(view.markLine).toEqual(markLine)
  })

  // Only "1" leads to the monitor page here; the unknown "3", an empty route and an absent one
  // share the sugar page.
  it.each([
    ['1', '/care-mode/monitor/monitor'],
    ['2', '/care-mode/sugar/sugar'],
    ['3', '/care-mode/sugar/sugar'],
    ['', '/care-mode/sugar/sugar'],
    [undefined, '/care-mode/sugar/sugar'],
  ])('route %s returns to %s', (route, page) => {
    expect(returnTarget(route)).toBe(page)
  })
})
