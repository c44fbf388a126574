/*
 * Hands the plugin a small hand-made bundle and compares the one JSON file it emits with the
 * expected table. The bundle mixes the entry, a page, chunks the page shares, a lazy part of a
 * page and a library, and only the page may get a row.
 */
import { describe, expect, it } from 'vitest'
import { pageChunks, PAGE_CHUNKS_FILE } from '../../build/pageChunks'

/**
 * Defaults describe a plain shared chunk: neither entry nor dynamic entry, with no module of its
 * own. Each case overrides just what matters to it.
 */
const chunk = (fileName: string, over: Record<string, unknown> = {}) => ({
  type: 'chunk',
  fileName,
  imports: [] as string[],
  isEntry: false,
  isDynamicEntry: false,
  facadeModuleId: null as string | null,
  code: '',
  viteMetadata: { importedCss: new Set<string>() },
  ...over,
})

describe('the table of page files the build writes', () => {
  it('lists each page chunk with the chunks it imports that the start has not loaded, then their styles, each after its imports, and the fixed pictures their code names', () => {
    const bundle = Object.fromEntries(
      [
        chunk('assets/index.js', { isEntry: true, imports: ['assets/vue.js'] }),
        chunk('assets/vue.js'),
        chunk('assets/extra/mall.js', {
          isDynamicEntry: true,
          facadeModuleId: '/w/src/extra/tabbar/mall/mall.vue',
          imports: ['assets/vue.js', 'assets/GoodsList.js'],
          viteMetadata: { importedCss: new Set(['assets/mall.css']) },
        }),
        chunk('assets/GoodsList.js', {
          imports: ['assets/Picture.js'],
          viteMetadata: { importedCss: new Set(['assets/GoodsList.css']) },
          code: 'const a=r("/icon/search.png"),b=`/clvr_img/empty_cart.png`,c="/icon/search.png",d=x+"/icon/"+y;',
        }),
        chunk('assets/Picture.js', { code: "const e=n?'/icon/on.png':'/icon/off.png'" }),
        // a lazy piece of a page is no page
        chunk('assets/extra/Sheet.js', { isDynamicEntry: true, facadeModuleId: '/w/src/extra/tabbar/mall/_parts/Sheet.vue' }),
        chunk('assets/echarts.js', { isDynamicEntry: true, facadeModuleId: '/w/node_modules/echarts/index.js' }),
      ].map((c) => [c.fileName, c]),
    )
    const emitted: { fileName: string; source: string }[] = []
    const plugin = pageChunks() as unknown as { generateBundle: (this: unknown, o: unknown, b: unknown) => void }
    // `emitFile` is the one context method offered, and it collects the files instead of writing
    // them.
    plugin.generateBundle.call({ emitFile: (f: { fileName: string; source: string }) => emitted.push(f) }, {}, bundle)
    expect(emitted.map((e) => e.fileName)).toEqual([PAGE_CHUNKS_FILE])
    // `vue.js` is left out because the entry already imports it. `GoodsList.css` comes before
    // `mall.css`, the reverse of their scripts, so the page's rules follow those of the parts it
    // uses. `search.png` is named twice but listed once, and the path joined from "/icon/" and a
    // variable is skipped.
    expect(JSON.parse(emitted[0].source)).toEqual({
      '/extra/tabbar/mall/mall': {
        files: ['assets/extra/mall.js', 'assets/GoodsList.js', 'assets/Picture.js', 'assets/GoodsList.css', 'assets/mall.css'],
        pictures: ['/icon/search.png', '/clvr_img/empty_cart.png', '/icon/on.png', '/icon/off.png'],
      },
    })
  })
})
