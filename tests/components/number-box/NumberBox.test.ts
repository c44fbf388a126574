/*
 * Mounts the real number box into the document and drives it by clicks and typing. `open` leaves
 * the wrapper in the module variable `w`, which `value` and `typeIn` read, so a test has to call
 * `open` first; the hook after it unmounts the box and clears the variable. Outcomes are read from
 * the drawn quantity, from the emitted `change` events and from the shared `uiState.toast`.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import NumberBox from '@/components/number-box/NumberBox.vue'
import { uiState } from '@/platform/ui'

let w: VueWrapper | undefined
afterEach(() => {
  w?.unmount()
  w = undefined
})

function open(props: Record<string, unknown>) {
  w = mount(NumberBox, { props, attachTo: document.body })
  return w
}
const value = () => w!.get('[data-test="quantity"]').text()
/**
 * Assigning the DOM value raises no event, so `input` is fired by hand. With `blur` false the
 * entry is left as typed, and the next click meets the raw text.
 */
async function typeIn(text: string, blur = true) {
  await w!.get('[data-test="quantity"]').trigger('click')
  const field = w!.get('[data-test="number-entry"]')
  ;(field.element as HTMLInputElement).value = text
  await field.trigger('input')
  if (blur) await field.trigger('blur')
}

describe('quantity stepper', () => {
  it('reads `value` once and steps within the stock, dimming at the ends', async () => {
    const b = open({ value: 2, stock: 3 })
    // The prop seeds the quantity at mount: passing 9 afterwards leaves it at 2.
    await b.setProps({ value: 9 })
    expect(value()).toBe('2')
    await b.get('[data-test="plus"]').trigger('click')
    expect(value()).toBe('3')
    expect(b.get('[data-test="plus"]').classes()).toContain('number-box__btn--dim')
    // The dimmed button still takes clicks. At 3 of 3 the quantity stays and the toast explains
    // why.
    await b.get('[data-test="plus"]').trigger('click')
    expect(uiState.toast).toMatchObject({ title: '数量修改失败，超出库存或限购限制！', icon: 'none' })
    // Three clicks from 3 give 2, 1 and again 1; the last one emits nothing, so `change` holds
    // three strings in all.
    for (let i = 0; i < 3; i++) await b.get('[data-test="minus"]').trigger('click')
    expect(value()).toBe('1')
    expect(b.get('[data-test="minus"]').classes()).toContain('number-box__btn--dim')
    expect(b.emitted('change')).toEqual([['3'], ['2'], ['1']])
  })

  it('does nothing while disabled', async () => {
    const b = open({ stock: 9, disabled: true })
    await b.get('[data-test="plus"]').trigger('click')
    await b.get('[data-test="quantity"]').trigger('click')
    expect(value()).toBe('1')
    expect(b.find('[data-test="number-input"]').exists()).toBe(false)
  })

  it('a typed quantity is clamped on blur and handed on by "确定"', async () => {
    const b = open({ stock: 10, goods_info: { isPersonLimit: 1, personLimit: 2, availableNum: 2 } })
    // Stock would allow 7, but the person limit of 2 is lower and wins, so blur rewrites the field
    // to 2.
    await typeIn('7.5')
    expect(uiState.toast).toMatchObject({ title: '每人限购2件', icon: 'none' })
    expect((b.get('[data-test="number-entry"]').element as HTMLInputElement).value).toBe('2')
    await b.get('[data-test="number-ok"]').trigger('click')
    expect(b.find('[data-test="number-input"]').exists()).toBe(false)
    expect(value()).toBe('2')
    expect(b.emitted('change')).toEqual([['2']])
  })

  it('"确定" without a blur still hands on a clamped whole number', async () => {
    const b = open({ stock: 10 })
    await typeIn('3.7', false)
    await b.get('[data-test="number-ok"]').trigger('click')
    // The fraction is dropped, not rounded: 3.7 becomes 3, although no blur came first to clamp
    // it.
    expect(b.emitted('change')).toEqual([['3']])
  })

  it('the mask closes the popup and hands nothing on', async () => {
    const b = open({ stock: 10 })
    await typeIn('5', false)
    await b.get('[data-test="number-input"]').trigger('click')
    expect(b.find('[data-test="number-input"]').exists()).toBe(false)
    expect(value()).toBe('1')
    expect(b.emitted('change')).toBeUndefined()
  })

  it('an empty entry is handed on empty; the next plus gives 1', async () => {
    const b = open({ stock: 10 })
    await typeIn('')
    await b.get('[data-test="number-ok"]').trigger('click')
    expect(value()).toBe('')
    // Plus counts an empty quantity as 0, so the step gives 1.
    await b.get('[data-test="plus"]').trigger('click')
    expect(b.emitted('change')).toEqual([[''], ['1']])
  })

  it.each([null, '', undefined])('a value of %j starts at 1', (v) => {
    open({ value: v, stock: 5 })
    expect(value()).toBe('1')
  })
})
