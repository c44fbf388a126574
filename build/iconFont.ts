import { mkdirSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import type { Plugin } from 'vite'

const ICON_CSS = /\/vant\/es\/icon\/index\.css$/
const INLINE_FONT = /url\(data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)\)/

/**
 * The UI kit's icon style sheet carries its icon font inline, so every start downloads and parses it
 * with the first style sheets although no start page draws an icon. The font is written out as a
 * file of its own instead, which the browser fetches only once an icon is drawn. `dir` is a folder
 * under the project root.
 */
export function iconFontFile(root: string, dir = 'node_modules/.cache/merivo-fonts'): Plugin {
  return {
    name: 'merivo-icon-font-file',
    enforce: 'pre',
    transform(code, id) {
      if (!ICON_CSS.test(id.split('?')[0])) return
      const inline = INLINE_FONT.exec(code)
      // a kit that no longer inlines its font needs nothing done
      if (!inline) return
      mkdirSync(join(root, dir), { recursive: true })
      writeFileSync(join(root, dir, 'vant-icon.woff2'), Buffer.from(inline[1], 'base64'))
      return { code: code.replace(inline[0], `url(/${dir}/vant-icon.woff2)`), map: null }
    },
  }
}
