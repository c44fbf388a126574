/**
 * Binds the UI kit's uploader to an upload list: the pictures it draws with their state, and its
 * events (a picture read, a removal, a tap on a failed one to send it again).
 */
import { computed, type ComputedRef } from 'vue'
import type { UploaderFileListItem } from 'vant'
import type { UploadItem, UseUploadListReturn } from './useUploadList'

const STATUS_TEXT: Record<UploadItem['status'], string> = { uploading: '上传中...', failed: '上传失败，点击重试', done: '' }

export interface UseUploaderViewReturn {
  shown: ComputedRef<UploaderFileListItem[]>
  added(read: UploaderFileListItem | UploaderFileListItem[]): void
  removed(item: UploaderFileListItem, detail: { index: number }): void
  tapped(item: UploaderFileListItem, detail: { index: number }): void
}

export function useUploaderView(pictures: UseUploadListReturn): UseUploaderViewReturn {
  return {
    shown: computed(() =>
      pictures.items.value.map((item) => ({
        url: item.url || item.preview,
        isImage: true,
        status: item.status === 'done' ? 'done' : item.status,
        message: STATUS_TEXT[item.status],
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
      const item = pictures.items.value[detail.index]
      if (item?.status === 'failed') void pictures.retry(item.id)
    },
  }
}
