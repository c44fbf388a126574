/**
 * Fetching code ahead without running it: module chunks go into the document's module map, so the
 * import that opens a page later finds them there. A page's styles are added as the stylesheets its
 * loader would add on the first open (they only style that page's own elements), so the open does
 * not wait for them. The table of each page's files is written beside index.html by the build.
 */
const PAGE_CHUNKS_FILE = 'page-chunks.json'

/** Per page: its files beside index.html, and the fixed pictures its code names (paths on the image host). */
export type PageChunkTable = Readonly<Record<string, { readonly files: readonly string[]; readonly pictures: readonly string[] }>>

/** The build's table of the files each page's first open loads; fails where there is none (a dev server). */
export async function pageChunkTable(): Promise<PageChunkTable> {
  const res = await fetch(new URL(PAGE_CHUNKS_FILE, document.baseURI).toString())
  if (!res.ok) throw new Error(`page table: ${res.status}`)
  const table: unknown = await res.json()
  if (!table || typeof table !== 'object' || Array.isArray(table)) throw new Error('page table: not a table')
  return table as PageChunkTable
}

function alreadyLinked(href: string): boolean {
  for (const link of Array.from(document.getElementsByTagName('link'))) if (link.href === href) return true
  return false
}

/**
 * Fetches the files (paths from beside index.html) without running them; settles once each has
 * arrived, and fails if one did not. A failed link is taken out again, so that the page's own
 * loader asks for the file afresh when it opens.
 */
export function preloadFiles(files: readonly string[]): Promise<void> {
  const loads = files.map((file) => {
    const href = new URL(file, document.baseURI).href
    if (alreadyLinked(href)) return Promise.resolve()
    const link = document.createElement('link')
    if (file.endsWith('.css')) link.rel = 'stylesheet'
    else {
      link.rel = 'modulepreload'
      link.as = 'script'
      link.crossOrigin = ''
    }
    link.href = href
    const done = new Promise<void>((resolve, reject) => {
      link.addEventListener('load', () => resolve())
      link.addEventListener('error', () => {
        link.remove()
        reject(new Error(`preload failed: ${file}`))
      })
    })
    document.head.appendChild(link)
    return done
  })
  return Promise.all(loads).then(() => undefined)
}

// held for the document's life, so the pages' pictures stay ready to be drawn
const keptPictures: HTMLImageElement[] = []

/** Loads and decodes the pictures ahead of the pages that show them; one that fails is passed over. */
export function preloadPictures(urls: readonly string[]): Promise<void> {
  return Promise.all(
    urls.map((url) => {
      const img = new Image()
      img.src = url
      keptPictures.push(img)
      return img.decode().catch(() => undefined)
    }),
  ).then(() => undefined)
}
