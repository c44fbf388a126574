/*
 * Renders the order block in its different modes and compares the text it draws, the events it
 * emits and what it hands to the clipboard. `open` mounts it and keeps the wrapper in `w`, from
 * which `texts` collects rows in the order drawn. Most cases build on the `line` and `ORDER`
 * fixtures and override single fields, so a changed row can be traced to the field that was
 * changed. The hook unmounts the block and takes the clipboard double out again.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import OrderDetails from '@/components/order-details/OrderDetails.vue'
import { media } from '@/platform'
import { recordingDouble } from '../../support/doubles'
import type { Media } from '@/platform/native/media'
import { uiState } from '@/platform/ui'
import type { BlockInfo } from '@/components/order-details/types'

let w: VueWrapper | undefined
afterEach(() => {
  w?.unmount()
  w = undefined
  media.use(null)
})

const open = (props: Record<string, unknown>) => (w = mount(OrderDetails, { props, attachTo: document.body }))
/**
 * Removes all whitespace, so template line breaks don't matter. Expected texts lose their spaces
 * too: a time reads `2024-04-0710:00:00`.
 */
const texts = (sel: string) => w!.findAll(sel).map((e) => e.text().replace(/\s+/g, ''))

/**
 * The ids are offset so that they can't be mistaken for one another: `line(2)` has id 2, spuId
 * 1002 and skuId 10002, and a quantity of 2.
 */
const line = (n: number) => ({ id: n, spuId: 1000 + n, skuId: 10000 + n, imgUrl: `/p${n}.png`, title: `商品${n}`, price: 12.5, specValues: '标准', buyNum: n })
/**
 * The amounts agree with each other: 12.5 × 1 + 12.5 × 2 = 37.5 for goods, plus 8 freight is 45.5,
 * less 5 balance is 40.5 to pay. Keep that when editing, as the expected rows repeat these
 * numbers.
 */
const ORDER: BlockInfo = {
  id: 9,
  orderNo: 'MO20240407',
  orderState: 40,
  goodList: [line(1), line(2)],
  goodsAmount: 37.5,
  orderAmount: 45.5,
  expressFee: 8,
  balanceAmount: 5,
  payAmount: 40.5,
  receiverName: '王建国',
  receiverMobile: '138',
  receiverAreaInfo: '北京市朝阳区',
  receiverAddress: '建国路88号',
  createTime: '2024-04-07 10:00:00',
  payTime: '2024-04-07 10:02:00',
  sendTime: '2024-04-08 10:00:00',
  finishTime: '2024-04-10 10:00:00',
  paymentName: '微信支付',
  remark: '',
}

describe('goods block', () => {
  it('"settle" draws the stepper and reports the quantity with its place and address id', async () => {
    const b = open({ goods_info: { ...line(2), saleStock: 9 }, mode: 'settle', numIndex: 3, address_id: 501 })
    await b.get('[data-test="plus"]').trigger('click')
    // `num` is the new quantity, 2 + 1, as a number. `numIndex` is the prop handed back unchanged
    // and merely happens to be 3 as well.
    expect(b.emitted('change')).toEqual([[{ num: 3, numIndex: 3, addressId: 501 }]])
  })

  it('"settle" of an unpaid order shows "x" and the quantity, no stepper', () => {
    const b = open({ goods_info: line(2), mode: 'settle', addCar: 'change' })
    expect(b.find('[data-test="plus"]').exists()).toBe(false)
    expect(b.get('[data-test="block-count"]').text()).toBe('x2')
  })

  it('"settle" names a service line by its service name', () => {
    const b = open({ goods_info: { serviceName: '营养师咨询', imgUrl: '', price: 299, buyNum: 1, saleStock: 9 }, mode: 'settle' })
    expect(b.text()).toContain('营养师咨询')
  })

  it('"pop" shows "实付款：" under each of three lines', () => {
    open({ goods_info: { goodList: [line(1), line(2), line(3)], payAmount: 40.5 }, mode: 'pop' })
    // The amount paid belongs to the whole order and is repeated under each line, not split
    // between them.
    expect(texts('[data-test="block-paid"]')).toEqual(['实付款：¥40.50', '实付款：¥40.50', '实付款：¥40.50'])
  })

  it('"order" draws price and quantity only where the line has them', () => {
    // The line has neither `price` nor `buyNum`, so no currency sign and no "x" may be drawn for
    // them.
    const b = open({ goods_info: { goodList: [{ title: '无价', imgUrl: '', specValues: '' }] }, mode: 'order' })
    expect(b.text()).not.toContain('¥')
    expect(b.text()).not.toContain('x')
  })

  it('a details mode draws amounts and facts in their order', () => {
    open({ goods_info: ORDER, mode: 'success' })
    expect(texts('[data-test="block-amount"]')).toEqual(['商品总价¥37.50', '运费¥8.00', '健康券抵扣-¥5.00', '实付款¥40.50'])
    // Cuts the copy button's label off the end of a row, leaving the fact alone to compare.
    expect(texts('[data-test="block-fact"]').map((t) => t.replace(/｜复制$/, ''))).toEqual([
      '收货信息王建国，138，北京市朝阳区建国路88号',
      '订单编号MO20240407',
      '创建时间2024-04-0710:00:00',
      '付款时间2024-04-0710:02:00',
      '支付方式微信支付',
      '订单备注无备注',
      '发货时间2024-04-0810:00:00',
      '成交时间2024-04-1010:00:00',
    ])
  })

  // Without a goods amount the total falls back to the order amount, 45.50, and without that to
  // 0.00. Order state 0 changes the label of the last amount from paid to payable, while the
  // figure stays 40.50.
  it.each([
    [{ goodsAmount: undefined }, '商品总价¥45.50'],
    [{ goodsAmount: undefined, orderAmount: undefined }, '商品总价¥0.00'],
    [{ orderState: 0 }, '应付款¥40.50'],
  ])('details amounts with %j include %s', (over, row) => {
    // Spreading `over` last lets an explicit `undefined` blank out a field of `ORDER`.
    open({ goods_info: { ...ORDER, ...over }, mode: 'cancel' })
    expect(texts('[data-test="block-amount"]')).toContain(row)
  })

  it('a recharge order draws the recharge row and no freight, coupon, address or dispatch', () => {
    // `ORDER` still carries freight, balance, address and send time, so the rows missing below are
    // left out because of the recharge data, not for want of values.
    const b = open({
      goods_info: { ...ORDER, chargeOrderVo: { title: '健康券充值', chargeAmount: 100, chargeMemberNo: '10010002', chargeNum: 1, isFriend: 1 }, goodList: [{ title: '健康券充值', imgUrl: '', goodsAmount: 100, chargeMemberNo: '10010002', buyNum: 1 }] },
      mode: 'success',
    })
    expect(b.get('[data-test="block-recharge"]').text()).toContain('充值账号：10010002')
    // Keeps just the label in front of the amount, since this case is about which rows appear.
    expect(texts('[data-test="block-amount"]').map((t) => t.replace(/¥.*/, ''))).toEqual(['商品总价', '实付款'])
    expect(texts('[data-test="block-fact"]').some((t) => t.startsWith('收货信息') || t.startsWith('发货时间'))).toBe(false)
  })

  it('copies the order number', async () => {
    const clip = recordingDouble<Media>({ setClipboardData: async () => undefined })
    media.use(clip)
    const b = open({ goods_info: ORDER, mode: 'wait' })
    await b.get('[data-test="block-copy"]').trigger('click')
    // Gives the code waiting on the clipboard promise a turn to run before the toast is read.
    await Promise.resolve()
    expect(clip.calls).toEqual([{ method: 'setClipboardData', args: [{ data: 'MO20240407' }] }])
    expect(uiState.toast?.title).toBe('复制成功')
  })
})
