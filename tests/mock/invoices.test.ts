/** The fake service's invoice headers and applications on the members' orders, and order ratings. */
import { beforeEach, describe, expect, it } from 'vitest'
import { createMockService, type MockService } from '@mock/app'
import { DEMO_TOKEN } from '@mock/user/fixtures'

/**
 * Several tests apply for or rate order 9005, which works only because each starts from a new
 * service.
 */
let svc: MockService
beforeEach(() => {
  svc = createMockService()
})

// answers are read loosely: the tests look at a few fields of each
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Loose = any
type Answer = { code: number; msg: string; data?: Loose; rows?: Loose[] }

/**
 * Sends each request as the demo member and returns the parsed body, whose `code` tells success
 * from refusal.
 */
async function call(method: string, path: string, body?: unknown): Promise<Answer> {
  const res = await svc.app.fetch(
    new Request(`http://svc.test/api${path}`, {
      method,
      headers: { 'content-type': 'application/json', Authorization: DEMO_TOKEN },
      body: body === undefined ? undefined : JSON.stringify(body),
    }),
  )
  return (await res.json()) as Answer
}
const order = async (id: number) => (await call('GET', `/mall/order/${id}`)).data
const records = async (orderId: number) => (await call('GET', `/__mock/invoices/${orderId}`)).data as Loose[]
/**
 * A complete application for a personal invoice on order 9005. `over` is spread last, so its
 * fields win over the defaults.
 */
const application = (over: Record<string, unknown> = {}) => ({
  id: '',
  orderId: 9005,
  invoiceMoney: 0,
  invoiceType: 1,
  headerType: 1,
  headerName: '王建国',
  comTaxNo: '',
  regBank: '',
  regBankNo: '',
  comAddress: '',
  comPhone: '',
  receiveEmail: 'w@example.com',
  isAgain: 0,
  ...over,
})

describe('invoice headers', () => {
  it('lists by type, with two defaults among the persons; setting one default clears its type', async () => {
    const persons = (await call('GET', '/invoice/invoiceInfo/list?headerType=1')).rows!
    // The seed holds two defaults, so that setting one has another to clear.
    expect(persons.filter((h) => h.isDefault === 1)).toHaveLength(2)
    // Type 0 is a filter value that brings both kinds, not a kind of its own.
    expect((await call('GET', '/invoice/invoiceInfo/list?headerType=0')).rows!.map((h) => h.headerType)).toEqual(expect.arrayContaining([1, 2]))
    await call('POST', '/invoice/invoiceInfo/setDefault', { id: persons[0].id })
    const after = (await call('GET', '/invoice/invoiceInfo/list?headerType=1')).rows!
    expect(after.filter((h) => h.isDefault === 1).map((h) => h.id)).toEqual([persons[0].id])
  })

  it('adds, edits and removes; refuses an enterprise without tax number', async () => {
    // Type 2 is the enterprise header, and the empty tax number is what gets it refused; the next
    // request differs by having one.
    expect((await call('POST', '/invoice/invoiceInfo', { headerType: 2, headerName: '公司', comTaxNo: '' })).code).toBe(500)
    expect((await call('POST', '/invoice/invoiceInfo', { headerType: 2, headerName: '公司', comTaxNo: 'T1', isDefault: 0 })).code).toBe(200)
    // The new header is looked up by its name, as the test does not take an id from the answer.
    const added = (await call('GET', '/invoice/invoiceInfo/list?headerType=2')).rows!.find((h) => h.headerName === '公司')
    // Turning it into type 1 lets the tax number be emptied, which type 2 would not allow.
    await call('PUT', `/invoice/invoiceInfo/${added.id}`, { ...added, headerType: 1, headerName: '个人', comTaxNo: '' })
    expect((await call('GET', `/invoice/invoiceInfo/${added.id}`)).data).toMatchObject({ headerType: 1, headerName: '个人' })
    await call('DELETE', `/invoice/invoiceInfo/${added.id}`)
    expect((await call('GET', `/invoice/invoiceInfo/${added.id}`)).code).toBe(500)
  })
})

describe('invoice applications', () => {
  it('checks the period: a recent order passes, one past 30 days does not', async () => {
    expect((await call('POST', '/invoice/invoiceRecord/checkApply/9005')).data).toEqual({ pass: true })
    // The verdict is in `data.pass`, so a caller has to read that flag to learn that an order is
    // too old.
    expect((await call('POST', '/invoice/invoiceRecord/checkApply/9000')).data).toEqual({ pass: false })
  })

  it('seeds a record of every status on the orders that have applied', async () => {
    // `intoInvoice` answers the id of the order's record, which the next step loads. `Promise.all`
    // keeps the input order, so 9004, 8993 and 8991 line up with statuses 1, 0 and -1.
    const byOrder = await Promise.all([9004, 8993, 8991].map(async (o) => (await call('POST', `/invoice/invoiceRecord/intoInvoice/${o}`)).data))
    const recs = await Promise.all(byOrder.map(async (id) => (await call('GET', `/invoice/invoiceRecord/${id}`)).data))
    expect(recs.map((r) => r.status)).toEqual([1, 0, -1])
    // The issued record (1) must have a picture to show, and the rejected one (0) a remark.
    expect(recs[0].invoiceImgUrl).toBeTruthy()
    expect(recs[1].remark).toBeTruthy()
    for (const o of [9004, 8993, 8991]) expect((await order(o)).hasApplyInvoice).toBe(true)
  })

  it('applies, flags the order, answers the id and the history; revoke takes it back', async () => {
    const applied = await call('POST', '/invoice/invoiceRecord/apply', application())
    expect(applied.code).toBe(200)
    const id = applied.data.id
    expect((await order(9005)).hasApplyInvoice).toBe(true)
    expect((await call('POST', '/invoice/invoiceRecord/intoInvoice/9005')).data).toBe(id)
    const rec = (await call('GET', `/invoice/invoiceRecord/${id}`)).data
    // The application sent an `invoiceMoney` of 0, yet the record holds the order's paid amount:
    // the sum comes from the order, not from the request.
    expect(rec).toMatchObject({ status: -1, orderId: 9005, invoiceMoney: (await order(9005)).payAmount })
    // A second plain application is refused while the first is still open.
    expect((await call('POST', '/invoice/invoiceRecord/apply', application())).code).toBe(500)
    expect((await call('POST', `/invoice/invoiceRecord/revoke/${id}`)).code).toBe(200)
    // Revoking keeps the record and marks it 2, while the order's flag goes back to false.
    expect((await records(9005))[0].status).toBe(2)
    expect((await order(9005)).hasApplyInvoice).toBe(false)
  })

  it('modifies a rejected one only; re-issues an issued one; resends', async () => {
    const rejected = (await call('POST', '/invoice/invoiceRecord/intoInvoice/8993')).data
    // The preview joins the record with data of its order, and its fields serve as the base of the
    // changed application below.
    const preview = (await call('POST', `/invoice/invoiceRecord/invoicePreview/${rejected}`)).data
    expect(preview).toMatchObject({ orderId: 8993, orderNo: expect.any(String), payAmount: expect.any(Number) })
    const modified = await call('PUT', '/invoice/invoiceRecord', { ...preview, comTaxNo: '91110105MA01ABCD2X', headerType: 2, invoiceType: 2 })
    expect(modified.code).toBe(200)
    expect((await call('GET', `/invoice/invoiceRecord/${rejected}`)).data).toMatchObject({ status: -1, comTaxNo: '91110105MA01ABCD2X' })
    // The accepted change moved the record from 0 to -1, so the same request now fails: only a
    // rejected record can be modified.
    expect((await call('PUT', '/invoice/invoiceRecord', { ...preview })).code).toBe(500)

    const issued = (await call('POST', '/invoice/invoiceRecord/intoInvoice/9004')).data
    // An order that already has an invoice accepts another application here because it names the
    // issued record and sets `isAgain` to 1.
    const again = await call('POST', '/invoice/invoiceRecord/apply', application({ id: issued, orderId: 9004, isAgain: 1 }))
    expect(again.code).toBe(200)
    // From now on the order leads to the new record instead of the issued one.
    expect((await call('POST', '/invoice/invoiceRecord/intoInvoice/9004')).data).toBe(again.data.id)
    const history = (await call('GET', '/invoice/invoiceRecord/history/9004')).data as Loose[]
    // The earlier issue must stay in the history after the new application. Some entries name an
    // operator and others don't, so a reader has to cope with both.
    expect(history.some((e) => e.title.includes('开票成功') && e.operator)).toBe(true)
    expect(history.some((e) => !e.operator)).toBe(true)

    const resent = (await call('POST', '/invoice/invoiceRecord/reSend', { id: 5001, email: 'x@y.cn' })).code
    expect(resent).toBe(200)
    // The record keeps the addresses it was sent to again, which lets the test see a resend that
    // delivers nothing.
    expect((await records(9004)).find((r) => r.id === 5001).resent).toEqual(['x@y.cn'])
  })
})

describe('order ratings', () => {
  // A `stars` value of 0 stands for a line left unrated.
  const rating = (detailId: number, stars: number) => ({ detailId, stars, imgList: '', isAnonymous: 0 })

  it('answers seeded ratings with and without reply and pictures', async () => {
    const [withAll] = (await call('GET', '/mall/comment/orderCommentList/9004')).data
    const [bare] = (await call('GET', '/mall/comment/orderCommentList/8998')).data
    // The `&&` is truthy only if both the reply and the pictures are there.
    expect(withAll.reply && withAll.imgList).toBeTruthy()
    // The `||` gives '' only when the reply is empty and the picture list is exactly ''.
    expect(bare.reply || bare.imgList).toBe('')
  })

  it('refuses a line left unrated; stores both lines and closes the order to ratings', async () => {
    // One unrated line refuses the whole request, and the order must stay open for another try.
    expect((await call('POST', '/mall/comment', { orderId: 9005, goodList: [rating(90501, 5), rating(90502, 0)] })).code).toBe(500)
    expect((await order(9005)).canEvaluate).toBe(true)
    const ok = await call('POST', '/mall/comment', { orderId: 9005, goodList: [rating(90501, 5), { ...rating(90502, 3), comment: '还行', isAnonymous: 1 }] })
    expect(ok.code).toBe(200)
    const list = (await call('GET', '/mall/comment/orderCommentList/9005')).data as Loose[]
    // Ratings come back in the order they were sent. The anonymous one shows a fixed name in place
    // of the member's, and the other must not.
    expect(list.map((r) => [r.stars, r.nickname])).toEqual([
      [5, expect.not.stringMatching('匿名')],
      [3, '匿名用户'],
    ])
    expect(await order(9005)).toMatchObject({ canEvaluate: false, evaluateState: 2 })
    // Both lines are rated this time, so the refusal can only come from the order being closed to
    // ratings.
    expect((await call('POST', '/mall/comment', { orderId: 9005, goodList: [rating(90501, 5), rating(90502, 5)] })).code).toBe(500)
  })
})
