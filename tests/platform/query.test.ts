/*
 * Checks how values travel through URL queries: encoding, splitting, decoding and reading JSON
 * back. Most cases are tables of input and expected output. The round trip joins a path with a
 * query and splits it again, so a mismatch on either side shows up.
 */
import { describe, expect, it } from 'vitest'
import { encodeQuery, joinUrl, parseQuery, parseQueryJson, splitUrl } from '@/platform/query'

describe('query values', () => {
  const record = JSON.stringify({ name: '血糖仪 #2 & 试纸?', url: 'https://a.b/c?d=1&e=2#f', n: 3 })

  it.each([
    ['JSON with # & ? and Chinese', record],
    ['percent signs that look encoded', '100%25 sure %E4'],
    ['plus and equals', 'a+b=c'],
    ['empty', ''],
  ])('%s arrives whole after one encode and one decode', (_label, value) => {
    // A second decode would turn "100%25 sure" into "100% sure" and then meet the broken escape
    // %E4. The number 7 comes back as the string '7'.
    const url = joinUrl('/extra/settle-order/settle-order', { info: value, id: 7 })
    const { path, query } = splitUrl(url)
    expect(path).toBe('/extra/settle-order/settle-order')
    expect(query).toEqual({ info: value, id: '7' })
  })

  it('reads plain query strings written by hand, keeping bad escapes as text', () => {
    expect(parseQuery('?a=1&b=%E4%B8%AD&c=%ZZ&d')).toEqual({ a: '1', b: '中', c: '%ZZ', d: '' })
  })

  it.each([
    ['?file=a+b.mp4', { file: 'a+b.mp4' }],
    ['?tz=+08:00', { tz: '+08:00' }],
    ['?q=a%2Bb+c%20d', { q: 'a+b+c d' }],
    ['?a+b=1', { 'a+b': '1' }],
  ])('reads a raw "+" in %j as a plus, never as a space', (search, query) => {
    expect(parseQuery(search)).toEqual(query)
  })

  it('drops undefined values and writes null as empty', () => {
    // Zero is falsy but must stay, so 0 gives c=0 while undefined leaves no key.
    expect(encodeQuery({ a: undefined, b: null, c: 0 })).toBe('b=&c=0')
  })

  it('normalises the path', () => {
    expect(splitUrl('pages/index/index/').path).toBe('/pages/index/index')
  })

  it.each([
    [undefined, 'fallback'],
    ['', 'fallback'],
    ['{bad json', 'fallback'],
    ['null', 'fallback'],
    ['{"a":1}', { a: 1 }],
  ])('parseQueryJson(%j)', (text, expected) => {
    expect(parseQueryJson(text as string | undefined, 'fallback' as unknown)).toEqual(expected)
  })
})
