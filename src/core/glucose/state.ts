/** The glucose state chip: the service's state code as text and colours. */
import { PALETTE, tint } from '@/config/palette'

export interface StateChip {
  text: string
  color: string
  /** the state colour at 20 % opacity */
  background: string
}

export const GLUCOSE_STATES: Readonly<Record<1 | 2 | 3, StateChip>> = {
  1: { text: '偏低', color: PALETTE.low, background: tint(PALETTE.low, 0.2) },
  2: { text: '达标', color: PALETTE.inTarget, background: tint(PALETTE.inTarget, 0.2) },
  3: { text: '偏高', color: PALETTE.high, background: tint(PALETTE.high, 0.2) },
}

/** Chip of a sensor reading's `dataState`; any other value gives none (an empty chip). */
export function sensorStateChip(state: unknown): StateChip | null {
  const code = Number(state)
  return code === 1 || code === 2 || code === 3 ? GLUCOSE_STATES[code] : null
}

/**
 * Chip of a finger-blood record's `cstate`: a state code other than low or in target reads as high;
 * a record the service sent without a state gets no chip, since nothing says it is high.
 */
export function fingerStateChip(state: unknown): StateChip | null {
  if (state === null || state === undefined || state === '') return null
  const code = Number(state)
  return code === 1 || code === 2 ? GLUCOSE_STATES[code] : GLUCOSE_STATES[3]
}
