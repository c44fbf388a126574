/** What every API group uses: the request function, the header records and the path builder. */
import { request as send, type RequestFunction } from '@/core/request'
import type { RequestOptions } from '@/core/http'
export type { Envelope, RowsEnvelope } from '@/core/request'

/** The content type that sends a record as form fields (a GET sends it as the query either way). */
export const FORM: Readonly<Record<string, string>> = Object.freeze({ 'content-type': 'application/x-www-form-urlencoded' })
export const JSON_BODY: Readonly<Record<string, string>> = Object.freeze({ 'content-type': 'application/json' })

/** An id, a period, a window or a digit date that a method appends to its path. */
export type PathValue = string | number

/** Thrown by `path` for a value that would move the request elsewhere; the method's call rejects with it. */
export class PathValueError extends Error {
  constructor(readonly value: string) {
    super(`refused path value ${JSON.stringify(value)}`)
    this.name = 'PathValueError'
  }
}

/** Values that stay whole under percent-encoding but still change where a path leads. */
const MOVING_VALUES = new Set(['', '.', '..'])
/**
 * Starts the path of a refused value. A NUL never comes out of percent-encoding nor stands in a
 * path literal, so only `path` can make it; `request` below rejects such a path unsent.
 */
const REFUSED = '\u0000refused:'

/**
 * A path with its values appended as text, each percent-encoded so that no value can change the
 * path's shape (ids and digit dates come out unchanged): path`/mall/userAddress/${id}/setDefault`.
 * An empty, "." or ".." value is refused (the call rejects, nothing is sent): it would name the
 * collection or the level above.
 */
export function path(strings: TemplateStringsArray, ...values: Array<PathValue | readonly PathValue[]>): string {
  let out = strings[0]
  for (let i = 0; i < values.length; i++) {
    const value = values[i]
    // a list is one segment of its values joined by ","
    const text = Array.isArray(value) ? value.map((v) => encodeURIComponent(String(v))).join(',') : encodeURIComponent(String(value))
    // a throw here would escape the method as a synchronous error; its call must reject instead
    if (MOVING_VALUES.has(text)) return REFUSED + text
    out += text + strings[i + 1]
  }
  return out
}

function refusedValue(url: string | undefined): string | undefined {
  return url?.startsWith(REFUSED) ? url.slice(REFUSED.length) : undefined
}

/** The request function of the groups: the core's, with a refused path rejected before anything is sent. */
const call = <T>(options: RequestOptions): Promise<T> => {
  const value = refusedValue(options.url)
  return value === undefined ? send<T>(options) : Promise.reject(new PathValueError(value))
}
export const request: RequestFunction = Object.assign(call, { request: call, interceptors: send.interceptors })

/** A paging record: `pageNum` from 1. */
export interface Paging {
  pageNum: number
  pageSize: number
}

/** A record id as the service sends it. */
export type Id = number | string

/** A service package line of an order: the package, its specification and the count. */
export interface ServiceLine {
  serviceSpuId: Id
  serviceSkuId: Id
  buyNum: number | string
}
