/**
 * The checkout's query and the request bodies built from it: which purchase the page was opened
 * with (buy now, a list of lines, one goods again, a service package, or an unpaid order to pay),
 * the lines it previews, and what it submits.
 */
import { ORDER_TYPE, type CheckoutLine, type OrderPreview, type OrderSubmission, type PaymentCode, type PricedLine, type UnpaidOrderPreview, type UnpaidPayment } from '@/api/mall'
import type { ServiceLine, ServiceSubmission } from '@/api/service'
import type { Id } from '@/api/shared'
import type { AddressSummary } from '@/api/address'
import { parseQueryJson, type Query } from '@/platform'
import { echoYuan, fenToYuanNumber } from '@/core/tools/money'
import type { PayFigures } from '@/core/shop/checkoutMath'

/** Which purchase the query carries, by the first of its keys present. */
export const ENTRY_MODE = { BUY_NOW: 0, LINES: 1, AGAIN: 2, SERVICE: 3 } as const
export type EntryMode = (typeof ENTRY_MODE)[keyof typeof ENTRY_MODE]

type Rec = Record<string, unknown>

export interface ListLine {
  id?: Id
  goodSpuId?: Id
  spuId?: Id
  goodSkuId?: Id
  skuId?: Id
  buyNum: number | string
}

interface EntryBase {
  /** "cart", "change" or "" */
  page: string
  orderId: string
  inviteNo: string
  addressId: Id
}

/** One SKU of a goods item or a service package, and its quantity: the text it came with, a number once changed here. */
interface OneItem {
  itemId: Id
  skuId: Id
  quantity: number | string
}

export type BuyNowEntry = EntryBase & OneItem & { mode: typeof ENTRY_MODE.BUY_NOW }
export type LinesEntry = EntryBase & { mode: typeof ENTRY_MODE.LINES; lines: ListLine[] }
export type AgainEntry = EntryBase & { mode: typeof ENTRY_MODE.AGAIN; again: { spuId: Id; skuId: Id; buyNum: number | string } }
export type ServiceEntry = EntryBase & OneItem & { mode: typeof ENTRY_MODE.SERVICE }
/** No purchase in the query: an unpaid order paid by its id alone. */
export type UnpaidEntry = EntryBase & { mode: null }

export type Entry = BuyNowEntry | LinesEntry | AgainEntry | ServiceEntry | UnpaidEntry

/** The query could not be read: the page shows its title bar and sends nothing. */
export type EntryResult = { ok: true; entry: Entry } | { ok: false }

const isRec = (v: unknown): v is Rec => typeof v === 'object' && v !== null && !Array.isArray(v)
const isId = (v: unknown): v is Id => (typeof v === 'number' && Number.isFinite(v)) || (typeof v === 'string' && v.trim() !== '')

function idOf(rec: unknown): Id | undefined {
  return isRec(rec) && isId(rec.id) ? rec.id : undefined
}

const MODE_KEYS = [
  ['info', ENTRY_MODE.BUY_NOW],
  ['buyList', ENTRY_MODE.LINES],
  ['againInfo', ENTRY_MODE.AGAIN],
  ['serviceParamas', ENTRY_MODE.SERVICE],
] as const

const accepted = (e: Entry): EntryResult => ({ ok: true, entry: e })

export function readEntry(query: Query): EntryResult {
  const page = query.page ?? ''
  const base: EntryBase = {
    page,
    orderId: query.id ?? '',
    inviteNo: query.inviteNo ?? '',
    addressId: isId(query.addressId) ? Number(query.addressId) || 0 : 0,
  }
  const found = MODE_KEYS.find(([key]) => query[key] !== undefined)
  if (!found) return page === 'change' && base.orderId ? accepted({ ...base, mode: null }) : { ok: false }
  const [key, mode] = found
  const value = parseQueryJson<unknown>(query[key], null)
  if (mode === ENTRY_MODE.BUY_NOW) {
    const itemId = idOf(value)
    const skuId = idOf(parseQueryJson<unknown>(query.goods_specs, null))
    if (itemId === undefined || skuId === undefined) return { ok: false }
    return accepted({ ...base, mode, itemId, skuId, quantity: query.goods_num ?? '1' })
  }
  if (mode === ENTRY_MODE.LINES) {
    if (!Array.isArray(value) || value.length === 0 || !value.every(isRec)) return { ok: false }
    return accepted({ ...base, mode, lines: value.map((l) => ({ ...l, buyNum: l.buyNum as number | string })) as ListLine[] })
  }
  if (mode === ENTRY_MODE.AGAIN) {
    if (!isRec(value) || !isId(value.spuId) || !isId(value.skuId)) return { ok: false }
    return accepted({ ...base, mode, again: { spuId: value.spuId, skuId: value.skuId, buyNum: value.buyNum as number | string } })
  }
  if (!isRec(value)) return { ok: false }
  const itemId = idOf(value.info)
  const skuId = idOf(value.goods_specs)
  if (itemId === undefined || skuId === undefined) return { ok: false }
  return accepted({ ...base, mode, itemId, skuId, quantity: String(value.goods_num ?? '1') })
}

/** The lines of a goods preview. */
export function checkoutLines(e: Entry): CheckoutLine[] {
  switch (e.mode) {
    case ENTRY_MODE.BUY_NOW:
      return [{ cartId: 0, goodSpuId: e.itemId, goodSkuId: e.skuId, buyNum: e.quantity }]
    case ENTRY_MODE.LINES:
      return e.lines.map((l) => ({ cartId: l.id ?? 0, goodSpuId: l.goodSpuId ?? l.spuId ?? '', goodSkuId: l.goodSkuId ?? l.skuId ?? '', buyNum: l.buyNum }))
    case ENTRY_MODE.AGAIN:
      return [{ cartId: 0, goodSpuId: e.again.spuId, goodSkuId: e.again.skuId, buyNum: e.again.buyNum }]
    default:
      return []
  }
}

export function serviceLine(e: ServiceEntry): ServiceLine {
  return { serviceSpuId: e.itemId, serviceSkuId: e.skuId, buyNum: e.quantity }
}

/** The purchase after a line's quantity changed (`numIndex` from 1; 0 for the single line). */
export function withQuantity(e: Entry, num: number, numIndex: number): Entry {
  switch (e.mode) {
    case ENTRY_MODE.BUY_NOW:
    case ENTRY_MODE.SERVICE:
      return { ...e, quantity: num }
    case ENTRY_MODE.LINES:
      return { ...e, lines: e.lines.map((l, i) => (i === numIndex - 1 ? { ...l, buyNum: num } : l)) }
    case ENTRY_MODE.AGAIN:
      return { ...e, again: { ...e.again, buyNum: num } }
    default:
      return e
  }
}

/** A line of the page record: a priced preview line, or a line of an unpaid order. */
export type RecordLine = Partial<PricedLine> & { title: string; imgUrl: string; price: number; specValues: string; buyNum: number | string }

/** What the page shows and submits from: the preview, or the record built from an unpaid order. */
export interface CheckoutRecord extends Omit<OrderPreview, 'goodLists'> {
  goodLists?: RecordLine[]
}

export interface ChangeState {
  record: CheckoutRecord
  useCoupon: boolean
  paymentCode: PaymentCode
  remark: string
  remainingTime: number
}

/** The page record of an unpaid order, and the choices it was placed with. */
export function changeRecord(p: UnpaidOrderPreview): ChangeState {
  const service = p.orderType === ORDER_TYPE.SERVICE
  const block = (service ? p.serviceInfo : p.goodsInfo) ?? { balance: 0, expressFee: 0, goodAmount: 0, useBalance: 0 as const }
  const lines: RecordLine[] = service
    ? [{ title: String(block.serviceName ?? ''), imgUrl: String(block.imgUrl ?? ''), specValues: String(block.specValues ?? ''), price: Number(block.price ?? 0), buyNum: Number(block.buyNum ?? 1) }]
    : (block.itemList ?? []).map((i) => ({ title: i.goodsName, imgUrl: i.imgUrl, specValues: i.specValues, price: i.price, buyNum: i.buyNum }))
  return {
    record: {
      balance: block.balance,
      expressFee: block.expressFee,
      goodAmount: block.goodAmount,
      userAddress: block.userAddress ?? null,
      goodLists: lines,
      orderAmount: p.orderAmount,
    },
    useCoupon: Number(block.useBalance) === 1,
    paymentCode: p.paymentCode,
    remark: p.remark ?? '',
    remainingTime: Math.max(0, Number(p.remainingTime) || 0),
  }
}

/** The address an order ships to: the chosen one, else the member's default. */
export function shippingAddress(r: CheckoutRecord): AddressSummary | null {
  return r.userAddress ?? r.defaultUserAddress ?? null
}

export interface SubmitInput {
  entry: Entry
  record: CheckoutRecord
  figures: PayFigures
  useCoupon: boolean
  remark: string
}

const yuanNumber = fenToYuanNumber

/** The submission of a new order (goods lines or the service line). */
export function submission({ entry, record, figures, useCoupon, remark }: SubmitInput): OrderSubmission | ServiceSubmission {
  const common = {
    addressId: shippingAddress(record)?.id ?? 0,
    remark,
    useBalance: useCoupon ? (1 as const) : (0 as const),
    balanceAmount: yuanNumber(figures.deductionFen),
    paymentCode: figures.payType,
    expressFee: echoYuan(record.expressFee),
    orderAmount: echoYuan(record.orderAmount),
    payAmount: yuanNumber(figures.dueFen),
    inviteNo: entry.inviteNo,
  }
  if (entry.mode === ENTRY_MODE.SERVICE) {
    const s = record.serviceInfo
    return { ...common, serviceInfo: { serviceSpuId: s?.serviceSpuId ?? entry.itemId, serviceSkuId: s?.serviceSkuId ?? entry.skuId, buyNum: s?.buyNum ?? entry.quantity } }
  }
  return {
    ...common,
    goodLists: (record.goodLists ?? []).map((l) => ({
      cartId: entry.mode === ENTRY_MODE.BUY_NOW ? 0 : (l.cartId ?? 0),
      goodSpuId: l.goodSpuId ?? '',
      goodSkuId: l.goodSkuId ?? '',
      buyNum: l.buyNum,
    })),
  }
}

/** The payment of an unpaid order; while the switch is on the record's goods total goes as `balanceAmount`. */
export function unpaidPayment({ entry, record, figures, useCoupon }: SubmitInput): UnpaidPayment {
  return {
    id: entry.orderId,
    shopCommon: {
      addressId: record.userAddress?.id ?? 0,
      useBalance: useCoupon ? 1 : 0,
      balanceAmount: useCoupon ? echoYuan(record.goodAmount) : 0,
    },
    paymentCode: figures.payType,
    orderAmount: echoYuan(record.orderAmount),
    payAmount: yuanNumber(figures.dueFen),
  }
}

const pad = (n: number): string => String(n).padStart(2, '0')

/** "支付时间剩余" and the time left as HH:MM:SS (hours may run past two digits). */
export function payTimeTitle(seconds: number): string {
  const s = Math.max(0, Math.floor(seconds))
  return `支付时间剩余${pad(Math.floor(s / 3600))}:${pad(Math.floor((s % 3600) / 60))}:${pad(s % 60)}`
}
