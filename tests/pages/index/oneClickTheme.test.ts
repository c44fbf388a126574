/*
 * Checks the pure functions behind one-click sign-in: the layouts handed to the service on both
 * platforms, and the readers of what it answers. The two layouts describe one design, with Android
 * taking its values as text and iOS as numbers scaled to the screen. The readers have to cope with
 * empty, malformed or placeholder results without throwing.
 */
import { describe, expect, it } from 'vitest'
import { agreementLinks, androidTheme, iosScale, iosTheme } from '@/pages/index/oneClickTheme'
import { androidToken, hasErrorCode, isIos } from '@/pages/index/oneClickRoad'

describe('iOS scale', () => {
  // The factor is width / 375, capped at 1, so 320 gives about 0.853 and 414 gives 1. A width of 0
  // or NaN falls back to 1, as a page scaled by either would be unusable.
  it.each([
    [375, 1],
    [414, 1],
    [320, 320 / 375],
    [0, 1],
    [Number.NaN, 1],
  ])('a screen %d points wide scales by %d', (width, k) => {
    expect(iosScale(width)).toBeCloseTo(k, 6)
  })
})

describe('the service page theme', () => {
  it('places the same elements at the same distances on both platforms', () => {
    const a = androidTheme('/host').ui
    // At a width of 375 the iOS factor is 1, so its distances can be compared with Android's
    // unscaled ones.
    const i = iosTheme(375, '/host')
    const rows: Array<[string, string, number]> = [
      ['logo', a.logoTop, i.logoTop],
      ['number', a.numberTop, i.numberTop],
      ['slogan', a.sloganTop, i.sloganTop],
      ['agreement', a.agreementTop, i.agreementTop],
      ['button', a.loginButtonTop, i.loginButtonTop],
    ]
    expect(rows.map(([name, t]) => [name, t])).toEqual([
      ['logo', '111'],
      ['number', '237'],
      ['slogan', '277'],
      ['agreement', '384'],
      ['button', '448'],
    ])
    for (const [, android, ios] of rows) expect(ios).toBe(Number(android))
  })

  it('Android gives every value as text', () => {
    const { ui, widgets } = androidTheme('/host')
    // The one kind of value exempt from being text is a list, such as the agreement fragments. The
    // key is passed as the message, so a failure names the value at fault.
    for (const [k, v] of Object.entries(ui)) if (!Array.isArray(v)) expect(typeof v, k).toBe('string')
    expect(widgets).toEqual([
      expect.objectContaining({ id: 'phone_num', kind: 'text', text: '其他手机号登录', top: '512', height: '30', textSize: '13', textColor: '#2FAEBE', background: '#ffffff' }),
      expect.objectContaining({ id: 'wx_login', kind: 'image', image: 'static/icon/wechat_icon.png', width: '45', height: '45', bottom: '31' }),
    ])
    expect(ui.agreementFragments).toEqual(['我已阅读并接受', '、', '和', '', ''])
  })

  it('iOS scales the main block on narrow phones, but not widgets, radii and the loading view', () => {
    const k = 320 / 375
    const t = iosTheme(320, '/host')
    // With a factor of about 0.853 the width of 327 becomes about 279, and the top of 448 about
    // 382.
    expect(t.loginButtonWidth).toBeCloseTo(327 * k)
    expect(t.loginButtonTop).toBeCloseTo(448 * k)
    expect(t.numberTextSize).toBeCloseTo(28 * k)
    expect(t.checkBoxWidth).toBeCloseTo(30 * k)
    expect(t.loginButtonRadius).toBe(24)
    expect(t.loadingWidth).toBe(50)
    // The widget keeps its top of 512 while the button above it moves up, so the gap between them
    // widens on narrow phones.
    expect(t.widgets).toEqual([
      expect.objectContaining({ id: 'other', top: 512, textSize: 12 }),
      expect.objectContaining({ id: 'wxlogin', width: 44, height: 44, bottom: 30 }),
    ])
  })

  it('links the two agreements on the agreement pages\' host', () => {
    // The host is given with a trailing slash here, and the link must still hold a single one
    // before the #.
    expect(agreementLinks('/agreement-host/')).toEqual([
      { title: '用户服务协议', url: '/agreement-host/#/pages/agreement/user' },
      { title: '隐私协议', url: '/agreement-host/#/pages/agreement/privacy' },
    ])
    expect(agreementLinks('https://a.example', true).map((l) => l.title)).toEqual(['《用户服务协议》', '《隐私协议》'])
  })
})

describe('reading the service results', () => {
  // The texts 'null', '(null)' and '<null>' count as no error, just like a missing code. The
  // number 0 is an error, so a plain truthiness check would not do.
  it.each([
    [undefined, false],
    [null, false],
    ['', false],
    ['null', false],
    ['(null)', false],
    ['<null>', false],
    [1011, true],
    ['1011', true],
    [0, true],
  ])('errorCode %j is an error: %s', (code, error) => {
    expect(hasErrorCode(code)).toBe(error)
  })

  // Text that does not parse, a parsed null and a token that is not a string all give an empty
  // string, so the caller has one case to test for.
  it.each([
    ['{"token":"abc"}', 'abc'],
    ['{"token":5}', ''],
    ['{}', ''],
    ['not json', ''],
    ['null', ''],
    [undefined, ''],
  ])('Android result %j carries token %j', (text, token) => {
    expect(androidToken(text)).toBe(token)
  })

  it.each([
    ['iOS 17.0', true],
    ['Android 14', false],
    ['Web', false],
  ])('%s is iOS: %s', (system, ios) => {
    expect(isIos(system)).toBe(ios)
  })
})
