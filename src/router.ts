/** Connects the page table to the page stack: each page file is loaded lazily the first time it opens. */
import { defineComponent, h, type Component } from 'vue'
import type { PageResolver } from '@/platform'
import { pageRecord } from '@/config/pages'

const pageFiles = import.meta.glob<{ default: Component }>([
  './pages/**/*.vue',
  './pages_tool/**/*.vue',
  './extra/**/*.vue',
  './care-mode/**/*.vue',
  './plugins/**/*.vue',
])

/** Shown for a route whose page is not part of this build yet. */
function placeholder(path: string, title: string): Component {
  return defineComponent({
    name: 'PagePending',
    setup() {
      return () => h('div', { class: 'page-pending', 'data-pending': path }, [h('p', title || path)])
    },
  })
}

export function fileOf(path: string): string {
  return `.${path}.vue`
}

export const pageResolver: PageResolver = {
  meta: (path) => pageRecord(path),
  async load(path) {
    const loader = pageFiles[fileOf(path)]
    if (!loader) {
      console.warn(`[router] page ${path} is not built yet; showing an empty page`)
      return placeholder(path, pageRecord(path)?.title ?? '')
    }
    return (await loader()).default
  },
}

export function isBuilt(path: string): boolean {
  return fileOf(path) in pageFiles
}
