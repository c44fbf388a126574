/** Runs one leave action a while after a success; the wait ends with the page. */
import { ref } from 'vue'
import { clearTimer, onUnload, setTimer } from '@/platform'

export const LEAVE_DELAY = 1500

export function useLeaveLater(delay = LEAVE_DELAY) {
  const pending = ref(false)
  let timer: ReturnType<typeof setTimer> | undefined
  onUnload(() => clearTimer(timer))
  function start(fn: () => void): void {
    pending.value = true
    clearTimer(timer)
    timer = setTimer(fn, delay)
  }
  return { pending, start }
}
