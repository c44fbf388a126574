/*
 * Pins which measuring scene is preselected for a time of day, and the fixed order of the scene
 * list. The windows exclude both of their ends, and times between them fall to sceneRandom.
 */
import { describe, expect, it } from 'vitest'
import { preselectScene, SCENES } from '@/core/glucose/scenes'

/**
 * Months count from 0, so 3 is April; the date itself plays no part in the cases.
 */
const at = (h: number, m: number, s: number, ms = 0): number => new Date(2024, 3, 7, h, m, s, ms).getTime()

describe('scene preselection by strict windows', () => {
  it('runs in the pinned time zone', () => {
    expect(new Date(Date.UTC(2024, 3, 7, 0, 0, 0)).getHours()).toBe(8)
  })

  // At 05:30:00 the empty-stomach window has not begun, and 05:30:01 is its first second. 00:00:00
  // and 23:59:59 are ends as well, but belong to no scene and give null. Milliseconds are cut
  // before comparing.
  it.each([
    [at(0, 0, 0), null],
    [at(0, 0, 1), 'sceneNight'],
    [at(3, 59, 59), 'sceneNight'],
    [at(4, 0, 0), 'sceneRandom'],
    [at(5, 30, 0), 'sceneRandom'],
    [at(5, 30, 1), 'sceneEmpty'],
    [at(6, 30, 0), 'sceneRandom'],
    [at(8, 0, 0), 'sceneBreakfastAfter'],
    [at(10, 0, 0), 'sceneRandom'],
    [at(12, 0, 0), 'sceneLunchBefore'],
    [at(14, 0, 0), 'sceneLunchAfter'],
    [at(17, 30, 0), 'sceneDinnerBefore'],
    [at(20, 0, 0), 'sceneDinnerAfter'],
    [at(22, 0, 0), 'sceneSleepBefore'],
    [at(23, 0, 0), 'sceneRandom'],
    [at(23, 59, 58), 'sceneRandom'],
    [at(23, 59, 59), null],
    // to the whole second: 05:30:00.600 is still 05:30:00
    [at(5, 30, 0, 600), 'sceneRandom'],
    [at(23, 59, 59, 900), null],
  ])('at %s', (now, scene) => {
    expect(preselectScene(now)).toBe(scene)
  })

  it('lists the nine scenes in the editor order', () => {
    expect(SCENES.map((s) => [s.id, s.name])).toEqual([
      [1, '夜间'], [2, '空腹'], [3, '早餐后'], [4, '午餐前'], [5, '午餐后'], [6, '晚餐前'], [7, '晚餐后'], [8, '睡前'], [9, '随机'],
    ])
  })
})
