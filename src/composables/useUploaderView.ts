/**
 * Binds the UI kit's uploader to an upload list: the pictures it draws with their state, and its
 * events (a picture read, a removal, and, unless `retry` is false, a tap on a failed one to send it
 * again, which its text then offers).
 */
import { computed, type ComputedRef } from 'vue'
import type { UploaderFileListItem } from 'vant'
import type { UploadItem, UseUploadListReturn } from './useUploadList'

const STATUS_TEXT: Record<UploadItem['status'], string> = { uploading: '上传中...', failed: '上传失败，点击重试', done: '' }
const NO_RETRY_TEXT: Record<UploadItem['status'], string> = { ...STATUS_TEXT, failed: '上传失败' }

export interface UseUploaderViewOptions {
  /** a tap on a failed picture sends it again (default true) */
  retry?: boolean
}

export interface UseUploaderViewReturn {
  shown: ComputedRef<UploaderFileListItem[]>
  added(read: UploaderFileListItem | UploaderFileListItem[]): void
  removed(item: UploaderFileListItem, detail: { index: number }): void
  tapped(item: UploaderFileListItem, detail: { index: number }): void
}

export function useUploaderView(pictures: UseUploadListReturn, { retry = true }: UseUploaderViewOptions = {}): UseUploaderViewReturn {
  const texts = retry ? STATUS_TEXT : NO_RETRY_TEXT
  return {
    shown: computed(() =>
      pictures.items.value.map((item) => ({
        url: item.url || item.preview,
        isImage: true,
        status: item.status === 'done' ? 'done' : item.status,
        message: texts[item.status],
      })),
    ),
    added(read) {
      for (const item of Array.isArray(read) ? read : [read]) {
        if (item.file) void pictures.add(item.file, item.content)
      }
    },
    removed(_, detail) {
      pictures.remove(detail.index)
    },
    tapped(_, detail) {
      if (!retry) return
      const item = pictures.items.value[detail.index]
      if (item?.status === 'failed') void pictures.retry(item.id)
    },
  }
}
