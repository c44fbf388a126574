/**
 * The member's messages: the summary of the message centre, the system messages and the trade and
 * logistics messages, which point at the member's seeded orders and after-sale applications.
 */
import type { MemberMessage } from '../../src/api/user'
import { ok, page } from '../envelope'
import { requireMember, type MockApi } from '../kit'
import { serviceTime } from '../monitor/readings'

/**
 * One minute in milliseconds, the unit in which both lists step back from the clock.
 */
const MIN = 60 * 1000
const PIC = '/img/goods/sensor.png'

const SYSTEM_TEXTS = [
  '您的健康档案已更新，请及时查看最新的健康建议。',
  '本周血糖报告已生成，点击“监测”查看详情。',
  '系统将于今晚 23:00–24:00 进行维护，期间部分功能暂不可用。',
  '您已连续佩戴传感器 7 天，请注意按时更换。',
  '新的营养师服务包已上线，欢迎体验。',
]

export const SYSTEM_MESSAGE_COUNT = 25

/**
 * Nothing is stored: the list is rebuilt from `now` on each call, newest first. Entry 0 has id
 * 5025 and is 30 minutes old; entry 1 has id 5024 and is 570 minutes old, 9 hours more. The five
 * texts repeat in turn, and the number at the end of each text keeps repeats apart.
 */
export function systemMessages(now: number): MemberMessage[] {
  return Array.from({ length: SYSTEM_MESSAGE_COUNT }, (_, i) => ({
    id: 5000 + SYSTEM_MESSAGE_COUNT - i,
    createTimeStr: serviceTime(now - (i * 9 * 60 + 30) * MIN),
    msgContent: `${SYSTEM_TEXTS[i % SYSTEM_TEXTS.length]}（第${SYSTEM_MESSAGE_COUNT - i}条）`,
  }))
}

/**
 * One row of the trade list before it gets an id and a time; its place in TRADES decides both, so
 * moving a row changes its age.
 */
interface Trade {
  /**
   * Sent to the app as `msgType`.
   */
  kind: number
  orderId: number
  /**
   * Sent as `orderAfterId`, and left out of the message altogether when the row has none.
   */
  afterId?: number
  title: string
  text: string
  /**
   * The summary joins this straight onto `text`, which is why texts with an action end in a comma.
   */
  action?: string
  pic?: string
}

/** Every kind the app routes, on orders whose state makes each road visible; kind 15 is unknown to it. */
const TRADES: Trade[] = [
  { kind: 10, orderId: 9013, title: '待付款提醒', text: '您的健康券充值订单尚未支付，', action: '点击立即支付' },
  { kind: 10, orderId: 9011, title: '待付款提醒', text: '您的商品订单尚未支付，', action: '点击立即支付', pic: PIC },
  { kind: 10, orderId: 9012, title: '待付款提醒', text: '您的服务订单尚未支付，', action: '点击立即支付' },
  { kind: 10, orderId: 9002, title: '待付款提醒', text: '您的订单即将超时，', action: '点击立即支付', pic: PIC },
  { kind: 10, orderId: 9010, title: '待付款提醒', text: '您的订单尚未支付，', action: '点击立即支付', pic: PIC },
  { kind: 20, orderId: 9008, title: '订单已发货', text: '您的包裹已由顺丰速运揽收。', pic: PIC },
  { kind: 120, orderId: 9008, title: '物流更新', text: '您的包裹正在派送中，请保持电话畅通。', pic: PIC },
  { kind: 30, orderId: 9010, title: '订单状态更新', text: '您的订单已支付成功，商家正在备货。', pic: PIC },
  { kind: 30, orderId: 9007, title: '订单状态更新', text: '您的换货申请已通过，新商品已寄出。', pic: PIC },
  { kind: 40, orderId: 9005, title: '交易成功', text: '您的订单已确认收货，感谢您的购买。', pic: PIC },
  { kind: 40, orderId: 9001, title: '交易关闭', text: '您的订单已关闭。', pic: PIC },
  { kind: 50, orderId: 9005, title: '邀请评价', text: '您购买的商品已送达，', action: '去评价', pic: PIC },
  { kind: 50, orderId: 9004, title: '评价已完成', text: '感谢您的评价。', pic: PIC },
  { kind: 60, orderId: 8994, afterId: 7106, title: '退货退款', text: '您的退货退款申请已提交，请等待商家审核。', pic: PIC },
  { kind: 70, orderId: 8994, afterId: 7106, title: '退货退款', text: '您的退货退款申请已通过。', pic: PIC },
  { kind: 80, orderId: 9001, afterId: 7002, title: '退款', text: '您的退款申请已提交。', pic: PIC },
  { kind: 110, orderId: 9001, afterId: 7002, title: '退款成功', text: '退款已原路退回，请注意查收。', pic: PIC },
  { kind: 90, orderId: 9007, afterId: 7001, title: '换货', text: '您的换货申请已提交。', pic: PIC },
  { kind: 100, orderId: 9007, afterId: 7001, title: '换货完成', text: '您的换货已完成。', pic: PIC },
  { kind: 15, orderId: 9005, title: '平台公告', text: '平台服务升级通知。' },
]

/** More than a page of them: the oldest ones are logistics updates the list no longer shows. */
export const TRADE_MESSAGE_COUNT = 105

/**
 * The 20 rows of TRADES come first, and logistics updates fill the other 85 places. Entry 0 has id
 * 6105 and is 5 minutes old, and each later one is 47 minutes older. Entry 20, the first filler,
 * has id 6085 and number 85 in its text. Ids depend on position alone, so they stay the same while
 * the times move with the clock.
 */
export function tradeMessages(now: number): MemberMessage[] {
  return Array.from({ length: TRADE_MESSAGE_COUNT }, (_, i) => {
    const t: Trade = TRADES[i] ?? { kind: 120, orderId: 9008, title: '物流更新', text: `您的包裹已到达中转站（${TRADE_MESSAGE_COUNT - i}）。`, pic: PIC }
    return {
      id: 6000 + TRADE_MESSAGE_COUNT - i,
      createTimeStr: serviceTime(now - (i * 47 + 5) * MIN),
      msgTitle: t.title,
      msgContent: t.text,
      msgExtra: {
        msgType: t.kind,
        orderId: t.orderId,
        ...(t.afterId ? { orderAfterId: t.afterId } : {}),
        productImage: t.pic ?? '',
        actionContent: t.action ?? '',
      },
    }
  })
}

export function registerMessages(api: MockApi): void {
  api.get('/member/chat/info', requireMember, (c) => {
    const now = c.var.clock.now()
    // Taking the first element gives the newest message only because both builders put the newest
    // first; keep that order when changing them.
    const [system] = systemMessages(now)
    const [trade] = tradeMessages(now)
    return c.json(
      ok({
        newestSystemMsg: system?.msgContent ?? '',
        newestSystemMsgTime: system?.createTimeStr ?? '',
        newestOrderMsg: trade ? trade.msgContent + (trade.msgExtra?.actionContent ?? '') : '',
        newestOrderMsgTime: trade?.createTimeStr ?? '',
      }),
    )
  })

  api.get('/member/chat/memberChat', requireMember, (c) => {
    const now = c.var.clock.now()
    // Query values are text, hence '2' in quotes. Any other `msgType`, or none, answers the system
    // messages.
    const list = c.req.query('msgType') === '2' ? tradeMessages(now) : systemMessages(now)
    // The whole list is built first and then cut by `page`, which gets the page number and size as
    // the raw query values.
    return c.json(page(list, c.req.query('pageNum'), c.req.query('pageSize')))
  })
}
