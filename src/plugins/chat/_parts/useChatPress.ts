/** Long press on a message opens its action sheet; a press held too long is no tap. One timer per page. */
import { onUnmounted, ref, shallowRef } from 'vue'
import { clearTimer, now, setTimer, type ImMessage } from '@/platform'

export const LONG_PRESS_MS = 800
/** a press longer than this is not a tap */
export const TAP_MAX_MS = 350

export function useChatPress() {
  const sheet = ref(false)
  const pressed = shallowRef<ImMessage | null>(null)
  let startAt = 0
  let endAt = 0
  let timer: ReturnType<typeof setTimer> | undefined

  onUnmounted(() => clearTimer(timer))

  function start(m: ImMessage): void {
    startAt = now()
    endAt = 0
    pressed.value = m
    clearTimer(timer)
    timer = setTimer(() => (sheet.value = true), LONG_PRESS_MS)
  }
  function end(m: ImMessage): void {
    endAt = now()
    pressed.value = m
    clearTimer(timer)
  }
  /** whether the press that ended was short enough to be a tap */
  function isTap(): boolean {
    return !endAt || endAt - startAt <= TAP_MAX_MS
  }
  return { sheet, pressed, start, end, isTap }
}
