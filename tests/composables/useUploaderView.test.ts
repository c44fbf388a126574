/*
 * Checks the layer between an upload list and the picture uploader on screen. Files read by the
 * uploader go into the list, and the list's state comes back as items with a status, a message and
 * a picture address. Taps and removals on those items act on the list by index.
 */
import { describe, expect, it } from 'vitest'
import type { UploaderFileListItem } from 'vant'
import { useUploadList } from '@/composables/useUploadList'
import { useUploaderView } from '@/composables/useUploaderView'

const tick = () => new Promise((r) => setTimeout(r, 0))

/** An upload list whose first try of every picture fails and whose later tries go up. */
function failingOnce() {
  const tries: string[] = []
  const list = useUploadList({
    upload: async (file) => {
      const name = String(file)
      // Looked up before the name is recorded, so the first try of a name fails and the next one
      // succeeds.
      const again = tries.includes(name)
      tries.push(name)
      return again ? `https://files.test/${name}` : undefined
    },
  })
  return { list, tries }
}

/**
 * The file is really a plain string cast to File, which lets the fake uploaders get the name back
 * with String(file).
 */
const read = (name: string) => ({ file: name as unknown as File, content: `data:${name}` }) as UploaderFileListItem

describe('useUploaderView', () => {
  // Leaving retry out works like true. With false the failed text offers no retry, and a tap sends
  // nothing, so there is one try and the picture stays failed.
  it.each([
    [undefined, '上传失败，点击重试', ['a', 'a'], 'done'],
    [true, '上传失败，点击重试', ['a', 'a'], 'done'],
    [false, '上传失败', ['a'], 'failed'],
  ] as const)('retry %s: a failed picture reads "%s", and a tap on it sends %j', async (retry, failedText, tries, after) => {
    const { list, tries: sent } = failingOnce()
    const view = useUploaderView(list, retry === undefined ? {} : { retry })
    view.added([read('a')])
    // While the upload runs the picture is shown from its local content; once done, the uploaded
    // address takes its place.
    expect(view.shown.value).toMatchObject([{ status: 'uploading', message: '上传中...', url: 'data:a' }])
    await tick()
    expect(view.shown.value).toMatchObject([{ status: 'failed', message: failedText }])
    view.tapped(view.shown.value[0], { index: 0 })
    await tick()
    expect(sent).toEqual(tries)
    expect(view.shown.value[0].status).toBe(after)
  })

  it('a removal takes the picture at its index out of the list', async () => {
    const list = useUploadList({ upload: async (file) => `https://files.test/${String(file)}` })
    const view = useUploaderView(list)
    view.added([read('a'), read('b')])
    await tick()
    view.removed(view.shown.value[0], { index: 0 })
    expect(list.urls.value).toEqual(['https://files.test/b'])
    expect(view.shown.value).toMatchObject([{ url: 'https://files.test/b', status: 'done', message: '' }])
  })
})
