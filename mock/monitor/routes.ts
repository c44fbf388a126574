/** The monitor info of the signed-in member. */
import { fail, ok } from '../envelope'
import type { Registrar } from '../context'
import { monitorInfoOf } from '../fixtures/monitor'
import { SIGNED_OUT_MSG } from './user'

export const registerMonitor: Registrar = (api, ctx) => {
  api.get('/cgm/info', (c) => {
    const member = ctx.memberOf(c)
    if (!member) return c.json(fail(403, SIGNED_OUT_MSG))
    return c.json(ok(monitorInfoOf(member)))
  })
}
