/** The SMS code button's countdown: one timer at a time, released with the component. */
import { computed, getCurrentInstance, onBeforeUnmount, ref, type ComputedRef, type Ref } from 'vue'
import { clearRepeat, now, setRepeat } from '@/platform'
import { COUNTDOWN_TICK_MS, codeButtonText, countdownDeadline, secondsLeft } from './countdown'

export interface Countdown {
  /** whole seconds still to wait; 0 when idle */
  left: Ref<number>
  /** a code was sent on this page */
  sentBefore: Ref<boolean>
  counting: ComputedRef<boolean>
  text: ComputedRef<string>
  start(): void
  stop(): void
}

export function useCountdown(seconds?: number): Countdown {
  const left = ref(0)
  const sentBefore = ref(false)
  let timer: ReturnType<typeof setRepeat> | undefined
  let deadline = 0

  function stop(): void {
    clearRepeat(timer)
    timer = undefined
  }

  function tick(): void {
    left.value = secondsLeft(deadline, now())
    if (left.value === 0) stop()
  }

  function start(): void {
    stop()
    // "重新获取" from the moment the count reaches 0, not a tick later
    sentBefore.value = true
    deadline = countdownDeadline(now(), seconds)
    tick()
    timer = setRepeat(tick, COUNTDOWN_TICK_MS)
  }

  if (getCurrentInstance()) onBeforeUnmount(stop)

  return {
    left,
    sentBefore,
    counting: computed(() => left.value > 0),
    text: computed(() => codeButtonText(left.value, sentBefore.value)),
    start,
    stop,
  }
}
