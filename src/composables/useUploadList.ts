/**
 * The pictures of an uploader (feedback, after-sale, rating): each picture the member adds goes up at
 * once, and keeps its own address and state. The list of addresses is built from the pictures that
 * went up, in the order shown, so a failed upload adds nothing and a removal takes its own address
 * away, whatever failed or was retried before it.
 */
import { computed, getCurrentInstance, onBeforeUnmount, ref, type ComputedRef, type Ref } from 'vue'
import { uploadPicture, uploadQuietly, type PickedFile, type UploadOptions } from '@/core/upload'

export type UploadStatus = 'uploading' | 'done' | 'failed'

export interface UploadItem {
  /** stays with the picture while others come and go */
  readonly id: number
  readonly file: PickedFile
  /** what the uploader shows before the address is known (a data URL or a temporary path) */
  readonly preview: string
  status: UploadStatus
  /** the stored picture's address, once done */
  url: string
}

export interface UseUploadListOptions {
  /** gives the stored address, or `undefined` after a failure it has shown; `uploadPicture` by default */
  upload?: (file: PickedFile) => Promise<string | undefined>
  /** handed to `uploadPicture` */
  header?: UploadOptions['header']
  /** a failed picture shows only as failed in the list, without a message (when `upload` is not given) */
  quiet?: boolean
}

export interface UseUploadListReturn {
  items: Ref<UploadItem[]>
  /** addresses of the pictures that went up, in the order shown */
  urls: ComputedRef<string[]>
  /** some picture is still going up */
  pending: ComputedRef<boolean>
  /** adds a picture and starts its upload */
  add(file: PickedFile, preview?: string): Promise<void>
  /** sends a failed picture again */
  retry(id: number): Promise<void>
  /** removes the picture at `index` of the list shown, with its address */
  remove(index: number): void
  /** waits for the uploads under way, then gives the addresses */
  settled(): Promise<string[]>
}

export function useUploadList(options: UseUploadListOptions = {}): UseUploadListReturn {
  const uploadOne = options.quiet ? uploadQuietly : uploadPicture
  const upload = options.upload ?? ((file: PickedFile) => uploadOne(file, { header: options.header }))
  const items = ref<UploadItem[]>([])
  const running = new Map<number, Promise<void>>()
  let nextId = 1
  let gone = false

  const urls = computed(() => items.value.filter((i) => i.status === 'done').map((i) => i.url))
  const pending = computed(() => items.value.some((i) => i.status === 'uploading'))

  const find = (id: number) => items.value.find((i) => i.id === id)

  function send(id: number): Promise<void> {
    const item = find(id)
    if (!item) return Promise.resolve()
    item.status = 'uploading'
    item.url = ''
    const run = upload(item.file)
      .catch(() => undefined)
      .then((url) => {
        // a picture removed meanwhile stays removed
        const still = find(id)
        if (!still || gone) return
        still.status = url ? 'done' : 'failed'
        still.url = url ?? ''
      })
      .finally(() => {
        if (running.get(id) === run) running.delete(id)
      })
    running.set(id, run)
    return run
  }

  if (getCurrentInstance()) onBeforeUnmount(() => (gone = true))

  return {
    items,
    urls,
    pending,
    add(file, preview) {
      const id = nextId++
      items.value.push({ id, file, preview: preview ?? (typeof file === 'string' ? file : ''), status: 'uploading', url: '' })
      return send(id)
    },
    retry(id) {
      return find(id)?.status === 'failed' ? send(id) : Promise.resolve()
    },
    remove(index) {
      if (index < 0 || index >= items.value.length) return
      const [item] = items.value.splice(index, 1)
      running.delete(item.id)
    },
    async settled() {
      while (running.size) await Promise.all([...running.values()])
      return urls.value
    },
  }
}
