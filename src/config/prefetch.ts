/**
 * The pages a member is likely to open next, whose files are fetched ahead in idle time once the
 * start is done: the four tabs, the pages they open with one tap, then a few a second tap away that
 * most visits reach (goods, checkout, reports). Earlier rows are fetched first.
 */
import type { RoutePath } from './pages'

export const LIKELY_NEXT_PAGES: readonly RoutePath[] = [
  // the tabs
  '/extra/tabbar/monitor/monitor',
  '/extra/tabbar/service/service',
  '/extra/tabbar/mall/mall',
  '/extra/tabbar/center/center',
  // one tap from the monitoring tab
  '/extra/composite-analysis/composite-analysis',
  '/extra/blood-record/blood-record',
  '/extra/record-edit/record-edit',
  '/extra/device-connect/device-connect',
  '/extra/service/service/details',
  // one tap from the shop tab
  '/extra/goods-details/goods-details',
  '/extra/cart/cart',
  '/extra/search/search',
  '/extra/sort/sort',
  // one tap from the health services tab
  '/plugins/chat/chat',
  '/extra/service/dietitian/details',
  '/extra/service/dietitian/list',
  '/extra/service/service/list',
  '/extra/service/message/list',
  // one tap from the personal centre
  '/extra/order/list/list',
  '/extra/center-shunt/report-list',
  '/pages_tool/user-files/user-files',
  '/pages_tool/set/set',
  '/extra/info-edit/info-edit',
  '/pages_tool/sugar-set/sugar-set',
  '/pages_tool/address/list/list',
  '/extra/center-shunt/service',
  '/extra/center-shunt/health-coupon',
  // a second tap most visits take
  '/extra/settle-order/settle-order',
  '/extra/report/trend-report',
  '/extra/report/blood-report',
  '/extra/order/details/details',
]
