/**
 * Runs one `$apis` call and gives its `data`, or `undefined` when the call failed. The request layer
 * resolves only success codes and reports the failures it knows how to tell (a failed transfer, an
 * HTTP error, 403, 500); the rest it leaves to the caller, which may ask for the service's text as a toast.
 */
import type { Envelope } from '@/core/request'
import { isReportedRejection } from '@/core/request'
import { messageOf } from '@/core/http'
import { $msg } from '@/core/tools/nav'

export interface AskOptions {
  /** toast the service's `msg` (or `error_msg`) when the request layer has shown nothing */
  toast?: boolean
  /**
   * a refusal the service answered itself (no failed transfer, no error the request layer reported)
   * says the record is not there: it gives null, as a success without data does
   */
  refusalIsNone?: boolean
}

/** `undefined` only for a failed call; a success without `data` gives `null`. */
export type AskReturn<T> = Promise<T | null | undefined>

type Call<T> = Promise<Envelope<T>> | (() => Promise<Envelope<T>>)

/** The service's own text in a refused answer, or "" when it brought none. */
function serviceText(reason: unknown): string {
  if (typeof reason !== 'object' || reason === null || !('data' in reason)) return ''
  return messageOf((reason as { data: unknown }).data, '')
}

export async function ask<T>(call: Call<T>, options: AskOptions = {}): AskReturn<T> {
  try {
    const res = await (typeof call === 'function' ? call() : call)
    return res.data === undefined ? null : res.data
  } catch (reason) {
    if (options.refusalIsNone && !isReportedRejection(reason)) return null
    if (options.toast && !isReportedRejection(reason)) {
      const text = serviceText(reason)
      if (text) $msg(text, 'none')
    }
    return undefined
  }
}
