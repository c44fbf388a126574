/** An order record for the order pages' tests, with the fields a test cares about laid over it. */
import type { OrderLine, OrderRecord } from '@/api/mall'

export const line = (id: number, more: Partial<OrderLine> = {}): OrderLine => ({
  id,
  spuId: 1000 + id,
  skuId: 10000 + id,
  imgUrl: `/img/goods/line${id}.png`,
  title: `商品${id}`,
  price: 10,
  specValues: '标准',
  buyNum: 1,
  ...more,
})

/** What a test lays over the record; a code may be one the tables do not know, as a service could send it. */
type Fields = Omit<Partial<OrderRecord>, 'orderType' | 'orderState'> & { orderType?: number; orderState?: number }

export function orderRecord(more: Fields = {}): OrderRecord {
  return {
    id: 501,
    orderNo: 'MO202404070001',
    orderType: 1,
    orderState: 40,
    goodList: [line(1)],
    goodCount: 1,
    orderAmount: 10,
    goodsAmount: 10,
    expressFee: 0,
    balanceAmount: 0,
    payAmount: 10,
    isPay: true,
    canEvaluate: false,
    evaluateState: 0,
    hasApplyInvoice: false,
    orderDetailAfterVo: null,
    ...more,
  } as OrderRecord
}
