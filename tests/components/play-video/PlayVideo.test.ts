/*
 * Checks that showPop opens a player with the right address, that the mask closes it, and that
 * opening it again starts afresh. No video element exists while it is closed. Rendering is
 * asynchronous, so each test waits a tick after showPop before it looks for the player.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount } from '@vue/test-utils'
import PlayVideo from '@/components/play-video/PlayVideo.vue'

type Pop = { showPop(): void }

describe('playVideo', () => {
  it('opens with the current url, looping and without a full-screen button; the mask closes it', async () => {
    const pop = mount(PlayVideo, { props: { url: 'https://files.test/a.mp4' } })
    expect(pop.find('video').exists()).toBe(false)
    ;(pop.vm as unknown as Pop).showPop()
    await nextTick()
    const video = pop.find('video')
    expect(video.attributes('src')).toBe('https://files.test/a.mp4')
    expect(video.attributes()).toHaveProperty('loop')
    expect(video.attributes()).toHaveProperty('autoplay')
    expect(video.attributes('controlslist')).toContain('nofullscreen')
    expect(video.attributes('style')).toContain('width: calc(750 * var(--rpx))')
    expect(video.attributes('style')).toContain('height: calc(422 * var(--rpx))')
    // A click on the player itself must not count as one on the mask around it, or using the video
    // would close it.
    await video.trigger('click')
    expect(pop.find('video').exists()).toBe(true)
    await pop.find('.play-video').trigger('click')
    expect(pop.find('video').exists()).toBe(false)
  })

  it('opened twice in a row for two messages plays the second one in a new player', async () => {
    const pop = mount(PlayVideo, { props: { url: 'https://files.test/a.mp4' } })
    const vm = pop.vm as unknown as Pop
    vm.showPop()
    await nextTick()
    const first = pop.find('video').element
    await pop.setProps({ url: 'https://files.test/b.mp4' })
    vm.showPop()
    await nextTick()
    expect(pop.find('video').attributes('src')).toBe('https://files.test/b.mp4')
    // Comparing the elements shows that the old player was replaced and not merely given a new
    // src.
    expect(pop.find('video').element).not.toBe(first)
  })

  it('plays the address a page sets in the same turn as it calls showPop', async () => {
    const url = ref('https://files.test/a.mp4')
    const pop = ref<Pop | null>(null)
    const Page = defineComponent({ setup: () => () => h(PlayVideo, { url: url.value, ref: pop }) })
    const wrapper = mount(Page)
    // When showPop runs on the next line the page has not rendered again, so the component still
    // holds the a.mp4 prop. The player must nevertheless end up with b.mp4 after the tick.
    url.value = 'https://files.test/b.mp4'
    pop.value!.showPop()
    await nextTick()
    expect(wrapper.find('video').attributes('src')).toBe('https://files.test/b.mp4')
  })
})
