/** Opens a file bubble: pictures in the preview, videos in the player, anything else as a document. */
import { files, hideLoading, media, releaseTempFile, showLoading, showToast, type ImMessage } from '@/platform'
import { $msg } from '@/core/tools/nav'
import { fileExtension, fileOpening } from './chatView'

/**
 * `inFront`: whether the chat is still the page in front once the document has come; `latest`:
 * whether no other file has been tapped since, whose opening (and loading mark) this one leaves alone
 */
export async function openChatFile(
  m: ImMessage,
  playVideo: (url: string) => void,
  inFront: () => boolean = () => true,
  latest: () => boolean = () => true,
): Promise<void> {
  const name = typeof m.filename === 'string' ? m.filename : ''
  const url = typeof m.url === 'string' ? m.url : ''
  const how = fileOpening(name)
  if (how === 'preview') return media.previewImage({ urls: [url], current: url })
  if (how === 'video') return playVideo(url)
  showLoading()
  let path: string
  try {
    const res = await files.downloadFile({ url })
    if (res.statusCode !== 200) {
      releaseTempFile(res.tempFilePath)
      throw new Error(`download answered ${res.statusCode}`)
    }
    path = res.tempFilePath
  } catch {
    if (!latest()) return
    hideLoading()
    $msg('失败请重新下载', 'none')
    return
  }
  // another file was tapped while this one came: that one is opened, not this one over it
  if (!latest()) {
    releaseTempFile(path)
    return
  }
  // the member left the chat while it came: no viewer over another page
  if (!inFront()) {
    hideLoading()
    releaseTempFile(path)
    return
  }
  try {
    await files.openDocument({ filePath: path, fileType: fileExtension(name), showMenu: true })
  } catch {
    showToast({ title: '暂不支持此类型', duration: 2000 })
  } finally {
    hideLoading()
  }
}
