/*
 * Checks that the delayed focus of the chat box does not reach a chat page that another page has
 * covered. A small page holding only the toolbar is opened in the test app, its box is tapped, and
 * navigation follows at once, while the focus is still pending.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
vi.mock('vant/es/popup/style', () => ({}))
const { default: Toolbar } = await import('@/plugins/chat/_parts/Toolbar.vue')
import { navigateTo } from '@/platform'
import { openApp, type TestApp } from '../../support'

const CHAT = '/plugins/chat/chat'
const OTHER = '/plugins/chat/setting'
const ChatPage = defineComponent({ setup: () => () => h('div', { class: 'chat-stand' }, [h(Toolbar, { conversationId: 'nd-2001', closeUpload: () => undefined })]) })

let app: TestApp | undefined
afterEach(() => {
  app?.close()
  app = undefined
})

describe('chat box focus after the member left', () => {
  it('the 150 ms focus of the box stays off a chat covered by another page', async () => {
    app = await openApp({ url: CHAT, pages: { [CHAT]: ChatPage }, token: 'demo-token-1001' })
    await app.settle()
    ;(app.find('.chat-toolbar__box') as HTMLElement).click()
    await navigateTo({ url: OTHER })
    await app.settle()
    expect(app.topPath()).toBe(OTHER)
    // Timers are real here, so waiting 250 ms outlasts the 150 ms delay before the active element
    // is read.
    await new Promise((r) => setTimeout(r, 250))
    await app.settle()
    const active = document.activeElement as HTMLElement | null
    expect(active?.closest('.chat-stand')).toBeNull()
  })
})
