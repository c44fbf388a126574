/**
 * The members' after-sale applications. An application keeps what only it knows (its codes, its
 * deadline, the parcels, its history) and points at the order lines it concerns; the goods it shows
 * are read from the order when it is answered, so there is one copy of every order.
 */
import type { AfterSaleRecord, NegotiationEntry } from '../../src/api/after'
import { serviceTime } from '../monitor/readings'
import { EXPRESS_COMPANIES, afterSeedsOf, type AfterCodes, type AfterSeed } from './fixtures'

const MIN = 60 * 1000

export interface Parcel {
  company: string
  expressId: string
  expressNo: string
  images: string
  /** when it was handed in (ms) */
  at: number
}

export interface StoredAfter {
  id: number
  memberNo: string
  orderId: number
  /** order line id → units */
  lines: Record<number, number>
  changeSpec: Record<number, string>
  codes: AfterCodes
  /** ms, or null */
  deadline: number | null
  createdAt: number
  cancelledAt: number | null
  confirmedAt: number | null
  reason: string
  refundFen: number | null
  refundBalanceFen: number | null
  refuseRemark: string
  refuseImages: string
  /** the member's parcel back to the merchant */
  parcel: Parcel | null
  merchantExpressNo: string
  history: NegotiationEntry[]
}

export interface AfterState {
  /** after-sale id → the address id the member receives its goods at */
  receiveAddress: Map<string, string>
  list: StoredAfter[]
  seeded: Set<string>
}

export function createAfterState(): AfterState {
  return { receiveAddress: new Map(), list: [], seeded: new Set() }
}

const companyName = (id: unknown): string => EXPRESS_COMPANIES.find((c) => String(c.id) === String(id))?.companyName ?? ''

const KIND: Record<number, string> = { 1: '仅退款', 2: '退货退款', 3: '换货' }

export function applyEntry(a: Pick<StoredAfter, 'codes' | 'reason' | 'lines' | 'createdAt'>): NegotiationEntry {
  const units = Object.values(a.lines).reduce((n, c) => n + c, 0)
  return {
    createTime: serviceTime(a.createdAt),
    title: `买家发起了${KIND[a.codes.afsType]}申请`,
    nodeData: [
      { label: '申请原因', value: a.reason },
      { label: '申请件数', value: `${units}个` },
      { label: '凭证图片', value: '/goods/after/apply_photo.png', valueType: 'image' },
    ],
  }
}

export function parcelEntry(title: string, p: Parcel): NegotiationEntry {
  return {
    createTime: serviceTime(p.at),
    title,
    nodeData: [
      { label: '物流公司', value: p.company },
      { label: '物流单号', value: p.expressNo },
      { label: '物流凭证', value: p.images, valueType: 'image' },
    ],
  }
}

function fromSeed(s: AfterSeed, memberNo: string, now: number): StoredAfter {
  const createdAt = now - s.ageMin * MIN
  const codes: AfterCodes = {
    afsType: s.afsType,
    status: s.status ?? 0,
    calcState: s.calcState ?? 0,
    userIsSend: s.userIsSend ?? 0,
    isConfirm: s.isConfirm ?? 0,
    merchantIsSend: s.merchantIsSend ?? 0,
    cancelMethod: s.cancelMethod ?? 0,
  }
  const parcel: Parcel | null = s.sent
    ? { company: companyName(s.sent.company), expressId: String(s.sent.company), expressNo: s.sent.expressNo, images: s.sent.images, at: createdAt + 60 * MIN }
    : null
  const a: StoredAfter = {
    id: s.id,
    memberNo,
    orderId: s.orderId,
    lines: s.lines,
    changeSpec: s.changeSpec ?? {},
    codes,
    deadline: s.deadline === undefined || s.deadline === null ? null : now + s.deadline * 1000,
    createdAt,
    cancelledAt: codes.status === 2 ? createdAt + 2 * 24 * 60 * MIN : null,
    confirmedAt: codes.status === 1 && s.afsType === 3 ? createdAt + 5 * 24 * 60 * MIN : null,
    reason: s.reason,
    refundFen: s.refundFen ?? null,
    refundBalanceFen: s.refundBalanceFen ?? null,
    refuseRemark: s.refuseRemark ?? '',
    refuseImages: s.refuseImages ?? '',
    parcel,
    merchantExpressNo: s.merchantExpressNo ?? '',
    history: [],
  }
  a.history.push(applyEntry(a), { createTime: serviceTime(createdAt + 10 * MIN), title: '商家同意了申请', nodeData: [{ label: '说明', value: '请在规定时间内寄回商品' }] })
  if (parcel) a.history.push(parcelEntry('买家已寄回商品', parcel))
  return a
}

/** A member's applications, seeded at the first look by that moment's clock. */
export function aftersOf(state: AfterState, memberNo: string, now: number): StoredAfter[] {
  if (!state.seeded.has(memberNo)) {
    state.seeded.add(memberNo)
    state.list.push(...afterSeedsOf(memberNo).map((s) => fromSeed(s, memberNo, now)))
  }
  return state.list.filter((a) => a.memberNo === memberNo)
}

export function findAfter(state: AfterState, memberNo: string, id: unknown, now: number): StoredAfter | undefined {
  return aftersOf(state, memberNo, now).find((a) => String(a.id) === String(id))
}

export type { AfterSaleRecord }
