/**
 * The nine finger-blood scenes in the editor's order, with the default windows that preselect the
 * scene of a new record. Windows 1 to 8 do not overlap; the times between them fall to "随机".
 */
import type { SceneKey } from '@/api/monitor'

export interface SceneEntry {
  id: number
  name: string
  /** the scene key, under the option item's field name */
  lebelKey: SceneKey
  /** "hh:MM:ss" */
  startTime: string
  endTime: string
}

export const SCENES: readonly SceneEntry[] = [
  { id: 1, name: '夜间', lebelKey: 'sceneNight', startTime: '00:00:00', endTime: '04:00:00' },
  { id: 2, name: '空腹', lebelKey: 'sceneEmpty', startTime: '05:30:00', endTime: '06:30:00' },
  { id: 3, name: '早餐后', lebelKey: 'sceneBreakfastAfter', startTime: '07:30:00', endTime: '09:30:00' },
  { id: 4, name: '午餐前', lebelKey: 'sceneLunchBefore', startTime: '11:00:00', endTime: '12:30:00' },
  { id: 5, name: '午餐后', lebelKey: 'sceneLunchAfter', startTime: '13:30:00', endTime: '14:30:00' },
  { id: 6, name: '晚餐前', lebelKey: 'sceneDinnerBefore', startTime: '17:00:00', endTime: '18:00:00' },
  { id: 7, name: '晚餐后', lebelKey: 'sceneDinnerAfter', startTime: '19:30:00', endTime: '20:30:00' },
  { id: 8, name: '睡前', lebelKey: 'sceneSleepBefore', startTime: '21:00:00', endTime: '23:00:00' },
  { id: 9, name: '随机', lebelKey: 'sceneRandom', startTime: '00:00:00', endTime: '23:59:59' },
]

export const RANDOM_SCENE: SceneKey = 'sceneRandom'

export function isSceneKey(value: unknown): value is SceneKey {
  return SCENES.some((s) => s.lebelKey === value)
}

/** Today's local time at "hh:MM:ss" of the day of `now`. */
function atClock(now: Date, clock: string): number {
  const [h, m, s] = clock.split(':').map(Number)
  return new Date(now.getFullYear(), now.getMonth(), now.getDate(), h, m, s).getTime()
}

/**
 * The scene a new record starts with at `now` (ms): the scene 1–8 whose window holds now strictly
 * inside it, else "随机" strictly inside the day; at exactly midnight and in the day's last second, none.
 */
export function preselectScene(now: number): SceneKey | null {
  const date = new Date(now)
  const t = Math.floor(now / 1000) * 1000
  const inside = (s: SceneEntry): boolean => atClock(date, s.startTime) < t && t < atClock(date, s.endTime)
  const timed = SCENES.find((s) => s.lebelKey !== RANDOM_SCENE && inside(s))
  if (timed) return timed.lebelKey
  const random = SCENES.find((s) => s.lebelKey === RANDOM_SCENE)
  return random && inside(random) ? random.lebelKey : null
}
