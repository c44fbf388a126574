/** The result page's texts and buttons by type. */
import type { Query } from '@/platform'

export type ResultType = 'pay' | 'confirm_goods' | 'goods_comment'

export interface ResultView {
  title: string
  tip: string
  /** the top button's text, "" when there is none */
  top: string
}

const VIEWS: Record<ResultType, ResultView> = {
  pay: { title: '支付成功', tip: '可以在个人中“我的订单”查看', top: '查看详情' },
  confirm_goods: { title: '交易成功', tip: '', top: '' },
  goods_comment: { title: '评价成功', tip: '', top: '查看评价' },
}

export function resultView(type: string | undefined): ResultView {
  return VIEWS[type as ResultType] ?? { title: '', tip: '', top: '' }
}

/** The back arrow leads to the order list when the opener asked for it with a non-zero `orderList`. */
export function backToOrderList(query: Query): boolean {
  const v = Number(query.orderList)
  return Number.isFinite(v) && v !== 0
}
