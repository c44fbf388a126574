/**
 * Connects the page table to the page stack: each page file is loaded lazily the first time it opens,
 * except the entry page, which ships with the app so the first screen needs no second round trip.
 */
import { defineComponent, h, type Component } from 'vue'
import type { PageResolver } from '@/platform'
import { ENTRY_PAGE, pageRecord } from '@/config/pages'
import { askAhead } from '@/core/request'
import EntryPage from './pages/index/index.vue'

/** Shown for a route whose page is not part of this build yet. */
function placeholder(path: string, title: string): Component {
  return defineComponent({
    name: 'PagePending',
    setup() {
      return () => h('div', { class: 'page-pending', 'data-pending': path }, [h('p', title || path)])
    },
  })
}

export const pageResolver: PageResolver = {
  meta: (path) => pageRecord(path),
  async load(path) {
    if (path === ENTRY_PAGE) return EntryPage
    const { pageFiles, fileOf } = await import('./pageFiles')
    const loader = pageFiles[fileOf(path)]
    if (!loader) {
      console.warn(`[router] page ${path} is not built yet; showing an empty page`)
      return placeholder(path, pageRecord(path)?.title ?? '')
    }
    return (await loader()).default
  },
  async ahead(path, query) {
    if (path === ENTRY_PAGE) return false
    try {
      const asks = (await import('./pageFiles')).asksOf(path)
      if (asks) askAhead(() => asks.firstAsks(query))
      return !!asks
    } catch {
      return false
    }
  },
}
