import type { Agreement } from './fixtures'

/**
 * The agreement web pages the one-click login page links to. One document holds both agreements;
 * the address's hash picks the one shown. The texts are the fake service's own fixtures.
 */
export function agreementPage(agreements: Agreement[]): string {
  const section = (id: string, title: string) => {
    const record = agreements.find((a) => a.title === title)
    return `<section id="${id}" hidden>${record ? record.content : `<p>${title}</p>`}</section>`
  }
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>协议</title><style>body{font:15px/1.7 sans-serif;margin:0;padding:16px;color:#333}h3{text-align:center}</style></head>
<body>${section('user', '用户服务协议')}${section('privacy', '隐私协议')}
<script>
  function show() {
    var which = /privacy/.test(location.hash) ? 'privacy' : 'user';
    document.getElementById('user').hidden = which !== 'user';
    document.getElementById('privacy').hidden = which !== 'privacy';
  }
  addEventListener('hashchange', show); show();
</script></body></html>`
}
