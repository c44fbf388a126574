/**
 * What the member's actions do to an application, as pure functions: each gives the changed copy
 * or the service's refusal, and leaves the application given as it was.
 */
import { serviceTime } from '../monitor/readings'
import { EXPRESS_COMPANIES } from './fixtures'
import { parcelEntry, type Parcel, type StoredAfter } from './state'
import { exchangeStepOf } from './steps'

export type AfterResult = { ok: true; after: StoredAfter } | { ok: false; msg: string }

export interface ParcelInput {
  expressNo: string
  expressId: string
  expressImages: string
  /** the name sent with a correction; the list's name otherwise */
  company?: string
}

const refuse = (msg: string): AfterResult => ({ ok: false, msg })

/** Whether the application waits for the member (send back, correct the parcel) and so can run out of time. */
export function waitsForMember(a: StoredAfter): boolean {
  const { afsType, status, calcState, userIsSend, isConfirm } = a.codes
  if (status !== 0) return false
  if (afsType === 2) return calcState === 10 || calcState === 22
  if (afsType === 3) return userIsSend === 0 || isConfirm === 2
  return false
}

function parcelOf(input: ParcelInput, now: number): Parcel | string {
  if (!input.expressId) return '请选择物流公司'
  if (!input.expressNo) return '请填写物流单号'
  const known = EXPRESS_COMPANIES.find((c) => String(c.id) === input.expressId)
  if (!known) return '物流公司不存在'
  return { company: input.company || known.companyName, expressId: input.expressId, expressNo: input.expressNo, images: input.expressImages, at: now }
}

/** The parcel is on its way: nothing waits for the member any more, so no revocation is due. */
function withParcel(a: StoredAfter, parcel: Parcel, codes: Partial<StoredAfter['codes']>, title: string): StoredAfter {
  return { ...a, parcel, deadline: null, codes: { ...a.codes, ...codes }, history: [...a.history, parcelEntry(title, parcel)] }
}

/** The member's parcel handed in: a return moves on to the merchant's check, an exchange to its second step. */
export function sendBack(a: StoredAfter, input: ParcelInput, now: number): AfterResult {
  const { afsType, status, calcState, userIsSend } = a.codes
  const due = status === 0 && ((afsType === 2 && calcState === 10) || (afsType === 3 && userIsSend === 0))
  if (!due) return refuse('当前售后状态不能寄回商品')
  const parcel = parcelOf(input, now)
  if (typeof parcel === 'string') return refuse(parcel)
  return { ok: true, after: withParcel(a, parcel, afsType === 2 ? { calcState: 20 } : { userIsSend: 1, isConfirm: 0 }, '买家已寄回商品') }
}

/** A corrected parcel after the merchant refused the goods (or before an exchange's first parcel). */
export function updateExpress(a: StoredAfter, input: ParcelInput, now: number): AfterResult {
  const { afsType, status, calcState } = a.codes
  const step = exchangeStepOf(a.codes)
  const due = status === 0 && ((afsType === 2 && calcState === 22) || (afsType === 3 && (step === 0 || (step === 1 && a.codes.isConfirm === 2))))
  if (!due) return refuse('当前售后状态不能修改快递信息')
  const parcel = parcelOf(input, now)
  if (typeof parcel === 'string') return refuse(parcel)
  const codes = afsType === 2 ? { calcState: 20 } : { userIsSend: 1, isConfirm: 0 }
  return { ok: true, after: { ...withParcel(a, parcel, codes, '买家修改了快递信息'), refuseRemark: '', refuseImages: '' } }
}

export function revoke(a: StoredAfter, now: number): AfterResult {
  if (a.codes.status !== 0) return refuse('售后申请已结束，不能撤销')
  return {
    ok: true,
    after: {
      ...a,
      codes: { ...a.codes, status: 2, cancelMethod: 1 },
      cancelledAt: now,
      history: [...a.history, { createTime: serviceTime(now), title: '买家撤销了申请', nodeData: [] }],
    },
  }
}

/** The member received the exchanged goods. */
export function confirmChange(a: StoredAfter, now: number): AfterResult {
  if (exchangeStepOf(a.codes) !== 2 || a.codes.status !== 0) return refuse('换货商品尚未发出，不能确认收货')
  return {
    ok: true,
    after: {
      ...a,
      codes: { ...a.codes, status: 1 },
      confirmedAt: now,
      history: [...a.history, { createTime: serviceTime(now), title: '买家确认收到换货商品', nodeData: [] }],
    },
  }
}

/** Closed by the service's timer once the member let the deadline pass; unchanged otherwise. */
export function expire(a: StoredAfter, now: number): StoredAfter {
  if (!waitsForMember(a) || a.deadline === null || a.deadline > now) return a
  return {
    ...a,
    codes: { ...a.codes, status: 2, cancelMethod: 3 },
    cancelledAt: a.deadline,
    history: [...a.history, { createTime: serviceTime(a.deadline), title: '超时未处理，系统关闭了申请', nodeData: [] }],
  }
}
