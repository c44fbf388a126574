/**
 * Lint rule for the import boundaries between the app's folders:
 * - a page imports only from its own folder (its route files and its `_parts/`), never another
 *   page's folder;
 * - a widget in src/components/ neither reads the store nor calls the service (types of service
 *   records are fine); the connected pieces (page frame, title bar, tab bar, sign-in blocks) live in
 *   folders of their own that may;
 * - nothing below the pages (components, composables, store, api, core, platform, config) imports
 *   a page.
 * Imports are resolved (`@/`, relative paths) before they are compared, so `../../store` is caught
 * as surely as `@/store`.
 */
import path from 'node:path'

export const PAGE_ROOTS = ['src/pages', 'src/pages_tool', 'src/extra', 'src/care-mode', 'src/plugins']
export const CONNECTED_FOLDERS = ['src/components/connected', 'src/components/sign-in']
const LOWER_LAYERS = ['src/components', 'src/composables', 'src/store', 'src/api', 'src/core', 'src/platform', 'src/config']

const within = (file, folder) => file === folder || file.startsWith(`${folder}/`)

/** The folder a page file belongs to: its own directory, with any `_parts/` below it folded in. */
export function pageFolder(file) {
  if (!PAGE_ROOTS.some((root) => within(file, root))) return undefined
  return path.posix.dirname(file).split('/_parts')[0]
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
    },
  },
  create(context) {
    const file = path.relative(context.cwd, context.filename).split(path.sep).join('/')
    const ownPage = pageFolder(file)
    const widget = within(file, 'src/components') && !CONNECTED_FOLDERS.some((f) => within(file, f))
    const lower = LOWER_LAYERS.some((f) => within(file, f))
    if (!ownPage && !widget && !lower) return {}

    function check(node, typeOnly) {
      const source = node.source
      if (!source || source.type !== 'Literal' || typeof source.value !== 'string') return
      if (widget && source.value === 'vuex') {
        context.report({ node: source, messageId: 'widgetStore' })
        return
      }
      const target = resolveSource(source.value, file)
      if (!target) return
      const targetPage = pageFolder(target)
      if (ownPage && targetPage && targetPage !== ownPage) context.report({ node: source, messageId: 'otherPage' })
      else if (lower && targetPage) context.report({ node: source, messageId: 'upward' })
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
