/** Which icon and colour each star of the row takes. */
export const STAR_PATH = 'M12 2.5l2.9 6.1 6.6.8-4.9 4.6 1.3 6.6L12 17.3l-5.9 3.3 1.3-6.6-4.9-4.6 6.6-.8z'
export const STAR_ICONS = {
  'star-fill': { d: STAR_PATH, fill: true },
  star: { d: STAR_PATH, fill: false },
} as const
export type StarIcon = keyof typeof STAR_ICONS

export interface StarLook {
  value?: number
  activeColor: string
  inactiveColor: string
  activeIcon: StarIcon
  inactiveIcon: StarIcon
}

/** Star number `index` (from 1) is active while the rating is at least `index`. */
export function starState(index: number, look: StarLook): { index: number; active: boolean; icon: StarIcon; color: string } {
  const active = (Number(look.value) || 0) >= index
  return { index, active, icon: active ? look.activeIcon : look.inactiveIcon, color: active ? look.activeColor : look.inactiveColor }
}
