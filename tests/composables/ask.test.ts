/*
 * Pins down how `ask` turns an API call into a plain value, and who tells the member about a
 * failure. `serve` fixes the HTTP status and body, a real API call passes through the request
 * layer, and `ask` gives data, null or undefined. Messages are read from `uiState`: modals come
 * from the request layer, toasts from `ask`. The hook resets fetch and the state of the request
 * layer, so one failure doesn't affect the next test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { $apis } from '@/api'
import { useFetch } from '@/platform/transport'
import { uiState } from '@/platform/ui'
import { resetRequestState } from '@/core/request'
import { ask } from '@/composables/ask'

function serve(status: number, body: unknown) {
  useFetch(async () => new Response(JSON.stringify(body), { status, headers: { 'content-type': 'application/json' } }), 'http://svc.test/')
}

afterEach(() => {
  useFetch(null)
  resetRequestState()
})

/**
 * Kept as a function so that every `ask(call)` sends a request of its own.
 */
const call = () => $apis.login.sendMessageCode({ mobile: '13800000000' })

describe('ask', () => {
  // Null and undefined mean different things: null is a success that carried no data, undefined is
  // a failure. Callers have to tell them apart.
  it.each([
    ['the data of a success', 200, { code: 200, msg: 'ok', data: { sent: true } }, { sent: true }],
    ['null for a success without data', 200, { code: 200, msg: 'ok' }, null],
    ['undefined for a refused code', 200, { code: 601, msg: '验证码发送过于频繁' }, undefined],
    ['undefined for a 500 code', 200, { code: 500, msg: '系统繁忙' }, undefined],
    ['undefined for an HTTP error', 502, { msg: 'bad gateway' }, undefined],
  ])('gives %s', async (_, status, body, expected) => {
    serve(status, body)
    expect(await ask(call)).toEqual(expected)
  })

  // The option changes the refused code alone. A 500 code or an HTTP error stays undefined,
  // because neither says whether the thing exists.
  it.each([
    ['null for a refused code: the service said it is not there', 200, { code: 601, msg: '商品已过期或不存在' }, null],
    ['undefined for a 500 code', 200, { code: 500, msg: '系统繁忙' }, undefined],
    ['undefined for an HTTP error', 502, { msg: 'bad gateway' }, undefined],
  ])('with refusalIsNone gives %s', async (_, status, body, expected) => {
    serve(status, body)
    expect(await ask(call, { refusalIsNone: true })).toEqual(expected)
  })

  it('takes a promise as well as a function', async () => {
    serve(200, { code: 200, data: 7 })
    // Here the request has already started before `ask` receives it.
    expect(await ask(call())).toBe(7)
  })

  it('toasts the service text only when asked, and only for codes the request layer shows nothing for', async () => {
    serve(200, { code: 601, msg: '验证码发送过于频繁' })
    // Without the option the refusal is silent; the same reply with `toast` then shows its text.
    await ask(call)
    expect(uiState.toast).toBeNull()
    await ask(call, { toast: true })
    expect(uiState.toast).toMatchObject({ title: '验证码发送过于频繁', icon: 'none' })
  })

  it('adds no toast over the request layer\'s own notice', async () => {
    serve(200, { code: 500, msg: '系统繁忙' })
    await ask(call, { toast: true })
    // Lets the request layer finish showing its modal before both places are checked.
    await flushPromises()
    expect(uiState.modals.map((m) => m.content)).toEqual(['系统繁忙'])
    expect(uiState.toast).toBeNull()
  })

  it('toasts nothing for a refusal without text', async () => {
    serve(200, { code: 601 })
    // The reply has no `msg`, so there is nothing to show, and no empty toast may appear.
    expect(await ask(call, { toast: true })).toBeUndefined()
    expect(uiState.toast).toBeNull()
  })
})
