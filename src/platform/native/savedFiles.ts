/**
 * Files kept beyond the page's life, as a phone platform's "save file" service keeps them. A path the
 * pickers or the recorder hand out is a temporary copy that goes with the page; `saveFile` copies its
 * bytes into storage of the app's own (IndexedDB in the browser) and gives a saved path, which
 * `openSavedFile` turns back, after a reload too, into a temporary path of this page's life that the
 * app shows and uploads like any picked file. All saved files together stay under a size limit.
 */
import { defineService, nativeFail } from './service'
import { registerTempFile, releaseTempFile, tempFile } from '../transport'

/** saved paths read "_saved/<id>/<file name>" */
export const SAVED_PREFIX = '_saved/'
/** all saved files together; a save that would go past it is refused */
export const SAVED_FILES_LIMIT = 50 * 1024 * 1024
export const SAVED_FILES_DB = 'merivo-saved-files'
const STORE = 'files'
const INFO = 'info'

export interface SavedFileInfo {
  filePath: string
  /** bytes */
  size: number
  /** ms */
  createTime: number
}

export interface SavedFiles {
  /** copies a temporary file into the app's storage; fails when it is not known, or would pass the limit */
  saveFile(opts: { tempFilePath: string }): Promise<{ savedFilePath: string }>
  /** a temporary path of this page's life for a saved file; fails when it is not there */
  openSavedFile(opts: { filePath: string }): Promise<{ tempFilePath: string }>
  /** removing a file that is not there does nothing */
  removeSavedFile(opts: { filePath: string }): Promise<void>
  getSavedFileList(): Promise<{ fileList: SavedFileInfo[] }>
}

/** One saved file as the storage holds it. */
export interface VaultEntry {
  bytes: ArrayBuffer
  name: string
  type: string
  size: number
  createTime: number
}

/** Where saved files lie: IndexedDB in the browser, a map in the tests. */
export interface FileVault {
  put(id: string, entry: VaultEntry): Promise<void>
  get(id: string): Promise<VaultEntry | undefined>
  delete(id: string): Promise<void>
  list(): Promise<{ id: string; name: string; size: number; createTime: number }[]>
}

/** what a saved file is, kept apart from its bytes so the limit is summed without reading them */
type VaultInfo = Omit<VaultEntry, 'bytes'>

function idbVault(factory: IDBFactory): FileVault {
  let db: Promise<IDBDatabase> | undefined
  const open = (): Promise<IDBDatabase> =>
    (db ??= new Promise<IDBDatabase>((resolve, reject) => {
      const req = factory.open(SAVED_FILES_DB, 1)
      req.onupgradeneeded = () => {
        req.result.createObjectStore(STORE)
        req.result.createObjectStore(INFO)
      }
      req.onsuccess = () => resolve(req.result)
      req.onerror = () => reject(req.error)
      req.onblocked = () => reject(new Error('blocked'))
    }).catch((e: unknown) => {
      // a later call tries again
      db = undefined
      throw e
    }))

  /** one transaction over both stores; `work` sets up its requests and gives what the transaction answers once it is complete */
  async function run<T>(mode: IDBTransactionMode, work: (files: IDBObjectStore, info: IDBObjectStore) => () => T): Promise<T> {
    const d = await open()
    return new Promise<T>((resolve, reject) => {
      const tx = d.transaction([STORE, INFO], mode)
      const result = work(tx.objectStore(STORE), tx.objectStore(INFO))
      tx.oncomplete = () => resolve(result())
      tx.onerror = () => reject(tx.error)
      tx.onabort = () => reject(tx.error ?? new Error('aborted'))
    })
  }

  const nothing = () => undefined
  return {
    put: (id, entry) =>
      run('readwrite', (files, info) => {
        files.put(entry, id)
        info.put({ name: entry.name, type: entry.type, size: entry.size, createTime: entry.createTime } satisfies VaultInfo, id)
        return nothing
      }),
    get: (id) =>
      run('readonly', (files) => {
        const req = files.get(id) as IDBRequest<VaultEntry | undefined>
        return () => req.result
      }),
    delete: (id) =>
      run('readwrite', (files, info) => {
        files.delete(id)
        info.delete(id)
        return nothing
      }),
    list: () =>
      run('readonly', (_files, info) => {
        const found: { id: string; name: string; size: number; createTime: number }[] = []
        const req = info.openCursor()
        req.onsuccess = () => {
          const cursor = req.result
          if (!cursor) return
          const e = cursor.value as Partial<VaultInfo>
          found.push({ id: String(cursor.key), name: String(e.name ?? ''), size: Number(e.size) || 0, createTime: Number(e.createTime) || 0 })
          cursor.continue()
        }
        return () => found
      }),
  }
}

/** A vault in memory: what the tests save into, and "reload" by handing the same vault to a new service. */
export function memoryVault(): FileVault & { entries: Map<string, VaultEntry> } {
  const entries = new Map<string, VaultEntry>()
  return {
    entries,
    async put(id, entry) {
      entries.set(id, entry)
    },
    async get(id) {
      return entries.get(id)
    },
    async delete(id) {
      entries.delete(id)
    },
    async list() {
      return [...entries].map(([id, e]) => ({ id, name: e.name, size: e.size, createTime: e.createTime }))
    },
  }
}

const pathOf = (id: string, name: string) => `${SAVED_PREFIX}${id}/${encodeURIComponent(name)}`

function idOf(savedPath: string): string | undefined {
  if (typeof savedPath !== 'string' || !savedPath.startsWith(SAVED_PREFIX)) return undefined
  const id = savedPath.slice(SAVED_PREFIX.length).split('/')[0]
  return id || undefined
}

/**
 * The service over a vault; `vault()` gives none where the browser has no storage for files, and
 * every call then fails. `now` and `newId` are the clock and the ids of saved files.
 */
export function createSavedFiles(
  vault: () => FileVault | undefined,
  { limit = SAVED_FILES_LIMIT, now = () => Date.now(), newId = randomId }: { limit?: number; now?: () => number; newId?: () => string } = {},
): SavedFiles {
  /** saved path → temporary path already handed out in this page's life */
  const opened = new Map<string, { path: string; own: boolean }>()
  // saves one after the other, so two at once cannot pass the limit together
  let queue: Promise<unknown> = Promise.resolve()

  const need = (api: string): FileVault => {
    const v = vault()
    if (!v) throw nativeFail(api, 'not available in this browser')
    return v
  }

  async function save(tempFilePath: string): Promise<{ savedFilePath: string }> {
    const v = need('saveFile')
    const blob = tempFile(tempFilePath)
    if (!blob) throw nativeFail('saveFile', 'file not found')
    let used = 0
    try {
      used = (await v.list()).reduce((sum, e) => sum + e.size, 0)
    } catch (e) {
      throw nativeFail('saveFile', (e as Error)?.message ?? 'storage not readable')
    }
    if (used + blob.size > limit) throw nativeFail('saveFile', 'exceeded storage limit')
    const name = (blob as File).name || 'file'
    const id = newId()
    try {
      await v.put(id, { bytes: await blob.arrayBuffer(), name, type: blob.type, size: blob.size, createTime: now() })
    } catch (e) {
      throw nativeFail('saveFile', (e as Error)?.message ?? 'not written')
    }
    const savedFilePath = pathOf(id, name)
    opened.set(savedFilePath, { path: tempFilePath, own: false })
    return { savedFilePath }
  }

  return {
    saveFile({ tempFilePath }) {
      const done = queue.then(() => save(tempFilePath))
      queue = done.catch(() => undefined)
      return done
    },
    async openSavedFile({ filePath }) {
      const v = need('openSavedFile')
      const known = opened.get(filePath)
      if (known && tempFile(known.path)) return { tempFilePath: known.path }
      const id = idOf(filePath)
      let entry: VaultEntry | undefined
      try {
        entry = id ? await v.get(id) : undefined
      } catch (e) {
        throw nativeFail('openSavedFile', (e as Error)?.message ?? 'storage not readable')
      }
      if (!entry) throw nativeFail('openSavedFile', 'file not found')
      const again = opened.get(filePath)
      // asked twice before the first read came back: one path for both
      if (again && tempFile(again.path)) return { tempFilePath: again.path }
      const path = registerTempFile(new File([entry.bytes], entry.name, { type: entry.type }), entry.name)
      opened.set(filePath, { path, own: true })
      return { tempFilePath: path }
    },
    async removeSavedFile({ filePath }) {
      const v = need('removeSavedFile')
      const known = opened.get(filePath)
      opened.delete(filePath)
      if (known?.own) releaseTempFile(known.path)
      const id = idOf(filePath)
      if (!id) return
      try {
        await v.delete(id)
      } catch (e) {
        throw nativeFail('removeSavedFile', (e as Error)?.message ?? 'not removed')
      }
    },
    async getSavedFileList() {
      const v = need('getSavedFileList')
      let list: Awaited<ReturnType<FileVault['list']>>
      try {
        list = await v.list()
      } catch (e) {
        throw nativeFail('getSavedFileList', (e as Error)?.message ?? 'storage not readable')
      }
      return { fileList: list.map((e) => ({ filePath: pathOf(e.id, e.name), size: e.size, createTime: e.createTime })) }
    },
  }
}

function randomId(): string {
  if (typeof crypto !== 'undefined' && typeof crypto.randomUUID === 'function') return crypto.randomUUID()
  return `${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 10)}`
}

let browserVault: FileVault | undefined
export const savedFiles = /* @__PURE__ */ defineService<SavedFiles>(
  /* @__PURE__ */ createSavedFiles(() => (browserVault ??= typeof indexedDB === 'undefined' ? undefined : idbVault(indexedDB))),
)

/** Removes every saved file, as signing out leaves none of the member's files on the phone; settles when they are gone. */
export async function clearSavedFiles(): Promise<void> {
  const { fileList } = await savedFiles.getSavedFileList()
  await Promise.all(fileList.map(({ filePath }) => savedFiles.removeSavedFile({ filePath }).catch(() => undefined)))
}
