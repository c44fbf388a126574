/**
 * What the order details page draws for its mode: the header, the card, the bottom bar's controls
 * and the after-sale button.
 */
import { ORDER_STATE, ORDER_TYPE, type OrderDetailAfterVo, type OrderRecord } from '@/api/mall'
import type { RoutePath } from '@/config/pages'
import type { OrderAction } from '@/core/shop/orderActions'

import type { DetailsMode } from '@/core/shop/orderRecords'

export type { DetailsMode }

/**
 * Held as plain strings so that `includes` accepts unchecked text. A mode left out of this list
 * reads as '' even if `DetailsMode` knows it.
 */
const MODES: readonly string[] = ['cancel', 'unshipped', 'wait', 'change', 'success', 'close']
/**
 * The match is exact: 'wait' stays 'wait', while a missing, empty or unlisted text becomes ''. The
 * cast holds only because the list was checked first.
 */
export const readMode = (text: string | undefined): DetailsMode => (text && MODES.includes(text) ? (text as DetailsMode) : '')

export interface DetailsHeader {
  picture: string
  text: string
}

const SHIPPING = '/clvr_img/details_bg_20240407143059A009.png'
/**
 * Shared by the 'wait', 'change' and 'success' headers, so a new picture here alters all three.
 */
const RECEIVING = '/clvr_img/details_bg1_20240407143147A010.png'
const CLOSED = '/clvr_img/details_bg2_20240407143218A011.png'

/** an exchange's header follows where the order has got to since */
const CHANGE_TEXTS: Readonly<Record<number, string>> = {
  [ORDER_STATE.AWAITING_RECEIPT]: '待收货',
  [ORDER_STATE.COMPLETED]: '交易成功',
  [ORDER_STATE.CLOSED]: '交易关闭',
}

/**
 * Only 'change' reads `orderState`; the other modes have a fixed text. 'cancel' and '' fall to the
 * default and get no header.
 */
export function detailsHeader(mode: DetailsMode, orderState: number): DetailsHeader | null {
  switch (mode) {
    case 'unshipped':
      return { picture: SHIPPING, text: '订单发货中' }
    case 'wait':
      return { picture: RECEIVING, text: '待收货' }
    case 'change':
      // A state without an entry keeps the picture with an empty text: 40 gives '交易成功', 20 gives
      // ''.
      return { picture: RECEIVING, text: CHANGE_TEXTS[orderState] ?? '' }
    case 'success':
      return { picture: RECEIVING, text: '交易成功' }
    case 'close':
      return { picture: CLOSED, text: '订单已关闭' }
    default:
      return null
  }
}

/** The address card while shipping, the parcel card once done; recharges have neither. */
export function detailsCard(mode: DetailsMode, orderType: number): 'address' | 'parcel' | null {
  // The type is tested before the mode, so an order of any other type gets no card in any mode.
  if (orderType !== ORDER_TYPE.GOODS && orderType !== ORDER_TYPE.SERVICE) return null
  return mode === 'unshipped' ? 'address' : mode === 'success' ? 'parcel' : null
}

/** The details page neither cancels nor pays an order. */
export type BarAction = Exclude<OrderAction, 'cancel' | 'pay'>

export interface BarButton {
  action: BarAction
  text: string
  /** the filled accent button */
  primary?: boolean
}

export interface AfterSaleButton {
  text: string
  /** orange while in progress or done, grey once closed */
  closed: boolean
  url: RoutePath
  id: OrderDetailAfterVo['id']
}

/** The order's type as the service sent it: a type outside the table is neither bought nor a recharge. */
type Order = { orderType: number } & Pick<OrderRecord, 'canEvaluate' | 'orderDetailAfterVo'>

const within = (mode: DetailsMode, ...modes: DetailsMode[]): boolean => modes.includes(mode)

/** "更多" with the invoice and delete entries. */
export function hasDetailsMenu(mode: DetailsMode, order: Pick<Order, 'orderType'>): boolean {
  return mode === 'success' && order.orderType !== ORDER_TYPE.RECHARGE
}

/** The bottom bar's buttons, left to right, after "更多". */
export function detailsButtons(mode: DetailsMode, order: Order): BarButton[] {
  const recharge = order.orderType === ORDER_TYPE.RECHARGE
  const goods = order.orderType === ORDER_TYPE.GOODS
  const bought = goods || order.orderType === ORDER_TYPE.SERVICE
  const after = order.orderDetailAfterVo
  // Each row pairs a condition with its button, and several may hold at once: a goods order in
  // 'success' with `canEvaluate` set gets logistics, buyAgain and rate. A closed order can be
  // deleted only without an after-sale record or with one at status 1; a recharge can be deleted
  // in any mode.
  const rows: [boolean, BarButton][] = [
    [mode === 'unshipped', { action: 'remind', text: '提醒发货' }],
    [within(mode, 'wait', 'change', 'success') && !recharge, { action: 'logistics', text: '查看物流' }],
    [
      mode === 'cancel' || (mode === 'close' && (!after || after.status === 1)) || recharge,
      { action: 'delete', text: '删除订单' },
    ],
    [recharge, { action: 'recharge', text: '再次充值' }],
    [within(mode, 'success', 'cancel', 'close') && bought, { action: 'buyAgain', text: '再买一单' }],
    [within(mode, 'wait', 'change'), { action: 'confirm', text: '确认收货', primary: true }],
    [mode === 'success' && goods && !!order.canEvaluate, { action: 'rate', text: '评价' }],
    [mode === 'success' && goods && !order.canEvaluate, { action: 'viewRate', text: '查看评价' }],
  ]
  // Filtering keeps the row order, so moving a row above moves its button in the bar.
  return rows.filter(([shown]) => shown).map(([, button]) => button)
}

interface AfterSaleRow {
  /**
   * Indexed by after-sale status 0, 1 or 2, so the order of the texts matters.
   */
  texts: readonly [string, string, string]
  /** modes by status; `any` for every status */
  modes: Partial<Record<0 | 1 | 2 | 'any', readonly DetailsMode[]>>
  url: RoutePath
}

/**
 * Keyed by `afsType`; a type without a row gets no button.
 */
const AFTER_SALE: Record<number, AfterSaleRow> = {
  3: { texts: ['换货中', '换货完成', '换货关闭'], modes: { any: ['change', 'success'] }, url: '/extra/order/barter/barter' },
  1: {
    texts: ['退款中', '退款成功', '退款关闭'],
    modes: { any: ['close', 'unshipped', 'wait'], 2: ['success'] },
    url: '/extra/order/details/refund',
  },
  2: { texts: ['退货中', '退货成功', '退货关闭'], modes: { any: ['close', 'unshipped', 'wait', 'success'] }, url: '/extra/order/details/refundDetails' },
}

export function afterSaleButton(mode: DetailsMode, after: OrderDetailAfterVo | null | undefined): AfterSaleButton | null {
  if (!after) return null
  const row = AFTER_SALE[after.afsType]
  const status = after.status
  // This check also narrows `status` to a valid index for `texts` and `modes`; any other status
  // gives no button.
  if (!row || (status !== 0 && status !== 1 && status !== 2)) return null
  // The status's own modes add to those under `any`. For type 1 in 'success', status 2 yields
  // '退款关闭' with `closed` true, while status 0 yields null.
  const modes = [...(row.modes.any ?? []), ...(row.modes[status] ?? [])]
  if (!modes.includes(mode)) return null
  // The id is the after-sale record's own, not the order's.
  return { text: row.texts[status], closed: status === 2, url: row.url, id: after.id }
}
