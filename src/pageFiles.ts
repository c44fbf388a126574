/**
 * The page files the router can load, each in a chunk of its own. The table itself is loaded with
 * the first page after the entry page, which ships with the app: the first screen does not wait for
 * the addresses of every other page.
 */
import type { Component } from 'vue'
import type { Query } from '@/platform'
import { ENTRY_PAGE } from '@/config/pages'

export const pageFiles = import.meta.glob<{ default: Component }>([
  './pages/**/*.vue',
  '!./pages/index/index.vue',
  './pages_tool/**/*.vue',
  './extra/**/*.vue',
  './care-mode/**/*.vue',
  './plugins/**/*.vue',
  // a page's pieces are not pages
  '!./**/_parts/**',
])

export function fileOf(path: string): string {
  return `.${path}.vue`
}

export function isBuilt(path: string): boolean {
  return path === ENTRY_PAGE || fileOf(path) in pageFiles
}

/** The page files the router can load (the entry page ships apart), as paths from src/. */
export function pageFileList(): string[] {
  return Object.keys(pageFiles)
}

/** A page's first reads, beside it in `_parts/<page>.asks.ts`, sent as its open starts. */
export interface PageAsks {
  /** makes the reads and hands back their calls */
  firstAsks(query: Query): readonly unknown[]
}

// small, and wanted at the tap itself: they come with the table instead of a round trip after it
const asksFiles = import.meta.glob<PageAsks>('./**/_parts/*.asks.ts', { eager: true })

/** The first reads of the page at `path`, where it declares them. */
export function asksOf(path: string): PageAsks | undefined {
  const cut = path.lastIndexOf('/')
  return asksFiles[`.${path.slice(0, cut)}/_parts${path.slice(cut)}.asks.ts`]
}
