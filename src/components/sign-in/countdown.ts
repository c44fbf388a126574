/**
 * The wait before another SMS code may be asked for. The time left is read from a deadline on every
 * tick, so a page left in the background or a slow phone never drifts.
 */
export const SMS_COUNTDOWN_SECONDS = 59
export const COUNTDOWN_TICK_MS = 1000

export const CODE_BUTTON_FIRST = '获取验证码'
export const CODE_BUTTON_AGAIN = '重新获取'

export function countdownDeadline(startedAt: number, seconds = SMS_COUNTDOWN_SECONDS): number {
  return startedAt + seconds * 1000
}

/** Whole seconds still to wait: `seconds` right at the start, 0 from the deadline on. */
export function secondsLeft(deadline: number, now: number): number {
  if (!Number.isFinite(deadline) || !Number.isFinite(now)) throw new RangeError('deadline and now must be finite')
  return Math.max(0, Math.ceil((deadline - now) / 1000))
}

/** "59秒" while counting, then "重新获取" once a code was sent, else "获取验证码". */
export function codeButtonText(left: number, sentBefore: boolean): string {
  if (left > 0) return `${left}秒`
  return sentBefore ? CODE_BUTTON_AGAIN : CODE_BUTTON_FIRST
}
