/** What every API group uses: the request function, the header records and the path builder. */
export { request } from '@/core/request'
export type { Envelope, RowsEnvelope } from '@/core/request'

/** The content type that sends a record as form fields (a GET sends it as the query either way). */
export const FORM: Readonly<Record<string, string>> = Object.freeze({ 'content-type': 'application/x-www-form-urlencoded' })
export const JSON_BODY: Readonly<Record<string, string>> = Object.freeze({ 'content-type': 'application/json' })

/** An id, a period, a window or a digit date that a method appends to its path. */
export type PathValue = string | number

/**
 * A path with its values appended as text, each percent-encoded so that no value can change the
 * path's shape (ids and digit dates come out unchanged): path`/mall/userAddress/${id}/setDefault`.
 */
export function path(strings: TemplateStringsArray, ...values: PathValue[]): string {
  let out = strings[0]
  values.forEach((value, i) => {
    out += encodeURIComponent(String(value)) + strings[i + 1]
  })
  return out
}

/** A paging record: `pageNum` from 1. */
export interface Paging {
  pageNum: number
  pageSize: number
}

/** A record id as the service sends it. */
export type Id = number | string
