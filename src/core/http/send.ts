import { isFailure, request as transportRequest, requestAhead, showModal, type Method, type RequestOptions as TransportOptions, type TransportResponse } from '@/platform'
import type { MergedOptions, SendOutcome } from './types'

export const SERVER_ERROR_TITLE = 'Internal Server Error'
export const SERVER_ERROR_TEXT = '系统错误，请稍后重试！'

/** The service's own error text of a body: `error_msg`, else `msg`, else the fallback. */
export function messageOf(body: unknown, fallback: string): string {
  if (typeof body === 'object' && body !== null) {
    const { error_msg: errorMsg, msg } = body as { error_msg?: unknown; msg?: unknown }
    if (typeof errorMsg === 'string' && errorMsg !== '') return errorMsg
    if (typeof msg === 'string' && msg !== '') return msg
  }
  return fallback
}

/** True when the send step reports the outcome with its modal: a failed transfer or a status other than 200. */
export function isServerError(outcome: SendOutcome): boolean {
  return outcome.type === 'fail' || outcome.response.statusCode !== 200
}

function transportOptions(options: MergedOptions): TransportOptions {
  return {
    url: options.url,
    method: options.method.toUpperCase() as Method,
    data: options.data,
    dataType: options.dataType,
    header: options.header,
    responseType: options.responseType,
    timeout: options.timeout,
    readOnly: options.readOnly,
  }
}

/**
 * Sends a read ahead of the page that will make it; what it answers is reported to that page's own
 * ask. Hands back the answer's task, for reads that may only follow it (undefined: not sent ahead).
 */
export function sendAhead(options: MergedOptions): Promise<TransportResponse> | undefined {
  return requestAhead(transportOptions(options))
}

/** Makes one platform request. Always resolves, with the answer of any status or with the failure. */
export async function send(options: MergedOptions): Promise<SendOutcome> {
  let outcome: SendOutcome
  try {
    const response = await transportRequest(transportOptions(options))
    outcome = { type: 'success', request: options, response }
  } catch (failure) {
    outcome = { type: 'fail', request: options, response: isFailure(failure) ? failure : { errMsg: `request:fail ${String(failure)}` } }
  }
  if (isServerError(outcome)) {
    const body = outcome.type === 'success' ? outcome.response.data : undefined
    void showModal({ title: SERVER_ERROR_TITLE, content: messageOf(body, SERVER_ERROR_TEXT), showCancel: false, confirmText: '确定' })
  }
  return outcome
}
