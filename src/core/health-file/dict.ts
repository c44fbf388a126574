/**
 * The file dictionary as the health-file forms read it: entries matched by text, labels of stored
 * values, and the option items the chip selector works on.
 */
import type { DictEntry, FileDict } from '@/api/user'
import type { OptionItem, PickResult } from '@/core/tools/options'

/** A dictionary entry as a chip: the id is its value, so the first entry ("none") can be the exclusive id 1. */
export interface DictOption extends OptionItem, DictEntry {}

/** Smoking and drinking answers are fixed in the app, written as dictionary entries so rows read them alike. */
export const SMOKE_CODES: readonly DictEntry[] = [
  { dictValue: '1', dictLabel: '频繁' },
  { dictValue: '2', dictLabel: '偶尔' },
  { dictValue: '3', dictLabel: '不吸烟' },
]
export const DRINK_CODES: readonly DictEntry[] = [
  { dictValue: '1', dictLabel: '频繁' },
  { dictValue: '2', dictLabel: '偶尔' },
  { dictValue: '3', dictLabel: '不喝酒' },
]

export const DICT_LISTS = ['diabetesType', 'complications', 'treatmentMethod', 'eatingHabits', 'labourIntensity'] as const

/** Values from the service come as numbers or text; both read as the same text. */
export function valueText(value: unknown): string {
  return value === null || value === undefined ? '' : String(value)
}

/** The entry whose value reads as `value` (the number 2 matches "2"); nothing for an empty value. */
export function findEntry<T extends DictEntry>(list: readonly T[] | undefined, value: unknown): T | undefined {
  const text = valueText(value)
  if (text === '' || !list) return undefined
  return list.find((e) => valueText(e.dictValue) === text)
}

export function labelOf(list: readonly DictEntry[] | undefined, value: unknown): string {
  return findEntry(list, value)?.dictLabel ?? ''
}

/** "1,3" → the labels of 1 and 3 joined by "、"; values the dictionary does not know are left out. */
export function labelsOf(list: readonly DictEntry[] | undefined, joined: unknown): string {
  return valueText(joined)
    .split(',')
    .map((v) => labelOf(list, v.trim()))
    .filter((label) => label !== '')
    .join('、')
}

export function toOptions(list: readonly DictEntry[] | undefined): DictOption[] {
  return (list ?? []).map((e) => ({ ...e, id: Number(e.dictValue), name: e.dictLabel, active: false }))
}

/** A selector result as the field stores it: one value, or the chosen values in list order joined by ",". */
export function pickedValue(result: PickResult): string {
  if (Array.isArray(result)) return result.map((o) => valueText(o.dictValue)).join(',')
  return result ? valueText(result.dictValue) : ''
}

/** A dictionary answer may lack lists or hold something else; each list reads as a list. */
export function normaliseDict(data: unknown): FileDict {
  const src = (typeof data === 'object' && data !== null ? data : {}) as Record<string, unknown>
  const out = {} as FileDict
  for (const name of DICT_LISTS) {
    const list = src[name]
    out[name] = Array.isArray(list) ? list.filter((e): e is DictEntry => typeof e === 'object' && e !== null && 'dictValue' in e) : []
  }
  return out
}

/** The dictionary as the health-file page holds it: the chip lists as option items, all unchosen at first. */
export interface ChipDict extends FileDict {
  complications: DictOption[]
  treatmentMethod: DictOption[]
  eatingHabits: DictOption[]
}

export function chipDict(dict: FileDict): ChipDict {
  return {
    ...dict,
    complications: toOptions(dict.complications),
    treatmentMethod: toOptions(dict.treatmentMethod),
    eatingHabits: toOptions(dict.eatingHabits),
  }
}

export const emptyChipDict = (): ChipDict => chipDict(normaliseDict(null))
