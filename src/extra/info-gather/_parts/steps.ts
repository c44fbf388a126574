/** The four steps of the first-run health file and the body each one sends. */
import type { MemberFile } from '@/api/user'

export const STEP_COUNT = 4
export const LAST_STEP = STEP_COUNT - 1

/** What the member entered over the four steps. */
export interface GatherState {
  sex: number | ''
  name: string
  birthDay: string
  height: string
  weight: string
  diabetesType: string
  diseaseCourse: string
  complications: string
  treatmentMethod: string
  eatingHabits: string
}

export const emptyGatherState = (): GatherState => ({
  sex: '',
  name: '',
  birthDay: '',
  height: '',
  weight: '',
  diabetesType: '',
  diseaseCourse: '',
  complications: '',
  treatmentMethod: '',
  eatingHabits: '',
})

/**
 * The body of step `step` (0 to 3), keys in the order the service receives them. Without a member
 * number (the member info has not arrived) the body carries none.
 */
export function stepBody(step: number, s: GatherState, memberNo: string | undefined): MemberFile {
  const no = memberNo ? { memberNo } : {}
  switch (step) {
    case 0:
      return { sex: s.sex, name: s.name, birthDay: s.birthDay, height: s.height, weight: s.weight, ...no }
    case 1:
      return { ...no, diabetesType: s.diabetesType, diseaseCourse: s.diseaseCourse }
    case 2:
      return { ...no, complications: s.complications, treatmentMethod: s.treatmentMethod }
    case 3:
      return { ...no, eatingHabits: s.eatingHabits }
    default:
      throw new RangeError(`no step ${step}`)
  }
}
