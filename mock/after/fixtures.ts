/**
 * Seeded after-sale applications of the demo member. Each hangs off one of the member's seeded
 * orders by order id and order line ids. The orders' after-sale summaries name the first group;
 * the others are earlier applications of the same orders (opened from trade messages). Deadlines are laid out from the moment the member's applications are first
 * looked at, like the orders' times.
 */
import type { AfterSaleRecord, ExpressCompany } from '../../src/api/after'

export const EXPRESS_COMPANIES: ExpressCompany[] = [
  { id: 1, companyName: '顺丰速运' },
  { id: 2, companyName: '中通快递' },
  { id: 3, companyName: '圆通速递' },
  { id: 4, companyName: '韵达快递' },
  { id: 5, companyName: '京东物流' },
  { id: 6, companyName: '中国邮政EMS' },
]

/** Where the member's goods go back to. */
export const MERCHANT_RETURN = {
  refundName: '健康商城售后部',
  refundPhone: '4008001234',
  refundProvinceName: '上海市',
  refundCityName: '上海市',
  refundAreaName: '徐汇区',
  refundAddress: '漕溪北路595号B座3楼售后仓',
}

/** The member's receiving address until the member picks another one. */
export const DEMO_RECEIVE = {
  receiveName: '王建国',
  receivePhone: '13800001001',
  receiveProvinceName: '北京市',
  receiveCityName: '北京市',
  receiveAreaName: '朝阳区',
  receiveAddress: '建国路88号院3号楼1201',
}

const H = 3600

/** The deadline of a seed: seconds from the first look, or none. */
export type DeadlineSeed = number | null

/** What a seed says of the application; the rest is filled in from its order. */
export type AfterCodes = Pick<AfterSaleRecord, 'afsType' | 'status' | 'calcState' | 'userIsSend' | 'isConfirm' | 'merchantIsSend' | 'cancelMethod'>

export interface AfterSeed extends Partial<AfterCodes> {
  id: number
  afsType: 1 | 2 | 3
  orderId: number
  /** order line id → units the application covers */
  lines: Record<number, number>
  /** order line id → the new specification of an exchange / what a return covers */
  changeSpec?: Record<number, string>
  deadline?: DeadlineSeed
  /** minutes before the first look that the application was made */
  ageMin: number
  reason: string
  refundFen?: number
  refundBalanceFen?: number
  refuseRemark?: string
  refuseImages?: string
  /** the member's parcel, when sent */
  sent?: { company: number; expressNo: string; images: string }
  /** the merchant's parcel of exchanged goods, when shipped */
  merchantExpressNo?: string
}

const NEAR = 1 * H + 2 * 60 + 5
const FAR = 100 * H + 5
const PAST = -2 * H

const CHECKS = '/goods/after/proof_parcel.png,/goods/after/proof_label.png'

export const AFTER_SEEDS: AfterSeed[] = [
  // the applications the orders' after-sale summaries name (mock/mall/orderFixtures.ts, orderSamples.ts)
  // order 9007 (awaiting receipt): an exchange whose new goods are on their way
  { id: 7001, afsType: 3, orderId: 9007, lines: { 90701: 1 }, changeSpec: { 90701: '100片' }, status: 0, userIsSend: 1, isConfirm: 1, merchantIsSend: 1, deadline: null, ageMin: 4 * 24 * 60, reason: '想换大包装', sent: { company: 1, expressNo: 'SF1400055550001', images: CHECKS }, merchantExpressNo: 'YT8800012345' },
  // order 9001 (closed): refunded in health coupons only
  { id: 7002, afsType: 1, orderId: 9001, lines: { 90101: 1 }, status: 1, ageMin: 29 * 24 * 60, reason: '不想要了', refundFen: 0, refundBalanceFen: 1250, deadline: PAST },
  // order 8999: an exchange of the same specification, shipped
  { id: 7101, afsType: 3, orderId: 8999, lines: { 899901: 1 }, status: 0, userIsSend: 1, isConfirm: 1, merchantIsSend: 1, ageMin: 30 * 24 * 60, reason: '商品有划痕', sent: { company: 2, expressNo: 'ZT7300088880008', images: '' }, merchantExpressNo: 'YT8800054321' },
  { id: 7102, afsType: 3, orderId: 8998, lines: { 899801: 1 }, changeSpec: { 899801: '主机+50片试纸' }, status: 1, userIsSend: 1, isConfirm: 1, merchantIsSend: 1, ageMin: 31 * 24 * 60, reason: '想要套装', sent: { company: 1, expressNo: 'SF1400066660007', images: '' }, merchantExpressNo: 'JD0012345678901' },
  { id: 7103, afsType: 3, orderId: 8997, lines: { 899701: 1 }, changeSpec: { 899701: '坚果味' }, status: 2, cancelMethod: 3, deadline: PAST, ageMin: 32 * 24 * 60, reason: '口味不喜欢' },
  // order 8996 (awaiting shipment): a refund under way
  { id: 7104, afsType: 1, orderId: 8996, lines: { 899601: 2 }, status: 0, ageMin: 30, reason: '不想要了', refundFen: 7980 },
  { id: 7105, afsType: 1, orderId: 8995, lines: { 899501: 1 }, status: 2, cancelMethod: 2, ageMin: 39 * 24 * 60, reason: '拍错了', refundFen: 2900 },
  // order 8994 (awaiting receipt): a return waiting for the member's parcel
  { id: 7106, afsType: 2, orderId: 8994, lines: { 899401: 1 }, changeSpec: { 899401: '退1件' }, status: 0, calcState: 10, deadline: NEAR, ageMin: 60, reason: '包装破损', refundFen: 6800 },
  { id: 7107, afsType: 2, orderId: 8993, lines: { 899301: 1 }, status: 1, calcState: 50, deadline: PAST, ageMin: 40 * 24 * 60, reason: '与描述不符', refundFen: 4900, refundBalanceFen: 1000 },
  { id: 7108, afsType: 2, orderId: 8992, lines: { 899201: 1 }, status: 2, cancelMethod: 1, ageMin: 41 * 24 * 60, reason: '与描述不符', refundFen: 8900 },

  // earlier applications of the same orders, opened from trade messages
  { id: 7201, afsType: 3, orderId: 8999, lines: { 899901: 1 }, changeSpec: { 899901: '灰色' }, status: 0, userIsSend: 0, isConfirm: 0, merchantIsSend: 0, deadline: FAR, ageMin: 90, reason: '颜色不喜欢' },
  { id: 7202, afsType: 3, orderId: 8999, lines: { 899901: 1 }, changeSpec: { 899901: '灰色' }, status: 0, userIsSend: 1, isConfirm: 2, merchantIsSend: 0, deadline: NEAR, ageMin: 5 * 24 * 60, reason: '颜色不喜欢', refuseRemark: '退回商品与申请不符', refuseImages: '/goods/after/refuse_box.png', sent: { company: 4, expressNo: 'YD4300012312312', images: '' } },
  { id: 7203, afsType: 3, orderId: 8999, lines: { 899901: 1 }, changeSpec: { 899901: '灰色' }, status: 0, userIsSend: 1, isConfirm: 0, merchantIsSend: 0, deadline: null, ageMin: 6 * 24 * 60, reason: '颜色不喜欢', sent: { company: 1, expressNo: 'SF1400066660006', images: CHECKS } },
  // in progress without a step: the merchant shipped before answering the returned goods
  { id: 7204, afsType: 3, orderId: 8999, lines: { 899901: 1 }, changeSpec: { 899901: '灰色' }, status: 0, userIsSend: 1, isConfirm: 0, merchantIsSend: 1, ageMin: 7 * 24 * 60, reason: '颜色不喜欢', sent: { company: 2, expressNo: 'ZT7300099990009', images: '' }, merchantExpressNo: 'ZT7300099990010' },
  { id: 7301, afsType: 2, orderId: 8994, lines: { 899401: 1 }, status: 0, calcState: 20, deadline: null, ageMin: 8 * 24 * 60, reason: '包装破损', refundFen: 6800, sent: { company: 2, expressNo: 'ZT7300011112222', images: '' } },
  { id: 7302, afsType: 2, orderId: 8994, lines: { 899401: 1 }, status: 0, calcState: 21, deadline: PAST, ageMin: 9 * 24 * 60, reason: '质量问题', refundFen: 6800, sent: { company: 1, expressNo: 'SF1400033330001', images: CHECKS } },
  { id: 7303, afsType: 2, orderId: 8994, lines: { 899401: 1 }, status: 0, calcState: 40, deadline: NEAR, ageMin: 10 * 24 * 60, reason: '质量问题', refundFen: 6800 },
  { id: 7304, afsType: 2, orderId: 8994, lines: { 899401: 1 }, status: 0, calcState: 45, ageMin: 11 * 24 * 60, reason: '质量问题', refundFen: 6800 },
  { id: 7305, afsType: 2, orderId: 8994, lines: { 899401: 1 }, status: 0, calcState: 30, ageMin: 12 * 24 * 60, reason: '质量问题', refundFen: 6800 },
  // the merchant refused the returned goods
  { id: 7306, afsType: 2, orderId: 8993, lines: { 899301: 1 }, changeSpec: { 899301: '退1件' }, status: 0, calcState: 22, deadline: FAR, ageMin: 3 * 24 * 60, reason: '与描述不符', refundFen: 4900, refundBalanceFen: 1000, refuseRemark: '退回商品已拆封使用，不影响二次销售的除外', refuseImages: '/goods/after/refuse_open.png,/goods/after/refuse_box.png', sent: { company: 3, expressNo: 'YT8800077770003', images: CHECKS } },
  { id: 7307, afsType: 2, orderId: 8992, lines: { 899201: 1 }, status: 2, cancelMethod: 2, ageMin: 42 * 24 * 60, reason: '与描述不符', refundFen: 8900 },
  { id: 7308, afsType: 2, orderId: 8992, lines: { 899201: 1 }, status: 2, cancelMethod: 3, deadline: PAST, ageMin: 43 * 24 * 60, reason: '与描述不符', refundFen: 8900 },
  { id: 7309, afsType: 1, orderId: 8996, lines: { 899601: 1 }, status: 2, cancelMethod: 1, ageMin: 2 * 24 * 60, reason: '拍错了', refundFen: 3990 },
]

const SEEDS_BY_MEMBER: Record<string, AfterSeed[]> = { '10010001': AFTER_SEEDS }

export function afterSeedsOf(memberNo: string): AfterSeed[] {
  return SEEDS_BY_MEMBER[memberNo] ?? []
}
