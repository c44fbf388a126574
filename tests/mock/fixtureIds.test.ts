/*
 * Cross-checks ids between separate sets of seed data: recommended packages against the seeded
 * packages, and trade messages against the seeded orders and after-sale applications. Some checks
 * compare the fixtures directly, others ask a running service, so an id must also be answered with
 * the right content. A change to an id in one fixture module shows up here if another still names
 * the old one.
 */
import { describe, expect, it } from 'vitest'
import { createMockService } from '@mock/app'
import { RECOMMENDATION, monitorInfoOf } from '@mock/monitor/fixtures'
import { seedMembers } from '@mock/user/fixtures'
import { seedPackages } from '@mock/service/fixtures'
import { seedOrders } from '@mock/mall/orderFixtures'
import { seedSampleOrders } from '@mock/mall/orderSamples'
import { tradeMessages } from '@mock/user/messages'
import { askService } from '../support'

/**
 * The fixtures that take a time all get this one fixed instant, so the data does not depend on the
 * day the tests run.
 */
const NOW = Date.parse('2024-05-06T10:07:30')
const packageIds = new Set(seedPackages().map((p) => p.id))
/**
 * Orders come from two seed sources, and a message may name one from either.
 */
const orderIds = new Set([...seedOrders('10010001', NOW), ...seedSampleOrders('10010001', NOW)].map((o) => o.record.id))

describe('ids the seed data names', () => {
  it('the recommended package is a seeded one whose details answer', async () => {
    expect(packageIds.has(Number(RECOMMENDATION.serviceSpuId))).toBe(true)
    const answer = await askService<{ code: number; data: { serviceName: string } }>(createMockService(), 'GET', `/mall/service/${RECOMMENDATION.serviceSpuId}`)
    expect(answer).toMatchObject({ code: 200, data: { serviceName: RECOMMENDATION.serviceName } })
  })

  it('every member recommended a package is recommended a seeded one', () => {
    for (const m of seedMembers()) {
      const rec = monitorInfoOf(m, NOW).serviceRecommendVo
      if (rec) expect(packageIds.has(Number(rec.serviceSpuId))).toBe(true)
    }
  })

  it('trade messages name seeded orders', () => {
    const named = [...tradeMessages(NOW).map((m) => Number((m.msgExtra as { orderId: number }).orderId))]
    // Comparing the leftover ids with an empty list makes a failure print the ids that have no
    // order.
    expect(named.filter((id) => !orderIds.has(id))).toEqual([])
  })

  it('trade messages of an after-sale name an application of the kind their page shows', async () => {
    // 60, 70 the return-and-refund page; 80, 110 the refund page; 90, 100 the exchange page
    const kindOf: Record<number, number> = { 60: 2, 70: 2, 80: 1, 110: 1, 90: 3, 100: 3 }
    const svc = createMockService()
    const wrong: string[] = []
    for (const m of tradeMessages(NOW)) {
      const extra = m.msgExtra as { msgType: number; orderId: number; orderAfterId?: number }
      const want = kindOf[extra.msgType]
      // Message types without an entry in kindOf are skipped.
      if (!want) continue
      const a = await askService<{ code: number; data: { afsType: number } }>(svc, 'GET', `/mall/mallAfter/${extra.orderAfterId}`)
      const orders = await askService<{ data: { record: { id: number; orderDetailAfterVo: unknown } }[] }>(svc, 'GET', '/__mock/orders/10010001')
      const order = orders.data.find((o) => o.record.id === extra.orderId)
      // The code is tested first, so the data of a refused request is not read. A mismatch is
      // noted as message type and application id, and the loop goes on, so one run lists all of
      // them. For example, a message of type 80 whose application has afsType 2 is noted, since
      // its page shows kind 1.
      if (a.code !== 200 || a.data.afsType !== want || !order) wrong.push(`${extra.msgType}:${extra.orderAfterId}`)
    }
    expect(wrong).toEqual([])
  })
})
