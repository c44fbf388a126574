/**
 * Fetches the files of the pages a member is likely to open next, so that a first open costs about
 * what a repeat does. It starts once the first screen is painted and the start's requests are
 * answered, then takes a few files per idle slot and waits for them before the next few, so no slot
 * holds a long task and the downloads never crowd an open: while a page is opening, the stack has
 * just changed or a request is on its way, it waits. A failed download ends it; the page asks for
 * its files again when it opens.
 */
import { afterFirstPaint, now, setTimer, whenIdle } from './timers'
import { requestsInFlight } from './transport'
import { onStackChange, pageOpening } from './pageStack'
import { pageChunkTable, preloadFiles, type PageChunkTable } from './preload'

export interface PrefetchDeps {
  /** runs the callback in the next idle slot */
  idle: (fn: () => void) => void
  /** true while the app is busy with its own work (a page opening, its requests) */
  busy: () => boolean
  table: () => Promise<PageChunkTable>
  fetchFiles: (files: readonly string[]) => Promise<void>
  /** waits before asking again after a busy slot */
  later: (fn: () => void) => void
}

/** Files fetched per idle slot. */
export const PREFETCH_BATCH = 4
/** How long the page stack must be still before a batch, so the page just opened renders and asks first. */
export const PREFETCH_QUIET_MS = 1000
const BUSY_RETRY_MS = 300

/** The files to fetch, page by page in the given order, each file once. */
export function filesToFetch(pages: readonly string[], table: PageChunkTable): string[] {
  const seen = new Set<string>()
  for (const page of pages) for (const file of table[page] ?? []) seen.add(file)
  return [...seen]
}

function freeSlot(deps: PrefetchDeps): Promise<void> {
  return new Promise((resolve) => {
    const attempt = (): void =>
      deps.idle(() => {
        if (deps.busy()) deps.later(attempt)
        else resolve()
      })
    attempt()
  })
}

/** Fetches the pages' files in free idle slots; settles when done, or quietly on the first failure. */
export async function prefetchPages(pages: readonly string[], deps: PrefetchDeps, batch = PREFETCH_BATCH): Promise<void> {
  await freeSlot(deps)
  let files: string[]
  try {
    files = filesToFetch(pages, await deps.table())
  } catch {
    return
  }
  for (let i = 0; i < files.length; i += batch) {
    if (i > 0) await freeSlot(deps)
    try {
      await deps.fetchFiles(files.slice(i, i + batch))
    } catch {
      return
    }
  }
}

let lastStackChange = 0

function browserDeps(): PrefetchDeps {
  onStackChange(() => (lastStackChange = now()))
  return {
    idle: (fn) => void whenIdle(fn),
    busy: () => pageOpening() || requestsInFlight() > 0 || now() - lastStackChange < PREFETCH_QUIET_MS,
    table: pageChunkTable,
    fetchFiles: preloadFiles,
    later: (fn) => void setTimer(fn, BUSY_RETRY_MS),
  }
}

/** From the app's start: once the first screen is painted, fetch the likely pages' files in idle time. */
export function prefetchPageFiles(pages: readonly string[]): void {
  afterFirstPaint(() => void prefetchPages(pages, browserDeps()))
}
