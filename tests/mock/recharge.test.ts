/*
 * Drives wallet top-ups through the fake service's routes, from the offered amounts to the balance
 * log. `topUp` places an order that stays unpaid; the balance rises after a payment notice is
 * posted with the reference that the order was given. Cases therefore go in the order submit,
 * notify, then read, and check the result both in the service's database and in its answers. A new
 * service with its clock set to April 2024 is made before each case, so balances and orders do not
 * carry over.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createMockService, type MockService } from '@mock/app'
import type { StoredOrder } from '@mock/mall/orders'
import type { BalanceLog } from '@/api/center'
import type { ChargeOption, UnpaidOrderPreview } from '@/api/mall'
import { askService } from '../support'

let svc: MockService
// Months count from 0, so this is 20 April 2024, 10:00 local time. The log queries for 202404
// depend on it: a top-up paid during a case has to fall in that month.
beforeEach(() => {
  svc = createMockService()
  svc.clock.set(new Date(2024, 3, 20, 10, 0).getTime())
})

interface Answer<T> {
  code: number
  msg: string
  data: T
}

const call = <T>(method: string, path: string, body?: unknown, token?: string) => askService<Answer<T>>(svc, method, path, body, token)
/**
 * Reads the balance from the database and not through a route, so it can confirm what the log
 * answers. An unknown number throws here.
 */
const balanceOf = (memberNo: string) => svc.db.user.members.find((m) => m.info.memberNo === memberNo)!.info.balance
const log = (q: string) => call<BalanceLog>('GET', `/member/data/balanceLog?${q}`)
/**
 * The defaults form a valid order: 300 * 2 = 600, which `payAmount` repeats as text. `body` is
 * spread last, so a case names just the fields it wants to differ.
 */
const topUp = (body: Record<string, unknown>) =>
  call<{ orderImmediatePreview: number; thirdPayResult: { businessResult: unknown } }>('POST', '/mall/order/charge/submit', {
    isCustomer: 0,
    chargeAmount: 300,
    chargeNum: 2,
    isFriend: 0,
    paymentCode: 1,
    payAmount: '600',
    ...body,
  })
/**
 * The service starts out with top-ups of its own, among them the one of 200 looked up below. The
 * id bound keeps those out, so an empty list means that the case placed no order.
 */
const newRecharges = async () =>
  (await call<StoredOrder[]>('GET', '/__mock/orders/10010001', undefined, undefined)).data.filter((o) => o.record.orderType === 3 && Number(o.record.id) > 10000)

describe('top-ups in the fake service', () => {
  it('offers 300, 900 and a custom entry of 100–5000', async () => {
    const { data } = await call<ChargeOption[]>('GET', '/mall/order/charge/getChargeOption')
    // A preset has an amount and zero bounds; the custom entry has amount 0 and real bounds
    // instead.
    expect(data.map((o) => [o.chargeMoney, o.minMoney, o.maxMoney])).toEqual([[300, 0, 0], [900, 0, 0], [0, 100, 5000]])
  })

  // The expected message also fixes the order of the checks. With 500 * 2 or 300 * 0 the total no
  // longer matches the 600 sent, yet the answer must name the amount or the quantity, so those
  // checks come before the one on the total. The custom 50 * 2 = 100 does match its total, which
  // leaves the range as the reason.
  it.each([
    [{ payAmount: '599' }, '订单金额已变更，请重新确认订单'],
    [{ chargeAmount: 500 }, '充值面额不存在'],
    [{ isCustomer: 1, chargeAmount: 50, payAmount: '100' }, '自定义面额仅限100-5000元'],
    [{ chargeNum: 0 }, '请选择充值数量'],
    [{ isFriend: 1 }, '请输入好友健康号'],
    [{ isFriend: 1, chargeMemberNo: '99999999' }, '健康号不存在'],
  ])('refuses %j', async (body, msg) => {
    const r = await topUp(body)
    expect([r.code, r.msg]).toEqual([500, msg])
    // A refusal must leave no order behind, not even an unpaid one.
    expect(await newRecharges()).toHaveLength(0)
  })

  it('takes the amount of an earlier top-up as a preset, as "再次充值" sends it', async () => {
    const earlier = (await call<StoredOrder[]>('GET', '/__mock/orders/10010001')).data.find((o) => o.record.orderType === 3 && o.record.chargeOrderVo?.chargeAmount === 200)
    expect(earlier).toBeDefined()
    // 200 is not among the offered amounts; it is accepted because the member has an earlier order
    // of that amount, while 500 is refused above.
    const r = await topUp({ chargeAmount: 200, chargeNum: 1, payAmount: '200' })
    expect(r.code).toBe(200)
    expect((await newRecharges())[0].record.chargeOrderVo).toMatchObject({ chargeAmount: 200, chargeNum: 1 })
  })

  it.each([
    [1, 'object'],
    [2, 'string'],
    [10, 'object'],
  ])('method %i answers its payment fields and holds an unpaid recharge order', async (paymentCode, kind) => {
    // The clock keeps running during the request, so the exact order time is unknown. It lies
    // between this reading and a later one, and the two bounds below hold the deadline to 30
    // minutes after some moment in between.
    const placedAt = svc.clock.now()
    const r = await topUp({ paymentCode })
    expect(r.code).toBe(200)
    expect(typeof r.data.thirdPayResult.businessResult).toBe(kind)
    if (paymentCode === 10) expect(r.data.thirdPayResult.businessResult).toHaveProperty('code_img_url')
    const [order] = await newRecharges()
    expect(order.record).toMatchObject({ id: r.data.orderImmediatePreview, orderState: 10, orderAmount: 600, chargeOrderVo: { chargeAmount: 300, chargeNum: 2, isFriend: 0 } })
    expect(order.payDeadline! - placedAt).toBeGreaterThanOrEqual(30 * 60 * 1000)
    expect(order.payDeadline! - svc.clock.now()).toBeLessThanOrEqual(30 * 60 * 1000)
    // The preview is asked for by the order's id and must repeat the method and the charge details
    // that were submitted.
    const preview = await call<UnpaidOrderPreview>('POST', `/mall/order/immediate/preview/${String(order.record.id)}`)
    expect(preview.data).toMatchObject({ orderType: 3, payAmount: 600, paymentCode, chargeInfo: { isCustomer: 0, chargeAmount: 300, chargeNum: 2, isFriend: 0 } })
  })

  it('a paid top-up raises the balance and stands first in the month log', async () => {
    // Balance and month total are both read before the top-up, because the checks below are on the
    // rise of 600 and not on fixed sums.
    const before = balanceOf('10010001')
    const first = await log('pageSize=10&pageNum=1&logType=&yearMonth=202404')
    const r = await topUp({})
    const fields = r.data.thirdPayResult.businessResult as { prepayId: string }
    // Submitting alone pays nothing. This notice settles the order, which it finds by the prepay
    // id; the field is spelled `prepayId` in the answer and `prepayid` here.
    await call('POST', '/__pay/notify', { prepayid: fields.prepayId }, undefined)
    expect(balanceOf('10010001')).toBe(before + 600)
    const after = await log('pageSize=10&pageNum=1&logType=&yearMonth=202404')
    expect(after.data.balance).toBe(before + 600)
    expect(after.data.rows[0]).toMatchObject({ actionType: 3, logType: 1, changeBalance: 600 })
    // The total is a sum of decimals, so it is compared with a tolerance for floating-point
    // rounding.
    expect(after.data.chargeTotalAmount).toBeCloseTo(first.data.chargeTotalAmount + 600)
    expect((await newRecharges())[0].record.orderState).toBe(40)
  })

  it('the friend-pay code is a real QR picture of the pay address, on the image host', async () => {
    const r = await topUp({ paymentCode: 10 })
    const address = (r.data.thirdPayResult.businessResult as { code_img_url: string }).code_img_url
    expect(address).toMatch(/^\/img\/qrcode\/friend_pay_qrcode\.gif\?ref=friend-\d+-\d+$/)
    // The address is fetched as it stands, without the `/api` prefix.
    const picture = await svc.app.fetch(new Request(`http://svc.test${address}`))
    expect(picture.status).toBe(200)
    expect(picture.headers.get('content-type')).toBe('image/gif')
    expect(new TextDecoder().decode((await picture.arrayBuffer()).slice(0, 6))).toBe('GIF87a')
  })

  it("a friend's top-up goes to the friend by health number", async () => {
    const before = balanceOf('10010002')
    const r = await topUp({ isFriend: 1, chargeMemberNo: '10010002', paymentCode: 2 })
    // For this method the pay call follows the submit, and the order is read again afterwards to
    // get the `payRef` that the notice has to carry.
    await call('POST', '/mall/order/immediate', { id: r.data.orderImmediatePreview, paymentCode: 2, orderAmount: 600, payAmount: 600 })
    const [order] = await newRecharges()
    await call('POST', '/__pay/notify', { orderString: order.payRef }, undefined)
    expect(balanceOf('10010002')).toBe(before + 600)
    // The payer's own balance must stay at its starting value, since the money goes to the friend.
    expect(balanceOf('10010001')).toBe(128.5)
  })

  it('pages the month by ten, filters by kind and answers other months apart', async () => {
    const p1 = await log('pageSize=10&pageNum=1&logType=&yearMonth=202404')
    const p2 = await log('pageSize=10&pageNum=2&logType=&yearMonth=202404')
    expect([p1.data.rows.length, p2.data.rows.length]).toEqual([10, 2])
    const charges = await log('pageSize=10&pageNum=1&logType=1&yearMonth=202404')
    expect(charges.data.rows.every((e) => e.logType === 1)).toBe(true)
    const spent = await log('pageSize=10&pageNum=1&logType=2&yearMonth=202404')
    // Twelve entries in all, as the two pages showed. Adding the filtered lists works because each
    // kind fits on one page of ten.
    expect(charges.data.rows.length + spent.data.rows.length).toBe(12)
    expect((await log('pageSize=10&pageNum=1&logType=&yearMonth=202403')).data.rows).toHaveLength(3)
    // The month has to be written as six digits, so `2024-3` is refused and not read as March.
    expect((await log('pageSize=10&pageNum=1&logType=&yearMonth=2024-3')).code).toBe(500)
  })
})
