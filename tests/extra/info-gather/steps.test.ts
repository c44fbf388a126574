/*
 * Checks the function that turns the collected answers into the request body of one step, with no
 * page mounted. It takes a step index, the whole state and the member number, and picks out the
 * fields belonging to that step. The cases fix which fields go with which step, their order, how
 * empty fields look and what an index out of range does.
 */
import { describe, expect, it } from 'vitest'
import { emptyGatherState, stepBody, type GatherState } from '@/extra/info-gather/_parts/steps'

/**
 * No field is empty, so a field dropped from a body cannot pass for one left blank.
 */
const FILLED: GatherState = {
  sex: 2,
  name: '林小梅',
  birthDay: '1980-03-05',
  height: '162',
  weight: '55',
  diabetesType: '3',
  diseaseCourse: '2023-07',
  complications: '2,4',
  treatmentMethod: '3',
  eatingHabits: '2',
}

describe('stepBody', () => {
  // Steps count from 0 here, while the page shows its first step as 1.
  it.each([
    [0, { sex: 2, name: '林小梅', birthDay: '1980-03-05', height: '162', weight: '55', memberNo: '10020001' }],
    [1, { memberNo: '10020001', diabetesType: '3', diseaseCourse: '2023-07' }],
    [2, { memberNo: '10020001', complications: '2,4', treatmentMethod: '3' }],
    [3, { memberNo: '10020001', eatingHabits: '2' }],
  ])('step %i sends its fields in order', (step, body) => {
    const sent = stepBody(step, FILLED, '10020001')
    expect(sent).toEqual(body)
    // toEqual ignores key order, so the JSON texts are compared too: memberNo comes last in step 0
    // and first in the other steps.
    expect(JSON.stringify(sent)).toBe(JSON.stringify(body))
  })

  it('an untouched step one sends every field empty', () => {
    // Comparing the text also proves the blanks are '' and not undefined, which JSON would drop.
    expect(JSON.stringify(stepBody(0, emptyGatherState(), '10020001'))).toBe(
      '{"sex":"","name":"","birthDay":"","height":"","weight":"","memberNo":"10020001"}',
    )
  })

  it.each([0, 1, 2, 3])('step %i carries no member number before the member info has arrived', (step) => {
    expect(stepBody(step, FILLED, undefined)).not.toHaveProperty('memberNo')
  })

  it('refuses a step that does not exist', () => {
    expect(() => stepBody(4, FILLED, '1')).toThrow(RangeError)
  })
})
