/**
 * Seeded receiving addresses. The demo member keeps two (one the default), the member without a
 * device none, and 张伟 twelve, more than the list's one page of ten.
 */
import type { AddressRecord } from '../../src/api/address'

type Region = Pick<AddressRecord, 'provinceId' | 'cityId' | 'areaId' | 'provinceName' | 'cityName' | 'areaName'>

const CHAOYANG: Region = { provinceId: '110000', cityId: '110100', areaId: '110105', provinceName: '北京市', cityName: '北京市', areaName: '朝阳区' }
const XUHUI: Region = { provinceId: '310000', cityId: '310100', areaId: '310104', provinceName: '上海市', cityName: '上海市', areaName: '徐汇区' }
const TIANHE: Region = { provinceId: '440000', cityId: '440100', areaId: '440106', provinceName: '广东省', cityName: '广州市', areaName: '天河区' }
const NANSHAN: Region = { provinceId: '440000', cityId: '440300', areaId: '440305', provinceName: '广东省', cityName: '深圳市', areaName: '南山区' }
const REGIONS = [CHAOYANG, XUHUI, TIANHE, NANSHAN]

export type AddressLine = Omit<AddressRecord, 'id' | 'memberId' | 'sort'>

const line = (name: string, phone: string, region: Region, detailAddress: string, isDefault: 0 | 1 = 0): AddressLine => ({
  name,
  phone,
  ...region,
  detailAddress,
  isDefault,
})

/** member number → addresses in the service's order */
export function seedAddressLines(): Record<string, AddressLine[]> {
  return {
    '10010001': [
      line('王建国', '13800001001', CHAOYANG, '建国路88号院3号楼1201', 1),
      line('王丽', '13900002002', XUHUI, '漕溪北路18号'),
    ],
    '10010003': Array.from({ length: 12 }, (_, i) =>
      line(`张伟${i + 1}`, `1370000${String(1000 + i)}`, REGIONS[i % REGIONS.length], `幸福路${i + 1}号`, i === 0 ? 1 : 0),
    ),
  }
}
