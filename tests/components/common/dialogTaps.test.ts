/** A dialog or sheet that goes at a tap keeps the spot under the finger from a double tap's second touch. */
import { describe, expect, it, vi } from 'vitest'
// The style entries are replaced by empty modules, as these tests look at behaviour and not at
// appearance.
vi.mock('vant/es/popup/style', () => ({}))
vi.mock('vant/es/picker/style', () => ({}))
vi.mock('vant/es/date-picker/style', () => ({}))
import { flushPromises, mount } from '@vue/test-utils'
import type { Component } from 'vue'
import { noteTouch, uiState } from '@/platform/ui'
import TipMessage from '@/components/common/TipMessage.vue'
import Popup from '@/components/common/Popup.vue'
import OrderActionPopup from '@/components/order-action-popup/OrderActionPopup.vue'
import GoodsPopup from '@/components/goods-popup/GoodsPopup.vue'
import ChipPopup from '@/pages_tool/user-files/_parts/ChipPopup.vue'
import PaymentSheet from '@/platform/native/PaymentSheet.vue'
import DateTimePicker from '@/extra/record-edit/_parts/DateTimePicker.vue'
import DateWheel from '@/components/date-wheel/DateWheel.vue'
import WheelSheet from '@/components/wheel-sheet/WheelSheet.vue'
import TimeWheel from '@/pages_tool/sugar-set/details/_parts/TimeWheel.vue'
import CancelPopup from '@/extra/order/list/_parts/CancelPopup.vue'
import InvoicePopup from '@/extra/order/invoice/_parts/InvoicePopup.vue'
import SheetPopup from '@/extra/goods-details/_parts/SheetPopup.vue'
import DownMenu from '@/components/down-menu/DownMenu.vue'
import OrderMoreMenu from '@/components/order-more-menu/OrderMoreMenu.vue'
import PlayVideo from '@/components/play-video/PlayVideo.vue'
import MarkCalendar from '@/components/calendar/MarkCalendar.vue'
import SliderCheck from '@/components/slider-check/SliderCheck.vue'
import ImagePreview from '@/platform/native/ImagePreview.vue'
import { previewState } from '@/platform/native/sheets'
import { media } from '@/platform'

/**
 * Each row holds a title, the component, its props, the selector of what is tapped and, where
 * props alone do not open it, a function that does. That function calls an exposed method or, for
 * the picture preview, fills the shared preview state.
 */
const cases: Array<[string, Component, Record<string, unknown>, string, ((w: ReturnType<typeof mount>) => void)?]> = [
  ['the dialog\'s "确定"', TipMessage, { showTip: true }, '.tip-message__confirm'],
  ['the dialog\'s "取消"', TipMessage, { showTip: true }, '.tip-message__cancel'],
  ['the dialog\'s mask', TipMessage, { showTip: true }, '.tip-message'],
  ['the question\'s "确定"', Popup, { show: true, text: '确定退出登录吗？' }, '.app-popup__confirm'],
  ['the receipt sheet\'s "确认收货"', OrderActionPopup, { content: 'confirm' }, '[data-test="popup-confirm"]'],
  ['the reminder sheet\'s "我知道了"', OrderActionPopup, { content: 'reminded' }, '[data-test="popup-ok"]'],
  ['the recommended package\'s "立即查看"', GoodsPopup, {}, '.goods-popup__btn', (w) => (w.vm as unknown as { showPop(): void }).showPop()],
  ['the chips\' "确定"', ChipPopup, { show: true, list: [] }, '.chip-popup__confirm'],
  ['the demo payment sheet\'s "模拟支付成功"', PaymentSheet, { sheet: { id: 1, name: '微信支付', answer: () => undefined } }, '[data-test="pay-paid"]'],
  ['the category panel\'s pill', DownMenu, { optionList: [{ categoryId: 1, categoryName: '营养膳食' }] }, '.down-menu__pill', (w) => (w.vm as unknown as { showMenu(): void }).showMenu()],
  ['the category panel\'s "点击收起"', DownMenu, {}, '.down-menu__footer', (w) => (w.vm as unknown as { showMenu(): void }).showMenu()],
  ['the order menu\'s "删除订单"', OrderMoreMenu, { open: true }, '[data-test="menu-delete"]'],
  ['the video player\'s mask', PlayVideo, { url: 'blob:v' }, '.play-video', (w) => (w.vm as unknown as { showPop(): void }).showPop()],
  ['the picture preview', ImagePreview, {}, '.pf-preview', () => Object.assign(previewState, { open: true, urls: ['/img/a.png'], index: 0 })],
]

describe('a tap that closes a dialog', () => {
  it.each(cases)('%s shields the spot under the finger', async (_, widget, props, button, open) => {
    // The target is looked up through document, which finds it even if a popup renders outside the
    // wrapper, so the widget has to be attached to the body.
    const w = mount(widget, { props, attachTo: document.body })
    open?.(w)
    await flushPromises()
    // The shield is shared state, so it must be empty before the click; otherwise a leftover one
    // could pass for the result.
    expect(uiState.tapShield).toBeNull()
    // The click has to carry coordinates, because the shield is placed around them, and it has to
    // bubble to reach handlers on parent elements.
    document.querySelector<HTMLElement>(button)!.dispatchEvent(new MouseEvent('click', { bubbles: true, clientX: 120, clientY: 640 }))
    expect(uiState.tapShield).toMatchObject({ left: expect.any(Number), top: expect.any(Number) })
    const { left, top, size } = uiState.tapShield!
    // The shield is a square given by its corner and size. The tapped point must lie strictly
    // inside it on both axes, not on its edge.
    expect(left < 120 && 120 < left + size && top < 640 && 640 < top + size).toBe(true)
    w.unmount()
  })
})

describe('a dialog opened by a touch', () => {
  it.each([
    ['the dialog', TipMessage, 'showTip'],
    ['the question', Popup, 'show'],
  ])('%s keeps the spot under that finger from the second touch', async (_, widget, prop) => {
    // Mounted closed first, so that the later prop change counts as an opening. There is no click
    // here; the position comes from the touch noted just before.
    const w = mount(widget, { props: { [prop]: false }, attachTo: document.body })
    noteTouch({ clientX: 195, clientY: 800 })
    await w.setProps({ [prop]: true })
    const s = uiState.tapShield!
    expect(s.left < 195 && 195 < s.left + s.size && s.top < 800 && 800 < s.top + s.size).toBe(true)
    w.unmount()
  })

  it('the picture preview keeps the spot under that finger from the second touch', () => {
    noteTouch({ clientX: 195, clientY: 400 })
    // The shield is read right after this call with no await, so previewImage has to set it
    // synchronously.
    media.previewImage({ urls: ['/img/help/1.png'] })
    const s = uiState.tapShield!
    expect(s.left < 195 && 195 < s.left + s.size && s.top < 400 && 400 < s.top + s.size).toBe(true)
    media.previewImage({ urls: [] })
  })

  // The parameter type never lets functions that expect different component instances share one
  // table; the call below casts to match.
  it.each<[string, Component, (vm: never) => void]>([
    ['the calendar', MarkCalendar, (vm: { open(): void }) => vm.open()],
    ['the video player', PlayVideo, (vm: { showPop(): void }) => vm.showPop()],
  ])('%s, opened by the page at a tap, keeps the spot under that finger', async (_, widget, open) => {
    const w = mount(widget, { attachTo: document.body })
    // The touch is noted before the opening, since the widget is opened by a method call that
    // carries no position of its own.
    noteTouch({ clientX: 195, clientY: 500 })
    open(w.vm as never)
    await flushPromises()
    const s = uiState.tapShield!
    expect(s.left < 195 && 195 < s.left + s.size && s.top < 500 && 500 < s.top + s.size).toBe(true)
    w.unmount()
  })

  it('opened with no touch (by the page itself), nothing is held', async () => {
    const w = mount(TipMessage, { props: { showTip: false }, attachTo: document.body })
    await w.setProps({ showTip: true })
    // This holds only if a touch noted in an earlier case no longer counts: a page that opens a
    // dialog by itself must not block a spot nobody touched.
    expect(uiState.tapShield).toBeNull()
    w.unmount()
  })
})

describe('a sheet closed by a touch', () => {
  // 6 May 2024, as months count from 0. It serves as both the last allowed date and the starting
  // date, so the date wheels open at the end of their range.
  const day = new Date(2024, 4, 6)
  // The two records are the props that show the sheet and those that close it. Most rows turn show
  // off, while the invoice sheet closes when its kind becomes null.
  it.each<[string, Component, Record<string, unknown>, Record<string, unknown>]>([
    ["the record editor's time wheels", DateTimePicker, { show: true }, { show: false }],
    ['the date wheels', DateWheel, { show: true, minDate: new Date(2020, 0, 1), maxDate: day, start: day }, { show: false }],
    ['the option wheels', WheelSheet, { show: true, columns: [{ text: '早餐', value: '1' }], opening: ['1'] }, { show: false }],
    ['the reminder time wheels', TimeWheel, { show: true }, { show: false }],
    ['the cancel reasons', CancelPopup, { show: true, reason: '', busy: false }, { show: false }],
    ['the invoice type sheet', InvoicePopup, { kind: 'type', chosen: '' }, { kind: null }],
    ['the goods page sheet', SheetPopup, { show: true, title: '参数', lines: [] }, { show: false }],
    ['the slider check', SliderCheck, { show: true }, { show: false }],
  ])('%s keeps the spot under that finger from the second touch', async (_, widget, open, closed) => {
    const w = mount(widget, { props: open, attachTo: document.body })
    await flushPromises()
    // The sheet was mounted open, and opening can set a shield too. Clearing it here makes sure
    // that the one checked below comes from the closing.
    uiState.tapShield = null
    noteTouch({ clientX: 200, clientY: 760 })
    // The sheet is closed by its owner through props, so the component must react to the change
    // itself and use the last noted touch, at 200 and 760, for the place.
    await w.setProps(closed)
    const s = uiState.tapShield!
    expect(s.left < 200 && 200 < s.left + s.size && s.top < 760 && 760 < s.top + s.size).toBe(true)
    w.unmount()
  })
})
