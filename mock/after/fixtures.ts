/**
 * Seeded after-sale applications of the demo member. Each hangs off one of the member's seeded
 * orders by order id and order line ids; the first application listed for an order is the one the
 * order's after-sale summary names, the others are earlier applications of the same order (opened
 * from trade messages). Deadlines are laid out from the moment the member's applications are first
 * looked at, like the orders' times.
 */
import type { AfterSaleRecord, ExpressCompany } from '../../src/api/after'
import type { OrderDetailAfterVo, OrderLine } from '../../src/api/mall'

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
  // order 9007 (awaiting receipt): an exchange whose new goods are on their way
  { id: 7001, afsType: 3, orderId: 9007, lines: { 90701: 1 }, changeSpec: { 90701: '100片' }, status: 0, userIsSend: 1, isConfirm: 1, merchantIsSend: 1, deadline: null, ageMin: 4 * 24 * 60, reason: '颜色不喜欢', sent: { company: 1, expressNo: 'SF1400055550001', images: CHECKS }, merchantExpressNo: 'YT8800012345' },
  // order 9001 (closed): refunded in health coupons only
  { id: 7002, afsType: 1, orderId: 9001, lines: { 90101: 1 }, status: 1, ageMin: 29 * 24 * 60, reason: '不想要了', refundFen: 0, refundBalanceFen: 1250, deadline: PAST },
  { id: 7302, afsType: 1, orderId: 9001, lines: { 90101: 1 }, status: 2, cancelMethod: 1, ageMin: 29 * 24 * 60 + 90, reason: '拍错了', refundFen: 1990 },
  // order 8906 (completed): a return waiting for the member's parcel
  { id: 7101, afsType: 2, orderId: 8906, lines: { 890601: 1 }, changeSpec: { 890601: '100片 退1盒' }, status: 0, calcState: 10, deadline: NEAR, ageMin: 60, reason: '包装破损', refundFen: 9990 },
  { id: 7103, afsType: 2, orderId: 8906, lines: { 890601: 1 }, status: 0, calcState: 20, deadline: null, ageMin: 8 * 24 * 60, reason: '包装破损', refundFen: 9990, sent: { company: 2, expressNo: 'ZT7300011112222', images: '' } },
  { id: 7104, afsType: 2, orderId: 8906, lines: { 890601: 1 }, status: 0, calcState: 21, deadline: PAST, ageMin: 9 * 24 * 60, reason: '质量问题', refundFen: 9990, sent: { company: 1, expressNo: 'SF1400033330001', images: CHECKS } },
  { id: 7105, afsType: 2, orderId: 8906, lines: { 890601: 1 }, status: 0, calcState: 40, deadline: NEAR, ageMin: 10 * 24 * 60, reason: '质量问题', refundFen: 9990 },
  { id: 7106, afsType: 2, orderId: 8906, lines: { 890601: 1 }, status: 0, calcState: 45, ageMin: 11 * 24 * 60, reason: '质量问题', refundFen: 9990 },
  { id: 7107, afsType: 2, orderId: 8906, lines: { 890601: 1 }, status: 0, calcState: 30, ageMin: 12 * 24 * 60, reason: '质量问题', refundFen: 9990 },
  // order 8903 (completed): the merchant refused the returned goods
  { id: 7102, afsType: 2, orderId: 8903, lines: { 890301: 2 }, status: 0, calcState: 22, deadline: FAR, ageMin: 3 * 24 * 60, reason: '与描述不符', refundFen: 6980, refundBalanceFen: 1000, refuseRemark: '退回商品已拆封使用，不影响二次销售的除外', refuseImages: '/goods/after/refuse_open.png,/goods/after/refuse_box.png', sent: { company: 3, expressNo: 'YT8800077770003', images: CHECKS } },
  { id: 7108, afsType: 2, orderId: 8903, lines: { 890301: 1 }, status: 1, calcState: 50, deadline: PAST, ageMin: 15 * 24 * 60, reason: '与描述不符', refundFen: 3990 },
  { id: 7109, afsType: 2, orderId: 8903, lines: { 890301: 1 }, status: 2, cancelMethod: 1, ageMin: 16 * 24 * 60, reason: '与描述不符', refundFen: 3990 },
  { id: 7110, afsType: 2, orderId: 8903, lines: { 890301: 1 }, status: 2, cancelMethod: 2, ageMin: 17 * 24 * 60, reason: '与描述不符', refundFen: 3990 },
  { id: 7111, afsType: 2, orderId: 8903, lines: { 890301: 1 }, status: 2, cancelMethod: 3, deadline: PAST, ageMin: 18 * 24 * 60, reason: '与描述不符', refundFen: 3990 },
  // order 8905 (receipt confirmed): an exchange waiting for the member's parcel
  { id: 7201, afsType: 3, orderId: 8905, lines: { 890501: 1 }, changeSpec: { 890501: '灰色' }, status: 0, userIsSend: 0, isConfirm: 0, merchantIsSend: 0, deadline: FAR, ageMin: 90, reason: '尺码不合适' },
  { id: 7202, afsType: 3, orderId: 8905, lines: { 890501: 1 }, changeSpec: { 890501: '灰色' }, status: 0, userIsSend: 1, isConfirm: 2, merchantIsSend: 0, deadline: NEAR, ageMin: 5 * 24 * 60, reason: '尺码不合适', refuseRemark: '退回商品与申请不符', refuseImages: '/goods/after/refuse_box.png', sent: { company: 4, expressNo: 'YD4300012312312', images: '' } },
  { id: 7203, afsType: 3, orderId: 8905, lines: { 890501: 1 }, changeSpec: { 890501: '灰色' }, status: 0, userIsSend: 1, isConfirm: 0, merchantIsSend: 0, deadline: null, ageMin: 6 * 24 * 60, reason: '尺码不合适', sent: { company: 1, expressNo: 'SF1400066660006', images: CHECKS } },
  { id: 7204, afsType: 3, orderId: 8905, lines: { 890501: 1 }, changeSpec: { 890501: '灰色' }, status: 1, userIsSend: 1, isConfirm: 1, merchantIsSend: 1, ageMin: 20 * 24 * 60, reason: '尺码不合适', sent: { company: 1, expressNo: 'SF1400066660007', images: '' }, merchantExpressNo: 'JD0012345678901' },
  { id: 7205, afsType: 3, orderId: 8905, lines: { 890501: 1 }, status: 2, cancelMethod: 3, userIsSend: 0, isConfirm: 0, merchantIsSend: 0, deadline: PAST, ageMin: 21 * 24 * 60, reason: '尺码不合适' },
  // in progress without a step: the merchant shipped before answering the returned goods
  { id: 7206, afsType: 3, orderId: 8905, lines: { 890501: 1 }, changeSpec: { 890501: '灰色' }, status: 0, userIsSend: 1, isConfirm: 0, merchantIsSend: 1, ageMin: 22 * 24 * 60, reason: '尺码不合适', sent: { company: 2, expressNo: 'ZT7300099990009', images: '' }, merchantExpressNo: 'ZT7300099990010' },
  // order 8904 (awaiting shipment): a refund under way
  { id: 7301, afsType: 1, orderId: 8904, lines: { 890401: 1 }, status: 0, ageMin: 30, reason: '不想要了', refundFen: 12900 },
]

const SEEDS_BY_MEMBER: Record<string, AfterSeed[]> = { '10010001': AFTER_SEEDS }

export function afterSeedsOf(memberNo: string): AfterSeed[] {
  return SEEDS_BY_MEMBER[memberNo] ?? []
}

/** The after-sale summary a seeded order carries: its first application listed. */
export function seededSummary(orderId: number, lines: OrderLine[]): OrderDetailAfterVo | null {
  const seed = AFTER_SEEDS.find((s) => s.orderId === orderId)
  return seed ? summaryOf(seed.id, seed.afsType, seed.status ?? 0, seed.lines, lines) : null
}

export function summaryOf(id: number, afsType: 1 | 2 | 3, status: 0 | 1 | 2, counts: Record<number, number>, lines: OrderLine[]): OrderDetailAfterVo {
  return {
    id,
    afsType,
    status,
    goodsList: lines.filter((l) => counts[Number(l.id)]).map((l) => ({ skuId: l.skuId, spuId: l.spuId, changeProductNum: counts[Number(l.id)] })),
  }
}
