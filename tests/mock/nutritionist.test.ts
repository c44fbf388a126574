/*
 * Covers dietitians, follows, service packages and a member's own services in the mock service.
 * Requests go through askService, and the /__mock routes serve to read stored follows and to make
 * a follow fail. The last group runs a whole purchase: submit the order, report the payment, then
 * see the service appear in the member's list. Each case begins with a service of its own, so the
 * seeded follows are the same at each start.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createMockService, type MockService } from '@mock/app'
import type { DietitianDetail, ServicePackage, ServicePackageDetail } from '@/api/nutritionist'
import type { MyService } from '@/api/center'
import type { PaymentReply } from '@/api/mall'
import { askService } from '../support'

let svc: MockService
beforeEach(() => {
  svc = createMockService()
})

interface Answer<T> {
  code: number
  msg: string
  data: T
  rows: T
}

/**
 * With the token left out, calls are answered as for the signed-in member 10010001. An empty
 * string is what makes a caller signed out.
 */
const call = <T>(method: string, path: string, body?: unknown, token?: string) => askService<Answer<T>>(svc, method, path, body, token)
/**
 * Reads the stored ids through the test route, independently of the member routes whose effect is
 * being checked.
 */
const follows = async () => (await call<{ follows: number[] }>('GET', '/__mock/nutritionist/10010001')).data.follows
const detail = async (id: number | string) => call<DietitianDetail>('GET', `/mall/nutritionist/detail/${id}`)

describe('fake service: dietitian details and follows', () => {
  it('answers the detail with the member\'s follow, and refuses an unknown dietitian', async () => {
    // The seed has this member following 2002 and 2001, in that order. That is why 2002 is
    // followed here and 2003 is not.
    expect((await detail(2002)).data).toMatchObject({ id: 2002, isFollow: true, poster: '/img/poster/dietitian-2002.png' })
    expect((await detail(2003)).data.isFollow).toBe(false)
    expect((await detail(9999)).code).not.toBe(200)
  })

  it('keeps a dietitian without name or portrait, and one whose skills are two items', async () => {
    const list = (await call<DietitianDetail[]>('GET', '/mall/nutritionist/list')).rows
    expect(list.find((d) => d.id === 2004)).toMatchObject({ name: '', avatar: '', qualifications: '' })
    // Skills are one string joined by a comma, not an array, so two items have to be split by
    // whoever shows them.
    expect(list.find((d) => d.id === 2001)?.skills).toBe('血糖管理,膳食搭配')
  })

  it('follow and unfollow change isFollow and the list followList answers', async () => {
    expect((await call('PUT', '/mall/nutritionist/nutritionist/follow/2003')).code).toBe(200)
    expect((await detail(2003)).data.isFollow).toBe(true)
    // A new follow goes to the end of the list. The comparison is by order, so putting it first
    // would fail.
    expect(await follows()).toEqual([2002, 2001, 2003])
    // following twice keeps one entry
    await call('PUT', '/mall/nutritionist/nutritionist/follow/2003')
    expect((await call<DietitianDetail[]>('GET', '/mall/nutritionist/getFollowNutritionist')).rows.map((d) => d.id)).toEqual([2002, 2001, 2003])
    expect((await call('PUT', '/mall/nutritionist/cancel/nutritionist/follow/2002')).code).toBe(200)
    expect((await detail(2002)).data.isFollow).toBe(false)
    // Removing 2002 leaves the other two in their former order.
    expect(await follows()).toEqual([2001, 2003])
  })

  it('the switch refuses the next follow once, and changes nothing', async () => {
    // The switch works once: the next follow fails with 500, and the same request after it
    // succeeds without the switch being cleared.
    expect((await call('POST', '/__mock/nutritionist', { refuseNextFollow: true })).code).toBe(200)
    expect((await call('PUT', '/mall/nutritionist/nutritionist/follow/2003')).code).toBe(500)
    expect(await follows()).toEqual([2002, 2001])
    expect((await call('PUT', '/mall/nutritionist/nutritionist/follow/2003')).code).toBe(200)
    // Only a boolean is accepted; a truthy string such as 'yes' is refused.
    expect((await call('POST', '/__mock/nutritionist', { refuseNextFollow: 'yes' })).code).toBe(500)
  })

  it('asks for a signed-in member', async () => {
    // The empty token is passed on purpose, because leaving it out would make the call as a
    // signed-in member.
    expect((await call('PUT', '/mall/nutritionist/nutritionist/follow/2003', undefined, '')).code).toBe(403)
  })
})

describe('fake service: service packages', () => {
  it('lists every package kind the pages must draw', async () => {
    const rows = (await call<ServicePackage[]>('GET', '/mall/service/list')).rows
    const by = (id: number) => rows.find((p) => p.id === id)
    expect(by(501)).toMatchObject({ status: 1, skuMinPrice: 299, giveDays: 7 })
    expect(by(501)?.relationGoods).toBeUndefined()
    // Total stock and sellable stock are separate figures, and this package has a related item
    // where the first exceeds the second.
    expect(by(503)?.relationGoods?.some((g) => g.stock > g.saleStock)).toBe(true)
    expect(by(505)?.relationGoods?.some((g) => g.status === 2)).toBe(true)
    expect(rows.map((p) => p.status)).toEqual(expect.arrayContaining([1, 2, 3]))
    // List rows leave the long description out; it comes only with the detail of a single package.
    expect(rows.every((p) => !('detailText' in p))).toBe(true)
  })

  it('answers a detail with pictures, poster title and unsafe description; an unknown id is refused', async () => {
    const d = (await call<ServicePackageDetail>('GET', '/mall/service/505')).data
    expect(d.carouselList.length).toBeGreaterThan(0)
    expect(d.title).toContain('孕期营养套餐')
    // Any one of the three patterns satisfies the match. The description comes back with active
    // markup in it, so a page must sanitise it before inserting it as HTML.
    expect(d.detailText).toMatch(/<script|onerror=|javascript:/)
    expect(d.skuList.some((s) => s.saleStock === 0)).toBe(true)
    expect((await call('GET', '/mall/service/9999')).code).not.toBe(200)
  })
})

describe('fake service: my services', () => {
  const mine = async (status: 0 | 1) => (await call<MyService[]>('GET', `/member/data/myServiceReportList?status=${status}`)).rows

  it('holds services in both tabs', async () => {
    expect((await mine(1)).map((s) => s.serviceName)).toEqual(expect.arrayContaining(['控糖训练营', '营养师一对一咨询']))
    expect(await mine(0)).not.toHaveLength(0)
    // Only 0 and 1 are tabs. Another status is refused and not answered with an empty list.
    expect((await call('GET', '/member/data/myServiceReportList?status=2')).code).toBe(500)
  })

  it('lists a package under "服务中" once its order is paid', async () => {
    // Counted first, so the case compares growth and does not depend on how many running services
    // are seeded.
    const before = (await mine(0)).length
    const info = { serviceSpuId: 502, serviceSkuId: 5021, buyNum: 1 }
    const sub = await call<PaymentReply>('POST', '/mall/order/service/submit', {
      addressId: 501, remark: '', inviteNo: '', useBalance: 0, balanceAmount: 0, paymentCode: 1, expressFee: 0, orderAmount: 199, payAmount: 199, serviceInfo: info,
    })
    expect(sub.code).toBe(200)
    // Submitting alone adds nothing. The service joins the list only after the payment notice
    // below.
    expect(await mine(0)).toHaveLength(before)
    // The answer spells this field prepayId, while the notice expects prepayid in lower case,
    // hence the renaming.
    const prepayid = (sub.data.thirdPayResult.businessResult as { prepayId: string }).prepayId
    expect((await call('POST', '/__pay/notify', { prepayid })).code).toBe(200)
    const running = await mine(0)
    expect(running).toHaveLength(before + 1)
    expect(running.find((s) => s.serviceName === '控糖训练营')).toMatchObject({ startTime: expect.stringMatching(/^\d{4}-\d{2}-\d{2} /) })
  })
})
