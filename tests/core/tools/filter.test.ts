/*
 * Checks list paging, the cleaning of typed numbers, layout unit conversion and address names. The
 * screen sizes and the region tree come from module-wide settings that tests replace, so both are
 * reset after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { $filter, address, integerCheck, pageMore, setRegionTreeSource, type RegionNode } from '@/core/tools/filter'
import { setSystemInfoOverride } from '@/platform/system'

afterEach(() => {
  setSystemInfoOverride({})
  setRegionTreeSource(() => null)
})

// There is more when pageNum × pageSize is below the total: 2 × 10 is below 25, 3 × 10 is not. A
// total that is no number counts as nothing more.
describe('pageMore', () => {
  it.each([
    [1, 10, 10, false],
    [1, 10, 11, true],
    [2, 10, '25', true],
    [3, 10, '25', false],
    [1, 10, 0, false],
    [1, 10, undefined, false],
    [1, 10, null, false],
    [1, 10, '', false],
    [1, 10, 'abc', false],
    [1, 10, {}, false],
  ])('page %s of %s rows, total %j → %s', (pageNum, pageSize, total, more) => {
    expect(pageMore(pageNum, pageSize, total)).toBe(more)
  })
})

// For decimals, other characters and later dots go, then extra places are cut, not rounded:
// a1..2.3b becomes 1.23 and then 1.2. A trailing dot stays, so a half-typed 6. survives. For
// integer the dot goes too, which turns 1.5 into 15.
describe('integerCheck', () => {
  it.each([
    ['a1..2.3b', 'decimals', 1, '1.2'],
    ['0.567', 'decimals', undefined, '0.56'],
    ['12.345', 'decimals', 2, '12.34'],
    ['6.78', 'decimals', 1, '6.7'],
    ['6.', 'decimals', 1, '6.'],
    ['6.7', 'decimals', 1, '6.7'],
    ['.5', 'decimals', 2, '5'],
    ['1.2.3.4', 'decimals', 2, '1.23'],
    ['1...2', 'decimals', 2, '1.2'],
    ['ab', 'decimals', 2, ''],
    ['12ab3', 'integer', undefined, '123'],
    ['1.5', 'integer', undefined, '15'],
    ['1.5x', 'other', undefined, '1.5x'],
  ])('%j as %s with %s places → %j', (text, kind, places, out) => {
    expect(integerCheck(text, kind, places)).toBe(out)
  })
})

describe('layout units and pixels', () => {
  // The two directions use different widths, so they are not inverses here: 75 × 390 / 750 = 39
  // goes by the window, 375 × 750 / 375 = 750 by the screen.
  it('750 units are the window width; the screen width in pixels is 750 units', () => {
    setSystemInfoOverride({ windowWidth: 390, screenWidth: 375 })
    expect($filter.rpxToPx(750)).toBe(390)
    expect($filter.rpxToPx(75)).toBeCloseTo(39)
    expect($filter.pxToRpx(375)).toBe(750)
    // only the integer part of the pixels counts
    expect($filter.pxToRpx(37.9)).toBe((750 * 37) / 375)
  })
})

describe('address', () => {
  // One province has text ids and the other numeric ones, so both kinds of tree are matched
  // against both kinds of argument.
  const tree: RegionNode[] = [
    { value: '110000', label: '北京市', children: [{ value: '110100', label: '北京市', children: [{ value: '110105', label: '朝阳区' }] }] },
    { value: 440000, label: '广东省', children: [{ value: 440300, label: '深圳市', children: [{ value: 440305, label: '南山区' }] }] },
  ]

  it('runs the three names together, matching ids given as numbers or text', () => {
    setRegionTreeSource(() => tree)
    expect(address('110000', '110100', '110105')).toBe('北京市北京市朝阳区')
    expect(address(110000, 110100, 110105)).toBe('北京市北京市朝阳区')
    expect(address('440000', '440300', '440305')).toBe('广东省深圳市南山区')
  })

  // One level that cannot be matched blanks the whole address instead of leaving part of it.
  it.each([
    ['an area the tree lacks', ['110000', '110100', '999999']],
    ['a missing city', ['110000', undefined, '110105']],
    ['a null province', [null, '110100', '110105']],
  ])('gives no text for %s', (_name, ids) => {
    setRegionTreeSource(() => tree)
    expect(address(ids[0], ids[1], ids[2])).toBe('')
  })

  it('gives no text before the tree is loaded', () => {
    // No source is set in this test, so the one returning null answers first; an empty tree must
    // read the same.
    expect(address('110000', '110100', '110105')).toBe('')
    setRegionTreeSource(() => [])
    expect(address('110000', '110100', '110105')).toBe('')
  })
})
