/** Timers and clock, so that pages never reach for window directly. */
export const setTimer = (fn: () => void, ms: number): ReturnType<typeof setTimeout> => setTimeout(fn, ms)
export const clearTimer = (id: ReturnType<typeof setTimeout> | undefined): void => {
  if (id !== undefined) clearTimeout(id)
}
export const setRepeat = (fn: () => void, ms: number): ReturnType<typeof setInterval> => setInterval(fn, ms)
export const clearRepeat = (id: ReturnType<typeof setInterval> | undefined): void => {
  if (id !== undefined) clearInterval(id)
}
export const now = (): number => Date.now()
/** Settles with `value` in a later task, so what follows does not make one long task with the work before it. */
export const inLaterTask = <T,>(value: T): Promise<T> => new Promise((resolve) => setTimeout(() => resolve(value), 0))
export const nextFrame = (fn: () => void): void => {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => fn())
  else setTimeout(fn, 16)
}
/** Runs `fn` once the screen drawn so far has been painted (after the next frame). */
export const afterFirstPaint = (fn: () => void): void => nextFrame(() => void setTimeout(fn, 0))
/** Runs `fn` when the main thread has nothing else to do (or after `timeoutMs` at the latest); returns a cancel. */
export function whenIdle(fn: () => void, timeoutMs = 2000): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(() => fn(), { timeout: timeoutMs })
    return () => cancelIdleCallback(id)
  }
  const id = setTimeout(fn, 50)
  return () => clearTimeout(id)
}
