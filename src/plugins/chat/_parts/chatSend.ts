/** What a chat shows when a send did not go through; the store keeps the message for a resend. */
import { ChatFileError } from '@/core/chat/fileStore'
import { $msg } from '@/core/tools/nav'

export const SEND_FAILED = '发送失败'
export const PICTURE_REFUSED = '图片不合法'

/** Waits for a send and reports its failure; resolves true when it went through. */
export async function reportSend(send: Promise<unknown>): Promise<boolean> {
  try {
    await send
    return true
  } catch (e) {
    $msg(e instanceof ChatFileError && e.kind === 'improper' ? PICTURE_REFUSED : SEND_FAILED, 'none')
    return false
  }
}
