/** Runs a composable in the setup of a page opened through the page stack, so its page hooks count. */
import { defineComponent, h } from 'vue'
import { fireHook, topPage, type HookName } from '@/platform/pageStack'
import { openApp, type TestApp } from '../support'

export async function inPage<T>(use: () => T): Promise<{ value: T; app: TestApp; fire(hook: HookName): void }> {
  let value!: T
  const Page = defineComponent({
    setup() {
      value = use()
      return () => h('div')
    },
  })
  const app = await openApp({ url: '/extra/webview/webview', pages: { '/extra/webview/webview': Page }, store: false })
  return { value, app, fire: (hook) => void fireHook(topPage(), hook) }
}
