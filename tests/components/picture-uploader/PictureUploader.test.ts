/*
 * Mounts the uploader on a real `useUploadList` with a fake upload function, so list and component
 * are tested together. A picture is added through the list, its upload settles, and the component
 * then has to show the state, the retry and the names.
 */
import { describe, expect, it, vi } from 'vitest'
// Hoisted by Vitest above the imports, so the style module is replaced before the component loads.
vi.mock('vant/es/uploader/style', () => ({}))

import { h, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import PictureUploader from '@/components/picture-uploader/PictureUploader.vue'
import { useUploadList } from '@/composables/useUploadList'

/**
 * A zero timeout fires after the promise callbacks already queued, which lets an immediate upload
 * settle.
 */
const tick = () => new Promise((r) => setTimeout(r, 0))

describe('PictureUploader', () => {
  it.each([
    [true, '上传失败，点击重试', 2],
    [false, '上传失败', 1],
  ])('retry %s: a failed picture reads "%s"; a tap on it makes %i tries in all', async (retry, text, tries) => {
    // Resolving to `undefined` is how an upload reports failure here; nothing is thrown.
    const upload = vi.fn(async () => undefined)
    const pictures = useUploadList({ upload })
    const uploader = mount(PictureUploader, {
      props: { pictures, maxCount: 3, retry },
      slots: { default: () => h('img', { 'data-test': 'add' }) },
    })
    expect(uploader.find('[data-test="add"]').exists()).toBe(true)
    void pictures.add('a', 'data:a')
    await tick()
    await nextTick()
    expect(uploader.text()).toContain(text)
    await uploader.find('.van-uploader__preview-image').trigger('click')
    await tick()
    // The first attempt counts too: with retry the tap makes it 2, without retry it stays at 1.
    expect(upload).toHaveBeenCalledTimes(tries)
  })
  it('names its file field and each picture by its place', async () => {
    const pictures = useUploadList({ upload: async () => 'https://img.example/x.png' })
    const uploader = mount(PictureUploader, { props: { pictures, maxCount: 3, label: '上传凭证' } })
    void pictures.add('a', 'data:a')
    void pictures.add('b', 'data:b')
    await tick()
    await nextTick()
    expect(uploader.find('.van-uploader__input').attributes('aria-label')).toBe('上传凭证')
    expect(uploader.findAll('.van-uploader__preview-image img').map((img) => img.attributes('alt'))).toEqual(['第1张图片', '第2张图片'])
  })
})
