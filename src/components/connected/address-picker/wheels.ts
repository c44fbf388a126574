/**
 * The region picker's three linked wheels over the region tree (provinces, their cities, their
 * areas). A province turn puts the city and area wheels at their first entries, a city turn the
 * area wheel; a position is always inside its list, so no entry past the end is ever read.
 */
import type { RegionNode } from '@/core/tools/filter'

export type WheelPositions = readonly [province: number, city: number, area: number]

export interface Wheels {
  provinces: RegionNode[]
  cities: RegionNode[]
  areas: RegionNode[]
  positions: WheelPositions
}

export interface RegionIds {
  province_id: string
  city_id: string
  area_id: string
}

export interface RegionNames {
  province_name: string
  city_name: string
  area_name: string
}

export interface RegionResult {
  /** the three labels run together; "" while any wheel is empty */
  text: string
  ids: RegionIds
  names: RegionNames
}

const childrenOf = (node: RegionNode | undefined): RegionNode[] => (Array.isArray(node?.children) ? node.children : [])

/** A position inside a list of `length` (0 for an empty list). */
const within = (pos: number, length: number): number => (length === 0 || !Number.isInteger(pos) || pos < 0 ? 0 : Math.min(pos, length - 1))

function at(provinces: RegionNode[], p: number, c: number, a: number): Wheels {
  const pi = within(p, provinces.length)
  const cities = childrenOf(provinces[pi])
  const ci = within(c, cities.length)
  const areas = childrenOf(cities[ci])
  return { provinces, cities, areas, positions: [pi, ci, within(a, areas.length)] }
}

/** The wheels at creation: every province, the first one's cities, the first city's areas. */
export function initWheels(tree: readonly RegionNode[] | null | undefined): Wheels {
  return at(Array.isArray(tree) ? [...tree] : [], 0, 0, 0)
}

/** The wheels after a turn that reports these three positions. */
export function turnWheels(wheels: Wheels, reported: WheelPositions): Wheels {
  const [p, c, a] = reported
  const [wp, wc] = wheels.positions
  if (p !== wp) return at(wheels.provinces, p, 0, 0)
  if (c !== wc) return at(wheels.provinces, p, c, 0)
  return at(wheels.provinces, p, c, a)
}

const EMPTY: RegionResult = {
  text: '',
  ids: { province_id: '', city_id: '', area_id: '' },
  names: { province_name: '', city_name: '', area_name: '' },
}

/** What the wheels show; nothing while the tree lacks a level. */
export function wheelResult(wheels: Wheels): RegionResult {
  const [p, c, a] = wheels.positions
  const province = wheels.provinces[p]
  const city = wheels.cities[c]
  const area = wheels.areas[a]
  if (!province || !city || !area) return EMPTY
  return {
    text: province.label + city.label + area.label,
    ids: { province_id: String(province.value), city_id: String(city.value), area_id: String(area.value) },
    names: { province_name: province.label, city_name: city.label, area_name: area.label },
  }
}
