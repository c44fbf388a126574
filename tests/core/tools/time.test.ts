/*
 * Checks that date texts with dashes, slashes or 年月日 are read as local times, that malformed or
 * impossible ones give null, and that formatDate prints three of the forms alike.
 */
import { describe, expect, it } from 'vitest'
import { formatDate, parseServiceTime } from '@/core/tools/time'

/**
 * Months are given from 1 while Date counts from 0: at(2024, 5, 10) is local midnight on 10 May.
 */
const at = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0) => new Date(y, mo - 1, d, h, mi, s).getTime()

describe('the service time reader', () => {
  it.each([
    ['2024-05-10', at(2024, 5, 10)],
    ['2024-05-10 08:30:15', at(2024, 5, 10, 8, 30, 15)],
    ['2024-05-10T08:30', at(2024, 5, 10, 8, 30)],
    ['2024-5-1 7:05', at(2024, 5, 1, 7, 5)],
    ['2024/05/10', at(2024, 5, 10)],
    ['2024/05/10 23:59:59', at(2024, 5, 10, 23, 59, 59)],
    ['2024/5/9 08:00', at(2024, 5, 9, 8)],
    ['2024年05月10日', at(2024, 5, 10)],
    ['2024年05月10日 08:30:00', at(2024, 5, 10, 8, 30)],
    ['2024年05月10日08:30', at(2024, 5, 10, 8, 30)],
    ['2024年5月1日', at(2024, 5, 1)],
    ['  2024-02-29 00:00:00 ', at(2024, 2, 29)],
  ])('reads %j', (text, time) => {
    expect(parseServiceTime(text)?.getTime()).toBe(time)
  })

  // An impossible day must not roll over as the Date constructor would do it, with 2024-02-30
  // becoming 1 March. Mixed separators are refused too.
  it.each([
    ['2024-02-30'],
    ['2023/02/29'],
    ['2024年04月31日'],
    ['2024-13-01'],
    ['2024-05-10 24:00:00'],
    ['2024/05/10 08:60'],
    ['2024年05月10日 25:00'],
    ['2024-05/10'],
    ['2024年05-10'],
    ['2024.05.10'],
    ['10/05/2024'],
    ['2024-05-10 08'],
    ['yesterday'],
    [''],
    [null],
    [undefined],
  ])('refuses %j', (text) => {
    expect(parseServiceTime(text)).toBeNull()
  })

  it('gives the card dates of every form the same text', () => {
    for (const text of ['2024-05-10 09:12:00', '2024/05/10', '2024年05月10日']) expect(formatDate(text, 'yyyy年mm月dd日')).toBe('2024年05月10日')
  })
})
