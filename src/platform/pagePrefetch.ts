/**
 * Fetches the files of the pages a member is likely to open next, so that a first open costs about
 * what a repeat does. It starts once the first screen is painted and the start's requests are
 * answered, then takes a few files per idle slot and waits for them before the next few, so no slot
 * holds a long task and the downloads never crowd an open: while a page is opening, the stack has
 * just changed or a request is on its way, it waits. The code and styles come first, then the fixed
 * pictures the pages' code names. A failed download of a file ends it (the page asks for its files
 * again when it opens); a picture that fails is passed over.
 */
import { afterFirstPaint, now, setTimer, whenIdle } from './timers'
import { requestsInFlight } from './transport'
import { onStackChange, pageOpening } from './pageStack'
import { pageChunkTable, preloadFiles, preloadPictures, type PageChunkTable } from './preload'

export interface PrefetchDeps {
  /** runs the callback in the next idle slot */
  idle: (fn: () => void) => void
  /** true while the app is busy with its own work (a page opening, its requests) */
  busy: () => boolean
  table: () => Promise<PageChunkTable>
  fetchFiles: (files: readonly string[]) => Promise<void>
  /** settles once each picture has loaded or failed */
  fetchPictures: (paths: readonly string[]) => Promise<void>
  /** waits before asking again after a busy slot */
  later: (fn: () => void) => void
}

/** Files fetched per idle slot. */
export const PREFETCH_BATCH = 4
/** How long the page stack must be still before a batch, so the page just opened renders and asks first. */
export const PREFETCH_QUIET_MS = 1000
const BUSY_RETRY_MS = 300

/** The files and pictures to fetch, page by page in the given order, each once. */
export function filesToFetch(pages: readonly string[], table: PageChunkTable): { files: string[]; pictures: string[] } {
  const files = new Set<string>()
  const pictures = new Set<string>()
  for (const page of pages) {
    const load = table[page]
    for (const file of Array.isArray(load?.files) ? load.files : []) files.add(file)
    for (const picture of Array.isArray(load?.pictures) ? load.pictures : []) pictures.add(picture)
  }
  return { files: [...files], pictures: [...pictures] }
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

/** Fetches the pages' files, then their pictures, in free idle slots; settles when done, or quietly on a failed file. */
export async function prefetchPages(pages: readonly string[], deps: PrefetchDeps, batch = PREFETCH_BATCH, alsoPictures: readonly string[] = []): Promise<void> {
  await freeSlot(deps)
  let todo: { files: string[]; pictures: string[] }
  try {
    todo = filesToFetch(pages, await deps.table())
  } catch {
    return
  }
  const files = todo.files
  const pictures = [...new Set([...alsoPictures, ...todo.pictures])]
  for (let i = 0; i < files.length; i += batch) {
    if (i > 0) await freeSlot(deps)
    try {
      await deps.fetchFiles(files.slice(i, i + batch))
    } catch {
      return
    }
  }
  for (let i = 0; i < pictures.length; i += batch) {
    if (i > 0 || files.length) await freeSlot(deps)
    await deps.fetchPictures(pictures.slice(i, i + batch)).catch(() => undefined)
  }
}

let lastStackChange = 0

export interface PrefetchOptions {
  /** a picture's address from its path on the image host */
  pictureUrl: (path: string) => string
  /** pictures every page shows (the tab bar's), before the pages' own */
  alsoPictures?: readonly string[]
  /** nothing is fetched while this says no (before sign-in the next pages are the sign-in steps) */
  when?: () => boolean
}

/** The app's own slots, downloads and signs of being busy. */
export function browserDeps({ pictureUrl, when = () => true }: PrefetchOptions): PrefetchDeps {
  onStackChange(() => (lastStackChange = now()))
  return {
    idle: (fn) => void whenIdle(fn),
    busy: () => !when() || pageOpening() || requestsInFlight() > 0 || now() - lastStackChange < PREFETCH_QUIET_MS,
    table: pageChunkTable,
    fetchFiles: preloadFiles,
    fetchPictures: (paths) => preloadPictures(paths.map(pictureUrl)),
    later: (fn) => {
      if (when()) return void setTimer(fn, BUSY_RETRY_MS)
      // nothing to fetch until it says yes (a sign-in), and that opens another page: no asking in between
      const stop = onStackChange(() => {
        stop()
        fn()
      })
    },
  }
}

/** From the app's start: once the first screen is painted, fetch the likely pages' files and pictures in idle time. */
export function prefetchPageFiles(pages: readonly string[], options: PrefetchOptions): void {
  afterFirstPaint(() => void prefetchPages(pages, browserDeps(options), PREFETCH_BATCH, options.alsoPictures))
}
