/** File download and the document opener. */
import { defineService, nativeFail } from './service'
import { registerTempFile, tempFile, DEFAULT_TIMEOUT } from '../transport'

export interface Files {
  downloadFile(opts: { url: string; header?: Record<string, string>; timeout?: number }): Promise<{ tempFilePath: string; statusCode: number }>
  /** `showMenu` false hides the opener's share menu (the browser's new tab has none) */
  openDocument(opts: { filePath: string; fileType?: string; showMenu?: boolean }): Promise<void>
  /** writes base64 picture data as a file of the app (`name` like "_doc/1712000000000.png") and gives its path */
  writeBase64File(opts: { name: string; data: string; type?: string }): Promise<{ filePath: string }>
}

/** What the document opener can show; any other `fileType` is refused. */
export const DOCUMENT_TYPES = new Set(['pdf', 'doc', 'docx', 'xls', 'xlsx', 'ppt', 'pptx', 'txt'])

const browser: Files = {
  async downloadFile({ url, header, timeout }) {
    // a local file (a failed send's own recording or document) is copied, as a phone does
    const local = tempFile(url)
    if (local) return { tempFilePath: registerTempFile(local), statusCode: 200 }
    const controller = new AbortController()
    const timer = setTimeout(() => controller.abort(), timeout ?? DEFAULT_TIMEOUT)
    try {
      const res = await fetch(url, { headers: header, signal: controller.signal })
      const blob = await res.blob()
      return { tempFilePath: registerTempFile(blob), statusCode: res.status }
    } catch (e) {
      throw nativeFail('downloadFile', (e as Error).message)
    } finally {
      clearTimeout(timer)
    }
  },
  async openDocument({ filePath, fileType }) {
    if (fileType !== undefined && !DOCUMENT_TYPES.has(fileType.toLowerCase())) throw nativeFail('openDocument', `unsupported file type ${fileType}`)
    const blob = tempFile(filePath)
    const href = blob ? URL.createObjectURL(blob) : filePath
    // with "noopener" the browser answers null even for a tab it opened, so a blocked open could not
    // be told from one that happened; the new tab is cut from this page by hand instead
    const opened = window.open(href, '_blank')
    if (!opened) throw nativeFail('openDocument', 'blocked')
    try {
      opened.opener = null
    } catch {
      // a tab that has already navigated away may refuse the write; it was opened all the same
    }
  },
  async writeBase64File({ name, data, type = 'image/png' }) {
    let bytes: Uint8Array
    try {
      const text = atob(data.replace(/^data:[^,]*,/, ''))
      bytes = Uint8Array.from(text, (ch) => ch.charCodeAt(0))
    } catch {
      throw nativeFail('writeBase64File', 'not base64 data')
    }
    if (bytes.length === 0) throw nativeFail('writeBase64File', 'no data')
    return { filePath: registerTempFile(new Blob([bytes as BlobPart], { type }), name) }
  },
}
export const files = /* @__PURE__ */ defineService<Files>(browser)
