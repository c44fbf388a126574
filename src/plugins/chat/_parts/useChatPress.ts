/**
 * Long press on a message opens its action sheet; a press held too long is no tap, and a finger that
 * moves is scrolling the list, which is neither. One timer per page.
 */
import { onUnmounted, ref, shallowRef } from 'vue'
import { clearTimer, now, setTimer, type ImMessage } from '@/platform'

export const LONG_PRESS_MS = 800
/** a press longer than this is not a tap */
export const TAP_MAX_MS = 350
/** a finger that moves further than this from where it touched is scrolling */
export const PRESS_MOVE_PX = 10

type Point = { x: number; y: number }
const pointOf = (e?: TouchEvent): Point | null => {
  const t = e?.touches?.[0]
  return t ? { x: t.clientX, y: t.clientY } : null
}

export function useChatPress() {
  const sheet = ref(false)
  const pressed = shallowRef<ImMessage | null>(null)
  let startAt = 0
  let endAt = 0
  let origin: Point | null = null
  let moved = false
  let timer: ReturnType<typeof setTimer> | undefined

  onUnmounted(() => clearTimer(timer))

  function start(m: ImMessage, e?: TouchEvent): void {
    startAt = now()
    endAt = 0
    origin = pointOf(e)
    moved = false
    pressed.value = m
    clearTimer(timer)
    timer = setTimer(() => (sheet.value = true), LONG_PRESS_MS)
  }
  function move(e: TouchEvent): void {
    const at = pointOf(e)
    if (moved || !origin || !at) return
    if (Math.hypot(at.x - origin.x, at.y - origin.y) <= PRESS_MOVE_PX) return
    moved = true
    clearTimer(timer)
    timer = undefined
  }
  function end(m: ImMessage): void {
    endAt = now()
    pressed.value = m
    clearTimer(timer)
  }
  /** whether the press that ended was short enough, and still enough, to be a tap */
  function isTap(): boolean {
    return !moved && (!endAt || endAt - startAt <= TAP_MAX_MS)
  }
  return { sheet, pressed, start, move, end, isTap }
}
