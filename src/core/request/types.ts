/** The service's answer envelope; `data` is what the method answers. */
export interface Envelope<T = unknown> {
  code: number
  msg?: string
  /** the preferred error text */
  error_msg?: string
  data: T
}

/** A paged list answers `rows` and `total` at the top level. */
export interface RowsEnvelope<R> {
  code: number
  msg?: string
  error_msg?: string
  rows: R[]
  total: number
}

/** A rejection for a body whose code is no success: the platform's answer with the body as `data`. */
export interface RejectedAnswer {
  statusCode: number
  header: Record<string, string>
  data: unknown
}
