/*
 * Checks that cleanPhone keeps the digits, drops a prefix written as +86 or 0086, and cuts to a
 * limit if given.
 */
import { describe, expect, it } from 'vitest'
import { cleanPhone } from '@/components/sign-in/phoneText'

describe('cleanPhone', () => {
  // The prefix goes before the cut: cutting '+8613800001001' to 11 digits first would lose the
  // number's last two.
  it.each([
    ['+86 138-0000-1001', 11, '13800001001'],
    ['+8613800001001', 11, '13800001001'],
    ['0086 138 0000 1001', 11, '13800001001'],
    ['(+86) 138 0000 1001', 11, '13800001001'],
    ['138 0000 1001', 11, '13800001001'],
    ['138-0000-1001-99', 11, '13800001001'],
    ['13800001001', 11, '13800001001'],
    ['1380000abc1001', 11, '13800001001'],
    ['abc', 11, ''],
    ['', 11, ''],
    // a number that merely starts with 86 is not a country code
    ['8613800001', 11, '8613800001'],
    ['+86 138-0000-1001 2', undefined, '138000010012'],
  ])('%j (limit %s) → %j', (text, max, out) => {
    expect(cleanPhone(text, max)).toBe(out)
  })
})
