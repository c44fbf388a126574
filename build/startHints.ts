import type { Plugin } from 'vite'
import type { OutputBundle, OutputChunk } from 'rollup'
import { closure } from './pageChunks'

export interface StartHintsOptions {
  /** the storage key of the login token: the hints apply only when one is stored */
  tokenKey: string
  /** source files (relative to the project root) whose chunks a signed-in start needs, in order */
  modules: string[]
}

/** The chunk a module starts, else the chunk it was bundled into (a chunk it shares with what it imports). */
function chunkOf(bundle: OutputBundle, module: string): OutputChunk | undefined {
  const chunks = Object.values(bundle).filter((c): c is OutputChunk => c.type === 'chunk')
  return (
    chunks.find((c) => !!c.facadeModuleId && c.facadeModuleId.endsWith(`/${module}`)) ??
    chunks.find((c) => c.moduleIds.some((id) => id.endsWith(`/${module}`)))
  )
}

export interface StartFiles {
  scripts: string[]
  styles: string[]
}

/**
 * The files a start needs beyond the entry's own: each module's chunk, the chunks it imports (not
 * those the entry already brings) and their style sheets, in the order given, each file once.
 */
export function startFiles(bundle: OutputBundle, modules: string[]): StartFiles {
  const chunks = Object.values(bundle).filter((c): c is OutputChunk => c.type === 'chunk')
  const byName = new Map(chunks.map((c) => [c.fileName, c]))
  const seen = new Set<string>()
  for (const c of chunks) if (c.isEntry) closure(c.fileName, byName, seen)
  const out: StartFiles = { scripts: [], styles: [] }
  const walk = (file: string): void => {
    const c = bundle[file]
    if (seen.has(file) || c?.type !== 'chunk') return
    seen.add(file)
    out.scripts.push(file)
    for (const css of c.viteMetadata?.importedCss ?? []) if (!out.styles.includes(css)) out.styles.push(css)
    c.imports.forEach(walk)
  }
  for (const module of modules) {
    const chunk = chunkOf(bundle, module)
    if (!chunk) throw new Error(`start hints: no chunk for ${module}`)
    walk(chunk.fileName)
  }
  return out
}

/**
 * The script that, before the entry runs, asks for the start's files when a login token is stored:
 * scripts are fetched and compiled but run only when the app imports them; style sheets are fetched.
 */
export function hintScript(tokenKey: string, files: StartFiles): string {
  return `(function(k,s,c){var t;try{t=localStorage.getItem(k)}catch(e){return}if(!t)return;try{t=JSON.parse(t)}catch(e){}if(typeof t!=='string'||!t)return
function add(f,css){var l=document.createElement('link');if(css){l.rel='preload';l.as='style'}else{l.rel='modulepreload'}l.crossOrigin='';l.href=f;document.head.appendChild(l)}
s.forEach(function(f){add(f,false)});c.forEach(function(f){add(f,true)})})(${[tokenKey, files.scripts, files.styles].map((v) => JSON.stringify(v)).join(',')})`
}

/**
 * A signed-in start opens on the monitoring tab, whose page file the entry only asks for once it
 * runs, after the page table's own chunk. In the built page a small script names those files up
 * front so they download beside the entry instead of one step after another. Nothing in development.
 */
export function startHints(options: StartHintsOptions): Plugin {
  return {
    name: 'merivo-start-hints',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        // a page built from the project's settings that is not the app (a bench page) has none of them
        if (!ctx.bundle || !options.modules.some((m) => chunkOf(ctx.bundle!, m))) return
        return [{ tag: 'script', children: hintScript(options.tokenKey, startFiles(ctx.bundle, options.modules)), injectTo: 'head' }]
      },
    },
  }
}
