/** The device maker's authorisation page as the fake service draws it: one "授权" button. */
const escapeHtml = (text: string): string =>
  text.replace(/[&<>"']/g, (ch) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[ch] as string)

/**
 * Inlined into both pages below, so neither needs a stylesheet request.
 */
const STYLE = `body{margin:0;font-family:sans-serif;background:#f5f6f8;color:#17171a}
main{margin:24px 16px;padding:24px 20px;background:#fff;border-radius:12px;text-align:center}
h1{font-size:20px;margin:8px 0 12px}p{font-size:14px;color:#5c6166;line-height:1.6}
button{margin-top:20px;width:100%;height:44px;border:0;border-radius:22px;background:#2faebe;color:#fff;font-size:16px}`

/** `action` is where the grant goes: the page's own address, naming the session it was opened in. */
export function empowerPage(uniqueId: string, appId: string, known: boolean, action = ''): string {
  // Escaped once for two uses, the visible account line and the quoted value of the hidden field.
  const id = escapeHtml(uniqueId)
  // The button exists only for a known account; otherwise the page is a notice with no form. The
  // form sends `uniqueId` and `appId` back as hidden fields, because the POST handler reads them
  // from the body and not from the address.
  const body = known
    ? `<p>Calvora 申请获取你在【Norvane健康】的血糖数据</p><p>账号：${id}</p>
<form method="post" action="${escapeHtml(action)}"><input type="hidden" name="uniqueId" value="${id}"><input type="hidden" name="appId" value="${escapeHtml(appId)}"><button type="submit">授权</button></form>`
    : '<p>授权信息不完整，请返回重试</p>'
  return `<!doctype html><html lang="zh"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>Norvane健康</title><style>${STYLE}</style></head>
<body><main><h1>Norvane健康 · 授权</h1>${body}</main></body></html>`
}

/**
 * Answered after the grant is stored. It shows fixed text only, so it takes no values to escape.
 */
export function empowerDonePage(): string {
  return `<!doctype html><html lang="zh"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>Norvane健康</title><style>${STYLE}</style></head>
<body><main><h1>授权成功</h1><p>请返回 Calvora 查看数据</p></main></body></html>`
}
