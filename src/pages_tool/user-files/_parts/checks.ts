/** The save checks of the two forms: the first that fails names what is missing, and nothing is sent. */
import type { MemberFile } from '@/api/user'

const empty = (v: unknown): boolean => v === undefined || v === null || v === ''

type Check = [fails: (f: MemberFile) => boolean, message: string]

const NAME: Check = [(f) => empty(f.name), '请填写姓名']
const BIRTHDAY: Check = [(f) => empty(f.birthDay), '请选择出生日期']
const AGE: Check = [(f) => empty(f.age), '请填写年龄']
// a zero age as the service answers it counts as not filled in the care form; a typed "0" is text and passes
const CARE_AGE: Check = [(f) => empty(f.age) || f.age === 0, '请填写年龄']
const SEX: Check = [(f) => empty(f.sex) || Number(f.sex) === 0, '请选择性别']
const DIABETES: Check = [(f) => empty(f.diabetesType), '请选择糖尿病类型']
const AVATAR: Check = [(f) => empty(f.pic), '请上传头像']

const STANDARD: readonly Check[] = [NAME, BIRTHDAY, AGE, SEX, DIABETES]
const CARE: readonly Check[] = [AVATAR, NAME, BIRTHDAY, CARE_AGE, SEX, DIABETES]

function firstFailure(checks: readonly Check[], form: MemberFile): string | null {
  for (const [fails, message] of checks) if (fails(form)) return message
  return null
}

/** The refusal of the standard form, or null when the file may be saved. */
export const standardRefusal = (form: MemberFile): string | null => firstFailure(STANDARD, form)
export const careRefusal = (form: MemberFile): string | null => firstFailure(CARE, form)
