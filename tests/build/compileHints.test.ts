/*
 * Runs the plugin's `generateBundle` hook on bundles of one hand-made chunk and looks at the
 * chunk's code afterwards. The hook changes the chunk object in place, so each case reads its own
 * `c` again.
 */
import { describe, expect, it } from 'vitest'
import { chartCompileHints } from '../../build/compileHints'

type Chunk = { type: 'chunk'; code: string; modules: Record<string, { renderedLength: number }> }
/**
 * Every module counts 10, so size and number give the same share: the second case is 20 of 40 from
 * the library and is marked, the last is 10 of 40 and is not.
 */
const chunk = (...ids: string[]): Chunk => ({ type: 'chunk', code: 'code()', modules: Object.fromEntries(ids.map((id) => [id, { renderedLength: 10 }])) })
const lib = (name: string) => `/app/node_modules/${name}/lib/x.js`

describe('chart compile hints', () => {
  it.each([
    { what: 'the chart library alone', chunk: chunk(lib('echarts'), lib('zrender'), lib('tslib')), hinted: true },
    { what: 'the library with the two small modules that load it', chunk: chunk(lib('echarts'), lib('zrender'), '/app/src/components/charts/echartsSetup.ts', '\0vite/preload-helper'), hinted: true },
    { what: 'a page chunk', chunk: chunk('/app/src/extra/report/trend-report.vue', '/app/src/extra/report/_parts/reportView.ts'), hinted: false },
    { what: 'a chunk of the app with the library bundled in', chunk: chunk(lib('echarts'), '/app/src/a.ts', '/app/src/b.ts', '/app/src/c.ts'), hinted: false },
  ])('$what: marked to compile whole as it loads, $hinted', ({ chunk: c, hinted }) => {
    const plugin = chartCompileHints() as unknown as { generateBundle: (o: unknown, b: Record<string, Chunk>) => void }
    plugin.generateBundle({}, { 'a.js': c })
    expect(c.code.startsWith('//# allFunctionsCalledOnLoad\n')).toBe(hinted)
    // The hint goes in front of the code, which has to stay whole behind it.
    expect(c.code.endsWith('code()')).toBe(true)
  })
})
