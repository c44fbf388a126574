/*
 * Checks the purchase limit text: limitMsg builds it from the number, and limitText first looks at
 * whether a limit is in force.
 */
import { describe, expect, it } from 'vitest'
import { limitMsg, limitText } from '@/core/shop/purchaseLimit'

describe('the per-person purchase limit', () => {
  it.each([
    [5, '每人限购5件'],
    ['3', '每人限购3件'],
    [undefined, '每人限购件'],
  ])('limit %j reads "%s"', (personLimit, text) => {
    expect(limitMsg(personLimit)).toBe(text)
    expect(limitText({ isPersonLimit: 1, personLimit: personLimit as number })).toBe(text)
  })

  // personLimit stays 5 here to show that the flag overrides it.
  it.each([0, false, undefined])('no limit in force (%j) reads "不限购"', (isPersonLimit) => {
    expect(limitText({ isPersonLimit, personLimit: 5 })).toBe('不限购')
  })
})
