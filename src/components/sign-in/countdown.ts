/** The wait before another SMS code may be asked for, and the code button's texts. */
export { secondsLeft } from '@/core/tools/time'

export const SMS_COUNTDOWN_SECONDS = 59

export const CODE_BUTTON_FIRST = '获取验证码'
export const CODE_BUTTON_AGAIN = '重新获取'

export function countdownDeadline(startedAt: number, seconds = SMS_COUNTDOWN_SECONDS): number {
  return startedAt + seconds * 1000
}


/** "59秒" while counting, then "重新获取" once a code was sent, else "获取验证码". */
export function codeButtonText(left: number, sentBefore: boolean): string {
  if (left > 0) return `${left}秒`
  return sentBefore ? CODE_BUTTON_AGAIN : CODE_BUTTON_FIRST
}
