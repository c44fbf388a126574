/*
 * Mounts the app layout around a slot and checks what it does on mount: which requests it starts,
 * with and without a stored token, and what it logs about the chat state. The fake APIs record
 * calls by name and hold each request until a test resolves or rejects it, so every step is
 * followed by a flush before the result is read.
 */
import { describe, expect, it, vi } from 'vitest'
import { h } from 'vue'
import { mount } from '@vue/test-utils'
import Layout from '@/components/connected/AppLayout.vue'
import { createAppStore, key } from '@/store'
import { setStorageSync } from '@/platform'
import { TOKEN_KEY } from '@/core/tools/user'
import { answer, fakeApis, flush, ok } from '../../store/fakeApis'

/**
 * A test can pass its own fake to prepare it before the layout mounts and starts its requests.
 */
function frame(fake = fakeApis()) {
  const store = createAppStore({ apis: fake.apis })
  const wrapper = mount(Layout, { slots: { default: () => h('p', { class: 'page' }, '页面') }, global: { plugins: [[store, key]] } })
  return { wrapper, store, fake }
}

describe('app-layout', () => {
  it('holds the page and, signed out, asks only for the agreements', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined)
    const { wrapper, fake } = frame()
    await flush()
    expect(wrapper.find('.page').text()).toBe('页面')
    expect(fake.names()).toEqual(['common.agreement'])
  })

  it('signed in, also loads the member data', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined)
    // The token must be in storage before mounting, because the requests made at that point depend
    // on it.
    setStorageSync(TOKEN_KEY, 'demo-token-1001')
    const { fake, store } = frame()
    await flush()
    expect(fake.names()).toEqual(['common.agreement', 'user.userInfo'])
    fake.take('user.userInfo').resolve(ok({ memberNo: '10010001' }))
    await flush()
    expect(store.state.user.info).toEqual({ memberNo: '10010001' })
  })

  it('a failed member-info request leaves no unhandled rejection behind', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined)
    setStorageSync(TOKEN_KEY, 'demo-token-1001')
    const unhandled = vi.fn()
    // The listener goes on before the mount so that no rejection is missed, and comes off in the
    // finally block so that a failed assertion can't leave it on the process.
    process.on('unhandledRejection', unhandled)
    try {
      const { fake } = frame()
      await flush()
      fake.take('user.userInfo').reject(answer(403))
      // Node reports an unhandled rejection only after the microtask queue has drained, so the
      // test waits twice before asserting that nothing came.
      await flush()
      await flush()
      expect(unhandled).not.toHaveBeenCalled()
    } finally {
      process.off('unhandledRejection', unhandled)
    }
  })

  it('logs the messaging flag and counts under "chat_store", never the messages', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    const fake = fakeApis()
    const store = createAppStore({ apis: fake.apis })
    // One message without a conversation gives the expected counts of 0 and 1.
    store.commit('chat/UPDATE_CHAT', { id: '1', type: 'txt', from: 'a', to: 'b', time: 1, msg: '私人消息' })
    mount(Layout, { global: { plugins: [[store, key]] } })
    const call = log.mock.calls.find((c) => c[0] === 'chat_store')
    expect(call?.[1]).toEqual({ imLoginStatus: false, conversations: 0, messages: 1 })
    // Searches every logged call, not only the chat_store one.
    expect(JSON.stringify(log.mock.calls)).not.toContain('私人消息')
  })
})
