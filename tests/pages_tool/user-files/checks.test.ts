/*
 * Tests the two functions that decide whether a member file may be saved. Each returns the message
 * for the first check that fails, or null when the form passes. The tables remove or empty one
 * field of a complete file at a time, so the expected message can come from that field alone, and
 * a few rows lack several fields to fix the order.
 */
import { describe, expect, it } from 'vitest'
import { careRefusal, standardRefusal } from '@/pages_tool/user-files/_parts/checks'
import type { MemberFile } from '@/api/user'

/**
 * Passes both forms as it stands. It has no nickname, so neither form may require one.
 */
const FULL: MemberFile = { pic: 'http://img/a.png', name: '王建国', birthDay: '1968-05-12', age: 56, sex: 1, diabetesType: '3' }
const without = (...keys: (keyof MemberFile)[]): MemberFile => {
  // Deleting works on a copy, because FULL is shared by all rows of both tables.
  const f = { ...FULL }
  for (const k of keys) delete f[k]
  return f
}

describe('standard form: the checks in order', () => {
  // A numeric age of 0 passes here, whereas an empty string or a missing age is refused. For sex,
  // 0 counts as not chosen.
  it.each([
    ['nothing', {}, '请填写姓名'],
    ['no name', without('name'), '请填写姓名'],
    ['empty name', { ...FULL, name: '' }, '请填写姓名'],
    ['no birth date', without('birthDay'), '请选择出生日期'],
    ['no birth date, no age', without('birthDay', 'age'), '请选择出生日期'],
    ['no age', without('age'), '请填写年龄'],
    ['emptied age', { ...FULL, age: '' }, '请填写年龄'],
    ['age 0 from the service', { ...FULL, age: 0 }, null],
    ['no sex', without('sex'), '请选择性别'],
    ['sex 0', { ...FULL, sex: 0 }, '请选择性别'],
    ['sex ""', { ...FULL, sex: '' }, '请选择性别'],
    ['no diabetes type', without('diabetesType'), '请选择糖尿病类型'],
    ['no avatar', without('pic'), null],
    ['everything', FULL, null],
  ])('%s', (_name, form, refusal) => {
    expect(standardRefusal(form as MemberFile)).toBe(refusal)
  })
})

describe('care form: the avatar first, then the same checks', () => {
  // Age is stricter here than in the standard form: the number 0 is refused, but the string '0'
  // passes because somebody typed it.
  it.each([
    ['nothing', {}, '请上传头像'],
    ['no avatar, the rest missing too', { age: 0 }, '请上传头像'],
    ['empty avatar', { ...FULL, pic: '' }, '请上传头像'],
    ['no name', without('name'), '请填写姓名'],
    ['no birth date', without('birthDay'), '请选择出生日期'],
    ['age 0 from the service', { ...FULL, age: 0 }, '请填写年龄'],
    ['a typed 0', { ...FULL, age: '0' }, null],
    ['emptied age', { ...FULL, age: '' }, '请填写年龄'],
    ['no sex', { ...FULL, sex: 0 }, '请选择性别'],
    ['no diabetes type', { ...FULL, diabetesType: '' }, '请选择糖尿病类型'],
    ['no nickname', without('nickname'), null],
    ['everything', FULL, null],
  ])('%s', (_name, form, refusal) => {
    expect(careRefusal(form as MemberFile)).toBe(refusal)
  })
})
