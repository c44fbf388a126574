/*
 * Tests the pure functions behind the share poster: picking picture, price and title from a goods
 * or package record, wrapping the title, laying out the draw commands and choosing the text for a
 * failed share. Unit conversion and text measuring are passed in as functions, so exact
 * coordinates can be worked out by hand without a canvas.
 */
import { describe, expect, it } from 'vitest'
import { cardCommands, posterSource, shareFailureText, wrapLines, FONT_FAMILY } from '@/components/connected/sharePosterCard'

// one px per character: widths are easy to reason about
const measure = (t: string) => Array.from(t).length

describe('poster source', () => {
  it.each([
    ['goods', { title: 'A', goodPics: ['/g1.png', '/g2.png'], minPrice: 59 }, { picture: '/g1.png', price: '59.00', title: 'A' }],
    ['a service package', { title: 'B', carouselList: ['/s1.png'], skuMinPrice: '199.9' }, { picture: '/s1.png', price: '199.90', title: 'B' }],
    ['goods without pictures', { title: 'C', goodPics: [], carouselList: ['/c.png'], minPrice: 0.1 + 0.2 }, { picture: '/c.png', price: '0.30', title: 'C' }],
    ['nothing', {}, { picture: '', price: '', title: '' }],
  ])('%s', (_name, info, source) => {
    // An empty goodPics falls through to carouselList. The price is fixed to two decimals, so 0.1
    // + 0.2, which is 0.30000000000000004, gives 0.30, while a missing price stays an empty string
    // and not 0.00.
    expect(posterSource(info)).toEqual(source)
  })
})

describe('title wrapping', () => {
  it.each([
    ['fits one line', 'abc', 5, ['abc']],
    ['two lines', 'abcdefgh', 5, ['abcde', 'fgh']],
    ['exactly two lines', 'abcdefghij', 5, ['abcde', 'fghij']],
    ['cut after the second line', 'abcdefghijk', 5, ['abcde', 'fghi…']],
    ['empty', '', 5, []],
  ])('%s', (_name, text, width, lines) => {
    // With one px per character, two lines of width 5 hold 10 characters. The 11 of "abcdefghijk"
    // don't fit, so the second line gives up a character for the ellipsis: "fghi…" is again 5
    // wide.
    expect(wrapLines(text, width, measure, 2)).toEqual(lines)
  })
})

describe('card commands', () => {
  const pic = { path: '/p.png', width: 800, height: 600 }
  // Halving units makes the scaling visible, so a card 274 px wide is 548 units. The fixed text
  // width of 10 matches the distance between ￥ at 193 and the amount at 203.
  const base = { picture: pic, price: '59.00', title: '标题', px: (u: number) => u / 2, measure: () => 10 }

  it('places picture, price, title, code, logo and hints at their positions, in px', () => {
    const cmds = cardCommands({ ...base, qr: { path: '/qr.png', width: 100, height: 100 }, logo: { path: '/logo.png', width: 60, height: 60 } })
    expect(cmds[0]).toEqual({ op: 'roundRect', x: 0, y: 0, width: 274, height: 398.5, radius: 8, fill: '#ffffff' })
    // The clip must end right after the picture, or it would also cut whatever is drawn later.
    expect(cmds.slice(1, 4).map((c) => c.op)).toEqual(['clip', 'image', 'unclip'])
    expect(cmds[2]).toMatchObject({ path: '/p.png', x: 0, y: 0, width: 274, height: 272, source: { width: 800, height: 600 } })
    const texts = cmds.flatMap((c) => (c.op === 'text' ? [[c.text, c.x, c.y, c.colour, c.size]] : []))
    expect(texts).toEqual([
      ['￥', 193, 307.5, '#FF424F', 12],
      ['59.00', 203, 307.5, '#FF424F', 18],
      ['标题', 16, 282.5, '#1F2733', 16],
      ['1.保存到相册', 68, 350.5, '#A1A8B3', 12],
      ['2.打开Calvora', 68, 368.5, '#A1A8B3', 12],
      ['识别二维码查看商品', 68, 384, '#A1A8B3', 12],
    ])
    expect(cmds.every((c) => c.op !== 'text' || c.family === FONT_FAMILY)).toBe(true)
    const images = cmds.flatMap((c) => (c.op === 'image' ? [[c.path, c.x, c.y, c.width, c.height]] : []))
    // The first image is the main picture, already checked above.
    expect(images.slice(1)).toEqual([
      ['/qr.png', 16, 340.5, 44, 44],
      ['/logo.png', 224, 345.5, 34, 34],
    ])
  })

  it('wraps the title at 332 units into at most two lines, 40 units apart', () => {
    // Units equal px here. At font size 16 a line of 332 holds 20 characters, since 20 × 16 = 320
    // and 21 × 16 = 336. Fifty characters overflow two lines, so the second keeps 19 and the
    // ellipsis.
    const cmds = cardCommands({ ...base, px: (u) => u, measure: (t, size) => Array.from(t).length * size, title: '一'.repeat(50) })
    const title = cmds.filter((c) => c.op === 'text' && c.colour === '#1F2733')
    expect(title.map((c) => c.op === 'text' && [c.text, c.y])).toEqual([
      ['一'.repeat(20), 565],
      ['一'.repeat(19) + '…', 605],
    ])
  })

  it('leaves out a code and a logo that did not load', () => {
    // The base input has neither code nor logo, so the main picture is the only image left.
    expect(cardCommands(base).filter((c) => c.op === 'image')).toHaveLength(1)
  })
})

describe('share failure', () => {
  it.each([
    ['Android', '微信', '分享失败\n请检查是否安装微信'],
    ['Android', '手机QQ', '分享失败\n请检查是否安装手机QQ'],
    ['iOS', '微信', null],
    ['iOS 17.1', '手机QQ', null],
    ['', '微信', '分享失败\n请检查是否安装微信'],
  ])('on %j for %s', (system, app, text) => {
    // Null means no message. "iOS 17.1" counts as iOS too, so the version suffix doesn't matter,
    // and an unknown system gets the hint.
    expect(shareFailureText(system, app)).toBe(text)
  })
})
