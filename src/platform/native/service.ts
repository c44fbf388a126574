/**
 * A native service: the browser stand-in by default, swapped for a test double with `use`.
 * Callers always go through the returned object, so a swap reaches every caller.
 */
export type Service<T extends object> = T & {
  /** installs a double; null goes back to the browser stand-in */
  use(impl: T | null): void
  readonly impl: T
}

export function defineService<T extends object>(browser: T): Service<T> {
  let current = browser
  return new Proxy({} as Service<T>, {
    get(_target, key) {
      if (key === 'use') return (impl: T | null) => (current = impl ?? browser)
      if (key === 'impl') return current
      const value = (current as Record<PropertyKey, unknown>)[key]
      return typeof value === 'function' ? (value as (...a: unknown[]) => unknown).bind(current) : value
    },
  })
}

/** The failure record of a native call, in the platform's shape. */
export interface NativeFailure { errMsg: string; code?: number }
export const nativeFail = (api: string, reason: string): NativeFailure => ({ errMsg: `${api}:fail ${reason}` })
export const notInBrowser = (api: string): Promise<never> => Promise.reject(nativeFail(api, 'not available in this browser'))
