import type { Plugin } from 'vite'

const CHART_LIBRARY = /\/node_modules\/(echarts|zrender|tslib)\//

/**
 * Marks the chart library's chunks to be compiled whole as they load. The browser compiles a
 * function on its first call otherwise, and the first drawing of a page's first chart calls most of
 * the library at once: compiling it on the way held the screen for one long task. A chunk streamed in
 * is compiled off the main thread.
 */
export function chartCompileHints(): Plugin {
  return {
    name: 'chart-compile-hints',
    apply: 'build',
    enforce: 'post',
    generateBundle(_, bundle) {
      for (const chunk of Object.values(bundle)) {
        if (chunk.type !== 'chunk') continue
        const ids = Object.keys(chunk.modules).filter((id) => chunk.modules[id].renderedLength > 0)
        const library = ids.filter((id) => CHART_LIBRARY.test(id)).length
        if (library > 0 && library >= ids.length - 2) chunk.code = `//# allFunctionsCalledOnLoad\n${chunk.code}`
      }
    },
  }
}
