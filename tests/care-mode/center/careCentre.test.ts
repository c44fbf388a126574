/*
 * Checks by table how a raw sex code and a member info object become the texts and picture of one
 * care centre row. Both functions are called directly, without opening a page.
 */
import { describe, expect, it } from 'vitest'
import { careMemberRow, sexText } from '@/care-mode/center/_parts/careCentre'
import { imgUrl } from '@/core/tools/images'

describe('care centre member row', () => {
  it.each([
    [2, '女'],
    [3, '女'],
    [1, '男'],
    ['1', '男'],
    [0, '未知'],
    ['', '未知'],
    [undefined, '未知'],
    [null, '未知'],
  ])('sex %j reads %s', (sex, text) => {
    expect(sexText(sex)).toBe(text)
  })

  // A missing age leaves the separating blank in place: sex 2 alone gives "女 " with a trailing
  // space, while age 0 still gives "0岁".
  it.each([
    ['no member info', null, { avatar: imgUrl('/icon/def_avatar.png'), name: '匿名用户', sexAge: '未知 ', diabetes: '' }],
    ['male of 45', { name: '王建国', sex: 1, age: 45, diabetesTypeText: '2型糖尿病', pic: 'https://img.test/p.png' }, { avatar: 'https://img.test/p.png', name: '王建国', sexAge: '男 45岁', diabetes: '2型糖尿病' }],
    ['a nickname alone is no name', { nickname: '阿英', sex: 2 }, { avatar: imgUrl('/icon/def_avatar.png'), name: '匿名用户', sexAge: '女 ', diabetes: '' }],
    ['age 0 is an age', { name: '小李', sex: 0, age: 0 }, { avatar: imgUrl('/icon/def_avatar.png'), name: '小李', sexAge: '未知 0岁', diabetes: '' }],
  ])('%s', (_, info, row) => {
    expect(careMemberRow(info as never)).toEqual(row)
  })
})
