/*
 * Dispatches hand-made unhandledrejection events on window and reads defaultPrevented to see
 * whether the installed filter swallowed them. The uninstall function is shared, so the hook after
 * a test can remove a filter left by a failed assertion.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { installRejectionFilter } from '@/platform/rejections'

let uninstall: (() => void) | undefined
afterEach(() => uninstall?.())

function reject(reason: unknown): PromiseRejectionEvent {
  const e = new Event('unhandledrejection', { cancelable: true }) as PromiseRejectionEvent
  Object.defineProperty(e, 'reason', { value: reason })
  window.dispatchEvent(e)
  return e
}

describe('unhandled-rejection filter', () => {
  it('drops only the rejections marked as reported', () => {
    const reported = { statusCode: 200, data: { code: 403 } }
    uninstall = installRejectionFilter((r) => r === reported)
    expect(reject(reported).defaultPrevented).toBe(true)
    expect(reject(new Error('a real fault')).defaultPrevented).toBe(false)
  })

  it('lets a rejection through when the test itself fails, and stops when uninstalled', () => {
    uninstall = installRejectionFilter(() => {
      throw new Error('broken')
    })
    expect(reject({}).defaultPrevented).toBe(false)
    uninstall()
    // This filter would accept every reason, so an event that is not prevented afterwards proves
    // that the listener is gone.
    uninstall = installRejectionFilter(() => true)
    uninstall()
    expect(reject({}).defaultPrevented).toBe(false)
  })
})
