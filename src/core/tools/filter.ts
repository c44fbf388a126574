/** The filters pages reach as `$filter`. */
import { getSystemInfoSync } from '@/platform'

/** A node of the region tree, as the service sends it (its value may arrive as a number). */
export interface RegionNode {
  value: string | number
  label: string
  children?: RegionNode[]
}

type TreeSource = () => RegionNode[] | null | undefined
let regionTree: TreeSource = () => null

/** The store hands in where the region tree lives, so this layer need not know the store. */
export function setRegionTreeSource(source: TreeSource): void {
  regionTree = source
}

/** True while another page exists after page `pageNum` (from 1) of `pageSize` rows. */
export function pageMore(pageNum: number | string, pageSize: number | string, total: unknown): boolean {
  const t = typeof total === 'number' || typeof total === 'string' ? Number(total) : NaN
  if (total === '' || Number.isNaN(t)) return false
  return Number(pageNum) * Number(pageSize) < t
}

/** Layout units (1/750 of the window width) to pixels. */
export function rpxToPx(rpx: number): number {
  return (rpx / 750) * getSystemInfoSync().windowWidth
}

/** Pixels to layout units, from the integer part of the length and the screen width. */
export function pxToRpx(px: number): number {
  return (750 * Math.trunc(px)) / getSystemInfoSync().screenWidth
}

export type IntegerCheckKind = 'decimals' | 'integer'

/** Cleans typed text to a well-formed number: digits (and one "." with at most `places` decimals). */
export function integerCheck(text: string, kind: IntegerCheckKind | string, places: number = 2): string {
  const value = String(text ?? '')
  if (kind === 'integer') return value.replace(/\D/g, '')
  if (kind !== 'decimals') return value
  let out = value.replace(/[^\d.]/g, '')
  out = out.replace(/^\./, '')
  out = out.replace(/\.{2,}/g, '.')
  const dot = out.indexOf('.')
  if (dot >= 0) out = out.slice(0, dot + 1) + out.slice(dot + 1).replace(/\./g, '')
  const cut = places === 1 ? /^(\d*)\.(\d)\d+$/ : /^(\d*)\.(\d{2})\d+$/
  return out.replace(cut, '$1.$2')
}

const sameValue = (a: unknown, b: unknown): boolean =>
  a !== null && a !== undefined && b !== null && b !== undefined && String(a) === String(b)

/** The names of a province, city and area run together; "" when the tree or any of the three is missing. */
export function address(provinceId: unknown, cityId: unknown, areaId: unknown, tree: RegionNode[] | null | undefined = regionTree()): string {
  if (!Array.isArray(tree) || tree.length === 0) return ''
  const provinces = tree
  const cities = provinces.flatMap((p) => p.children ?? [])
  const areas = cities.flatMap((c) => c.children ?? [])
  const province = provinces.find((n) => sameValue(n.value, provinceId))
  const city = cities.find((n) => sameValue(n.value, cityId))
  const area = areas.find((n) => sameValue(n.value, areaId))
  return province && city && area ? province.label + city.label + area.label : ''
}

export const $filter = { pageMore, rpxToPx, pxToRpx, integerCheck, address }
