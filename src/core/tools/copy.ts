/** Puts a text on the clipboard and says so once the clipboard took it. */
import { media } from '@/platform'
import { $msg } from './nav'

export async function copyText(text: string, icon?: 'none'): Promise<boolean> {
  try {
    await media.setClipboardData({ data: text })
  } catch {
    return false
  }
  $msg('复制成功', icon)
  return true
}
