/**
 * Invoice headers (`/invoice/invoiceInfo`) and applications (`/invoice/invoiceRecord`) of the
 * signed-in member. Applications hang off the member's orders: an order that is not theirs, not
 * paid or past its invoice period is refused, and the order's `hasApplyInvoice` follows its
 * application in force.
 */
import type { Context } from 'hono'
import type { InvoiceHeader } from '../../src/api/invoice'
import { fail, ok, rows } from '../envelope'
import { input, requireMember, text, type MockApi, type MockVars } from '../kit'
import type { MemberFixture } from '../user/fixtures'
import { serviceTime } from '../monitor/readings'
import { findOrder, updateOrderRecord, type StoredOrder } from '../mall/orders'
import { REVOKED, currentInvoice, findInvoice, headersOf, type InvoiceState, type StoredInvoice } from './state'

/**
 * The member variable is there only behind requireMember, so every route that uses the helpers
 * below must be registered with it.
 */
type MemberContext = Context<{ Variables: MockVars & { member: MemberFixture } }>

/** How long after an order is completed (or paid) it can be invoiced online. */
export const INVOICE_PERIOD_MS = 30 * 24 * 60 * 60 * 1000

/**
 * Text fields copied from a request for both headers and applications. A field added here reaches
 * both, but an application's record takes only headerName and comTaxNo, which are named there one
 * by one.
 */
const HEADER_FIELDS = ['headerName', 'comTaxNo', 'regBank', 'regBankNo', 'comAddress', 'comPhone'] as const

/**
 * Ownership is taken from the session's member and not from the request, so an id belonging to
 * another member is answered like a missing one.
 */
const memberNo = (c: MemberContext): string => c.var.member.info.memberNo
/**
 * Periods and timestamps share the session's clock, so they stay consistent when that clock
 * differs from real time.
 */
const now = (c: MemberContext): number => c.var.clock.now()
const orderOf = (c: MemberContext, orderId: unknown): StoredOrder | undefined => findOrder(c.var.db.mall.orders, memberNo(c), orderId, now(c))

/**
 * Counts from completion, or from payment when there is no finish time. The stored time is parsed
 * as local time, and a missing or unreadable one counts as within the period. The limit is
 * inclusive: an order finished 2024-04-01 10:00:00 still passes at 2024-05-01 10:00:00 and fails a
 * millisecond later, if no clock change falls between.
 */
function withinPeriod(order: StoredOrder, at: number): boolean {
  const from = order.record.finishTime || order.record.payTime
  const t = from ? Date.parse(from.replace(' ', 'T')) : NaN
  return Number.isNaN(t) || at - t <= INVOICE_PERIOD_MS
}

/**
 * Any headerType but 2 becomes 1, and any isDefault but 1 becomes 0. The cast is needed because
 * the text fields are filled in by the loop afterwards.
 */
function readHeader(body: Record<string, unknown>): Omit<InvoiceHeader, 'id'> {
  const headerType = Number(body.headerType) === 2 ? 2 : 1
  const out = { headerType, isDefault: Number(body.isDefault) === 1 ? 1 : 0 } as Omit<InvoiceHeader, 'id'>
  for (const f of HEADER_FIELDS) out[f] = text(body[f])
  return out
}

/**
 * Null means the header may be stored. The tax number is required only for type 2.
 */
function headerRefusal(h: Omit<InvoiceHeader, 'id'>): string | null {
  if (!h.headerName) return '请输入发票抬头'
  if (h.headerType === 2 && !h.comTaxNo) return '请输入企业税号'
  return null
}

/** Only one default per type: the header just made default takes the mark from the others. */
function keepOneDefault(state: InvoiceState, member: string, id: number): void {
  const chosen = state.headers.find((h) => h.header.id === id)
  // A header saved without the mark changes no other header, so a type may end up with no default
  // at all.
  if (!chosen || chosen.header.isDefault !== 1) return
  // Writes to the objects headersOf returns, so those must be the stored ones and not copies. With
  // the seed, choosing 3002 clears 3001 and leaves 3003, which is of the other type.
  for (const h of headersOf(state, member, chosen.header.headerType)) if (h.header.id !== id) h.header.isDefault = 0
}

/** The record as the service answers it: the amount is what was paid for the order. */
function answerRecord(inv: StoredInvoice, order: StoredOrder | undefined) {
  // Seeded records hold null and take the order's amount, while a stored 0 is kept. The spread
  // leaves the stored record unchanged.
  return { ...inv.record, invoiceMoney: inv.record.invoiceMoney ?? order?.record.payAmount ?? 0 }
}

function setApplied(c: MemberContext, order: StoredOrder): void {
  // Worked out from the stored applications instead of being passed in, so applying and revoking
  // share it. Call it after the list or status has changed, or the order keeps the old flag.
  const applied = !!currentInvoice(c.var.db.invoice, memberNo(c), order.record.id)
  updateOrderRecord(c.var.db.mall.orders, order, { hasApplyInvoice: applied })
}

/** The application's fields as the service keeps them; refused when a required one is empty. */
function readApplication(body: Record<string, unknown>): { fields: Record<string, unknown> } | { refusal: string } {
  // A missing or non-numeric type becomes NaN and is refused below, whereas an unknown headerType
  // quietly falls back to 1. Callers tell the two results apart by the presence of the refusal
  // key.
  const invoiceType = Number(body.invoiceType)
  const headerType = Number(body.headerType) === 2 ? 2 : 1
  const fields: Record<string, unknown> = { invoiceType, headerType, receiveEmail: text(body.receiveEmail) }
  for (const f of HEADER_FIELDS) fields[f] = text(body[f])
  if (invoiceType !== 1 && invoiceType !== 2) return { refusal: '请选择发票类型' }
  if (!fields.headerName || !fields.receiveEmail || (headerType === 2 && !fields.comTaxNo)) return { refusal: '请完成所有必填项' }
  return { fields }
}

/**
 * Steps are only ever appended, so length plus one numbers them 1, 2, 3 within one application.
 * The empty operator marks a step taken by the member.
 */
const step = (inv: StoredInvoice, at: number, title: string, nodeData: { label: string; value: string }[]) => {
  inv.history.push({ id: inv.history.length + 1, operator: '', updateTime: serviceTime(at), title, nodeData })
}

/**
 * Every value but 1 gets the second name, so call it with a type readApplication has already
 * limited to 1 or 2.
 */
const typeName = (t: unknown): string => (Number(t) === 1 ? '增值税电子普通发票' : '增值税电子专用发票')

/**
 * Hono tries routes in the order they are registered, so the list route must stay ahead of the one
 * with :id, which would otherwise take "list" for an id.
 */
export function register(api: MockApi): void {
  // ---- headers ----
  api.get('/invoice/invoiceInfo/list', requireMember, (c) => {
    const type = Number(c.req.query('headerType')) || 0
    return c.json(rows(headersOf(c.var.db.invoice, memberNo(c), type).map((h) => ({ ...h.header }))))
  })
  api.get('/invoice/invoiceInfo/:id', requireMember, (c) => {
    const h = c.var.db.invoice.headers.find((x) => x.memberNo === memberNo(c) && String(x.header.id) === c.req.param('id'))
    return c.json(h ? ok({ ...h.header }) : fail(500, '发票抬头不存在'))
  })
  api.post('/invoice/invoiceInfo', requireMember, async (c) => {
    const state = c.var.db.invoice
    const header = readHeader(await input(c))
    const refusal = headerRefusal(header)
    if (refusal) return c.json(fail(500, refusal))
    // Taken after the checks, so a refused request uses up no id.
    const id = state.nextHeaderId++
    state.headers.push({ memberNo: memberNo(c), header: { ...header, id } })
    // Must follow the push, because it looks the new header up by id.
    keepOneDefault(state, memberNo(c), id)
    return c.json(ok())
  })
  api.put('/invoice/invoiceInfo/:id', requireMember, async (c) => {
    const state = c.var.db.invoice
    const stored = state.headers.find((x) => x.memberNo === memberNo(c) && String(x.header.id) === c.req.param('id'))
    if (!stored) return c.json(fail(500, '发票抬头不存在'))
    const header = readHeader(await input(c))
    const refusal = headerRefusal(header)
    if (refusal) return c.json(fail(500, refusal))
    // Replaces the whole header and keeps only its id. A body without isDefault therefore removes
    // the mark.
    stored.header = { ...header, id: stored.header.id }
    keepOneDefault(state, memberNo(c), stored.header.id)
    return c.json(ok())
  })
  api.delete('/invoice/invoiceInfo/:id', requireMember, (c) => {
    const state = c.var.db.invoice
    const i = state.headers.findIndex((x) => x.memberNo === memberNo(c) && String(x.header.id) === c.req.param('id'))
    if (i < 0) return c.json(fail(500, '发票抬头不存在'))
    // No other header is made default in its place. Applications hold their own copy of the header
    // fields and are not affected.
    state.headers.splice(i, 1)
    return c.json(ok())
  })
  api.post('/invoice/invoiceInfo/setDefault', requireMember, async (c) => {
    const state = c.var.db.invoice
    const id = text((await input(c)).id)
    const stored = state.headers.find((x) => x.memberNo === memberNo(c) && String(x.header.id) === id)
    if (!stored) return c.json(fail(500, '发票抬头不存在'))
    // Set before keepOneDefault, which returns early for a header without the mark.
    stored.header.isDefault = 1
    keepOneDefault(state, memberNo(c), stored.header.id)
    return c.json(ok())
  })

  // ---- applications ----
  api.post('/invoice/invoiceRecord/checkApply/:orderId', requireMember, (c) => {
    const order = orderOf(c, c.req.param('orderId'))
    if (!order) return c.json(fail(500, '订单不存在'))
    // A late order is a successful answer with pass false, not a failure. Payment and existing
    // applications are checked only when applying.
    return c.json(ok({ pass: withinPeriod(order, now(c)) }))
  })
  api.post('/invoice/invoiceRecord/invoicePreview/:id', requireMember, (c) => {
    const inv = findInvoice(c.var.db.invoice, memberNo(c), c.req.param('id'))
    const order = inv && orderOf(c, inv.record.orderId)
    if (!inv || !order) return c.json(fail(500, '开票申请不存在'))
    const r = order.record
    // The application is spread first so that the ids and order values after it win. An order
    // without goods gets an empty picture path.
    return c.json(ok({ ...inv.application, id: inv.record.id, orderId: r.id, imgUrl: r.goodList[0]?.imgUrl ?? '', orderNo: r.orderNo, payAmount: r.payAmount }))
  })
  api.post('/invoice/invoiceRecord/apply', requireMember, async (c) => {
    const state = c.var.db.invoice
    const body = await input(c)
    const order = orderOf(c, body.orderId)
    if (!order || !order.record.isPay) return c.json(fail(500, '订单不存在'))
    const again = Number(body.isAgain) === 1
    const current = currentInvoice(state, memberNo(c), order.record.id)
    if (again) {
      // A reissue must name the application in force, and that one must be issued: for order 9004
      // in the seed, id 5001 passes. The invoice period is not checked on this path.
      if (!current || current.record.status !== 1 || String(current.record.id) !== text(body.id)) return c.json(fail(500, '该发票不能重新开具'))
    } else {
      if (current) return c.json(fail(500, '该订单已申请开票'))
      if (!withinPeriod(order, now(c))) return c.json(fail(500, '该订单发票在线申请已超时'))
    }
    // The last check before anything is stored, so a refusal leaves the id counter, the list and
    // the order untouched.
    const read = readApplication(body)
    if ('refusal' in read) return c.json(fail(500, read.refusal))
    // Read once, so createTime and the first history step show the same moment.
    const at = now(c)
    const id = state.nextInvoiceId++
    const f = read.fields
    // The record holds what the answers list, while headerType and the bank and address fields
    // live only in application. The amount is fixed here, so a later read does not fall back to
    // the order.
    const inv: StoredInvoice = {
      memberNo: memberNo(c),
      record: {
        id,
        orderId: Number(order.record.id),
        status: -1,
        remark: '',
        invoiceType: Number(f.invoiceType),
        headerName: String(f.headerName),
        comTaxNo: String(f.comTaxNo),
        invoiceMoney: order.record.payAmount,
        receiveEmail: String(f.receiveEmail),
        createTime: serviceTime(at),
      },
      application: { ...f, isAgain: again ? 1 : 0 },
      history: [],
    }
    step(inv, at, again ? '申请重新开票' : '提交开票申请', [
      { label: '发票类型', value: typeName(f.invoiceType) },
      { label: '发票抬头', value: String(f.headerName) },
    ])
    // A reissue is added beside the issued application and does not replace it. The push has to
    // come before setApplied, which searches this list.
    state.invoices.push(inv)
    setApplied(c, order)
    return c.json(ok({ id }))
  })
  api.put('/invoice/invoiceRecord', requireMember, async (c) => {
    const body = await input(c)
    const inv = findInvoice(c.var.db.invoice, memberNo(c), body.id)
    const order = inv && orderOf(c, inv.record.orderId)
    if (!inv || !order) return c.json(fail(500, '开票申请不存在'))
    // An application being processed or already issued cannot be edited.
    if (inv.record.status !== 0) return c.json(fail(500, '只有被驳回的申请可以修改'))
    const read = readApplication(body)
    if ('refusal' in read) return c.json(fail(500, read.refusal))
    const f = read.fields
    inv.application = { ...f, isAgain: 0 }
    // Id, order, amount and createTime stay as they were. The status returns to -1, so a second
    // edit is refused until the application is rejected again.
    Object.assign(inv.record, {
      status: -1,
      remark: '',
      invoiceType: Number(f.invoiceType),
      headerName: String(f.headerName),
      comTaxNo: String(f.comTaxNo),
      receiveEmail: String(f.receiveEmail),
    })
    step(inv, now(c), '修改开票申请', [{ label: '发票抬头', value: String(f.headerName) }])
    return c.json(ok({ id: inv.record.id }))
  })
  api.post('/invoice/invoiceRecord/intoInvoice/:orderId', requireMember, (c) => {
    const inv = currentInvoice(c.var.db.invoice, memberNo(c), c.req.param('orderId'))
    return c.json(inv ? ok(inv.record.id) : fail(500, '该订单暂无开票申请'))
  })
  api.get('/invoice/invoiceRecord/history/:orderId', requireMember, (c) => {
    // Joins the steps of all the order's applications, revoked ones included, oldest application
    // first. The filter yields a new array, so sorting does not reorder the state. Ids restart at
    // 1 in each application, so they are renumbered on copies: 5001 with two steps plus a reissue
    // with one gives 1, 2, 1 and is answered as 1, 2, 3.
    const list = c.var.db.invoice.invoices
      .filter((i) => i.memberNo === memberNo(c) && String(i.record.orderId) === c.req.param('orderId'))
      .sort((a, b) => a.record.id - b.record.id)
      .flatMap((i) => i.history)
      .map((e, i) => ({ ...e, id: i + 1 }))
    return c.json(ok(list))
  })
  api.get('/invoice/invoiceRecord/:id', requireMember, (c) => {
    const inv = findInvoice(c.var.db.invoice, memberNo(c), c.req.param('id'))
    return c.json(inv ? ok(answerRecord(inv, orderOf(c, inv.record.orderId))) : fail(500, '开票申请不存在'))
  })
  api.post('/invoice/invoiceRecord/revoke/:id', requireMember, (c) => {
    const inv = findInvoice(c.var.db.invoice, memberNo(c), c.req.param('id'))
    if (!inv) return c.json(fail(500, '开票申请不存在'))
    if (inv.record.status !== -1 && inv.record.status !== 0) return c.json(fail(500, '该申请不能撤销'))
    // The application is marked and kept, so its steps still appear in the order's history.
    inv.record.status = REVOKED
    step(inv, now(c), '撤销开票申请', [])
    // Looked up after the status change, so the flag reflects it. If the order is not found, the
    // revocation still stands.
    const order = orderOf(c, inv.record.orderId)
    if (order) setApplied(c, order)
    return c.json(ok())
  })
  api.post('/invoice/invoiceRecord/reSend', requireMember, async (c) => {
    const body = await input(c)
    const inv = findInvoice(c.var.db.invoice, memberNo(c), body.id)
    const email = text(body.email)
    // An unknown id and an application not yet issued get the same refusal.
    if (!inv || inv.record.status !== 1) return c.json(fail(500, '发票尚未开具'))
    if (!email) return c.json(fail(500, '请填写发送邮箱'))
    // The address is only recorded, in order and with repeats, for the test hook below to read
    // back.
    inv.resent = [...(inv.resent ?? []), email]
    return c.json(ok())
  })

  // test hook: every application of an order, revoked ones too, with its resends
  api.get('/__mock/invoices/:orderId', (c) => {
    // Matches on the order alone, so it needs no signed-in member and would list applications of
    // several members.
    const list = c.var.db.invoice.invoices.filter((i) => String(i.record.orderId) === c.req.param('orderId'))
    return c.json(ok(list.map((i) => ({ ...i.record, application: i.application, resent: i.resent ?? [] }))))
  })
}
