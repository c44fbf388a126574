/*
 * Feeds the plugin's `transform` hook the real icon style sheet of the installed kit and a made-up
 * foreign one. The first must come back with a link to a font file written under the given root,
 * the second untouched.
 */
import { describe, expect, it } from 'vitest'
import { mkdtempSync, readFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { createRequire } from 'node:module'
import { iconFontFile } from '../../build/iconFont'

const require = createRequire(import.meta.url)
const kitCss = require.resolve('vant/es/icon/index.css')

function transform(code: string, id: string, root: string): { code: string } | undefined {
  const plugin = iconFontFile(root, 'fonts')
  const hook = plugin.transform as (code: string, id: string) => { code: string } | undefined
  // The hook runs with an empty object as its plugin context, so on these paths it cannot use any
  // bundler method through `this`.
  return hook.call({}, code, id)
}

describe('the icon font as a file of its own', () => {
  it("takes the kit's inline font out of its style sheet into a file with the same bytes", () => {
    const root = mkdtempSync(join(tmpdir(), 'icon-font-'))
    const css = readFileSync(kitCss, 'utf8')
    const inline = /base64,([A-Za-z0-9+/=]+)\)/.exec(css)![1]
    const out = transform(css, kitCss, root)!
    expect(out.code).not.toContain('data:font')
    expect(out.code).toContain('url(/fonts/vant-icon.woff2)')
    expect(out.code.length).toBeLessThan(css.length / 2)
    expect(readFileSync(join(root, 'fonts/vant-icon.woff2')).equals(Buffer.from(inline, 'base64'))).toBe(true)
  })

  it('leaves every other style sheet alone', () => {
    // The sheet does hold an inline font, so it is the path that decides; undefined tells the
    // bundler to keep the code as it is.
    expect(transform('.a{src:url(data:font/woff2;charset=utf-8;base64,AAAA)}', '/x/vant/es/popup/index.css', tmpdir())).toBeUndefined()
  })
})
