/** The address editor's form: a new one, the checks a save runs, and whether a region is in the tree. */
import type { AddressRecord } from '@/api/address'
import type { RegionNode } from '@/core/tools/filter'

/** Taps on "保存" within this wait make one save, when it ends. */
export const SAVE_WAIT = 1000

export function newAddress(): AddressRecord {
  return {
    id: null,
    memberId: '',
    name: '',
    phone: '',
    provinceId: '',
    cityId: '',
    areaId: '',
    provinceName: '',
    cityName: '',
    areaName: '',
    detailAddress: '',
    isDefault: 0,
    sort: null,
  }
}

/** Each a non-empty test, in this order; blanks count as filled and the phone's form is not tested. */
const CHECKS: [keyof AddressRecord, string][] = [
  ['name', '请填写姓名'],
  ['phone', '请填写手机号'],
  ['areaId', '请填写所在地区'],
  ['detailAddress', '请填写详细地址'],
]

/** The toast of the first failing check, or "" when the form may be saved. */
export function firstMissing(form: AddressRecord): string {
  for (const [field, msg] of CHECKS) {
    const v = form[field]
    if (v === null || v === undefined || v === '') return msg
  }
  return ''
}

/** Whether the three ids are all found among the tree's provinces, cities and areas. */
export function regionFound(form: Pick<AddressRecord, 'provinceId' | 'cityId' | 'areaId'>, tree: readonly RegionNode[] | null | undefined): boolean {
  if (!Array.isArray(tree)) return false
  const cities = tree.flatMap((p) => p.children ?? [])
  const areas = cities.flatMap((c) => c.children ?? [])
  const has = (list: RegionNode[], id: unknown) => id !== '' && id !== null && id !== undefined && list.some((n) => String(n.value) === String(id))
  return has(tree as RegionNode[], form.provinceId) && has(cities, form.cityId) && has(areas, form.areaId)
}
