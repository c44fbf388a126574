/**
 * Where an application stands in its steps, as the service reads its codes: the rows of the
 * exchange table are tried from the top, and a code set that matches none has no step.
 */
import type { AfterCodes } from './fixtures'

/** Exchange steps: 0 waiting for the parcel back, 1 parcel back, 2 merchant shipped, 4 closed or done (3 is never current). */
export type ExchangeStep = 0 | 1 | 2 | 4

type Row = { when: Partial<Record<keyof AfterCodes, readonly number[]>>; step: ExchangeStep }

const EXCHANGE_STEPS: readonly Row[] = [
  { when: { status: [0], userIsSend: [0] }, step: 0 },
  { when: { status: [0], userIsSend: [1], isConfirm: [2] }, step: 1 },
  { when: { status: [0], userIsSend: [1], isConfirm: [0, 1], merchantIsSend: [0] }, step: 1 },
  { when: { status: [0], userIsSend: [1], isConfirm: [1], merchantIsSend: [1] }, step: 2 },
  { when: { status: [1, 2] }, step: 4 },
]

/** Return-and-refund steps while in progress: 0 until the merchant has the goods, 1 after. */
const RETURN_STEP_BY_CALC: Readonly<Record<number, 0 | 1>> = { 10: 0, 20: 0, 22: 0, 21: 1, 40: 1, 45: 1 }
/** The step past the last one: refunded. */
export const RETURN_DONE = 50

const matches = (codes: AfterCodes, when: Row['when']) =>
  Object.entries(when).every(([key, values]) => values.includes(Number(codes[key as keyof AfterCodes])))

export function exchangeStepOf(codes: AfterCodes): ExchangeStep | null {
  if (Number(codes.afsType) !== 3) return null
  return EXCHANGE_STEPS.find((row) => matches(codes, row.when))?.step ?? null
}

export function returnStepOf(codes: AfterCodes): 0 | 1 | typeof RETURN_DONE | null {
  if (Number(codes.afsType) !== 2) return null
  const status = Number(codes.status)
  if (status === 1) return RETURN_DONE
  return status === 0 ? (RETURN_STEP_BY_CALC[Number(codes.calcState)] ?? null) : null
}
