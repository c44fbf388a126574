/*
 * Checks the two functions that build the authorisation link: one works out the address to return
 * to, the other joins it with the app id and member number. Both give null when no usable address
 * can be made.
 */
import { describe, expect, it } from 'vitest'
import { empowerAddress, returnAddress } from '@/extra/app-empower/_parts/empowerAddress'

const ORIGIN = 'http://127.0.0.1:4173'

describe('the return address', () => {
  // A full address is cut down to its origin, so the hash route drops off. A relative one takes
  // the app's own origin.
  it.each([
    ['https://app.example.com', 'https://app.example.com'],
    ['https://app.example.com/#/care-mode/x', 'https://app.example.com'],
    ['/#/care-mode/tiaozhuan', ORIGIN],
    ['', ORIGIN],
    ['javascript:alert(1)', null],
  ])('%s gives %s', (setting, address) => {
    expect(returnAddress(setting, ORIGIN)).toBe(address)
  })
})

describe('the authorisation address', () => {
  const settings = { address: 'https://maker.example/mobile/auth', appId: 'abc123def456', redirect: 'https://app.example.com' }

  it('carries appId, uniqueId and the encoded redirectUrl in that order', () => {
    expect(empowerAddress(settings, '10010001', ORIGIN)).toBe(
      'https://maker.example/mobile/auth?appId=abc123def456&uniqueId=10010001&redirectUrl=https%3A%2F%2Fapp.example.com',
    )
  })

  it('encodes each value and keeps a query the setting already has', () => {
    // The setting already has "?v=1", so the rest is joined with "&". Unencoded, the "&" in "a&b"
    // would start a new parameter.
    expect(empowerAddress({ ...settings, address: '/api/__empower/authorize?v=1', appId: 'a&b' }, 'x y', ORIGIN)).toBe(
      `${ORIGIN}/api/__empower/authorize?v=1&appId=a%26b&uniqueId=x%20y&redirectUrl=https%3A%2F%2Fapp.example.com`,
    )
  })

  it.each([
    ['no member number', settings, ''],
    ['no address', { ...settings, address: ' ' }, '1'],
    ['no app id', { ...settings, appId: '' }, '1'],
    ['a script address', { ...settings, address: 'javascript:alert(1)' }, '1'],
  ])('is none with %s', (_, s, memberNo) => {
    expect(empowerAddress(s, memberNo, ORIGIN)).toBeNull()
  })
})
