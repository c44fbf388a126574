/*
 * Runs tables of code combinations through exchangeStepOf and returnStepOf and compares each
 * result with the step its row names. A combination that has no place in the sequence must give
 * null, not the nearest step. Each function is also handed the other's kind of application,
 * afsType 2 for a return and 3 for an exchange, and must answer null for it.
 */
import { describe, expect, it } from 'vitest'
import type { AfterCodes } from '@mock/after/fixtures'
import { RETURN_DONE, exchangeStepOf, returnStepOf } from '@mock/after/steps'

/**
 * A code that a row leaves out counts as 0, and the row's own values win because they are spread
 * last. status and afsType have no default, so the caller has to pass them.
 */
const codes = (c: Record<string, number>) => ({ cancelMethod: 0, calcState: 0, userIsSend: 0, isConfirm: 0, merchantIsSend: 0, ...c }) as unknown as AfterCodes

describe("the service's after-sale steps", () => {
  it.each([
    [{ status: 0, userIsSend: 0 }, 0],
    [{ status: 0, userIsSend: 1, isConfirm: 2 }, 1],
    [{ status: 0, userIsSend: 1, isConfirm: 0, merchantIsSend: 0 }, 1],
    [{ status: 0, userIsSend: 1, isConfirm: 1, merchantIsSend: 0 }, 1],
    [{ status: 0, userIsSend: 1, isConfirm: 1, merchantIsSend: 1 }, 2],
    // shipped before the merchant accepted the parcel back: no step
    [{ status: 0, userIsSend: 1, isConfirm: 0, merchantIsSend: 1 }, null],
    [{ status: 0, userIsSend: 2 }, null],
    [{ status: 1 }, 4],
    [{ status: 2 }, 4],
    [{ status: 3 }, null],
  ] as const)('an exchange with %o stands at step %s', (c, step) => {
    expect(exchangeStepOf(codes({ afsType: 3, ...c }))).toBe(step)
  })

  it.each([
    [0, 10, 0],
    [0, 20, 0],
    [0, 22, 0],
    [0, 21, 1],
    [0, 40, 1],
    [0, 45, 1],
    [0, 30, null],
    [1, 30, RETURN_DONE],
    [2, 10, null],
  ] as const)('a return with status %i and progress %i stands at step %s', (status, calcState, step) => {
    expect(returnStepOf(codes({ afsType: 2, status, calcState }))).toBe(step)
  })

  it('gives applications of another kind no step', () => {
    expect(exchangeStepOf(codes({ afsType: 2, status: 0 }))).toBeNull()
    expect(returnStepOf(codes({ afsType: 3, status: 1 }))).toBeNull()
  })
})
