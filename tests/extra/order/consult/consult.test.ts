/*
 * Feeds the negotiation history page a list of entries and checks how they are drawn. Each entry
 * holds nodes that are either text or, when marked as image, a comma-separated list of pictures.
 * The answer is keyed by the record id in the query, so the id and the path have to agree.
 * Pictures are followed through to the shared preview state.
 */
import { describe, expect, it } from 'vitest'

const { default: Consult } = await import('@/extra/order/consult/consult.vue')
import { previewState } from '@/platform/native/media'
import { ok, pagePerTest, type TestApp } from '../../../support'

const PAGE = '/extra/order/consult/consult'
let app: TestApp
const run = pagePerTest(PAGE, Consult)

describe('negotiation history', () => {
  it('draws text and picture nodes in the order sent, once', async () => {
    // The three entries cover a text node beside two pictures, no nodes at all, and an image node
    // with an empty value. Splitting '' at commas yields one empty string, so the last must not
    // become a broken picture.
    const history = [
      { createTime: '2024-04-08 09:00:00', title: '买家发起了退货退款申请', nodeData: [{ label: '申请原因', value: '包装破损' }, { label: '凭证', value: '/goods/a.png,/goods/b.png', valueType: 'image' }] },
      { createTime: '2024-04-08 10:00:00', title: '商家同意了申请', nodeData: [] },
      { createTime: '2024-04-08 11:00:00', title: '空图', nodeData: [{ label: '凭证', value: '', valueType: 'image' }] },
    ]
    app = await run.open({ id: '7106' }, { answers: { '/api/mall/mallAfter/history/7106': ok(history) } })
    const entries = app.findAll('[data-test="entry"]')
    expect(entries.map((e) => e.querySelector('.consult__title')!.textContent)).toEqual(['买家发起了退货退款申请', '商家同意了申请', '空图'])
    expect(entries[0].querySelectorAll('[data-test="node-pic"]')).toHaveLength(2)
    expect(entries[0].textContent).toContain('包装破损')
    expect(entries[1].querySelectorAll('[data-test="node"]')).toHaveLength(0)
    expect(entries[2].querySelectorAll('[data-test="node-pic"]')).toHaveLength(0)
    // Showing the page again must not repeat the request, which the count of one confirms.
    await app.show()
    expect(app.requests.filter((r) => r.path === '/mall/mallAfter/history/7106')).toHaveLength(1)
  })

  it('offers each picture as a button named by its node, which opens the preview at it', async () => {
    const history = [{ createTime: '2024-04-08 09:00:00', title: '买家已寄回商品', nodeData: [{ label: '物流凭证', value: '/goods/a.png,/goods/b.png', valueType: 'image' }] }]
    app = await run.open({ id: '7106' }, { answers: { '/api/mall/mallAfter/history/7106': ok(history) } })
    // The preview state is a module-level object that outlives a test, so it is closed first to
    // make the later check meaningful.
    previewState.open = false
    const pics = app.findAll('[data-test="node-pic"]')
    expect(pics.map((b) => [b.tagName, b.getAttribute('type'), b.querySelector('img')!.getAttribute('alt')])).toEqual([
      ['BUTTON', 'button', '物流凭证'],
      ['BUTTON', 'button', '物流凭证'],
    ])
    await app.click(pics[1])
    // The second picture was tapped, and the index counts from 0.
    expect([previewState.open, previewState.index]).toEqual([true, 1])
  })
})
