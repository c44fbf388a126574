import { readdirSync, readFileSync, statSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'

function vueFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const full = join(dir, name)
    if (statSync(full).isDirectory()) return vueFiles(full)
    return name.endsWith('.vue') ? [full] : []
  })
}

/** A style attribute, bound or plain, that writes a length in "rpx". */
const STYLE_WITH_RPX = /(?:^|\s)(?::style|v-bind:style|style)="[^"]*\drpx\b/

/** The lines of a template whose style attributes carry "rpx" lengths, as "file:line: text". */
function inlineRpx(file: string, text: string): string[] {
  return text.split('\n').flatMap((line, i) => (STYLE_WITH_RPX.test(line) ? [`${file}:${i + 1}: ${line.trim()}`] : []))
}

// the build turns "rpx" into the unit variable in style sheets only: in a style attribute it stays
// an unknown unit, and a length with var() in it then quietly computes to nothing
describe('style attributes', () => {
  it('write layout units through rpx() and never as "rpx" text', () => {
    const found = vueFiles('src').flatMap((file) => inlineRpx(file, readFileSync(file, 'utf8')))
    expect(found).toEqual([])
  })

  it.each([
    ['<div :style="{ height: `calc(150rpx + ${bottom})` }" />', 1],
    ['<Popup round :style="{ borderRadius: \'16rpx 16rpx 0 0\' }">', 1],
    ['<div style="margin: 20rpx" />', 1],
    ['<div :style="{ height: `calc(${rpx(150)} + ${bottom})` }" />', 0],
    ['<GoodsList padding="0 24rpx" />', 0],
    ['.a { height: 20rpx; }', 0],
  ])('%s is found %i time(s)', (text, count) => {
    expect(inlineRpx('x.vue', text)).toHaveLength(count)
  })
})
