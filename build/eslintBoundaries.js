/**
 * Lint rule for the import boundaries between the app's folders:
 * - the layers point down only. From the bottom: platform < config < the request layer
 *   (core/http, core/request, which the api registry describes its methods on) < api < core <
 *   store < composables and components < pages < the app's shell (the files directly in src/).
 *   Nothing imports a layer above its own, types included. Composables and components stand side
 *   by side: a component may use a composable (its hooks and types), a composable only a
 *   component's types.
 * - One import points up on purpose: src/platform/ui.ts takes `PALETTE` from config/palette.ts, so
 *   that the native login page and the styles share one palette. That holds only while palette.ts is
 *   a leaf, which this rule keeps: palette.ts imports nothing.
 * - a page imports only from its own folder (its route files and its `_parts/`), never another
 *   page's folder;
 * - a widget in src/components/ neither reads the store nor calls the service (types of service
 *   records are fine); the connected pieces (page frame, title bar, tab bar, sign-in blocks) live in
 *   folders of their own that may.
 * Imports are resolved (`@/`, relative paths) before they are compared, so `../../store` is caught
 * as surely as `@/store`.
 */
import path from 'node:path'

export const PAGE_ROOTS = ['src/pages', 'src/pages_tool', 'src/extra', 'src/care-mode', 'src/plugins']
export const CONNECTED_FOLDERS = ['src/components/connected', 'src/components/sign-in']

/** The layers from the bottom; the first folder that holds a file gives its rank. */
export const LAYERS = [
  { name: 'platform', folders: ['src/platform'] },
  { name: 'config', folders: ['src/config'] },
  { name: 'request layer', folders: ['src/core/http', 'src/core/request'] },
  { name: 'api', folders: ['src/api'] },
  { name: 'core', folders: ['src/core'] },
  { name: 'store', folders: ['src/store'] },
  { name: 'composables and components', folders: ['src/composables', 'src/components'] },
  { name: 'pages', folders: PAGE_ROOTS },
  { name: 'app', folders: ['src'] },
]
/** The one upward import kept, from the platform's UI to the palette (a leaf). */
const PALETTE_FILE = 'src/config/palette.ts'
const PALETTE_USER = 'src/platform/ui.ts'

const within = (file, folder) => file === folder || file.startsWith(`${folder}/`)

/** The folder a page file belongs to: its own directory, with any `_parts/` below it folded in. */
export function pageFolder(file) {
  if (!PAGE_ROOTS.some((root) => within(file, root))) return undefined
  return path.posix.dirname(file).split('/_parts')[0]
}

/** The rank of a file or folder in LAYERS; undefined outside src/. */
export function rankOf(file) {
  const bare = file.replace(/\.(ts|vue|js)$/, '')
  // a bare folder name (`@/store`) stands for its index
  const i = LAYERS.findIndex((l) => l.folders.some((f) => within(bare, f) || within(file, f)))
  return i < 0 ? undefined : i
}

function resolveSource(source, importer) {
  if (source.startsWith('@/')) return path.posix.normalize(`src/${source.slice(2)}`)
  if (source.startsWith('.')) return path.posix.normalize(path.posix.join(path.posix.dirname(importer), source))
  return undefined
}

const typeOnlyImport = (node) =>
  node.importKind === 'type' || (node.specifiers.length > 0 && node.specifiers.every((s) => s.importKind === 'type'))

const isStore = (target) => within(target, 'src/store')
const isApi = (target) => within(target, 'src/api')

export const boundaries = {
  meta: {
    type: 'problem',
    docs: { description: 'keeps pages, widgets and the lower layers inside their import boundaries' },
    schema: [],
    messages: {
      otherPage: 'A page imports only its own folder; move what two pages share to src/components, src/composables or src/core.',
      widgetStore: 'A widget in src/components takes props and emits events; only the connected pieces (src/components/connected) read the store.',
      widgetApi: 'A widget in src/components does not call the service; only the connected pieces (src/components/connected) do.',
      upward: 'A lower layer never imports a page.',
      layer: 'Layers point down only ({{from}} may not import {{to}}); move what is shared to the layer that owns it.',
      componentValue: 'A composable takes only types from src/components; move shared logic to src/core or src/composables.',
      paletteLeaf: 'src/config/palette.ts stays a leaf (src/platform/ui.ts imports it): it imports nothing.',
    },
  },
  create(context) {
    const file = path.relative(context.cwd, context.filename).split(path.sep).join('/')
    const ownPage = pageFolder(file)
    const widget = within(file, 'src/components') && !CONNECTED_FOLDERS.some((f) => within(file, f))
    const rank = rankOf(file)
    if (rank === undefined) return {}
    const lower = rank < LAYERS.findIndex((l) => l.name === 'pages')
    const composable = within(file, 'src/composables')

    function check(node, typeOnly) {
      const source = node.source
      if (!source || source.type !== 'Literal' || typeof source.value !== 'string') return
      if (widget && source.value === 'vuex') {
        context.report({ node: source, messageId: 'widgetStore' })
        return
      }
      if (file === PALETTE_FILE) {
        context.report({ node: source, messageId: 'paletteLeaf' })
        return
      }
      const target = resolveSource(source.value, file)
      if (!target) return
      const targetPage = pageFolder(target)
      const targetRank = rankOf(target)
      if (ownPage && targetPage && targetPage !== ownPage) context.report({ node: source, messageId: 'otherPage' })
      else if (lower && targetPage) context.report({ node: source, messageId: 'upward' })
      else if (targetRank !== undefined && targetRank > rank && !(file === PALETTE_USER && target.startsWith(PALETTE_FILE.replace(/\.ts$/, ''))))
        context.report({ node: source, messageId: 'layer', data: { from: LAYERS[rank].name, to: LAYERS[targetRank].name } })
      else if (composable && within(target, 'src/components') && !typeOnly) context.report({ node: source, messageId: 'componentValue' })
      else if (widget && isStore(target)) context.report({ node: source, messageId: 'widgetStore' })
      else if (widget && isApi(target) && !typeOnly) context.report({ node: source, messageId: 'widgetApi' })
    }

    return {
      ImportDeclaration: (node) => check(node, typeOnlyImport(node)),
      ExportNamedDeclaration: (node) => check(node, node.exportKind === 'type'),
      ExportAllDeclaration: (node) => check(node, node.exportKind === 'type'),
      ImportExpression: (node) => check(node, false),
    }
  },
}

/**
 * The fake service stands beside the app as the real service would: it may name the records of the
 * service's API (`import type` from src/api/) and takes nothing else from src/, so that a fault in
 * the app's logic cannot be mirrored by the fake that the tests run against.
 */
export const fakeService = {
  meta: {
    type: 'problem',
    docs: { description: 'keeps the fake service to the types of the service records of src/api' },
    schema: [],
    messages: {
      appValue: 'The fake service takes only types of service records from src/api (import type); write its own logic.',
      appModule: 'The fake service imports nothing from src/ but the types of service records in src/api.',
    },
  },
  create(context) {
    const file = path.relative(context.cwd, context.filename).split(path.sep).join('/')
    if (!within(file, 'mock')) return {}

    function check(node, typeOnly) {
      const source = node.source
      if (!source || source.type !== 'Literal' || typeof source.value !== 'string') return
      const target = resolveSource(source.value, file)
      if (!target || !within(target, 'src')) return
      if (!within(target, 'src/api')) context.report({ node: source, messageId: 'appModule' })
      else if (!typeOnly) context.report({ node: source, messageId: 'appValue' })
    }

    return {
      ImportDeclaration: (node) => check(node, typeOnlyImport(node)),
      ExportNamedDeclaration: (node) => check(node, node.exportKind === 'type'),
      ExportAllDeclaration: (node) => check(node, node.exportKind === 'type'),
      ImportExpression: (node) => check(node, false),
    }
  },
}

export default { rules: { boundaries, 'fake-service': fakeService } }
