/**
 * The sends of a chat page: text, pictures, a video, a file and a voice recording. Each goes through
 * the thread to the chat store, which keeps a failed one for a resend; a failure shows "发送失败" (a
 * refused picture "图片不合法").
 */
import { imageInfo, media, type PickedFiles } from '@/platform'
import { textMessage } from '@/core/chat/messages'
import { target as messageTarget } from '@/core/chat/target'
import type { ThreadFile, UseChatThreadReturn } from '@/composables/useChatThread'
import { $msg } from '@/core/tools/nav'
import { reportSend, SEND_FAILED } from './chatSend'
import { sendablePicture } from './chatView'
import type { VoiceFile } from './useVoiceRecorder'
import { setTimer } from '@/platform/timers'

/** picked pictures go out this long after the pick */
export const PICTURE_DELAY_MS = 500
export const MAX_PICTURES = 9
export const MAX_VIDEO_SECONDS = 30

export function useChatSends(thread: Pick<UseChatThreadReturn, 'target' | 'send' | 'sendFile' | 'resend'>, hidePanel: () => void) {
  const { target } = thread

  const sendFile = (file: ThreadFile) => reportSend(thread.sendFile(file))

  /** A chat without a partner to send to says so, and the input bar keeps the typed text. */
  function canSend(): boolean {
    try {
      messageTarget(target())
      return true
    } catch {
      $msg(SEND_FAILED, 'none')
      return false
    }
  }

  function text(t: string): Promise<boolean> {
    let message
    try {
      message = textMessage(target(), t)
    } catch {
      return Promise.resolve(false)
    }
    return reportSend(thread.send(message))
  }

  async function sizeOf(path: string): Promise<{ width: number; height: number }> {
    try {
      return await imageInfo.getImageInfo({ src: path })
    } catch {
      // sent without a size: the bubble follows the picture
      return { width: 0, height: 0 }
    }
  }

  /** The sizes are read side by side; the pictures are handed on in the order they were picked. */
  async function sendPictures(picked: readonly { path: string; name: string }[]): Promise<void> {
    // the browser's picked files have no extension in their path: their name carries it
    const sized = picked.filter((f) => sendablePicture(f.name || f.path)).map((f) => ({ path: f.path, size: sizeOf(f.path) }))
    for (const { path, size } of sized) {
      const { width, height } = await size
      void sendFile({ kind: 'img', filePath: path, width, height })
    }
  }

  async function pictures(source: 'album' | 'camera'): Promise<void> {
    let chosen
    try {
      chosen = await media.chooseImage({ count: MAX_PICTURES, sizeType: ['original', 'compressed'], sourceType: [source] })
    } catch {
      return
    }
    hidePanel()
    const picked = chosen.tempFiles.slice(0, MAX_PICTURES)
    // picked is as good as sent: they go out even when the member has left the chat meanwhile
    setTimer(() => void sendPictures(picked), PICTURE_DELAY_MS)
  }

  async function video(): Promise<void> {
    let chosen
    try {
      chosen = await media.chooseVideo({ sourceType: ['album', 'camera'], maxDuration: MAX_VIDEO_SECONDS, camera: 'back' })
    } catch {
      return
    }
    await sendFile({ kind: 'video', filePath: chosen.tempFilePath })
  }

  async function file(picked: PickedFiles | undefined): Promise<void> {
    const first = picked?.data?.[0]
    if (!first) return
    await sendFile({ kind: 'file', filePath: first.tempFilePath, filename: first.name, size: first.size })
  }

  /** what the panel picked: pictures from the album or the camera, a video, or a file */
  function upload(kind: 'album' | 'camera' | 'video' | 'file', picked?: PickedFiles): void {
    if (kind === 'album' || kind === 'camera') void pictures(kind)
    else if (kind === 'video') void video()
    else void file(picked)
  }

  /** a recording the input bar finished */
  function voice(recording: VoiceFile): Promise<boolean> {
    return sendFile(recording)
  }

  function resend(localId: string): Promise<boolean> {
    return reportSend(thread.resend(localId))
  }

  return { canSend, text, pictures, video, file, upload, voice, resend }
}
