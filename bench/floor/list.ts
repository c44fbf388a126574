// The floor for a page open: a bare Vue page whose button opens, in a chunk of its own, a UI-kit
// list of as many DOM nodes as the app's page had (`?nodes=`), and whose back takes it away.
import { createApp, h, ref, shallowRef, type Component } from 'vue'
import { Button } from 'vant'
import 'vant/es/button/style'

const nodes = Number(new URLSearchParams(location.search).get('nodes') ?? 300)
const page = shallowRef<Component | null>(null)
const open = ref(false)

async function show(): Promise<void> {
  page.value ??= (await import('./ListPage')).default
  open.value = true
}

createApp({
  render: () =>
    h('div', [
      h(Button, { type: 'primary', block: true, class: 'floor-open', onClick: show }, () => '打开'),
      h(Button, { block: true, class: 'floor-back', onClick: () => (open.value = false) }, () => '返回'),
      open.value && page.value ? h(page.value, { nodes }) : null,
    ]),
}).mount('#app')
