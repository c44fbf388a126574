/** The texts of a report card: its title, the lines of its tab and the period. */
import type { ReportRow } from '@/api/center'
import { formatDate } from '@/core/tools/time'

/** 1 sensor reports, 2 finger-blood reports. */
export type ReportTab = 1 | 2

const DAY = 'yyyy年mm月dd日'
const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v))

export interface ReportCardText {
  title: string
  lines: string[]
}

export function reportCard(row: Partial<ReportRow>, tab: number): ReportCardText {
  const created = formatDate(row.createTime ?? null, DAY)
  const body =
    tab === 2
      ? [`血糖笔数：${row.recordCount ? `${row.recordCount}笔` : ''}`]
      : [`传感器名称：${text(row.productName)}`, `SN码：${text(row.deviceSn)}`]
  return {
    title: created ? `${created}报告` : '',
    lines: [...body, `监测周期：${formatDate(row.reportStartDate ?? null, DAY)}-${formatDate(row.reportEndDate ?? null, DAY)}`],
  }
}
