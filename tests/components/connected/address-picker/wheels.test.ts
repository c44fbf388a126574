/*
 * Tests the province, city and area wheels as plain functions over a region tree. initWheels
 * builds the first state, turnWheels takes a state and the reported positions and gives the next
 * one, and wheelResult turns a state into text, ids and names. No component is mounted.
 */
import { describe, expect, it } from 'vitest'
import { initWheels, turnWheels, wheelResult, type WheelPositions } from '@/components/connected/address-picker/wheels'
import { seedRegions } from '@mock/common/fixtures'

const tree = seedRegions() // 北京 (one city), 上海 (one city), 广东 (广州 2 areas, 深圳 2 areas)
const labels = (w: ReturnType<typeof initWheels>) => [w.cities.map((c) => c.label), w.areas.map((a) => a.label)]

describe('region wheels', () => {
  it('start at the first province, its first city and that city\'s first area', () => {
    const w = initWheels(tree)
    expect(w.positions).toEqual([0, 0, 0])
    expect(wheelResult(w)).toEqual({
      text: '北京市北京市东城区',
      ids: { province_id: '110000', city_id: '110100', area_id: '110101' },
      names: { province_name: '北京市', city_name: '北京市', area_name: '东城区' },
    })
  })

  // from 广东 / 深圳 / 南山 (positions 2, 1, 1)
  const shenzhen = () => turnWheels(turnWheels(turnWheels(initWheels(tree), [2, 0, 0]), [2, 1, 0]), [2, 1, 1])
  // Each case starts at [2, 1, 1]. Reporting [0, 1, 1] changes the province, so city and area fall
  // back to 0. That is also why shenzhen turns one wheel at a time: a city or area sent along with
  // a new province would be dropped. Positions past the end are clamped, so 7 becomes 2.
  it.each<[string, WheelPositions, WheelPositions, string]>([
    ['a province turn puts city and area first', [0, 1, 1], [0, 0, 0], '北京市北京市东城区'],
    ['a province turn to a one-city province reads nothing past its end', [1, 1, 1], [1, 0, 0], '上海市上海市黄浦区'],
    ['a city turn puts the area first', [2, 0, 1], [2, 0, 0], '广东省广州市荔湾区'],
    ['an area turn changes only the area', [2, 1, 0], [2, 1, 0], '广东省深圳市福田区'],
    ['an area past the end stays at the last', [2, 1, 9], [2, 1, 1], '广东省深圳市南山区'],
    ['a province past the end stays at the last', [7, 0, 0], [2, 0, 0], '广东省广州市荔湾区'],
  ])('%s', (_name, reported, positions, text) => {
    const w = turnWheels(shenzhen(), reported)
    expect(w.positions).toEqual(positions)
    expect(wheelResult(w).text).toBe(text)
  })

  it('a province turn gives the new province\'s cities and its first city\'s areas', () => {
    expect(labels(turnWheels(initWheels(tree), [2, 0, 0]))).toEqual([['广州市', '深圳市'], ['荔湾区', '天河区']])
  })

  it.each([
    ['no tree', null],
    ['an empty tree', []],
    ['a province without cities', [{ value: 1, label: '空省' }]],
  ])('with %s the wheels are empty and the result is unset', (_name, t) => {
    const w = initWheels(t)
    expect(wheelResult(w)).toMatchObject({ text: '', ids: { area_id: '' } })
    // Turning wheels that have no entries must neither throw nor produce a result.
    expect(wheelResult(turnWheels(w, [1, 1, 1])).text).toBe('')
  })
})
