/**
 * Lint rule against import cycles: no module of the app or the fake service reaches itself again
 * through its static imports and re-exports, types included (a cycle through types still ties the
 * modules into one, and one value import later turns it into an order-of-evaluation fault).
 * Dynamic `import()` is left out: a lazily loaded chunk that imports back is evaluated after its
 * importer and splits the bundle on purpose.
 *
 * The imports of the other modules are read from disk with TypeScript's parser (the script blocks
 * of a `.vue` file), `@/` and `@mock/` resolved as in tsconfig.json; what is read is cached by the
 * file's modification time.
 */
import fs from 'node:fs'
import path from 'node:path'
import ts from 'typescript'

const ALIASES = [
  ['@/', 'src/'],
  ['@mock/', 'mock/'],
]
const EXTENSIONS = ['', '.ts', '.vue', '/index.ts']

/** A module specifier as a path under the repository, or undefined for a package. */
function resolve(root, source, importer) {
  let base
  const alias = ALIASES.find(([prefix]) => source.startsWith(prefix))
  if (alias) base = alias[1] + source.slice(alias[0].length)
  else if (source.startsWith('.')) base = path.posix.join(path.posix.dirname(importer), source)
  else return undefined
  base = path.posix.normalize(base)
  for (const ext of EXTENSIONS) {
    const candidate = base + ext
    const full = path.join(root, candidate)
    if (fs.existsSync(full) && fs.statSync(full).isFile()) return candidate
  }
  return undefined
}

/** The static module specifiers of a module's text. */
function specifiersOf(text, file) {
  const scripts = file.endsWith('.vue') ? [...text.matchAll(/<script\b[^>]*>([\s\S]*?)<\/script>/g)].map((m) => m[1]) : [text]
  const out = []
  for (const script of scripts) {
    const source = ts.createSourceFile(file, script, ts.ScriptTarget.Latest, false, ts.ScriptKind.TS)
    for (const st of source.statements) {
      if ((ts.isImportDeclaration(st) || ts.isExportDeclaration(st)) && st.moduleSpecifier && ts.isStringLiteral(st.moduleSpecifier))
        out.push(st.moduleSpecifier.text)
    }
  }
  return out
}

const cache = new Map()
// one lint run reads each file once: a cached entry younger than this is taken without a look at the disk
const FRESH_MS = 2000

/** The repository files a file imports statically, read from disk. */
function importsOf(root, file) {
  const key = `${root}\0${file}`
  const hit = cache.get(key)
  const now = Date.now()
  if (hit && now - hit.at < FRESH_MS) return hit.deps
  const full = path.join(root, file)
  let mtime
  try {
    mtime = fs.statSync(full).mtimeMs
  } catch {
    return []
  }
  if (hit && hit.mtime === mtime) {
    hit.at = now
    return hit.deps
  }
  const deps = specifiersOf(fs.readFileSync(full, 'utf8'), file)
    .map((s) => resolve(root, s, file))
    .filter((d) => d !== undefined)
  cache.set(key, { mtime, deps, at: now })
  return deps
}

/** A path of imports from `start` back to `goal` (start first), or undefined. */
function pathBack(root, start, goal) {
  const seen = new Set([start])
  const stack = [[start, [start]]]
  while (stack.length) {
    const [file, trail] = stack.pop()
    for (const dep of importsOf(root, file)) {
      if (dep === goal) return trail
      if (seen.has(dep)) continue
      seen.add(dep)
      stack.push([dep, [...trail, dep]])
    }
  }
  return undefined
}

export const noCycle = {
  meta: {
    type: 'problem',
    docs: { description: 'refuses import cycles between modules, types included' },
    schema: [],
    messages: {
      cycle: 'Import cycle: {{cycle}}. Move what both sides need to a module that neither imports back.',
    },
  },
  create(context) {
    const root = context.cwd
    const file = path.relative(root, context.filename).split(path.sep).join('/')
    if (file.startsWith('..')) return {}

    function check(node) {
      const source = node.source
      if (!source || source.type !== 'Literal' || typeof source.value !== 'string') return
      const target = resolve(root, source.value, file)
      if (!target || target === file) return
      const trail = pathBack(root, target, file)
      if (trail) context.report({ node: source, messageId: 'cycle', data: { cycle: [file, ...trail, file].join(' → ') } })
    }

    return {
      ImportDeclaration: check,
      ExportNamedDeclaration: check,
      ExportAllDeclaration: check,
    }
  },
}

export default { rules: { 'no-cycle': noCycle } }
