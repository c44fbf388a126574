/** Opens a device kind's usage guide: a video on the video page, a document in the platform's viewer. */
import type { DeviceKind } from '@/api/monitor'
import { guideKind } from '@/core/glucose/device'
import { $jump, $msg } from '@/core/tools/nav'
import { files, hideLoading, showLoading } from '@/platform'

export const GUIDE_MSG = {
  loading: '正在加载...',
  failed: '使用指南打开失败，请联系管理员',
  unsupported: '暂不支持该文件类型，请联系管理员',
} as const

/** `inFront`: whether the page is still in front once the document has come */
export async function openGuide(kind: DeviceKind, inFront: () => boolean = () => true): Promise<void> {
  showLoading({ title: GUIDE_MSG.loading, mask: true })
  const address = kind.useGuideUrl
  const type = guideKind(address)
  if (type === 'video') {
    hideLoading()
    await $jump('/extra/video-play/video-play', { manageInfo: JSON.stringify(kind) })
    return
  }
  if (type !== 'document') {
    hideLoading()
    $msg(GUIDE_MSG.unsupported, 'none')
    return
  }
  let filePath: string
  try {
    const res = await files.downloadFile({ url: address })
    if (res.statusCode !== 200) throw new Error(`status ${res.statusCode}`)
    filePath = res.tempFilePath
  } catch {
    hideLoading()
    $msg(GUIDE_MSG.failed, 'none')
    return
  }
  // the member went back while it came: no viewer over the page below
  if (!inFront()) {
    hideLoading()
    return
  }
  try {
    await files.openDocument({ filePath, fileType: 'pdf', showMenu: true })
  } catch {
    // the viewer reports its own refusal; the guide was there
  } finally {
    hideLoading()
  }
}
