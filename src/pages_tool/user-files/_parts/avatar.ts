/**
 * The care form's avatar: one picture from the album or the camera, full size or compressed, sent
 * through the upload helper. Anything short of an uploaded picture's address (cancelled, failed,
 * unreadable answer) gives undefined, and the avatar stays as it was.
 */
import { media } from '@/platform'
import { uploadQuietly } from '@/core/upload'

export type Uploader = (filePath: string) => Promise<string | undefined>

// a failed upload says nothing here: the avatar simply stays
const uploadPicked: Uploader = (path) => uploadQuietly(path)

export async function pickAvatar(upload: Uploader = uploadPicked): Promise<string | undefined> {
  let path: string | undefined
  try {
    const chosen = await media.chooseImage({ count: 1, sourceType: ['album', 'camera'], sizeType: ['original', 'compressed'] })
    path = chosen.tempFilePaths[0]
  } catch {
    return undefined
  }
  if (!path) return undefined
  try {
    return (await upload(path)) || undefined
  } catch {
    return undefined
  }
}
