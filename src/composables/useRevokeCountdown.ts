/**
 * The countdown to an after-sale application's automatic revocation. Each record that arrives
 * replaces the running countdown; the text is written from the second tick on (one second after the
 * record), read from the clock each time, and the last text stays once the time is up. A deadline
 * that is missing, unreadable or past gives no text.
 */
import { readonly, ref, watch, type Ref } from 'vue'
import { now } from '@/platform'
import { parseServiceTime } from '@/core/tools/time'
import { countdownText, type CountdownStyle } from '@/core/shop/afterSale'
import { useDeadline } from './useDeadline'

export interface UseRevokeCountdownReturn {
  /** "01小时02分钟05秒", or "" */
  text: Readonly<Ref<string>>
  /** starts over from the record's `autoRevokeApplyTime` */
  restart(deadline: string | null | undefined): void
  stop(): void
}

export function useRevokeCountdown(style: CountdownStyle): UseRevokeCountdownReturn {
  const text = ref('')
  const deadline = useDeadline()
  // the left value set at the start is not written: the first text comes with the first tick
  let started = false

  watch(
    deadline.left,
    (left) => {
      if (started) text.value = countdownText(left, style)
    },
    { flush: 'sync' },
  )

  function restart(at: string | null | undefined): void {
    started = false
    deadline.stop()
    const date = parseServiceTime(at)
    // the seconds left are reckoned from both instants to the nearest whole second (a half up), so a
    // record that arrives late in a second does not count that second as still to wait
    const left = date ? Math.round(date.getTime() / 1000) - Math.round(now() / 1000) : 0
    if (left <= 0) {
      text.value = ''
      return
    }
    deadline.startFor(left)
    started = true
  }

  return { text: readonly(text), restart, stop: () => deadline.stop() }
}
