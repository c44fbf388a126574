/*
 * Checks how the guide video's address is taken from the page query, and how the player page uses
 * it. The first group calls the address function directly with JSON records; the second mounts the
 * page and inspects the video element and the orientation calls. The mounted page is kept in
 * `host`, so the cleanup can unmount it and then clear the page stack.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { guideVideoUrl } from '@/extra/video-play/guideVideo'
import VideoPlay from '@/extra/video-play/video-play.vue'
import { resetPageStack } from '@/platform/pageStack'
import { orientation, reLaunch } from '@/platform'
import { openPage } from '../../support'

let host: VueWrapper | undefined
afterEach(() => {
  host?.unmount()
  host = undefined
  resetPageStack()
})

/**
 * The address is typed unknown so that a case can pass a value of the wrong type, as the number 42
 * does through the sibling helper.
 */
const help = (fileUrl: unknown) => JSON.stringify({ infoType: 2, title: '佩戴指南', fileUrl })
const device = (useGuideUrl: unknown) => JSON.stringify({ name: '动态血糖仪', useGuideUrl })

describe('guide video address', () => {
  // deviceInfo decides whenever it is present: if it is broken, the result is empty and manageInfo
  // is not tried. Encoding leaves URI marks such as `?`, `&`, `=` and `#` alone but turns `%` into
  // `%25`, so `100%.mp4` becomes `100%25.mp4`.
  it.each([
    ['a help item', { deviceInfo: help('https://v.test/guide.mp4') }, 'https://v.test/guide.mp4'],
    ['a device kind', { manageInfo: device('https://v.test/dev.mp4') }, 'https://v.test/dev.mp4'],
    ['both: the help item wins', { deviceInfo: help('https://v.test/h.mp4'), manageInfo: device('https://v.test/d.mp4') }, 'https://v.test/h.mp4'],
    ['a space and Chinese', { deviceInfo: help('https://v.test/使用 指南.mp4') }, 'https://v.test/%E4%BD%BF%E7%94%A8%20%E6%8C%87%E5%8D%97.mp4'],
    ['the URI marks stay', { deviceInfo: help('https://v.test/a.mp4?x=1&y=2#t') }, 'https://v.test/a.mp4?x=1&y=2#t'],
    ['"%" itself is encoded', { deviceInfo: help('https://v.test/100%.mp4') }, 'https://v.test/100%25.mp4'],
    ['neither query', {}, ''],
    ['text that is no JSON', { deviceInfo: '{not json' }, ''],
    ['a help item that is no JSON, beside a device kind', { deviceInfo: '{bad', manageInfo: device('https://v.test/d.mp4') }, ''],
    ['a record without the field', { deviceInfo: JSON.stringify({ title: 'x' }) }, ''],
    ['a field that is no text', { manageInfo: device(42) }, ''],
    ['JSON that is no record', { deviceInfo: '"https://v.test/a.mp4"' }, ''],
  ])('%s', (_name, query, url) => {
    expect(guideVideoUrl(query as Record<string, string>)).toBe(url)
  })
})

describe('video page', () => {
  it('plays the guide across the page with controls, starting by itself', async () => {
    host = await openPage('/extra/video-play/video-play', VideoPlay, { deviceInfo: help('https://v.test/使用 指南.mp4') })
    const video = host.find('video')
    expect(video.attributes('src')).toBe('https://v.test/%E4%BD%BF%E7%94%A8%20%E6%8C%87%E5%8D%97.mp4')
    expect(video.attributes()).toHaveProperty('controls')
    expect(video.attributes()).toHaveProperty('autoplay')
  })

  it('shows an empty player when there is nothing to play', async () => {
    host = await openPage('/extra/video-play/video-play', VideoPlay, { deviceInfo: '{oops' })
    expect(host.find('video').exists()).toBe(true)
    // The attribute must be absent, not merely empty, although the address function itself returns
    // an empty string here.
    expect(host.find('video').attributes('src')).toBeUndefined()
  })

  // The events alternate between entering and leaving. The first two give landscape then portrait;
  // the third enters again, and closing the page through reLaunch must add the fourth call, back
  // to portrait.
  it('turns to landscape in full screen and back to portrait after it, also when the page closes in full screen', async () => {
    const lock = vi.fn(async () => undefined)
    orientation.use({ lock, current: 'portrait-primary' })
    try {
      host = await openPage('/extra/video-play/video-play', VideoPlay, { deviceInfo: help('https://v.test/a.mp4') })
      const video = host.find('video')
      await video.trigger('fullscreenchange')
      await video.trigger('fullscreenchange')
      expect(lock.mock.calls).toEqual([['landscape-primary'], ['portrait-primary']])
      await video.trigger('fullscreenchange')
      await reLaunch({ url: '/pages/index/index' })
      expect(lock.mock.calls.at(-1)).toEqual(['portrait-primary'])
      expect(lock).toHaveBeenCalledTimes(4)
    } finally {
      // Runs even when an expectation fails, so the fake orientation does not stay in place for
      // later tests.
      orientation.use(null)
    }
  })
})
