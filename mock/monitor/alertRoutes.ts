/** The alert history: alert days of one kind, or of both when the care tab asks without one. */
import { fail, ok } from '../envelope'
import { requireMember, type MockApi } from '../kit'
import { alertDays, type AlertKind } from './alerts'

export function registerAlerts(api: MockApi): void {
  api.get('/cgm/remind/list', requireMember, (c) => {
    const raw = c.req.query('cgmType')
    if (raw !== undefined && raw !== '1' && raw !== '2') return c.json(fail(500, '提醒类型错误'))
    const kind = raw === undefined ? undefined : (Number(raw) as AlertKind)
    return c.json(ok(alertDays(c.var.member.info.memberNo, c.var.clock.now(), kind)))
  })
}
