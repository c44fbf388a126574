/** The SMS code button's countdown: the code texts over a deadline countdown released with the component. */
import { computed, ref, type ComputedRef, type Ref } from 'vue'
import { now } from '@/platform'
import { useDeadline } from '@/composables/useDeadline'
import { codeButtonText, countdownDeadline } from './countdown'

export interface Countdown {
  /** whole seconds still to wait; 0 when idle */
  left: Readonly<Ref<number>>
  /** a code was sent on this page */
  sentBefore: Ref<boolean>
  counting: ComputedRef<boolean>
  text: ComputedRef<string>
  start(): void
  stop(): void
}

export function useCountdown(seconds?: number): Countdown {
  const deadline = useDeadline()
  const sentBefore = ref(false)

  function start(): void {
    // "重新获取" from the moment the count reaches 0, not a tick later
    sentBefore.value = true
    deadline.start(countdownDeadline(now(), seconds))
  }

  return {
    left: deadline.left,
    sentBefore,
    counting: deadline.counting,
    text: computed(() => codeButtonText(deadline.left.value, sentBefore.value)),
    start,
    stop: deadline.stop,
  }
}
