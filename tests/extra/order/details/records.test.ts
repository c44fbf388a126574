/*
 * Checks the helpers that turn JSON text from a page's query into logistics and order records, and
 * those that prepare a parcel's trace for display. The readers answer null for text they can't use
 * and repair partly broken records; the trace helpers then work on such a record. These are plain
 * function calls, with no page or app involved.
 */
import { describe, expect, it } from 'vitest'
import { currentEntry, readLogistics, readOrder, traceItems, traceTime } from '@/extra/order/details/_parts/records'

const TRACE = {
  expressName: '顺丰速运',
  expressNumber: 'SF1234567890',
  expressTraceList: [
    { status: '已签收', label: '2024-04-08 09:12:00', desc: '已签收' },
    { status: '派送中', label: '2024-04-07 14:39:05', desc: '快递员正在派送' },
    { status: '运输中', label: '2024-04-06 20:01:00', desc: '到达上海转运中心' },
  ],
}

describe('trace records from the query', () => {
  it('reads a record handed over', () => {
    expect(readLogistics(JSON.stringify(TRACE))).toEqual(TRACE)
  })
  // Text that fails to parse and valid JSON that is no plain record, such as an array, a number or
  // null, end in the same null, so a caller has one case to handle.
  it.each(['', undefined, '{oops', '[1,2]', '"text"', 'null', '42'])('gives nothing for %j', (text) => {
    expect(readLogistics(text)).toBeNull()
  })
  it('keeps a record with a broken trace list as an empty trace, and drops entries that are no records', () => {
    expect(readLogistics('{"expressName":"EMS","expressTraceList":"x"}')).toEqual({ expressName: 'EMS', expressNumber: '', expressTraceList: [] })
    // The null entry is dropped, the numeric label 3 becomes the text '3', and the absent `desc`
    // is filled with an empty string.
    expect(readLogistics('{"expressTraceList":[null,{"status":"a","label":3}]}')!.expressTraceList).toEqual([{ status: 'a', label: '3', desc: '' }])
  })

  it('draws the first entry without time and marks the second as current', () => {
    const items = traceItems(TRACE)
    expect(items.map((i) => [i.time, i.current])).toEqual([
      ['', false],
      ['04-07 14:39', true],
      ['04-06 20:01', false],
    ])
    // `currentEntry` returns the entry at index 1, the same one that `traceItems` marks.
    expect(currentEntry(TRACE)?.desc).toBe('快递员正在派送')
  })

  it('marks nothing in a trace of one entry', () => {
    const one = { ...TRACE, expressTraceList: TRACE.expressTraceList.slice(0, 1) }
    expect(traceItems(one).some((i) => i.current)).toBe(false)
    expect(currentEntry(one)).toBeNull()
  })

  // Seconds are cut and single digits padded, so '2024-4-7 9:05' gives '04-07 09:05', and a bare
  // date gets 00:00. Text that is no date, and a day that doesn't exist such as 31 February, come
  // back unchanged.
  it.each([
    ['2024-04-07 14:39:05', '04-07 14:39'],
    ['2024-4-7 9:05', '04-07 09:05'],
    ['2024-12-31', '12-31 00:00'],
    ['昨天 14:39', '昨天 14:39'],
    ['2024-02-31 10:00:00', '2024-02-31 10:00:00'],
    ['', ''],
  ])('shows the label %j as %j', (label, shown) => {
    expect(traceTime(label)).toBe(shown)
  })
})

describe('order records from the query', () => {
  // '{"orderNo":"x"}' parses to a record but has no `id`, which both accepted orders below carry.
  it.each(['', '{bad', '[]', '{"orderNo":"x"}', 'null'])('gives nothing for %j', (text) => {
    expect(readOrder(text)).toBeNull()
  })

  it('appends the recharge as a line', () => {
    const order = readOrder(
      JSON.stringify({ id: 3, orderType: 3, goodList: [], chargeOrderVo: { title: '健康券充值', chargeAmount: 100, chargeMemberNo: 'M1001', chargeNum: 2, isFriend: 0 } }),
    )!
    // `chargeAmount` 100 arrives as `goodsAmount` and `chargeNum` 2 as `buyNum`, so the recharge
    // has the shape of a goods line. `isFriend` isn't carried over.
    expect(order.goodList).toEqual([{ imgUrl: '/icon/recharge_goods.png', title: '健康券充值', chargeMemberNo: 'M1001', goodsAmount: 100, buyNum: 2 }])
  })

  it('reads a missing line list as none and a broken parcel as none', () => {
    const order = readOrder('{"id":1,"goodList":"x","logisticsResultVo":"x"}')!
    expect(order.goodList).toEqual([])
    expect(order.logisticsResultVo).toBeNull()
  })
})
