/**
 * The saved copies of the files of failed chat messages. A picture, video, file or voice recording
 * lies at a temporary path that goes with the page, so the message would be gone after a reload: its
 * bytes are saved on the failure, read back for its bubble and its resend, and removed once it is
 * sent or deleted. Copies that no stored message names any more (storage cleared at a sign-out) are
 * removed when the saved files are full. Loaded with the first file that needs it.
 */
import { clearSavedFiles, savedFiles } from '@/platform'

const LIMIT_REACHED = 'exceeded storage limit'

/** copies made or read back in this page's life: their messages may not be in storage yet */
const inUse = new Set<string>()

async function save(filePath: string): Promise<string> {
  const { savedFilePath } = await savedFiles.saveFile({ tempFilePath: filePath })
  inUse.add(savedFilePath)
  return savedFilePath
}

/**
 * The saved path of a copy of the file; undefined when none could be made (no storage for files, or
 * past its limit even without the copies `named` leaves out).
 * @param named the copies that stored messages still name
 */
export async function keepFile(filePath: string, named: () => readonly string[] = () => []): Promise<string | undefined> {
  if (!filePath) return undefined
  try {
    return await save(filePath)
  } catch (e) {
    if (!String((e as { errMsg?: unknown })?.errMsg ?? '').includes(LIMIT_REACHED)) return undefined
  }
  try {
    if (!(await forgetUnnamed(named()))) return undefined
    return await save(filePath)
  } catch {
    return undefined
  }
}

/** Removes the copies neither a stored message nor this page's life knows; resolves with how many went. */
export async function forgetUnnamed(named: readonly string[]): Promise<number> {
  const keep = new Set(named)
  const { fileList } = await savedFiles.getSavedFileList()
  const gone = fileList.map((f) => f.filePath).filter((p) => !keep.has(p) && !inUse.has(p))
  await forgetKeptFiles(gone)
  return gone.length
}

/** A path of this page's life to show and upload a saved copy by; undefined when the copy is gone. */
export async function openKeptFile(saved: string): Promise<string | undefined> {
  try {
    const { tempFilePath } = await savedFiles.openSavedFile({ filePath: saved })
    inUse.add(saved)
    return tempFilePath
  } catch {
    return undefined
  }
}

/** Removes copies no message needs any more; one that cannot be removed is left where it lies. */
export async function forgetKeptFiles(saved: readonly string[]): Promise<void> {
  await Promise.all(
    saved.map((filePath) => {
      inUse.delete(filePath)
      return savedFiles.removeSavedFile({ filePath }).catch(() => undefined)
    }),
  )
}

/** Removes every saved copy: a sign-out leaves none of the member's files on the phone. */
export function forgetAllKeptFiles(): Promise<void> {
  inUse.clear()
  return clearSavedFiles()
}
