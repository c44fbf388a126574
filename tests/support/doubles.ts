/**
 * Test doubles for the native services: a double records every call and answers what the test
 * gives it. A method the test gave no answer for fails the way a missing platform service does.
 *
 *   const pay = recordingDouble<Payment>({ requestPayment: async () => ({ errMsg: 'requestPayment:ok' }) })
 *   payment.use(pay)
 *   ...
 *   expect(pay.calls).toEqual([{ method: 'requestPayment', args: [...] }])
 */
import { nativeFail } from '@/platform/native/service'

export interface Call { method: string; args: unknown[] }
export type Answers<T> = { [K in keyof T]?: T[K] }
export type Recording<T> = T & { readonly calls: Call[] }

export function recordingDouble<T extends object>(answers: Answers<T> = {}): Recording<T> {
  const calls: Call[] = []
  return new Proxy({} as Recording<T>, {
    get(_target, key) {
      if (key === 'calls') return calls
      if (typeof key === 'symbol' || key === 'then') return undefined
      const answer = (answers as Record<string, unknown>)[key]
      if (answer !== undefined && typeof answer !== 'function') return answer
      return (...args: unknown[]) => {
        calls.push({ method: key, args })
        if (typeof answer === 'function') return (answer as (...a: unknown[]) => unknown)(...args)
        return Promise.reject(nativeFail(key, 'no answer in the test double'))
      }
    },
  })
}
