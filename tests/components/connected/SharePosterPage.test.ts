/*
 * Runs the share poster inside a real page stack, with one page below its host, and goes back
 * while a picture is still loading. The host opens the poster as soon as it mounts, and the page
 * below puts up its own loading mark whenever it is shown. The image double holds its answer until
 * the test settles it, so the order of leaving, showing and late arrival is fixed.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, onMounted, ref } from 'vue'
import SharePoster from '@/components/connected/SharePoster.vue'
import { canvas, imageInfo, navigateBack, onShow, showLoading } from '@/platform'
import { uiState } from '@/platform/ui'
import { recordingDouble } from '../../support/doubles'
import { pagePerTest } from '../../support/page'
import type { Canvas } from '@/platform/native/canvas'
import type { ImageInfos } from '@/platform/native/imageInfo'

const BELOW = '/extra/tabbar/mall/mall'
const HOST = '/extra/goods-details/goods-details'

/**
 * Set each time the image double is called; the test uses it to deliver the picture after the host
 * has gone.
 */
let settle!: (v: { path: string; width: number; height: number }) => void
const Below = defineComponent({
  setup() {
    // the page under the poster puts up its own mark at its show
    onShow(() => showLoading({ title: '加载中' }))
    return () => h('div', 'below')
  },
})
const Host = defineComponent({
  setup() {
    const poster = ref<{ showShare(): Promise<void> }>()
    // The template ref is filled only once the child is mounted, so the poster cannot be opened
    // during setup.
    onMounted(() => void poster.value?.showShare())
    return () => h(SharePoster, { ref: poster, info: { title: 't', goodPics: ['/img/goods/a.png'], minPrice: 1 }, qrcode: '/img/qr/1.png' })
  },
})

const run = pagePerTest(HOST, Host, {
  below: BELOW,
  pages: { [BELOW]: Below },
  reset: () => {
    canvas.use(null)
    imageInfo.use(null)
  },
})

describe('share poster on a page that goes back', () => {
  it('leaves the mark the page back in front puts up at its show', async () => {
    canvas.use(recordingDouble<Canvas>({ measureText: () => 10, render: async () => undefined, exportArea: async () => ({ tempFilePath: 'blob:p' }) }))
    imageInfo.use(recordingDouble<ImageInfos>({ getImageInfo: () => new Promise((r) => (settle = r)) }))
    const app = await run.open()
    expect(uiState.loading?.title).toBe('海报生成中')
    navigateBack()
    await app.pass(0)
    expect(app.topPath()).toBe(BELOW)
    // Leaving removes the poster's mark without taking the one the page below has just put up.
    expect(uiState.loading?.title).toBe('加载中')
    settle({ path: '/img/goods/a.png', width: 400, height: 400 })
    await app.pass(0)
    expect(uiState.loading?.title).toBe('加载中')
  })
})
