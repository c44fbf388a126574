/*
 * Checks that the crop page hands its picture to the page below only if the member is still there
 * when the crop finishes. The open helper stacks centre, profile and crop page and feeds the
 * picture its sizes; the test then holds the crop open with a promise, optionally goes back, and
 * releases it. What arrives on the CROPPED_PICTURE channel and the page left on top decide the
 * outcome.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

const { default: Cropper } = await import('@/extra/avator-cropper/avator-cropper.vue')
import { media, navigateBack, navigateTo } from '@/platform'
import type { Media } from '@/platform/native/media'
import { CROPPED_PICTURE } from '@/core/tools/croppedPicture'
import { recordingDouble } from '../../support/doubles'
import { DEMO_TOKEN } from '@mock/user/fixtures'
import { hearing, openApp, type TestApp } from '../../support'

const PAGE = '/extra/avator-cropper/avator-cropper'
const BELOW = '/extra/info-edit/info-edit'

const CENTRE = '/extra/tabbar/center/center'

let app: TestApp | undefined
beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  app?.close()
  app = undefined
  media.use(null)
  vi.useRealTimers()
  document.body.innerHTML = ''
})

/** The crop page over the profile page, its picture laid out in a 250 px frame. */
async function open() {
  app = await openApp({ url: CENTRE, token: DEMO_TOKEN, pages: { [PAGE]: Cropper } })
  await navigateTo({ url: BELOW })
  await navigateTo({ url: PAGE, query: { path: 'blob:picked-1' } })
  await app.pass(0)
  const img = document.querySelector<HTMLImageElement>('.avator-cropper__picture')!
  // The test DOM does no layout or image decoding, so the picture's 800 × 600 and the frame's 250
  // × 250 are set by hand. They must be in place before the load event below, in case its handler
  // measures them.
  Object.defineProperty(img, 'naturalWidth', { value: 800 })
  Object.defineProperty(img, 'naturalHeight', { value: 600 })
  const frame = document.querySelector<HTMLElement>('[data-test="crop-frame"]')!
  frame.getBoundingClientRect = () => ({ width: 250, height: 250, left: 0, top: 0, right: 250, bottom: 250, x: 0, y: 0, toJSON: () => ({}) })
  img.dispatchEvent(new Event('load'))
  await app.pass(0)
}

describe('avatar cropper', () => {
  it.each([
    ['stays', false, ['blob:cropped-1'], BELOW],
    ['goes back during the crop', true, [], BELOW],
  ])('the member who %s: the picture is handed back only when staying', async (_, leaves, handed, front) => {
    let release!: () => void
    // The crop cannot finish until release is called, which leaves room to go back while it is
    // still running.
    const cropped = new Promise<void>((r) => (release = r))
    media.use(
      recordingDouble<Media>({
        cropImage: async () => {
          await cropped
          return { tempFilePath: 'blob:cropped-1' }
        },
      }),
    )
    const heard = hearing(CROPPED_PICTURE)
    await open()
    await app!.click('[data-test="crop-ok"]')
    if (leaves) {
      navigateBack()
      await app!.pass(0)
    }
    release()
    await app!.pass(0)
    // Both cases end on the profile page, so only this list tells them apart: one path when
    // staying, none after going back.
    expect(heard).toEqual(handed)
    expect(app!.topPath()).toBe(front)
  })
})
