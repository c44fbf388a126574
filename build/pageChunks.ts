import type { Plugin, Rollup } from 'vite'

type OutputChunk = Rollup.OutputChunk

/** Where the built app finds the table, beside index.html. */
export const PAGE_CHUNKS_FILE = 'page-chunks.json'

const PAGE_FILE = /\/src\/((?:pages|pages_tool|extra|care-mode|plugins)\/(?:(?!_parts\/).)+)\.vue$/
/** A fixed picture of the image host named in the code (`imgUrl('/icon/x.png')`). */
const PICTURE = /["'`](\/(?:icon|clvr_img)\/[\w./-]+\.(?:png|jpe?g|gif|webp|svg))["'`]/g

/** What a page's first open loads: files beside index.html, and fixed pictures by their path on the image host. */
export interface PageLoad {
  files: string[]
  pictures: string[]
}

/**
 * Writes, for each page file built into a chunk of its own, the files its first open loads: the
 * page's chunk, the chunks it imports statically (those the start has not loaded already) and their
 * styles, and the fixed pictures that code names. The app fetches these ahead of a tap: the code
 * without running it, the styles as the stylesheets the page's loader would add.
 */
export function pageChunks(): Plugin {
  return {
    name: 'merivo-page-chunks',
    apply: 'build',
    // after the build's own plugins have dropped the chunks that held only styles
    enforce: 'post',
    generateBundle(_options, bundle) {
      const chunks = Object.values(bundle).filter((f): f is OutputChunk => f.type === 'chunk')
      const byName = new Map(chunks.map((c) => [c.fileName, c]))
      const loadedAtStart = new Set<string>()
      for (const c of chunks) if (c.isEntry) closure(c.fileName, byName, loadedAtStart)
      const table: Record<string, PageLoad> = {}
      for (const c of chunks) {
        const m = c.isDynamicEntry && c.facadeModuleId ? PAGE_FILE.exec(c.facadeModuleId) : null
        if (!m) continue
        const own = [...closure(c.fileName, byName, new Set())].filter((f) => !loadedAtStart.has(f))
        // styles of what a chunk imports come before its own, as the page's loader would add them
        const styles = [...closure(c.fileName, byName, new Set(), true)]
          .filter((f) => !loadedAtStart.has(f))
          .flatMap((f) => [...(byName.get(f)?.viteMetadata?.importedCss ?? [])])
        const pictures = own.flatMap((f) => [...(byName.get(f)?.code ?? '').matchAll(PICTURE)].map((hit) => hit[1]))
        table[`/${m[1]}`] = { files: [...own, ...new Set(styles)], pictures: [...new Set(pictures)] }
      }
      this.emitFile({ type: 'asset', fileName: PAGE_CHUNKS_FILE, source: JSON.stringify(table) })
    },
  }
}

/** A chunk and everything it imports statically, to any depth; with `depsFirst` each after its imports. */
export function closure(file: string, byName: Map<string, OutputChunk>, into: Set<string>, depsFirst = false, seen = new Set<string>()): Set<string> {
  if (seen.has(file)) return into
  seen.add(file)
  if (!depsFirst) into.add(file)
  for (const dep of byName.get(file)?.imports ?? []) closure(dep, byName, into, depsFirst, seen)
  if (depsFirst) into.add(file)
  return into
}
