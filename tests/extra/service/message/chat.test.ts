/*
 * Holds and releases the talk button of the sample chat, and checks that the recording overlay and
 * its recognised sentence are played locally without any request being sent.
 */
import { describe, expect, it } from 'vitest'
const { default: SampleChat } = await import('@/extra/service/message/chat.vue')
import { pagePerTest } from '../../../support'

const PAGE = '/extra/service/message/chat'
const run = pagePerTest(PAGE, SampleChat)
const touch = (el: Element, type: 'touchstart' | 'touchend') => el.dispatchEvent(new TouchEvent(type, { bubbles: true, cancelable: true, touches: [] }))

describe('sample chat', () => {
  it('holding "按住 说话" shows an overlay that imitates recording and recognition; letting go ends it, nothing is sent', async () => {
    const app = await run.open({})
    await app.click('.sample-chat__icon')
    const label = app.find('.sample-chat__hold')!
    expect(label.textContent?.trim()).toBe('按住 说话')
    // Counted after the page has opened, so its own loading requests do not matter in the final
    // comparison.
    const before = app.requests.length
    touch(label, 'touchstart')
    await app.pass(0)
    expect(app.find('[data-test="sample-recording"]')).not.toBeNull()
    expect(app.find('[data-test="sample-heard"]')?.textContent).toBe('正在识别…')
    // After 1200 ms of holding, the placeholder has given way to the fixed sentence.
    await app.pass(1200)
    expect(app.find('[data-test="sample-heard"]')?.textContent).toBe('我想问一下晚餐可以吃什么')
    touch(label, 'touchend')
    await app.pass(0)
    expect(app.find('[data-test="sample-recording"]')).toBeNull()
    expect(app.requests.length).toBe(before)
  })
})
