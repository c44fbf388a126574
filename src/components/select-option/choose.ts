/**
 * What a tap on an option does to the list. The option with id 1 is the exclusive one under
 * `specialSel` ("none of these"): choosing it clears the others, choosing another clears it.
 */
import type { OptionItem, PickResult } from './types'

export const EXCLUSIVE_ID = 1

export interface TapOutcome<T extends OptionItem> {
  /** the list after the tap; entries whose state changed are copies */
  list: T[]
  result: PickResult<T>
}

const withActive = <T extends OptionItem>(item: T, active: boolean): T => (item.active === active ? item : { ...item, active })

export function tapOption<T extends OptionItem>(list: readonly T[], index: number, mode: string, specialSel: boolean): TapOutcome<T> | null {
  const tapped = list[index]
  if (!tapped) return null
  const firstWasChosen = !!list[0]?.active

  if (mode === 'single') {
    const next = list.map((item, i) => (i === index ? withActive(item, !item.active) : withActive(item, false)))
    return { list: next, result: next[index].active ? next[index] : null }
  }

  let next: T[]
  if (!specialSel) {
    next = list.map((item, i) => (i === index ? withActive(item, !item.active) : item))
  } else if (firstWasChosen) {
    next =
      tapped.id === EXCLUSIVE_ID
        ? list.map((item, i) => (i === index ? withActive(item, false) : item))
        : list.map((item, i) => (i === index ? withActive(item, !item.active) : item.id === EXCLUSIVE_ID ? withActive(item, false) : item))
  } else {
    next =
      tapped.id === EXCLUSIVE_ID
        ? list.map((item, i) => withActive(item, i === index))
        : list.map((item, i) => (i === index ? withActive(item, !item.active) : item))
  }
  return { list: next, result: next.filter((item) => item.active) }
}

export function clearOptions<T extends OptionItem>(list: readonly T[]): T[] {
  return list.map((item) => withActive(item, false))
}

/** Writes the changed entries back into the page's own list, so the page holds the new state. */
export function writeBack<T>(target: T[], next: readonly T[]): void {
  next.forEach((item, i) => {
    if (target[i] !== item) target[i] = item
  })
}
