/*
 * Drives the service popup through its exposed showPop and checks what it draws and which events
 * it sends. The popup's content is looked up in the whole document and not in the wrapper, so
 * every test that opens it must unmount it, or a later query could find the old one. The popChange
 * event traces the state: false on mount, true on opening, false on closing.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
// Vitest hoists this call above the imports, so the style module is already replaced by an empty
// object when the component loads.
vi.mock('vant/es/popup/style', () => ({}))
import GoodsPopup from '@/components/goods-popup/GoodsPopup.vue'
import type { GoodsPopupExpose } from '@/components/goods-popup/types'

const info = {
  serviceSpuId: 7,
  content: '<b>控糖</b>三个月',
  mainPic: '/img/service/7.png',
  serviceName: '控糖管理服务包',
  promotionSlogan: '营养师一对一',
  skuMinPrice: 199,
}

/**
 * Attaches to the body so that the document queries can see the popup, then waits two ticks after
 * showPop for it to be drawn.
 */
async function open(props: Record<string, unknown>) {
  const w = mount(GoodsPopup, { props, attachTo: document.body })
  ;(w.vm as unknown as GoodsPopupExpose).showPop()
  await nextTick()
  await nextTick()
  return w
}

const q = (sel: string) => document.body.querySelector<HTMLElement>(sel)

describe('recommended-service card', () => {
  it('reports that it starts closed', () => {
    const w = mount(GoodsPopup)
    expect(w.emitted('popChange')).toEqual([[false]])
  })

  it('shows the title, the content as text, the package row and the button', async () => {
    const w = await open({ info })
    expect(w.emitted('popChange')).toEqual([[false], [true]])
    expect(q('.goods-popup__title')?.textContent).toContain('套餐服务推荐')
    // The tags must appear literally: the text still contains the b markup and no b element
    // exists, so the content is not drawn as HTML.
    expect(q('.goods-popup__content')?.textContent).toBe('<b>控糖</b>三个月')
    expect(q('.goods-popup__content b')).toBeNull()
    expect(q('.goods-popup__name')?.textContent).toBe('控糖管理服务包')
    expect(q('.goods-popup__slogan')?.textContent).toBe('营养师一对一')
    expect(q('.goods-popup__price')?.textContent).toBe('¥199.00')
    expect(q('.goods-popup__pic')?.getAttribute('src')).toBe('/img/service/7.png')
    w.unmount()
  })

  it('leaves out an empty content and a picture without address', async () => {
    const w = await open({ info: { ...info, content: '', mainPic: '' } })
    expect(q('.goods-popup__content')).toBeNull()
    expect(q('.goods-popup__pic')).toBeNull()
    expect(q('.goods-popup__name')).not.toBeNull()
    w.unmount()
  })

  it('shows only the title and the button without a recommendation', async () => {
    const w = await open({ info: null })
    expect(q('.goods-popup__goods')).toBeNull()
    expect(q('.goods-popup__content')).toBeNull()
    expect(q('.goods-popup__btn')?.textContent).toBe('立即查看')
    w.unmount()
  })

  it('sends check once and then popChange false on "立即查看"', async () => {
    const w = await open({ info })
    q('.goods-popup__btn')!.click()
    await nextTick()
    expect(w.emitted('check')).toHaveLength(1)
    // Comparing the whole list also proves that closing reports false once and not twice.
    expect(w.emitted('popChange')).toEqual([[false], [true], [false]])
    w.unmount()
  })

  it('closes on the close picture without check', async () => {
    const w = await open({ info })
    q('.goods-popup__close')!.click()
    await nextTick()
    expect(w.emitted('check')).toBeUndefined()
    expect(w.emitted('popChange')?.at(-1)).toEqual([false])
    w.unmount()
  })
})
