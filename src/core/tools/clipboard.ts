/** Copying a number for the member (an order number, a waybill): the toast says whether it worked. */
import { media } from '@/platform'
import { $msg } from './nav'

export const COPIED = '复制成功'
export const NOT_COPIED = '复制失败'

export interface CopyOptions {
  /** the after-sale pages confirm with the success icon, the order pages without one */
  icon?: 'none' | 'success'
  /** a refused copy says nothing (the after-sale pages have no message but "复制成功") */
  quiet?: boolean
}

export async function copyText(text: string, { icon = 'none', quiet = false }: CopyOptions = {}): Promise<boolean> {
  try {
    await media.setClipboardData({ data: text })
  } catch {
    if (!quiet) $msg(NOT_COPIED, 'none')
    return false
  }
  if (icon === 'none') $msg(COPIED, 'none')
  else $msg(COPIED)
  return true
}
