/*
 * Tests orders at two levels: the transition function on seeded orders, and the whole checkout
 * through the mock service's routes. A checkout usually previews or works out the amounts, submits
 * them, then posts to /__pay/notify with the prepayId or ref from the answer to play the payment.
 * Results are read back through the /__mock routes or straight from svc.db. Each test gets a new
 * service, but within a test the steps build on each other: coupons, stock and purchase limits
 * used by one order are missing for the next. The last group changes cart lines and checks the
 * seeded carts.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createMockService, type MockService } from '@mock/app'
import { COUPON_TOKEN, DEMO_TOKEN, NO_DEVICE_TOKEN } from '@mock/user/fixtures'
import { ORDER_STATE, TRANSITIONS, transition, type OrderAction, type StoredOrder } from '@mock/mall/orders'
import { seedOrders } from '@mock/mall/orderFixtures'
import type { OrderPreview, PaymentReply, UnpaidOrderPreview } from '@/api/mall'
import type { CartLine } from '@/api/cart'
import { askService } from '../support'

let svc: MockService
beforeEach(() => {
  svc = createMockService()
})

interface Answer<T> {
  code: number
  msg: string
  data: T
}

/**
 * A call without a token passes null on purpose, so askService's default sign-in is not used. The
 * /__mock and /__pay routes are called this way.
 */
const call = <T>(method: string, path: string, token?: string, body?: unknown) => askService<Answer<T>>(svc, method, path, body, token ?? null)
/**
 * Looks orders up by member number and not by token. The newest order comes first, which is why
 * tests read index 0 right after a submit.
 */
const orders = async (memberNo: string) => (await call<StoredOrder[]>('GET', `/__mock/orders/${memberNo}`)).data
const cart = async (memberNo: string) => (await call<CartLine[]>('GET', `/__mock/cart/${memberNo}`)).data

/**
 * A date and time without a zone is read as local time, so the pay time expected below doesn't
 * depend on where the tests run.
 */
const NOW = Date.parse('2024-04-07T10:00:00')
/**
 * Builds the seeds anew on each call, so no two cases share an order. It throws when no seed fits,
 * which names the missing state instead of failing later on undefined.
 */
const sample = (state: number, orderType = 1): StoredOrder => {
  const o = seedOrders('10010001', NOW).find((x) => x.record.orderState === state && x.record.orderType === orderType)
  if (!o) throw new Error(`no seed order in state ${state}`)
  return o
}

describe('order transitions', () => {
  const ALL = [0, 10, 20, 30, 35, 40, 50]
  // Each row is action, state before, order type and state after. The type matters for paying:
  // types 1 and 2 go on to 20, while type 3 is complete at once with 40.
  const cases: [OrderAction, number, number, number][] = [
    ['pay', 10, 1, 20],
    ['pay', 10, 2, 20],
    ['pay', 10, 3, 40],
    ['cancel', 10, 1, 0],
    ['expire', 10, 1, 50],
    ['ship', 20, 1, 30],
    ['confirm', 30, 1, 40],
    ['finish', 35, 1, 40],
    ['close', 20, 1, 50],
    ['close', 30, 1, 50],
  ]
  it.each(cases)('%s from state %i (order type %i) leads to %i', (action, from, type, to) => {
    const r = transition(sample(from, type), action, { now: NOW })
    // A refusal makes the expression false, which never equals a state number, so it fails the
    // test. The check on ok also lets TypeScript reach the order.
    expect(r.ok && r.order.record.orderState).toBe(to)
  })

  // The actions come from the table itself, so a new one is tested without adding a row here.
  it.each(Object.keys(TRANSITIONS) as OrderAction[])('%s refuses every other state and leaves the order alone', (action) => {
    // Takes the states that the action doesn't start from. The cast is for the compiler only, as
    // includes accepts just the state type listed in the table.
    for (const state of ALL.filter((s) => !TRANSITIONS[action].from.includes(s as never))) {
      const o = seedOrders('10010001', NOW).find((x) => x.record.orderState === state)!
      // A text copy taken beforehand shows a change made in place, which comparing the object with
      // itself would miss.
      const before = JSON.stringify(o)
      const r = transition(o, action, { now: NOW })
      expect(r.ok).toBe(false)
      expect(JSON.stringify(o)).toBe(before)
    }
  })

  it('a payment stamps the time and method and ends the wait', () => {
    const r = transition(sample(10), 'pay', { now: NOW, paymentCode: 3 })
    expect(r.ok && r.order.record).toMatchObject({ isPay: true, payTime: '2024-04-07 10:00:00', paymentName: '健康券支付' })
    // The deadline must be null and not merely past. A refused payment would give false here and
    // fail.
    expect(r.ok && r.order.payDeadline).toBeNull()
  })

  it('seeds every state and type for the demo member, with deadlines ahead of the first look', () => {
    const seeded = seedOrders('10010001', NOW)
    // Comparing sets also fails on a state that is not in ALL, not just on a missing one.
    expect(new Set(seeded.map((o) => o.record.orderState))).toEqual(new Set(ALL))
    expect(new Set(seeded.map((o) => o.record.orderType))).toEqual(new Set([1, 2, 3]))
    for (const o of seeded.filter((x) => x.record.orderState === 10)) expect(o.payDeadline).toBeGreaterThan(NOW)
  })
})

/**
 * One piece at 19.9. With the freight of 99 it makes the 118.9 used in the tests below. cartId is
 * 0 because these goods don't come from a cart line.
 */
const LINE = { cartId: 0, goodSpuId: 1009, goodSkuId: 10091, buyNum: 1 }

describe('fake service: checkout', () => {
  it('prices lines with freight, the balance and the addresses; one member has none', async () => {
    const p = await call<OrderPreview>('POST', '/mall/order/preview', DEMO_TOKEN, { addressId: 0, paymentCode: 0, useBalance: 0, goodLists: [{ ...LINE, buyNum: 2 }] })
    // Two pieces cost 39.8, and 99 for freight makes 138.8. The balance is reported but not taken
    // off, since useBalance is 0. With addressId 0 no address is chosen, so userAddress is null
    // and the default is offered in a field of its own.
    expect(p.data).toMatchObject({ balance: 128.5, goodAmount: 39.8, expressFee: 99, orderAmount: 138.8, userAddress: null })
    expect(p.data.defaultUserAddress).toMatchObject({ name: '王建国', areaCombinationInfo: '北京市北京市朝阳区' })
    const none = await call<OrderPreview>('POST', '/mall/order/preview', NO_DEVICE_TOKEN, { addressId: 0, paymentCode: 0, useBalance: 0, goodLists: [LINE] })
    expect(none.data.defaultUserAddress).toBeNull()
  })

  it('places an unpaid order with a deadline, answers WeChat fields and takes the cart line out', async () => {
    const [line] = await cart('10010001')
    // The sum has to equal what the service works out itself, or the submit is refused.
    const amount = 59.9 * line.buyNum + 99
    const sub = await call<PaymentReply>('POST', '/mall/order/submit', DEMO_TOKEN, {
      addressId: 501, remark: '', inviteNo: '', useBalance: 0, balanceAmount: 0, paymentCode: 1, expressFee: 99, orderAmount: amount, payAmount: amount,
      goodLists: [{ cartId: line.id, goodSpuId: line.goodSpuId, goodSkuId: line.goodSkuId, buyNum: line.buyNum }],
    })
    expect(sub.code).toBe(200)
    const fields = sub.data.thirdPayResult.businessResult as { prepayId: string }
    expect(fields.prepayId).toBeTruthy()
    // The line leaves the cart when the order is placed, before it is paid.
    expect((await cart('10010001')).map((l) => l.id)).not.toContain(line.id)
    const placed = (await orders('10010001'))[0]
    expect(placed.record.orderState).toBe(10)
    // Checks for more than 29 minutes left and not an exact figure, so time passing since the
    // submit does no harm.
    expect(placed.payDeadline! - svc.clock.now()).toBeGreaterThan(29 * 60 * 1000)
    // Plays the message of the payment platform. The prepayId from the submit is what links it to
    // the order, and the state moves from 10 to 20.
    await call('POST', '/__pay/notify', undefined, { prepayid: fields.prepayId })
    expect((await orders('10010001'))[0].record).toMatchObject({ orderState: 20, isPay: true, paymentName: '微信支付' })
  })

  it('pays at once from the balance when it covers the order, and lowers it', async () => {
    const sub = await call<PaymentReply>('POST', '/mall/order/submit', DEMO_TOKEN, {
      addressId: 501, remark: '', inviteNo: '', useBalance: 1, balanceAmount: 118.9, paymentCode: 3, expressFee: 99, orderAmount: 118.9, payAmount: 0, goodLists: [LINE],
    })
    expect(sub.code).toBe(200)
    // The order is in state 20 without a payment message, because the coupons cover all of it and
    // payAmount is 0.
    expect((await orders('10010001'))[0].record).toMatchObject({ orderState: 20, balanceAmount: 118.9, payAmount: 0 })
    // 128.5 − 118.9 = 9.6. toBe compares exactly, so the stored balance may carry no
    // floating-point remainder.
    expect(svc.db.user.members.find((m) => m.info.memberNo === '10010001')!.info.balance).toBe(9.6)
  })

  it('paid goods leave the stock, count as sold and against the member\'s limit', async () => {
    type Detail = { availableNum: number; actualSales: number; skuList: { id: number; saleStock: number }[] }
    // The answer depends on the token: availableNum is what this member may still buy, while sales
    // and stock belong to the goods.
    const detail = async (token = DEMO_TOKEN) => (await call<Detail>('GET', '/mall/goods/detail/1001', token)).data
    const before = await detail()
    expect(before.availableNum).toBe(2)
    // Sends amounts of 0 and is called only once the limit is used up. The answer expected is the
    // one about the limit, so that check has to come before the one on the amounts.
    const order = (buyNum: number) =>
      call<PaymentReply>('POST', '/mall/order/submit', DEMO_TOKEN, {
        addressId: 501, remark: '', inviteNo: '', useBalance: 0, balanceAmount: 0, paymentCode: 1, expressFee: 12, orderAmount: 0, payAmount: 0, goodLists: [{ cartId: 0, goodSpuId: 1001, goodSkuId: 10012, buyNum }],
      })
    // The preview supplies freight and total, so the submit sends the very figures the service
    // expects.
    const preview = await call<OrderPreview>('POST', '/mall/order/preview', DEMO_TOKEN, { goodLists: [{ cartId: 0, goodSpuId: 1001, goodSkuId: 10012, buyNum: 2 }], addressId: 501 })
    const amount = preview.data.orderAmount
    const placed = await call<PaymentReply>('POST', '/mall/order/submit', DEMO_TOKEN, {
      addressId: 501, remark: '', inviteNo: '', useBalance: 0, balanceAmount: 0, paymentCode: 1, expressFee: preview.data.expressFee, orderAmount: amount, payAmount: amount, goodLists: [{ cartId: 0, goodSpuId: 1001, goodSkuId: 10012, buyNum: 2 }],
    })
    const { prepayId } = placed.data.thirdPayResult.businessResult as { prepayId: string }
    await call('POST', '/__pay/notify', undefined, { prepayid: prepayId })
    const after = await detail()
    // Two could be bought and two were paid, so none are left for this member.
    expect(after.availableNum).toBe(0)
    expect(after.actualSales).toBe(before.actualSales + 2)
    expect(after.skuList[1].saleStock).toBe(before.skuList[1].saleStock - 2)
    // another member's limit is his own
    expect((await detail(NO_DEVICE_TOKEN)).availableNum).toBe(2)
    expect(await order(1)).toMatchObject({ code: 500, msg: '每人限购5件' })
  })

  it('holds the limit again when unpaid orders placed side by side are paid', async () => {
    // Places an order for two pieces and returns its prepayId without paying. Its amounts come
    // from a preview, as the submit compares them.
    const place = async () => {
      const preview = await call<OrderPreview>('POST', '/mall/order/preview', DEMO_TOKEN, { goodLists: [{ cartId: 0, goodSpuId: 1001, goodSkuId: 10012, buyNum: 2 }], addressId: 501 })
      const amount = preview.data.orderAmount
      const placed = await call<PaymentReply>('POST', '/mall/order/submit', DEMO_TOKEN, {
        addressId: 501, remark: '', inviteNo: '', useBalance: 0, balanceAmount: 0, paymentCode: 1, expressFee: preview.data.expressFee, orderAmount: amount, payAmount: amount, goodLists: [{ cartId: 0, goodSpuId: 1001, goodSkuId: 10012, buyNum: 2 }],
      })
      return (placed.data.thirdPayResult.businessResult as { prepayId: string }).prepayId
    }
    // Both orders go through, since an unpaid order doesn't use up the limit. Each fits the two
    // pieces still allowed, but together they ask for four.
    const [a, b] = [await place(), await place()]
    expect((await call('POST', '/__pay/notify', undefined, { prepayid: a })).code).toBe(200)
    // The first payment used up the allowance, so the limit has to be checked again at payment and
    // not only when the order is placed.
    expect(await call('POST', '/__pay/notify', undefined, { prepayid: b })).toMatchObject({ code: 500, msg: '每人限购5件' })
  })

  it('logs the coupons an order is paid with, and never spends them twice', async () => {
    // The log is asked for by month, as in '202404'. The month is taken from the service's clock,
    // which dates the entries, and needs + 1 because getMonth counts from 0.
    const ym = (() => {
      const d = new Date(svc.clock.now())
      return `${d.getFullYear()}${String(d.getMonth() + 1).padStart(2, '0')}`
    })()
    // logType 2 selects the entries for coupons spent.
    const spent = async () => (await call<{ rows: { logType: number; changeBalance: number; remark: string }[] }>('GET', `/member/data/balanceLog?yearMonth=${ym}&logType=2&pageSize=100&pageNum=1`, DEMO_TOKEN)).data.rows
    const before = (await spent()).length
    // an order placed with all 128.5 of the coupons, left for a friend to pay
    const friend = await call<PaymentReply>('POST', '/mall/order/submit', DEMO_TOKEN, {
      addressId: 501, remark: '', inviteNo: '', useBalance: 1, balanceAmount: 128.5, paymentCode: 10, expressFee: 99, orderAmount: 298, payAmount: 169.5, goodLists: [{ ...LINE, buyNum: 10 }],
    })
    // Ten pieces cost 199, with freight 298; less 128.5 in coupons, 169.5 is left for the friend.
    // Placing the order doesn't lower the balance yet, which is why the next order can still use
    // the same coupons.
    expect(friend.code).toBe(200)
    // The picture's address is a bare path, and URL needs a base to parse it; the base has no
    // other use. The ref links the friend's payment to the order.
    const ref = new URL((friend.data.thirdPayResult.businessResult as { code_img_url: string }).code_img_url, 'http://x').searchParams.get('ref')!
    // another paid wholly with coupons
    await call('POST', '/mall/order/submit', DEMO_TOKEN, {
      addressId: 501, remark: '', inviteNo: '', useBalance: 1, balanceAmount: 118.9, paymentCode: 3, expressFee: 99, orderAmount: 118.9, payAmount: 0, goodLists: [LINE],
    })
    const log = await spent()
    // Two orders were placed with coupons but only the paid one is logged.
    expect(log).toHaveLength(before + 1)
    expect(log[0]).toMatchObject({ logType: 2, changeBalance: 118.9 })
    expect(svc.db.user.members.find((m) => m.info.memberNo === '10010001')!.info.balance).toBe(9.6)
    // the friend's payment finds the coupons gone
    expect(await call('POST', '/__pay/notify', undefined, { ref })).toMatchObject({ code: 500, msg: '健康券余额不足' })
    expect(svc.db.user.members.find((m) => m.info.memberNo === '10010001')!.info.balance).toBe(9.6)
  })

  // Each row overrides part of a submit that would otherwise pass. In the second row the coupons
  // cover the whole 118.9, so the service arrives at 0 to pay and refuses the 118.9 that was sent.
  it.each([
    ['code 3 with an amount left', { useBalance: 0, paymentCode: 3, payAmount: 118.9 }, '健康券余额不足'],
    ['an amount other than the service works out', { useBalance: 1, paymentCode: 1, payAmount: 118.9 }, '订单金额已变更，请重新确认订单'],
    ['no address', { addressId: 0 }, '请选择收货地址'],
  ])('refuses %s and places nothing', async (_, over, msg) => {
    const before = (await orders('10010001')).length
    const sub = await call('POST', '/mall/order/submit', DEMO_TOKEN, {
      addressId: 501, remark: '', inviteNo: '', useBalance: 0, balanceAmount: 0, paymentCode: 1, expressFee: 99, orderAmount: 118.9, payAmount: 118.9, goodLists: [LINE], ...over,
    })
    expect(sub).toMatchObject({ code: 500, msg })
    // An error code alone could hide an order stored before the refusal, so the number of orders
    // is compared too.
    expect(await orders('10010001')).toHaveLength(before)
  })

  it('answers an unpaid order with the time left by the clock, and closes it when the time is up', async () => {
    const [unpaid] = (await orders('10010003')).filter((o) => o.record.orderState === 10)
    const p = await call<UnpaidOrderPreview>('POST', `/mall/order/immediate/preview/${unpaid.record.id}`, COUPON_TOKEN)
    // remainingTime is in seconds: 15 × 60 = 900.
    expect(p.data).toMatchObject({ orderType: 1, orderAmount: 30, payAmount: 30, remainingTime: 15 * 60 })
    expect(p.data.goodsInfo).toMatchObject({ balance: 12.5, goodAmount: 30, useBalance: 0 })
    // Uses up the whole 900 seconds, so the next preview is refused and the order is stored as
    // closed.
    svc.clock.advance(15 * 60 * 1000)
    expect((await call('POST', `/mall/order/immediate/preview/${unpaid.record.id}`, COUPON_TOKEN)).code).toBe(500)
    expect((await orders('10010003'))[0].record.orderState).toBe(ORDER_STATE.CLOSED)
  })

  it('pays an unpaid order again with part of the balance, then by the sheet', async () => {
    const [unpaid] = await orders('10010003')
    // The request offers 30 from the balance, but the member has only 12.5. The service takes
    // those 12.5, which leaves the 17.5 sent as payAmount.
    const pay = await call<PaymentReply>('POST', '/mall/order/immediate', COUPON_TOKEN, {
      id: unpaid.record.id, shopCommon: { addressId: 0, useBalance: 1, balanceAmount: 30 }, paymentCode: 1, orderAmount: 30, payAmount: 17.5,
    })
    const { prepayId } = pay.data.thirdPayResult.businessResult as { prepayId: string }
    await call('POST', '/__pay/notify', undefined, { prepayid: prepayId })
    // The order keeps the 12.5 really used and not the 30 that was asked for.
    expect((await orders('10010003'))[0].record).toMatchObject({ orderState: 20, balanceAmount: 12.5, payAmount: 17.5 })
    expect(svc.db.user.members.find((m) => m.info.memberNo === '10010003')!.info.balance).toBe(0)
  })

  it('answers a friend payment with the QR picture', async () => {
    const sub = await call<PaymentReply>('POST', '/mall/order/submit', DEMO_TOKEN, {
      addressId: 501, remark: '', inviteNo: '', useBalance: 0, balanceAmount: 0, paymentCode: 10, expressFee: 99, orderAmount: 118.9, payAmount: 118.9, goodLists: [LINE],
    })
    // Payment code 10 answers with a picture address instead of a prepayId. The ref in its query
    // is what a later payment message names.
    expect((sub.data.thirdPayResult.businessResult as { code_img_url: string }).code_img_url).toMatch(/^\/img\/qrcode\/friend_pay_qrcode\.gif\?ref=/)
  })

  it('previews and places a service package', async () => {
    const info = { serviceSpuId: 501, serviceSkuId: 5011, buyNum: 2 }
    const p = await call<OrderPreview>('POST', '/mall/order/service/preview', DEMO_TOKEN, { addressId: 0, paymentCode: 0, useBalance: 0, serviceInfo: info })
    // Two packages come to 598, so one costs 299. A service isn't shipped, hence no freight.
    expect(p.data).toMatchObject({ orderAmount: 598, expressFee: 0, serviceInfo: { serviceName: '营养师一对一咨询', buyNum: 2 } })
    const sub = await call('POST', '/mall/order/service/submit', DEMO_TOKEN, {
      addressId: 501, remark: '', inviteNo: '', useBalance: 0, balanceAmount: 0, paymentCode: 1, expressFee: 0, orderAmount: 598, payAmount: 598, serviceInfo: info,
    })
    expect(sub.code).toBe(200)
    // A service order has type 2 and waits for payment in state 10, just like a goods order.
    expect((await orders('10010001'))[0].record).toMatchObject({ orderType: 2, orderState: 10 })
  })

  it('pays an unpaid order from outside the app by the test route, once', async () => {
    const path = '/__mock/orders/10010001/9011/pay'
    expect((await call('POST', path)).code).toBe(200)
    expect((await orders('10010001')).find((o) => o.record.id === 9011)?.record).toMatchObject({ orderState: 20, isPay: true, paymentName: '微信支付' })
    // Paying starts from state 10 only, and the first call has moved the order to 20.
    expect((await call('POST', path)).code).toBe(500)
    // Order 9011 belongs to member 10010001, so the path with another member's number is refused.
    expect((await call('POST', '/__mock/orders/10010003/9011/pay')).code).toBe(500)
  })
})

describe('fake service: cart changes', () => {
  it('changes a quantity by SKU, a SKU by line id, and deletes lines', async () => {
    const [a, b] = await cart('10010001')
    // Without an id the line is found by its SKU, and only the quantity changes.
    expect((await call('PUT', '/mall/cart', DEMO_TOKEN, { skuId: a.goodSkuId, spuId: a.goodSpuId, buyNum: 5 })).code).toBe(200)
    // With an id the SKU sent is the new one, so the line changes its SKU and keeps its place in
    // the cart.
    expect((await call('PUT', '/mall/cart', DEMO_TOKEN, { id: b.id, skuId: 10012, spuId: b.goodSpuId, buyNum: 1 })).code).toBe(200)
    const after = await cart('10010001')
    expect(after[0].buyNum).toBe(5)
    expect(after[1]).toMatchObject({ goodSkuId: 10012, specValues: '三盒装' })
    // Several ids go into one request, separated by commas.
    expect((await call('DELETE', `/mall/cart/${a.id},${b.id}`, DEMO_TOKEN)).code).toBe(200)
    // The seeded cart has three lines, so only the third is left. Its id comes from the read
    // before the deletion.
    expect((await cart('10010001')).map((l) => l.id)).toEqual([after[2].id])
  })

  it('refuses more than the stock and leaves the line', async () => {
    const [a] = await cart('10010001')
    expect((await call('PUT', '/mall/cart', DEMO_TOKEN, { skuId: a.goodSkuId, spuId: a.goodSpuId, buyNum: 999 })).code).toBe(500)
    // The cart is read again and compared with the first read, which shows that the quantity was
    // not cut down to the stock either.
    expect((await cart('10010001'))[0].buyNum).toBe(a.buyNum)
  })

  it('seeds a cart of every line kind and one of twelve lines', async () => {
    const kinds = await cart('10010002')
    expect(new Set(kinds.map((l) => l.status))).toEqual(new Set([1, 2, 3]))
    expect(kinds.some((l) => l.status === 1 && !l.specValues)).toBe(true)
    // The seeds hold a line with more pieces than the stock, a quantity the change route refuses,
    // so such a line can be shown without first lowering the stock.
    expect(kinds.some((l) => l.status === 1 && l.buyNum > l.saleStock)).toBe(true)
    // A line whose purchase limit is used up: the goods are limited per person and this member may
    // buy no more.
    expect(kinds.some((l) => l.isPersonLimit && l.availableNum === 0)).toBe(true)
    expect(await cart('10010003')).toHaveLength(12)
  })
})
