/*
 * Scans the app's sources for icon paths on the image host and checks the mock service's drawings
 * against them. The list is gathered once, while the suite is being collected, and the first three
 * tests read it without changing it. Later tests call the drawing functions directly, or fetch
 * from a new service to check content type and size. Icons are expected as SVG, and goods photos,
 * banners, posters and portraits as PNG.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { createMockService } from '@mock/app'
import { COLOURS, hasDrawing, iconSvg, picture, pictureSvg } from '@mock/images'
import { RECOMMENDATION } from '@mock/monitor/fixtures'
import { deviceKinds } from '@mock/monitor/deviceFixtures'
import { BACKGROUND_PIC } from '@/components/goods-popup/types'
import { CARE_TABS, STANDARD_TABS } from '@/store/modules/common'

/**
 * Folders of the image host that hold icons, and the empty-state pictures (pictures elsewhere, like
 * service photos, may be placeholders).
 */
const ICON_PATH = /['"`](\/(?:icon|tabbar|center_nav|clvr_img(?=\/empty_))\/[A-Za-z0-9_\-/]+\.(?:png|jpg|svg))['"`]/g

/**
 * Walks the folder depth first and flattens the nested results into one list of full paths. Names
 * must end in .ts or .vue, so a .tsx file would be passed over.
 */
function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const full = join(dir, name)
    if (statSync(full).isDirectory()) return sourceFiles(full)
    return /\.(ts|vue)$/.test(name) ? [full] : []
  })
}

/** Every icon path the source code asks the image host for. */
function askedIcons(): string[] {
  // The set drops a path that several files ask for. 'src' is relative to the working directory,
  // so the tests have to run from the project root.
  const out = new Set<string>()
  // matchAll needs the g flag on the pattern and works on a copy of it, so no search position
  // carries over from one file to the next. Group 1 is the path without its quotes. A path with a
  // ${} inside doesn't match, because the pattern has no place for $ or braces.
  for (const file of sourceFiles('src')) for (const m of readFileSync(file, 'utf8').matchAll(ICON_PATH)) out.add(m[1])
  // the tab icons are built from each tab's name
  for (const tab of [...STANDARD_TABS, ...CARE_TABS]) {
    out.add(tab.tabbar_n.replace(/^.*?(\/tabbar\/)/, '$1'))
    out.add(tab.tabbar_s.replace(/^.*?(\/tabbar\/)/, '$1'))
  }
  return [...out].sort()
}

describe('image host', () => {
  // Runs during collection, so an unreadable source file stops the whole suite and not just one
  // test.
  const asked = askedIcons()

  it('finds the icons of the sign-in page, the monitoring tab and the tab bar in the source', () => {
    expect(asked).toEqual(expect.arrayContaining(['/icon/round_s.png', '/icon/icon_account.png', '/icon/logo2.png', '/tabbar/monitor_active.png']))
    // Guards the tests below: with an empty list they would pass without checking a single
    // drawing.
    expect(asked.length).toBeGreaterThan(25)
  })

  it('has a drawing of its own for every icon the app asks for', () => {
    // Comparing the filtered list with [] makes a failure print the paths that lack a drawing.
    expect(asked.filter((p) => !hasDrawing(p))).toEqual([])
  })

  it('draws icon-set shapes in the palette, no letter tiles, and the placeholder only for unknown pictures', () => {
    const placeholder = iconSvg('/img/service/recommend.png')
    for (const p of asked) {
      const drawing = iconSvg(p)
      expect(drawing, p).not.toBe(placeholder)
      expect(drawing, p).not.toMatch(/<text/)
      expect(drawing, p).toMatch(/<(path|circle|rect|polyline|line)\b/)
      // Picks up six-digit hex colours in double-quoted stroke and fill attributes. They are put
      // in upper case before the comparison, so the values in COLOURS must be upper case too.
      const colours = [...drawing.matchAll(/(?:stroke|fill)="(#[0-9A-F]{6})"/gi)].map((m) => m[1].toUpperCase())
      // Without a colour found, the palette loop below would have nothing to check.
      expect(colours.length, p).toBeGreaterThan(0)
      for (const c of colours) expect([...Object.values(COLOURS), '#F5F7FA'], p).toContain(c)
    }
  })

  it.each([
    ['selected and plain ticks differ plainly', '/icon/round_s.png', '/icon/round_n.png'],
    ['selected and plain tab icons differ in colour', '/tabbar/mall_active.png', '/tabbar/mall.png'],
  ])('%s', (_, on, off) => {
    expect(iconSvg(on)).not.toBe(iconSvg(off))
  })

  it('the ticked state is a filled teal disc', () => {
    expect(iconSvg('/icon/round_s.png')).toContain(`fill="${COLOURS.brand}"`)
    expect(iconSvg('/icon/round_n.png')).not.toContain(`fill="${COLOURS.brand}"`)
  })

  it.each([
    ['the recommendation popup ground', BACKGROUND_PIC],
    ['the recommended package picture', RECOMMENDATION.mainPic],
    ['a device kind picture', deviceKinds('http://svc.test', true)[1].imgUrl.replace('http://svc.test', '')],
  ])('draws %s rather than the placeholder', (_, path) => {
    expect(picture(path).body).not.toBe(iconSvg('/img/service/unknown.png'))
  })

  it('serves the drawings as SVG under /img', async () => {
    // The route carries the /img prefix, while the drawing is looked up by the path after it.
    const res = await createMockService().app.fetch(new Request('http://svc.test/img/icon/round_s.png'))
    expect(res.headers.get('content-type')).toBe('image/svg+xml')
    expect(await res.text()).toBe(iconSvg('/icon/round_s.png'))
  })

  it.each([
    ['a goods photo', '/img/goods/sensor.png', 400, 400],
    ['a banner', '/img/banner/banner_cgm.png', 702, 300],
    ['a dietitian poster', '/img/poster/dietitian-1.png', 750, 1334],
    ['an order header ground', '/img/clvr_img/details_bg.png', 750, 200],
    ['a dietitian\'s portrait', '/img/avatar/dietitian-2001.png', 160, 160],
  ])('serves %s as a PNG of its size', async (_, path, width, height) => {
    const res = await createMockService().app.fetch(new Request(`http://svc.test${path}`))
    expect(res.headers.get('content-type')).toBe('image/png')
    const file = Buffer.from(await res.arrayBuffer())
    // A PNG starts with a non-text byte followed by the letters PNG, hence bytes 1 to 3.
    expect(file.subarray(1, 4).toString('ascii')).toBe('PNG')
    // The signature takes 8 bytes, the first chunk's length and type 4 each, so the width stands
    // at 16 and the height at 20, both big-endian.
    expect([file.readUInt32BE(16), file.readUInt32BE(20)]).toEqual([width, height])
  })

  it('draws the share poster\'s logo as the logo and a chat video\'s poster as a still, not as placeholders', () => {
    expect(hasDrawing('/clvr_img/app_logo_20240517155009A006.png')).toBe(true)
    expect(pictureSvg('/img/chat/video_poster_meal.png')).not.toBe(iconSvg('/img/chat/video_poster_meal.png'))
  })

  it('draws the friend-pay card as a plain card, not as a QR-code icon', () => {
    const card = pictureSvg('/img/icon/Payment.png')
    expect(card).not.toBe(iconSvg('/icon/Payment.png'))
    expect(card).toMatch(/<rect width="560" height="640"/)
  })

  it('draws an issued invoice as a landscape sheet with a seal, not as a goods box', () => {
    expect(picture('/img/goods/invoice_5001.png').type).toBe('image/svg+xml')
    const sheet = pictureSvg('/img/goods/invoice_5001.png')
    // Number turns the full match into NaN, which the leading comma skips; w and h are the two
    // captured groups. The markup must have height directly after width.
    const [, w, h] = /width="(\d+)" height="(\d+)"/.exec(sheet)!.map(Number)
    expect(w).toBeGreaterThan(h)
    expect(sheet).toMatch(/<ellipse\b/)
    // Another picture of the same folder stays a PNG, so the invoice is told apart by its name and
    // not by its folder.
    expect(picture('/img/goods/strips_50.png').type).toBe('image/png')
  })
})
