/** The personal centre's fixed menus and what its header shows of the member. */
import { avatarOf, type MaybeMember, type MenuEntry } from '@/core/tools/memberView'
import type { RoutePath } from '@/config/pages'

/**
 * Frozen one level deep: entries cannot be added, removed or replaced, but an entry object's own
 * fields are not frozen. Ids are unique within this list only, and `toolList` starts again at 1,
 * so one keyed rendering of both lists needs more than the id.
 */
export const serviceList: readonly MenuEntry[] = Object.freeze([
  { id: 1, name: '我的服务', icon: '/center_nav/nav_service.png', url: '/extra/center-shunt/service' },
  { id: 2, name: '我的订单', icon: '/center_nav/nav_order.png', url: '/extra/order/list/list' },
  { id: 3, name: '我的报告', icon: '/center_nav/nav_report.png', url: '/extra/center-shunt/report-list' },
  { id: 4, name: '我的设备', icon: '/center_nav/nav_drivice.png', url: '/extra/device-connect/device-connect', query: { page: 'center' } },
])

/**
 * The ids follow the array order, which must be kept by hand when an entry is moved or inserted.
 */
export const toolList: readonly MenuEntry[] = Object.freeze([
  { id: 1, name: '健康档案', icon: '/center_nav/nav_files.png', url: '/pages_tool/user-files/user-files' },
  { id: 2, name: '血糖设置', icon: '/center_nav/nav_sugar.png', url: '/pages_tool/sugar-set/sugar-set' },
  { id: 3, name: '控糖方案', icon: '/center_nav/nav_plan.png', url: '/pages_tool/sugar-control/sugar-control' },
  { id: 4, name: '提醒记录', icon: '/center_nav/nav_record.png', url: '/pages_tool/remind-record/remind-record' },
  { id: 5, name: '地址管理', icon: '/center_nav/nav_address.png', url: '/pages_tool/address/list/list' },
  { id: 6, name: '显示模式', icon: '/center_nav/nav_mode.png', url: '/pages_tool/show-mode/show-mode' },
  { id: 7, name: '我的关注', icon: '/center_nav/nav_follow.png', url: '/pages_tool/follow-list/follow-list' },
  { id: 8, name: '帮助中心', icon: '/center_nav/nav_help.png', url: '/pages_tool/help/help' },
  { id: 9, name: '意见反馈', icon: '/center_nav/nav_feedback.png', url: '/pages_tool/feedback/feedback' },
  { id: 10, name: '设置', icon: '/center_nav/nav_set.png', url: '/pages_tool/set/set' },
])

/**
 * `satisfies` checks each path against `RoutePath` at compile time, while `as const` keeps the
 * exact path as each property's type; a plain annotation would widen them all.
 */
export const CENTRE_PAGES = Object.freeze({
  profile: '/extra/info-edit/info-edit',
  healthCode: '/extra/center-shunt/health-code',
  messages: '/extra/service/message/list',
  coupon: '/extra/center-shunt/health-coupon',
  recharge: '/extra/center-shunt/recharge-coupon',
} as const satisfies Record<string, RoutePath>)

export interface CentreHeader {
  avatar: string
  mobile: string
  healthNo: string
  /**
   * A number or a text, because the member's value is passed through without conversion.
   */
  balance: number | string
}

/**
 * Takes the number's place in `CentreHeader.mobile`, so a non-empty `mobile` does not prove that a
 * number is bound.
 */
export const NO_MOBILE = '请绑定手机号'

/**
 * Also accepts a missing member: the mobile is then the prompt, the balance 0, and the health
 * number its bare label. An empty `mobile` falls back as a missing one does. A balance of ""
 * becomes the number 0, while the text "0.00" is truthy and stays "0.00".
 */
export function centreHeader(info: MaybeMember): CentreHeader {
  return {
    avatar: avatarOf(info),
    mobile: info?.mobile || NO_MOBILE,
    healthNo: '健康号：' + (info?.memberNo ?? ''),
    // the balance is shown as the service sends it; absent or zero reads 0
    balance: info?.balance || 0,
  }
}
