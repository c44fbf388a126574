/**
 * The records the details and trace pages are handed as JSON text in their query. Text that is
 * not such a record gives null, and the page draws nothing below its title.
 */
import type { LogisticsResultVo, LogisticsTraceEntry, OrderLine, OrderRecord } from '@/api/mall'
import { parseQueryJson } from '@/platform'
import { formatDate, parseServiceTime } from '@/core/tools/time'

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)
const textOf = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

function entry(v: unknown): LogisticsTraceEntry | null {
  if (!isRecord(v)) return null
  return { status: textOf(v.status), label: textOf(v.label), desc: textOf(v.desc) }
}

/** A logistics record from its fields; a missing or broken trace list is an empty trace. */
export function logisticsOf(v: unknown): LogisticsResultVo | null {
  if (!isRecord(v)) return null
  const list = Array.isArray(v.expressTraceList) ? v.expressTraceList : []
  return {
    expressName: textOf(v.expressName),
    expressNumber: textOf(v.expressNumber),
    expressTraceList: list.map(entry).filter((e): e is LogisticsTraceEntry => e !== null),
  }
}

export function readLogistics(text: string | undefined): LogisticsResultVo | null {
  return logisticsOf(parseQueryJson<unknown>(text, null))
}

export const RECHARGE_PICTURE = '/icon/recharge_goods.png'

/**
 * An order record as the details page shows it: a recharge order gets its recharge as one more
 * line, which the goods block draws as a recharge row.
 */
export function readOrder(text: string | undefined): OrderRecord | null {
  const v = parseQueryJson<unknown>(text, null)
  if (!isRecord(v) || !('id' in v)) return null
  const order = { ...v, goodList: Array.isArray(v.goodList) ? v.goodList.filter(isRecord) : [] } as unknown as OrderRecord
  order.logisticsResultVo = logisticsOf(v.logisticsResultVo)
  const charge = order.chargeOrderVo
  if (isRecord(charge)) {
    const line = {
      imgUrl: RECHARGE_PICTURE,
      title: charge.title,
      chargeMemberNo: charge.chargeMemberNo,
      goodsAmount: charge.chargeAmount,
      buyNum: charge.chargeNum,
    } as unknown as OrderLine
    order.goodList = [...order.goodList, line]
  }
  return order
}

/** The entry the app takes for the parcel's place now: the second. */
export const CURRENT_ENTRY = 1

export function currentEntry(record: LogisticsResultVo | null | undefined): LogisticsTraceEntry | null {
  return record?.expressTraceList[CURRENT_ENTRY] ?? null
}

/** A trace time as "MM-DD HH:mm"; a label that is no time is shown as sent. */
export function traceTime(label: string): string {
  return parseServiceTime(label) ? formatDate(label, 'mm-dd hh:MM') : label
}

export interface TraceItem extends LogisticsTraceEntry {
  /** "" for the first entry, which is drawn without a time */
  time: string
  current: boolean
}

export function traceItems(record: LogisticsResultVo): TraceItem[] {
  return record.expressTraceList.map((e, i) => ({ ...e, time: i === 0 ? '' : traceTime(e.label), current: i === CURRENT_ENTRY }))
}
