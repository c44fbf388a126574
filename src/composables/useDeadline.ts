/**
 * A countdown read from a deadline. The time left is computed from the clock on every tick, never
 * by counting ticks, so a page left in the background or a slow phone never drifts.
 */
import { computed, getCurrentInstance, onBeforeUnmount, ref, type ComputedRef, type Ref } from 'vue'
import { clearRepeat, now, setRepeat } from '@/platform'
import { secondsLeft } from '@/core/tools/time'

export const DEADLINE_TICK_MS = 1000

export interface UseDeadlineOptions {
  tickMs?: number
  /** called once when the time left reaches 0 (with `showZero`, one tick later) */
  onEnd?: () => void
  /** the time left stays at 0 for one tick before the countdown ends, so the zero is seen */
  showZero?: boolean
}

export interface UseDeadlineReturn {
  /** whole seconds still to wait; 0 when idle or past the deadline */
  left: Readonly<Ref<number>>
  counting: ComputedRef<boolean>
  /** counts down to `deadline` (ms since the epoch); a deadline already past ends at once */
  start(deadline: number): void
  /** counts down `seconds` from now */
  startFor(seconds: number): void
  stop(): void
}

export function useDeadline(options: UseDeadlineOptions = {}): UseDeadlineReturn {
  const left = ref(0)
  let timer: ReturnType<typeof setRepeat> | undefined
  let deadline = 0
  let zeroSeen = false
  // a countdown started after its component went would keep a timer nobody clears
  let gone = false

  function stop(): void {
    clearRepeat(timer)
    timer = undefined
  }

  /** false once the countdown has ended */
  function tick(): boolean {
    left.value = secondsLeft(deadline, now())
    if (left.value > 0) return true
    if (options.showZero && !zeroSeen) {
      zeroSeen = true
      return true
    }
    stop()
    options.onEnd?.()
    return false
  }

  function start(at: number): void {
    stop()
    if (gone) return
    deadline = at
    zeroSeen = false
    if (tick()) timer = setRepeat(tick, options.tickMs ?? DEADLINE_TICK_MS)
  }

  if (getCurrentInstance())
    onBeforeUnmount(() => {
      gone = true
      stop()
    })

  return {
    left,
    counting: computed(() => left.value > 0),
    start,
    startFor: (seconds) => start(now() + seconds * 1000),
    stop,
  }
}
