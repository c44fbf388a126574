/*
 * Exercises the specification picker: which SKU it preselects, what it emits and in which order,
 * how it limits the quantity and how it reacts to a newer goods record. The host learns of the
 * choice through selSpec, of the quantity through change and of the button through click, so the
 * tests mostly compare emitted events. The panel is looked up through document.body rather than
 * the wrapper, and each test's wrapper is unmounted afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
// Vant's style entry only brings in CSS, which these tests do not need; vitest hoists this call
// above the imports.
vi.mock('vant/es/popup/style', () => ({}))
import GoodsAttr from '@/components/goods-attr/GoodsAttr.vue'
import { uiState } from '@/platform/ui'
import type { SkuRecord } from '@/api/mall'
import { preselect } from '@/components/goods-attr/preselect'

/**
 * Builds a record whose picture and label follow from the id, so two calls with the same arguments
 * are deeply equal and can be compared with emitted values.
 */
const sku = (id: number, saleStock: number, specValues = `款${id}`): SkuRecord => ({ id, imgUrl: `/p/${id}.png`, specValues, price: 39.9, marketPrice: 49, saleStock })

let w: VueWrapper | undefined
afterEach(() => {
  w?.unmount()
  w = undefined
  document.body.innerHTML = ''
})

/**
 * Mounts the picker already open and gives the popup two ticks to draw before anything is queried.
 */
async function open(props: Record<string, unknown>) {
  w = mount(GoodsAttr, { props: { show: true, ...props }, attachTo: document.body })
  await nextTick()
  await nextTick()
  return w
}
const q = (sel: string) => document.body.querySelector<HTMLElement>(sel)
const qa = (sel: string) => [...document.body.querySelectorAll<HTMLElement>(sel)]
/**
 * A missing element throws at the click, so a wrong selector fails right there instead of passing
 * as a tap without effect.
 */
async function tap(el: HTMLElement | null) {
  el!.click()
  await nextTick()
}
describe('preselection', () => {
  it.each([
    ['the first SKU with stock', [sku(1, 0), sku(2, 5), sku(3, 9)], 2],
    ['the first when none has stock', [sku(1, 0), sku(2, 0)], 1],
    ['none for an empty list', [], undefined],
  ])('%s', (_name, list, id) => {
    // The optional access covers the empty list, for which preselect returns nothing.
    expect(preselect(list)?.id).toBe(id)
  })
})

describe('specification picker', () => {
  it('reports the preselected SKU at creation, then the quantity and the type at the button, in that order', async () => {
    const a = await open({ type: 'add', info: { skuList: [sku(1, 0), sku(2, 5), sku(3, 9)] } })
    // SKU 1 has no stock, so SKU 2 is taken although SKU 3 has more: the order of the list
    // decides, not the amount.
    expect(a.emitted('selSpec')).toEqual([[sku(2, 5)]])
    await tap(q('[data-test="plus"]'))
    await tap(q('[data-test="plus"]'))
    // The quantity starts at 1 and is emitted as a string, so two taps report '2' and '3'.
    expect(a.emitted('change')).toEqual([['2'], ['3']])
    await tap(q('[data-test="attr-btn"]'))
    // The button reports the quantity once more before its click, so a host always has the current
    // value even if plus was never tapped.
    expect(a.emitted('change')!.at(-1)).toEqual(['3'])
    expect(a.emitted('click')).toEqual([['add']])
    // the button checks nothing and closes nothing
    expect(q('.goods-attr__panel')).not.toBeNull()
    expect(a.emitted('close')).toBeUndefined()
  })

  it('emits change right before click at the button', async () => {
    // Both handlers write to one list, because emitted() groups events by name and would lose the
    // order between change and click.
    const seen: string[] = []
    w = mount(GoodsAttr, {
      props: {
        show: true,
        type: 'buy',
        info: { skuList: [sku(1, 5)] },
        onChange: (v: string) => seen.push(`change ${v}`),
        onClick: (t: string) => seen.push(`click ${t}`),
      },
      attachTo: document.body,
    })
    await nextTick()
    await tap(q('[data-test="attr-btn"]'))
    expect(seen).toEqual(['change 1', 'click buy'])
    expect(q('[data-test="attr-btn"]')!.textContent).toContain('立即购买')
  })

  it('a chip without stock does nothing; a SKU change keeps the quantity and bounds it to the new stock', async () => {
    const a = await open({ info: { skuList: [sku(1, 5), sku(2, 0), sku(3, 2)] } })
    // Three taps take the quantity from 1 to 4, within the stock of 5 of the preselected SKU.
    for (let i = 0; i < 3; i++) await tap(q('[data-test="plus"]'))
    expect(q('[data-test="quantity"]')!.textContent).toBe('4')
    await tap(qa('[data-test="sku"]')[1])
    // Still only the report from creation: the sold-out chip emitted nothing.
    expect(a.emitted('selSpec')).toHaveLength(1)
    await tap(qa('[data-test="sku"]')[2])
    expect(a.emitted('selSpec')!.at(-1)).toEqual([sku(3, 2)])
    expect(q('[data-test="quantity"]')!.textContent).toBe('4')
    expect(qa('[data-test="sku"]')[2].className).toContain('goods-attr__chip--on')
    await tap(q('[data-test="plus"]'))
    // SKU 3 has a stock of 2, so another plus at quantity 4 is refused with a toast and the number
    // stays put.
    expect(uiState.toast).toMatchObject({ title: '数量修改失败，超出库存或限购限制！', icon: 'none' })
    expect(q('[data-test="quantity"]')!.textContent).toBe('4')
  })

  it('the mask does not close it; the close icon does and says so', async () => {
    const a = await open({ info: { skuList: [sku(1, 5)] } })
    // The overlay belongs to Vant's popup; tapping it must neither hide the panel nor emit close.
    await tap(q('.van-overlay'))
    expect(q('.goods-attr')!.style.display).not.toBe('none')
    expect(a.emitted('close')).toBeUndefined()
    await tap(q('[data-test="attr-close"]'))
    expect(a.emitted('close')).toEqual([[]])
  })

  it.each([
    ['add', '加入购物车'],
    ['confirm', '确定'],
    ['buy', '立即购买'],
  ])('type %s reads "%s"', async (type, text) => {
    await open({ type, info: { skuList: [sku(1, 5)] } })
    expect(q('[data-test="attr-btn"]')!.textContent!.trim()).toBe(text)
  })

  it('with an empty SKU list still shows the close icon and the button, and reports no SKU', async () => {
    const a = await open({ type: 'add', info: { skuList: [] } })
    // One report is still made, with undefined as its value, so a host has to accept a selection
    // without a SKU.
    expect(a.emitted('selSpec')).toEqual([[undefined]])
    expect(q('[data-test="sku"]')).toBeNull()
    await tap(q('[data-test="attr-btn"]'))
    expect(a.emitted('click')).toEqual([['add']])
    await tap(q('[data-test="attr-close"]'))
    expect(a.emitted('close')).toHaveLength(1)
  })

  it('a newer record of the goods handed while open keeps the SKU chosen, drawn and reported from that record', async () => {
    const a = await open({ info: { skuList: [sku(1, 5), sku(2, 5)] } })
    await tap(qa('[data-test="sku"]')[1])
    // The new list holds new objects, so the choice can only be carried over by id. SKU 2 now has
    // stock 3 and price 35.5, and both must come from the new record.
    await a.setProps({ info: { skuList: [sku(1, 5), { ...sku(2, 3), price: 35.5 }] } })
    expect(a.emitted('selSpec')!.at(-1)).toEqual([{ ...sku(2, 3), price: 35.5 }])
    expect(qa('[data-test="sku"]').map((c) => c.className.includes('goods-attr__chip--on'))).toEqual([false, true])
    expect(q('.goods-attr__price')!.textContent).toBe('¥35.50')
  })

  it('a newer record in which the SKU chosen is sold out or gone chooses again as at creation', async () => {
    const a = await open({ info: { skuList: [sku(1, 5), sku(2, 5)] } })
    await tap(qa('[data-test="sku"]')[1])
    await a.setProps({ info: { skuList: [sku(1, 5), sku(2, 0)] } })
    // SKU 2 is still listed but has no stock, so the preselection rule runs again and lands on SKU
    // 1.
    expect(a.emitted('selSpec')!.at(-1)).toEqual([sku(1, 5)])
    expect(qa('[data-test="sku"]')[0].className).toContain('goods-attr__chip--on')
    await a.setProps({ info: { skuList: [sku(3, 4)] } })
    // Here the chosen id is missing altogether, and the only SKU left is taken.
    expect(a.emitted('selSpec')!.at(-1)).toEqual([sku(3, 4)])
    // the same record again changes nothing
    const count = a.emitted('selSpec')!.length
    // Only type changes, so info remains the same object and no further selection may be reported.
    await a.setProps({ type: 'add' })
    expect(a.emitted('selSpec')).toHaveLength(count)
  })

  it('all SKUs without stock: the first stays current and every plus is refused', async () => {
    const a = await open({ info: { skuList: [sku(1, 0), sku(2, 0)] } })
    expect(a.emitted('selSpec')).toEqual([[sku(1, 0)]])
    // With a stock of 0 even the step from 1 to 2 is over the limit, so the toast appears and
    // change is not emitted.
    await tap(q('[data-test="plus"]'))
    expect(uiState.toast).toMatchObject({ title: '数量修改失败，超出库存或限购限制！' })
    expect(a.emitted('change')).toBeUndefined()
  })
})
