/*
 * Checks what installing the globals gives an app: widgets that resolve by name, properties on
 * each component instance, and a reaction to an expired login. A small root component renders the
 * widgets and copies the global properties into `seen`, where the first test reads them. The
 * second works without mounting, through a faked fetch and the modal it leads to.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createApp, defineComponent, getCurrentInstance, h, resolveComponent } from 'vue'
import { installGlobals, appGlobals } from '@/globals'
import { createAppStore } from '@/store'
import { $apis } from '@/api'
import { setStorageSync, getStorageSync } from '@/platform'
import { useFetch } from '@/platform/transport'
import { answerTopModal } from '@/platform/ui'
import { resetPageStack, setPageResolver } from '@/platform/pageStack'
import { pageRecord } from '@/config/pages'
import { TOKEN_KEY } from '@/core/tools/user'
import { fakeApis, flush } from './store/fakeApis'

const seen: Record<string, unknown> = {}
const Root = defineComponent({
  setup() {
    // getCurrentInstance gives the instance only while setup runs, so the properties are copied
    // here and not in the render function.
    const props = getCurrentInstance()!.appContext.config.globalProperties
    Object.assign(seen, { store: props.$store, ...props })
    return () =>
      h(resolveComponent('app-layout') as never, null, () => [
        h(resolveComponent('customNavbar') as never, { title: '标题' }),
        h(resolveComponent('tipMessage') as never, { showTip: true, content: '确定？' }),
      ])
  },
})

afterEach(() => {
  useFetch(null)
  resetPageStack()
})

describe('entry globals', () => {
  it('registers the three global widgets under the names pages use, and every app global', () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined)
    const store = createAppStore({ apis: fakeApis().apis })
    const app = createApp(Root)
    installGlobals(app, store)
    const el = document.createElement('div')
    app.mount(el)
    expect(el.querySelector('.app-layout')).not.toBeNull()
    expect(el.querySelector('.custom-navbar__title')?.textContent).toBe('标题')
    expect(el.querySelector('.tip-message__text')?.textContent).toBe('确定？')
    expect(seen.store).toBe(store)
    // toBe compares identity, so a copy of a global would fail; the second argument names the
    // culprit in the message.
    for (const name of Object.keys(appGlobals)) expect(seen[name], name).toBe(appGlobals[name as keyof typeof appGlobals])
    // Pins the exact set, so adding or removing a global means updating this list.
    expect(Object.keys(appGlobals).sort()).toEqual(['$apis', '$decimalPrice', '$filter', '$jump', '$msg', '$tools', '$user'])
    app.unmount()
  })

  it('a confirmed "login no longer valid" empties the member and chat state', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined)
    setPageResolver({ meta: (path) => pageRecord(path), load: async () => Root })
    setStorageSync(TOKEN_KEY, 'demo-token-1001')
    const store = createAppStore({ apis: fakeApis().apis })
    // This app is never mounted; installing alone connects the store to the expired-login
    // handling.
    installGlobals(createApp(Root), store)
    store.commit('user/INFO', { memberNo: '10010001' })
    store.commit('chat/UPDATE_CHAT', { id: '1', type: 'txt', from: 'a', to: 'b', time: 1 })
    // The HTTP status is 200 and the refusal sits only in the body's code, 403.
    useFetch(async () => new Response(JSON.stringify({ code: 403, msg: '登录已失效' }), { headers: { 'content-type': 'application/json' } }), 'http://svc.test/')
    await expect($apis.user.userInfo()).rejects.toBeTruthy()
    // The failed call alone clears nothing; the member stays until the modal is confirmed.
    expect(store.state.user.info).not.toBeNull()
    answerTopModal(true)
    await flush()
    expect(getStorageSync(TOKEN_KEY)).toBe('')
    expect(store.state.user.info).toBeNull()
    expect(store.state.chat.historyMessage).toEqual([])
  })
})
