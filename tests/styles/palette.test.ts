/*
 * Keeps the style sheet's colour tokens and the script's PALETTE in step, and keeps the brand and
 * state colours from being written out elsewhere in src. It reads the source files as text and
 * searches them with one pattern built from PALETTE, so a changed colour changes the search too.
 * The pattern has its own test, since one that matched nothing would let the source scan pass.
 */
import { readFileSync, readdirSync, statSync } from 'node:fs'
import path from 'node:path'
import { describe, expect, it } from 'vitest'
import { PALETTE, TOKEN_OF, tint } from '@/config/palette'

const root = path.resolve(__dirname, '../..')
const SHEET = 'src/styles/tokens.css'
const MIRROR = 'src/config/palette.ts'

/**
 * Paths come back relative to the root with forward slashes, so they can be compared directly with
 * SHEET and MIRROR.
 */
function filesUnder(dir: string): string[] {
  return readdirSync(path.join(root, dir)).flatMap((name) => {
    const rel = `${dir}/${name}`
    return statSync(path.join(root, rel)).isDirectory() ? filesUnder(rel) : [rel]
  })
}

/**
 * For example, '#2faebe' gives 47, 174 and 190, the numbers from 2f, ae and be.
 */
const hexToRgb = (hex: string) => {
  const n = Number.parseInt(hex.slice(1), 16)
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255]
}

/** The brand and state colours, as hex or as rgb()/rgba() numbers, in any case and spacing. */
const STATE_COLOURS = [PALETTE.brand, PALETTE.low, PALETTE.high]
/**
 * The word boundary after the hex digits stops '#2faebef' from matching as '#2faebe', and the
 * final comma or bracket does the same for the last rgb number.
 */
const literal = new RegExp(
  STATE_COLOURS.flatMap((hex) => [`${hex}\\b`, `rgba?\\(\\s*${hexToRgb(hex).join('\\s*,\\s*')}\\s*[,)]`]).join('|'),
  'i',
)

describe('palette', () => {
  it('has the sheet and the script mirror say the same colour for every entry', () => {
    const sheet = readFileSync(path.join(root, SHEET), 'utf8')
    for (const [key, hex] of Object.entries(PALETTE)) {
      const m = sheet.match(new RegExp(`${TOKEN_OF[key as keyof typeof PALETTE]}:\\s*([^;]+);`))
      // The sheet's value is upper-cased but the PALETTE value is not, so entries there must be
      // upper-case hex. A token missing from the sheet yields undefined and fails, with the key as
      // the message.
      expect(m?.[1].trim().toUpperCase(), key).toBe(hex)
    }
    expect(sheet).toMatch(/--van-primary-color:\s*var\(--color-brand\)/)
  })

  it('writes the brand and state colours out nowhere in src but the sheet and its mirror', () => {
    const offenders = filesUnder('src')
      .filter((f) => f !== SHEET && f !== MIRROR)
      .flatMap((f) =>
        readFileSync(path.join(root, f), 'utf8')
          .split('\n')
          .flatMap((line, i) => (literal.test(line) ? [`${f}:${i + 1}: ${line.trim()}`] : [])),
      )
    expect(offenders).toEqual([])
  })

  it('finds a colour written out in any of its forms', () => {
    for (const line of ['color: #2faebe;', "c = '#D64776'", 'rgba(255, 147, 38, 0.2)', 'rgb(47,174,190)']) expect(literal.test(line), line).toBe(true)
    for (const line of ['color: #2faebef;', 'var(--color-brand)', '#2faebf']) expect(literal.test(line), line).toBe(false)
  })

  it.each([
    [PALETTE.low, 0.2, 'rgba(214,71,118,0.2)'],
    [PALETTE.inTarget, 0.2, 'rgba(47,174,190,0.2)'],
    [PALETTE.high, 0.2, 'rgba(255,147,38,0.2)'],
  ])('tints %s at %s as %s', (hex, alpha, text) => {
    expect(tint(hex, alpha)).toBe(text)
  })
})
