/** The service's answer envelope. */
export interface Envelope<T = unknown> {
  code: number
  msg: string
  data?: T
  error_msg?: string
}

export const ok = <T>(data?: T, msg = '操作成功'): Envelope<T> => ({ code: 200, msg, data })
export const rows = <T>(list: T[], total = list.length) => ({ code: 200, msg: '查询成功', rows: list, total })
export const fail = (code: number, msg: string): Envelope<never> => ({ code, msg, error_msg: msg })

/** A page of a list, as the service pages it (pageNum from 1). */
export function page<T>(list: T[], pageNum: unknown, pageSize: unknown) {
  const n = Math.max(1, Number(pageNum) || 1)
  const size = Math.max(1, Number(pageSize) || 10)
  return rows(list.slice((n - 1) * size, n * size), list.length)
}
