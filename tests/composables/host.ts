/**
 * Runs a composable in the setup of a page opened through the page stack, so its page hooks count.
 * The pages opened are closed after each test.
 */
import { afterEach } from 'vitest'
import { defineComponent, h } from 'vue'
import { fireHook, topPage, type HookName } from '@/platform/pageStack'
import { openApp, type TestApp } from '../support'

const opened: TestApp[] = []
afterEach(() => {
  for (const app of opened.splice(0)) app.close()
})

export async function inPage<T>(use: () => T): Promise<{ value: T; app: TestApp; fire(hook: HookName): void }> {
  let value!: T
  const Page = defineComponent({
    setup() {
      value = use()
      return () => h('div')
    },
  })
  const app = await openApp({ url: '/extra/webview/webview', pages: { '/extra/webview/webview': Page }, store: false })
  opened.push(app)
  return { value, app, fire: (hook) => void fireHook(topPage(), hook) }
}
