import { describe, expect, it } from 'vitest'
import { createMockService } from '@mock/app'
import { RECOMMENDATION, monitorInfoOf } from '@mock/monitor/fixtures'
import { seedMembers } from '@mock/user/fixtures'
import { seedPackages } from '@mock/service/fixtures'
import { seedOrders } from '@mock/mall/orderFixtures'
import { tradeMessages } from '@mock/user/messages'
import { askService } from '../support'

const NOW = Date.parse('2024-05-06T10:07:30')
const packageIds = new Set(seedPackages().map((p) => p.id))
const orderIds = new Set(seedOrders('10010001', NOW).map((o) => o.record.id))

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
    expect(named.filter((id) => !orderIds.has(id))).toEqual([])
  })
})
