/** Timers of a chat page that end with it: a follow-up still waiting when the page goes never runs. */
import { onUnmounted } from 'vue'
import { clearTimer, setTimer } from '@/platform'

export function useLater() {
  const timers = new Set<ReturnType<typeof setTimer>>()
  onUnmounted(() => {
    timers.forEach(clearTimer)
    timers.clear()
  })
  return function later(fn: () => void, ms: number): void {
    const t = setTimer(() => {
      timers.delete(t)
      fn()
    }, ms)
    timers.add(t)
  }
}
