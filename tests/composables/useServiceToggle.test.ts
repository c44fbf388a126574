/*
 * Checks a switch whose position is kept by a service: a flip moves it, sends the new position,
 * then either confirms with a toast or goes back. The tests open a real test app on a page that
 * makes the toggle, call show and flip on it, and let pending work run with app.pass before they
 * look. A switch with a read option takes its position from the member info, so the app loads that
 * info first unless a test leaves it out.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { useServiceToggle, type ServiceToggle, type ServiceToggleOptions } from '@/composables/useServiceToggle'
import type { Envelope } from '@/core/request'
import { uiState } from '@/platform/ui'
import { DEMO_TOKEN } from '@mock/user/fixtures'
import { openApp, type TestApp } from '../support'

const URL = '/extra/webview/webview'
let app: TestApp | undefined
// Closes the app even after a failed test, so its state does not reach the next one.
afterEach(() => {
  app?.close()
  app = undefined
})

const ok = (): Promise<Envelope<unknown>> => Promise.resolve({ code: 200, msg: 'ok' } as Envelope<unknown>)

async function open(opts: Partial<ServiceToggleOptions>, withInfo = true) {
  let toggle!: ServiceToggle
  const Page = defineComponent({
    setup() {
      // The options of a test come last and so replace the defaults for send and doneText.
      toggle = useServiceToggle({ send: ok, doneText: (on) => (on ? '已开启' : '已关闭'), ...opts })
      return () => h('div')
    },
  })
  app = await openApp({ url: URL, token: DEMO_TOKEN, pages: { [URL]: Page }, prepare: async ({ store }) => void (withInfo && (await store.dispatch('user/info'))) })
  await app.pass(0)
  return toggle
}

describe('useServiceToggle', () => {
  it('a switch its page places: the tap sends the new position, toasts and runs what follows', async () => {
    const send = vi.fn(ok)
    const onDone = vi.fn()
    const t = await open({ send, onDone })
    t.show(true)
    t.flip(false)
    expect(t.busy.value).toBe(true)
    // A position the page sets while the request is under way is ignored; the switch still ends at
    // false, the position sent.
    t.show(true)
    await app!.pass(0)
    expect(send.mock.calls).toEqual([[false]])
    expect([t.on.value, uiState.toast?.title, onDone.mock.calls]).toEqual([false, '已关闭', [[false]]])
  })

  it.each([
    ['refused', () => Promise.reject({ code: 500, msg: '设置失败' })],
    ['failed in transfer', () => Promise.reject(new Error('offline'))],
  ])('a %s toggle goes back, with nothing after it', async (_, send) => {
    const onDone = vi.fn()
    const t = await open({ send, onDone })
    t.flip(true)
    await app!.pass(0)
    expect([t.on.value, t.busy.value, onDone.mock.calls.length]).toEqual([false, false, 0])
  })

  // With read given, the switch depends on the member info and is disabled until that is there; a
  // page can also disable it itself.
  it.each([
    ['a page that says so', { disabled: () => true }, true],
    ['a member setting without member info', { read: () => 1 }, false],
  ])('a disabled switch (%s) sends nothing', async (_, opts, withInfo) => {
    const send = vi.fn(ok)
    const t = await open({ ...opts, send }, withInfo)
    expect(t.disabled.value).toBe(true)
    t.flip(true)
    await app!.pass(0)
    expect(send).not.toHaveBeenCalled()
  })

  it('a member setting starts where the member info holds it and has it asked again after a toggle', async () => {
    const held = ref(0)
    const t = await open({ read: () => held.value })
    expect(t.on.value).toBe(false)
    // Opening the app may already have asked for the member info, so the test compares with this
    // count and not with zero.
    const before = app!.requests.filter((r) => r.path.endsWith('/getCurrentInfo')).length
    t.flip(true)
    await app!.pass(0)
    await app!.pass(0)
    expect(app!.requests.filter((r) => r.path.endsWith('/getCurrentInfo')).length).toBe(before + 1)
  })
})
