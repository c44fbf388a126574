/**
 * The member's purchased services. A paid service-package order runs from its payment for the days of
 * its SKU (the number in its specification, 30 when it names none) plus the package's bonus days;
 * the demo member also holds services that ended long ago.
 */
import type { MyService } from '../../src/api/center'
import type { Db } from '../db'
import { fail, rows } from '../envelope'
import { requireMember, type MockApi } from '../kit'
import { ORDER_STATE, ORDER_TYPE, ordersOf } from '../mall/orders'
import { serviceTime } from '../monitor/readings'

/** "yyyy-mm-dd hh:MM:ss" in local time, as `serviceTime` writes it */
function timeOf(text: string | undefined): number | null {
  const t = text ? new Date(text.replace(' ', 'T')).getTime() : NaN
  return Number.isFinite(t) ? t : null
}

const DAY = 24 * 60 * 60 * 1000
const DEFAULT_DAYS = 30
/** orders whose service was paid and not taken back */
const RUNNING = new Set<number>([ORDER_STATE.UNSHIPPED, ORDER_STATE.SHIPPED, ORDER_STATE.RECEIVED, ORDER_STATE.DONE])

export interface HeldService extends MyService {
  /** when it ends (ms) */
  ends: number
}

function daysOf(specValues: string): number {
  const n = Number(/(\d+)\s*天/.exec(specValues)?.[1])
  return Number.isFinite(n) && n > 0 ? n : DEFAULT_DAYS
}

/** The member's services, newest first: `status` 0 those running at `now`, 1 those ended. */
export function servicesOf(db: Db, memberNo: string, now: number, status: 0 | 1): MyService[] {
  const held: HeldService[] = []
  for (const o of ordersOf(db.mall.orders, memberNo, now)) {
    const r = o.record
    if (r.orderType !== ORDER_TYPE.SERVICE || !r.isPay || !RUNNING.has(Number(r.orderState))) continue
    const start = timeOf(r.payTime)
    if (start === null) continue
    for (const line of r.goodList ?? []) {
      const pkg = db.service.packages.find((p) => String(p.id) === String(line.spuId))
      const ends = start + (daysOf(line.specValues) * Number(line.buyNum || 1) + (pkg?.giveDays ?? 0)) * DAY
      held.push({ id: Number(r.id) * 100 + Number(line.id), mainPic: line.imgUrl, serviceName: line.title, startTime: r.payTime ?? '', endTime: serviceTime(ends), ends })
    }
  }
  for (const s of db.center.pastServices.get(memberNo) ?? []) held.push({ ...s, ends: timeOf(s.endTime) ?? 0 })
  return held
    .filter((s) => (status === 0 ? s.ends > now : s.ends <= now))
    .sort((a, b) => b.ends - a.ends)
    .map(({ ends: _e, ...s }) => s)
}

export function registerServices(api: MockApi): void {
  api.get('/member/data/myServiceReportList', requireMember, (c) => {
    const status = c.req.query('status')
    if (status !== '0' && status !== '1') return c.json(fail(500, 'status must be 0 or 1'))
    return c.json(rows(servicesOf(c.var.db, c.var.member.info.memberNo, c.var.clock.now(), Number(status) as 0 | 1)))
  })
}
