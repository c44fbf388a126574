/*
 * Tests the hints in two halves: `startFiles` works out at build time which scripts and styles the
 * given modules need, and the text from `hintScript` decides in the page whether to ask for them.
 * The first half runs on hand-made bundles, the second on the test's own document and
 * `localStorage`. The plugin hook that joins both is checked for the app's bundle and for a
 * foreign one.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { OutputBundle } from 'rollup'
import { hintScript, startFiles, startHints } from '../../build/startHints'
import { TOKEN_KEY } from '@/config/storage'

/** A bundle of chunks: name → [module, static imports, style sheets, the modules in it]; the first is the entry. */
function bundle(chunks: Record<string, [string | null, string[], string[]?, string[]?]>): OutputBundle {
  const out: Record<string, unknown> = {}
  // A chunk given without a member list holds just its own module, or nothing when that is null.
  Object.entries(chunks).forEach(([fileName, [module, imports, css = [], members = module ? [module] : []]], i) => {
    const moduleIds = members.map((m) => `/app/${m}`)
    out[fileName] = { type: 'chunk', fileName, isEntry: i === 0, facadeModuleId: module && `/app/${module}`, moduleIds, imports, viteMetadata: { importedCss: new Set(css) } }
  })
  return out as unknown as OutputBundle
}

/**
 * `kit.css` is listed by three chunks and `kit.js` is imported by two, so a walk that does not
 * remember what it has seen would repeat them.
 */
const BUNDLE = bundle({
  'assets/index.js': ['src/main.ts', ['assets/vue.js']],
  'assets/vue.js': [null, []],
  'assets/pageFiles.js': ['src/pageFiles.ts', ['assets/vue.js']],
  'assets/monitor.js': ['src/extra/monitor.vue', ['assets/vue.js', 'assets/chart.js', 'assets/kit.js'], ['assets/monitor.css', 'assets/kit.css']],
  'assets/chart.js': ['src/chart.vue', ['assets/kit.js'], ['assets/kit.css']],
  'assets/kit.js': [null, ['assets/vue.js'], ['assets/kit.css']],
})

describe('the start hints of a signed-in start', () => {
  it('name each module chunk and its imports once, in order, without what the entry brings, with their style sheets', () => {
    expect(startFiles(BUNDLE, ['src/pageFiles.ts', 'src/extra/monitor.vue'])).toEqual({
      scripts: ['assets/pageFiles.js', 'assets/monitor.js', 'assets/chart.js', 'assets/kit.js'],
      styles: ['assets/monitor.css', 'assets/kit.css'],
    })
  })

  it('find a module bundled into a chunk it shares with what it imports', () => {
    // The chunk has no facade module, so `src/pageFiles.ts` can be found only through `moduleIds`.
    // Here the entry does not import `vue.js`, which is why it is listed this time.
    const shared = bundle({
      'assets/index.js': ['src/main.ts', []],
      'assets/pageFiles.js': [null, ['assets/vue.js'], [], ['src/pageFiles.ts', 'src/extra/_parts/tab.asks.ts']],
      'assets/vue.js': [null, []],
    })
    expect(startFiles(shared, ['src/pageFiles.ts']).scripts).toEqual(['assets/pageFiles.js', 'assets/vue.js'])
  })

  it('refuse a module that has no chunk of its own, so a moved page cannot lose its hints unseen', () => {
    expect(() => startFiles(BUNDLE, ['src/extra/gone.vue'])).toThrow(/gone\.vue/)
  })

  it('leave alone a page built from the same settings that is not the app', () => {
    const hook = startHints({ tokenKey: TOKEN_KEY, modules: ['src/pageFiles.ts'] }).transformIndexHtml as { handler: (html: string, ctx: { bundle?: OutputBundle }) => unknown }
    // This bundle lacks `src/pageFiles.ts` too, yet the hook returns undefined instead of throwing
    // as `startFiles` does above.
    expect(hook.handler('', { bundle: bundle({ 'assets/bench.js': ['bench/main.ts', []] }) })).toBeUndefined()
    expect(hook.handler('', { bundle: BUNDLE })).toEqual([expect.objectContaining({ tag: 'script', injectTo: 'head' })])
  })

  afterEach(() => {
    // Both the stored token and the added links live in globals shared by the cases; left behind,
    // they would turn a later "no hints" case red.
    localStorage.clear()
    document.head.querySelectorAll('link').forEach((l) => l.remove())
  })

  // The script's text runs as a function body with no imports, so it has to read the token and add
  // the links by itself.
  const run = () => new Function(hintScript(TOKEN_KEY, { scripts: ['assets/monitor.js'], styles: ['assets/monitor.css'] }))()
  // `getAttribute` gives the address as written, where the `href` property would give it resolved
  // against the page. A style hint reads "preload:style assets/monitor.css"; a script hint has no
  // `as` part.
  const links = () => [...document.head.querySelectorAll('link')].map((l) => `${l.rel}${l.getAttribute('as') ? `:${l.getAttribute('as')}` : ''} ${l.getAttribute('href')}`)

  it.each([
    { what: 'a stored token', stored: JSON.stringify('demo-token-1001'), hinted: true },
    { what: 'a token written as plain text', stored: 'demo-token-1001', hinted: true },
    { what: 'no token', stored: null, hinted: false },
    { what: 'an empty token', stored: JSON.stringify(''), hinted: false },
    { what: 'a stored null', stored: 'null', hinted: false },
  ])('in the page, ask for the files with $what: $hinted', ({ stored, hinted }) => {
    // A null in the table leaves the key unset, while the text "null" is really stored and parses
    // to null. The plain-text token is not valid JSON, yet must still count as a token.
    if (stored !== null) localStorage.setItem(TOKEN_KEY, stored)
    run()
    expect(links()).toEqual(hinted ? ['modulepreload assets/monitor.js', 'preload:style assets/monitor.css'] : [])
  })
})
