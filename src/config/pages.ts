/**
 * The page table: every screen by its path, with its title, title bar, frame and window settings.
 * A page's file is its path under src/ (for example /extra/tabbar/monitor/monitor is
 * src/extra/tabbar/monitor/monitor.vue).
 */
import type { PageMeta } from '@/platform'

/**
 * The group each row of the table is filed under. It can't be worked out from the path:
 * '/pages/index/index' belongs to 'main' while '/pages/common/bindPhone' belongs to
 * 'pages_common', though both begin with '/pages/'. So each row names its group itself, and
 * nothing here compares the two. A new group has to be added to this union first, or the rows that
 * use it fail the type check on the table.
 */
export type SubPackage = 'main' | 'extra' | 'pages_common' | 'pages_tool' | 'plugins' | 'care-mode'
/**
 * The shape each row of the page table is checked against at compile time: the general page
 * settings plus the group. The group is required, so a row without it does not compile. Settings
 * that only some pages need, such as `backTo` or `landscape`, are simply left off the other rows
 * and then read as undefined.
 */
export interface PageRecord extends PageMeta {
  subPackage: SubPackage
}


/** Window defaults for every page. */
export const WINDOW_DEFAULTS = {
  titleTextColor: '#000000',
  titleBackground: '#FFFFFF',
  backgroundColor: '#FFFFFF',
  darkMode: false,
  orientation: 'portrait',
} as const

/**
 * One limit for each kind of transfer, all four equal at present but kept apart so that one can
 * change without the others. `as const` makes the fields read-only for the type checker only; the
 * object isn't frozen at run time.
 */
export const NETWORK_TIMEOUT = { request: 60000, connectSocket: 60000, uploadFile: 60000, downloadFile: 60000 } as const

/**
 * App-wide settings, fixed when the module loads. The two launch-ad ids come from the build
 * settings, and `??` replaces only a missing one, so a setting that is present but empty is kept
 * as it is. `enabled` is a constant and does not follow from whether the ids were given.
 * `versionName` and `versionCode` are likewise written separately: neither is derived from the
 * other, so changing one leaves the other as it was.
 */
export const APP_SETTINGS = {
  name: 'Merivo',
  versionName: '1.0.0',
  versionCode: 100,
  statusBar: { immersive: true, textStyle: 'dark', background: '#FFFFFF' },
  backGestureClosesPage: true,
  permissions: ['share', 'oauth', 'payment', 'barcode', 'camera', 'videoplayer', 'record'],
  launchAd: { enabled: true, fullScreen: false, adId: import.meta.env.VITE_AD_ID ?? '', slotId: import.meta.env.VITE_AD_SLOT_ID ?? '' },
} as const

/**
 * `as const` keeps each path as its own literal type, and `satisfies` checks the rows without
 * widening them. Both are needed: declared simply as `readonly PageRecord[]`, the table would lose
 * its literal paths, and `RoutePath` below could no longer list them. Spelling and case count, as
 * in 'materialfFlow': a path must be written the same wherever it is used. Row order has no effect
 * on lookups by path. Each path should appear once: nothing reports a repeat, the later row would
 * answer lookups, and `PAGES` would still hold both.
 */
const PAGE_TABLE = [
  { path: '/pages/index/index', title: '首页', titleBar: 'own', framed: false, subPackage: 'main', entry: true },
  { path: '/extra/tabbar/monitor/monitor', title: '血糖监测', titleBar: 'own', framed: true, subPackage: 'extra', tabPage: true },
  { path: '/extra/tabbar/service/service', title: '健康服务', titleBar: 'own', framed: true, subPackage: 'extra', tabPage: true },
  { path: '/extra/tabbar/mall/mall', title: '商城', titleBar: 'own', framed: true, subPackage: 'extra', tabPage: true },
  { path: '/extra/tabbar/center/center', title: '个人中心', titleBar: 'own', framed: true, subPackage: 'extra', tabPage: true },
  { path: '/extra/info-gather/info-gather', title: '', titleBar: 'system', framed: true, subPackage: 'extra' },
  { path: '/extra/agreement/agreement', title: '', titleBar: 'system', framed: false, subPackage: 'extra', titleSetByPage: true },
  { path: '/extra/app-empower/app-empower', title: '应用授权', titleBar: 'system', framed: false, subPackage: 'extra', homeButton: true },
  { path: '/extra/device-connect/device-connect', title: '', titleBar: 'system', framed: true, subPackage: 'extra', titleSetByPage: true },
  { path: '/extra/blood-record/blood-record', title: '指血记录', titleBar: 'system', framed: true, subPackage: 'extra' },
  { path: '/extra/record-edit/record-edit', title: '指血记录', titleBar: 'system', framed: true, subPackage: 'extra' },
  { path: '/extra/composite-analysis/composite-analysis', title: '血糖综合分析', titleBar: 'system', framed: true, subPackage: 'extra' },
  { path: '/extra/blood-data/blood-data', title: '指血分析', titleBar: 'own', framed: true, subPackage: 'extra' },
  { path: '/extra/goods-details/goods-details', title: '商品详情', titleBar: 'own', framed: false, subPackage: 'extra' },
  { path: '/extra/sort/sort', title: '分类', titleBar: 'own', framed: true, subPackage: 'extra' },
  { path: '/extra/settle-order/settle-order', title: '', titleBar: 'own', framed: true, subPackage: 'extra', titleSetByPage: true },
  { path: '/extra/cart/cart', title: '购物车', titleBar: 'system', framed: true, subPackage: 'extra' },
  { path: '/extra/success/success', title: '', titleBar: 'own', framed: true, subPackage: 'extra' },
  { path: '/extra/comment/comment', title: '全部评价', titleBar: 'system', framed: true, subPackage: 'extra' },
  { path: '/extra/search/search', title: '搜索', titleBar: 'own', framed: true, subPackage: 'extra' },
  { path: '/extra/info-edit/info-edit', title: '个人信息', titleBar: 'system', framed: false, subPackage: 'extra' },
  { path: '/extra/center-shunt/logout', title: '注销账号', titleBar: 'system', framed: true, subPackage: 'extra' },
  { path: '/extra/center-shunt/health-code', title: '健康码', titleBar: 'own', framed: true, subPackage: 'extra' },
  { path: '/extra/center-shunt/tripartite', title: '第三方账号设置', titleBar: 'system', framed: true, subPackage: 'extra' },
  { path: '/extra/center-shunt/recharge-coupon', title: '健康券', titleBar: 'own', framed: true, subPackage: 'extra' },
  { path: '/extra/center-shunt/paySuccess', title: '支付成功', titleBar: 'system', framed: true, subPackage: 'extra' },
  // opened alone by the top-up result: back then goes to the centre it is reached from
  { path: '/extra/center-shunt/health-coupon', title: '健康券', titleBar: 'own', framed: true, subPackage: 'extra', backTo: '/extra/tabbar/center/center' },
  { path: '/extra/center-shunt/service', title: '我的服务', titleBar: 'system', framed: true, subPackage: 'extra' },
  { path: '/extra/center-shunt/report-list', title: '我的报告', titleBar: 'system', framed: true, subPackage: 'extra' },
  { path: '/extra/report/trend-report', title: '我的报告', titleBar: 'own', framed: true, subPackage: 'extra' },
  { path: '/extra/report/blood-report', title: '我的报告', titleBar: 'own', framed: true, subPackage: 'extra' },
  { path: '/extra/empower-details/empower-details', title: '', titleBar: 'system', framed: true, subPackage: 'extra', titleSetByPage: true },
  { path: '/extra/video-play/video-play', title: '使用指南', titleBar: 'system', framed: true, subPackage: 'extra' },
  { path: '/extra/order/list/list', title: '我的订单', titleBar: 'own', framed: true, subPackage: 'extra' },
  { path: '/extra/order/details/materialfFlow', title: '物流详情', titleBar: 'system', framed: true, subPackage: 'extra' },
  { path: '/extra/order/details/delivery', title: '订单详情', titleBar: 'system', framed: true, subPackage: 'extra' },
  { path: '/extra/order/details/details', title: '', titleBar: 'system', framed: true, subPackage: 'extra', titleSetByPage: true },
  { path: '/extra/order/details/logistics', title: '寄件详情', titleBar: 'system', framed: true, subPackage: 'extra' },
  { path: '/extra/order/details/rate', title: '评价详情', titleBar: 'own', framed: true, subPackage: 'extra' },
  { path: '/extra/order/details/order_rate', title: '评价详情', titleBar: 'own', framed: true, subPackage: 'extra' },
  { path: '/extra/order/details/refund', title: '退款详情', titleBar: 'system', framed: true, subPackage: 'extra' },
  { path: '/extra/order/details/refundDetails', title: '退货退款详情', titleBar: 'system', framed: true, subPackage: 'extra' },
  { path: '/extra/order/rate/rate', title: '评价', titleBar: 'system', framed: true, subPackage: 'extra' },
  { path: '/extra/order/barter/barter', title: '换货详情', titleBar: 'system', framed: true, subPackage: 'extra' },
  { path: '/extra/order/consult/consult', title: '协商历史', titleBar: 'system', framed: true, subPackage: 'extra' },
  { path: '/extra/order/modify-delivery/modify-delivery', title: '修改快递信息', titleBar: 'system', framed: true, subPackage: 'extra' },
  { path: '/extra/order/invoice/invoice', title: '申请发票', titleBar: 'system', framed: true, subPackage: 'extra', titleSetByPage: true },
  { path: '/extra/order/invoice/rise/rise', title: '我的发票抬头', titleBar: 'system', framed: true, subPackage: 'extra' },
  { path: '/extra/order/invoice/rise/add', title: '添加发票抬头', titleBar: 'system', framed: true, subPackage: 'extra' },
  { path: '/extra/order/invoice/details/details', title: '发票详情', titleBar: 'system', framed: true, subPackage: 'extra' },
  { path: '/extra/order/invoice/preview/preview', title: '发票预览', titleBar: 'system', framed: true, subPackage: 'extra' },
  { path: '/extra/order/invoice/history/history', title: '申请历史', titleBar: 'system', framed: true, subPackage: 'extra' },
  { path: '/extra/service/dietitian/list', title: '全部营养师', titleBar: 'own', framed: true, subPackage: 'extra' },
  { path: '/extra/service/dietitian/details', title: '营养师详情', titleBar: 'own', framed: true, subPackage: 'extra' },
  { path: '/extra/service/dietitian/poster', title: '营养师海报', titleBar: 'own', framed: true, subPackage: 'extra' },
  { path: '/extra/service/service/list', title: '全部服务', titleBar: 'own', framed: true, subPackage: 'extra' },
  { path: '/extra/service/service/details', title: '服务详情', titleBar: 'own', framed: true, subPackage: 'extra' },
  { path: '/extra/service/message/list', title: '消息', titleBar: 'own', framed: true, subPackage: 'extra' },
  { path: '/extra/service/message/chat', title: '聊天', titleBar: 'own', framed: true, subPackage: 'extra' },
  { path: '/extra/service/message/system', title: '系统信息', titleBar: 'own', framed: true, subPackage: 'extra' },
  { path: '/extra/service/message/freight', title: '交易物流', titleBar: 'own', framed: true, subPackage: 'extra' },
  { path: '/extra/service/message/setting', title: '聊天设置', titleBar: 'own', framed: true, subPackage: 'extra' },
  { path: '/extra/service/customer-service/customer-service', title: '客服', titleBar: 'own', framed: true, subPackage: 'extra' },
  // an outside page shown full-screen under the app's address: never the first page of a start
  { path: '/extra/webview/webview', title: '', titleBar: 'own', framed: false, subPackage: 'extra', inAppOnly: true },
  { path: '/extra/avator-cropper/avator-cropper', title: '裁剪', titleBar: 'system', framed: false, subPackage: 'extra' },
  { path: '/pages/common/bindPhone', title: '', titleBar: 'system', framed: false, subPackage: 'pages_common', backTo: '/pages/index/index' },
  { path: '/pages/common/phoneLogin', title: 'Merivo', titleBar: 'system', framed: false, subPackage: 'pages_common', backTo: '/pages/index/index' },
  { path: '/pages_tool/user-files/user-files', title: '我的档案', titleBar: 'system', framed: true, subPackage: 'pages_tool' },
  { path: '/pages_tool/address/list/list', title: '地址管理', titleBar: 'own', framed: true, subPackage: 'pages_tool' },
  { path: '/pages_tool/address/edit/edit', title: '', titleBar: 'system', framed: true, subPackage: 'pages_tool', titleSetByPage: true },
  { path: '/pages_tool/help/help', title: '帮助中心', titleBar: 'system', framed: true, subPackage: 'pages_tool' },
  { path: '/pages_tool/feedback/feedback', title: '意见反馈', titleBar: 'system', framed: true, subPackage: 'pages_tool' },
  { path: '/pages_tool/sugar-set/sugar-set', title: '血糖设置', titleBar: 'system', framed: true, subPackage: 'pages_tool' },
  { path: '/pages_tool/sugar-set/details/details', title: '提醒详情', titleBar: 'own', framed: true, subPackage: 'pages_tool' },
  { path: '/pages_tool/sugar-control/sugar-control', title: '控糖方案', titleBar: 'system', framed: true, subPackage: 'pages_tool' },
  { path: '/pages_tool/set/set', title: '设置', titleBar: 'system', framed: true, subPackage: 'pages_tool' },
  { path: '/pages_tool/set/notice/notice', title: '通知设置', titleBar: 'system', framed: true, subPackage: 'pages_tool' },
  { path: '/pages_tool/remind-record/remind-record', title: '提醒记录', titleBar: 'system', framed: true, subPackage: 'pages_tool' },
  { path: '/pages_tool/show-mode/show-mode', title: '显示模式', titleBar: 'system', framed: true, subPackage: 'pages_tool' },
  { path: '/pages_tool/follow-list/follow-list', title: '我的关注', titleBar: 'system', framed: true, subPackage: 'pages_tool' },
  { path: '/plugins/chat/chat', title: '聊天', titleBar: 'own', framed: true, subPackage: 'plugins', pullDownRefresh: true, keyboardPan: true },
  { path: '/plugins/chat/customer', title: '聊天', titleBar: 'own', framed: true, subPackage: 'plugins', pullDownRefresh: true },
  { path: '/plugins/chat/setting', title: '聊天设置', titleBar: 'own', framed: true, subPackage: 'plugins' },
  { path: '/care-mode/monitor/monitor', title: '实时监测', titleBar: 'own', framed: true, subPackage: 'care-mode', tabPage: true },
  { path: '/care-mode/sugar/sugar', title: '每日血糖', titleBar: 'own', framed: true, subPackage: 'care-mode', tabPage: true },
  { path: '/care-mode/center/center', title: '个人中心', titleBar: 'own', framed: true, subPackage: 'care-mode', tabPage: true },
  { path: '/care-mode/amplification', title: '', titleBar: 'own', framed: false, subPackage: 'care-mode', landscape: true },
  { path: '/care-mode/tiaozhuan', title: '', titleBar: 'own', framed: false, subPackage: 'care-mode' },
] as const satisfies readonly PageRecord[]

/** Every route of the app; a page is opened only by one of these. */
export type RoutePath = (typeof PAGE_TABLE)[number]['path']

/** The table read as records, so the optional settings can be asked of any page. */
export const PAGES: readonly (PageRecord & { path: RoutePath })[] = PAGE_TABLE

/**
 * `satisfies` stops the build if this path leaves the table, yet the constant keeps its exact
 * literal type instead of widening to the whole union. The same page is also marked by `entry:
 * true` on its row, and the two login pages name it in `backTo`. None of these is derived from
 * another, so moving the entry page means changing them all.
 */
export const ENTRY_PAGE = '/pages/index/index' satisfies RoutePath
/**
 * The monitoring tab of the 'extra' group. Care mode has a tab of its own at
 * '/care-mode/monitor/monitor', which is a different route, so comparing with this constant does
 * not match it.
 */
export const MONITOR_TAB = '/extra/tabbar/monitor/monitor' satisfies RoutePath

/**
 * An index built once at load, so a lookup need not scan the whole table. It has to stand after
 * `PAGES`, because a `const` can't be read before its line has run. The key type is plain
 * `string`, not `RoutePath`, so that unchecked text can be looked up without a cast. The values
 * are the table's own row objects, not copies.
 */
const byPath = new Map<string, PageRecord>(PAGES.map((p) => [p.path, p]))
/** The record of a path; text from outside (a deep link, the address bar) may name no page. */
export function pageRecord(path: string): PageRecord | undefined {
  // The match is exact. '/extra/cart/cart' finds the row titled '购物车', but '/extra/cart/cart/',
  // 'extra/cart/cart' and '/extra/cart/cart?id=1' all give undefined, so a caller holding a full
  // address must cut off the query first. Because this is a Map and not a plain object, a text
  // such as 'constructor' finds nothing either, instead of an inherited member.
  return byPath.get(path)
}

/**
 * Narrows outside text to a route, after which it can be passed wherever a `RoutePath` is
 * required. The compiler takes the `path is RoutePath` promise on trust; it holds because the
 * index is filled from `PAGES` alone. Filling the index from any other source would break the
 * promise without a type error.
 */
export function isRoutePath(path: string): path is RoutePath {
  // True means only that the table has such a page, not that it may be opened in every situation.
  // '/extra/webview/webview' passes here although its row is marked `inAppOnly`; a caller that
  // cares about such a setting must read it from `pageRecord`, which finds a record for exactly
  // the paths accepted here.
  return byPath.has(path)
}
