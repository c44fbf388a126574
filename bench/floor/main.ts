// The floor for the entry page's first render: a bare Vue page with two UI-kit buttons.
import { createApp, h } from 'vue'
import { Button } from 'vant'
import 'vant/es/button/style'

createApp({
  render: () =>
    h('div', { class: 'pf-page', 'data-route': '/pages/index/index' }, [
      h('h1', 'Merivo'),
      h(Button, { type: 'primary', block: true }, () => '手机一键登录'),
      h(Button, { block: true }, () => '手机验证码登录'),
    ]),
}).mount('#app')
