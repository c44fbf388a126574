/**
 * The saved copies of the files of failed chat messages. A picture, video, file or voice recording
 * lies at a temporary path that goes with the page, so the message would be gone after a reload: its
 * bytes are saved on the failure, read back for its bubble and its resend, and removed once it is
 * sent or deleted. Loaded with the first file that needs it.
 */
import { savedFiles } from '@/platform'

/** The saved path of a copy of the file; undefined when none could be made (no storage for files, or past its limit). */
export async function keepFile(filePath: string): Promise<string | undefined> {
  if (!filePath) return undefined
  try {
    return (await savedFiles.saveFile({ tempFilePath: filePath })).savedFilePath
  } catch {
    return undefined
  }
}

/** A path of this page's life to show and upload a saved copy by; undefined when the copy is gone. */
export async function openKeptFile(saved: string): Promise<string | undefined> {
  try {
    return (await savedFiles.openSavedFile({ filePath: saved })).tempFilePath
  } catch {
    return undefined
  }
}

/** Removes copies no message needs any more; one that cannot be removed is left where it lies. */
export async function forgetKeptFiles(saved: readonly string[]): Promise<void> {
  await Promise.all(saved.map((filePath) => savedFiles.removeSavedFile({ filePath }).catch(() => undefined)))
}
