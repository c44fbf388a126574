/*
 * Checks the glucose alert days the fake service produces, first by calling alertDays directly and
 * then through the HTTP list. The days are computed from the time passed in, so a fixed NOW gives
 * exact dates and counts. In the HTTP test the session's clock is set to the same NOW, which lets
 * both results be compared for equality.
 */
import { describe, expect, it } from 'vitest'
import { createMockService } from '@mock/app'
import { CURRENT_LOW_ALERT_MIN, MEMBER_WITH_CURRENT_ALERT, MEMBER_WITH_OLD_ALERTS, alertDays } from '@mock/monitor/alerts'
import type { AlertDay } from '@/api/monitor'

/**
 * Month 3 is April, as JavaScript counts months from 0; the time is local.
 */
const NOW = new Date(2026, 3, 7, 10, 0, 0).getTime()
const HOUR = 3_600_000
/**
 * A date and time joined without a zone are parsed as local time, the same as NOW, so the two can
 * be subtracted.
 */
const timeOf = (d: AlertDay, at: number) => new Date(`${d.recordDate}T${d.cgmData[at].recordTime}`).getTime()

describe('alert days', () => {
  it('member 10010001 has a low alert inside the last hour, by the clock', () => {
    const [today] = alertDays(MEMBER_WITH_CURRENT_ALERT, NOW, 1)
    expect(today).toMatchObject({ recordDate: '2026-04-07', cgmType: 1, total: 1 })
    // The low alert lies exactly CURRENT_LOW_ALERT_MIN minutes before the time passed in.
    expect(NOW - timeOf(today, 0)).toBe(CURRENT_LOW_ALERT_MIN * 60_000)
    // the same shape a day later: the newest alert follows the clock
    expect(alertDays(MEMBER_WITH_CURRENT_ALERT, NOW + 24 * HOUR, 1)[0].recordDate).toBe('2026-04-08')
  })

  it.each([
    [MEMBER_WITH_CURRENT_ALERT, 1, 3],
    [MEMBER_WITH_CURRENT_ALERT, 2, 2],
    [MEMBER_WITH_OLD_ALERTS, 1, 2],
    [MEMBER_WITH_OLD_ALERTS, 2, 0],
    ['10000004', 1, 0],
  ] as const)('member %s, kind %i: %i days, newest first, totals matching their alerts', (no, kind, count) => {
    const days = alertDays(no, NOW, kind)
    expect(days).toHaveLength(count)
    for (const d of days) expect(d).toMatchObject({ cgmType: kind, total: d.cgmData.length })
    // ISO dates sort correctly as text; the list is copied first because sort and reverse work in
    // place.
    expect(days.map((d) => d.recordDate)).toEqual([...days.map((d) => d.recordDate)].sort().reverse())
  })

  it('member 10010002 has nothing in the last day', () => {
    const all = alertDays(MEMBER_WITH_OLD_ALERTS, NOW)
    expect(all.every((d) => NOW - timeOf(d, 0) > 24 * HOUR)).toBe(true)
  })

  it('the list without a kind holds both; a kind other than 1 or 2 is refused', async () => {
    const svc = createMockService()
    // Has to come before the requests, or the service would count its days from another time than
    // NOW.
    svc.session().clock.set(NOW)
    const get = async (q: string) => {
      const res = await svc.app.fetch(new Request(`http://svc.test/api/cgm/remind/list${q}`, { headers: { Authorization: 'demo-token-1001' } }))
      return (await res.json()) as { code: number; data?: AlertDay[] }
    }
    // Three days of kind 1 and two of kind 2, the same counts as in the table above.
    expect((await get('')).data?.map((d) => d.cgmType).sort()).toEqual([1, 1, 1, 2, 2])
    expect((await get('?cgmType=2')).data).toEqual(alertDays(MEMBER_WITH_CURRENT_ALERT, NOW, 2))
    expect((await get('?cgmType=3')).code).toBe(500)
  })
})
