/** Opens one page through the page stack and draws it in the page host, as the app does. */
import { flushPromises, mount } from '@vue/test-utils'
import type { Component } from 'vue'
import PageHost from '@/platform/PageHost.vue'
import { reLaunch, type QueryInput } from '@/platform'
import { setPageResolver } from '@/platform/pageStack'
import { pageRecord } from '@/config/pages'

export async function openPage(path: string, component: Component, query: QueryInput = {}) {
  setPageResolver({ meta: (p) => pageRecord(p), load: async () => component })
  await reLaunch({ url: path, query })
  const host = mount(PageHost, { props: { entryPath: '/pages/index/index' } })
  await flushPromises()
  return host
}
