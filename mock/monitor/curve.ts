/**
 * Curves, day overviews, the calendar marks and the closing of the service recommendation. Readings
 * come from the deterministic generator, read at the server clock, so the demo always shows today.
 */
import type { Context } from 'hono'
import { fail, ok } from '../envelope'
import { input, type MockContext, type Registrar } from '../context'
import { curveWindow, dayOverview, daysWithData, DEFAULT_INTERVAL_MIN, profileOf, WINDOW_HOURS } from '../fixtures/readings'
const SIGNED_OUT_MSG = '登录状态已过期，请重新登录'

const DAY_PATH = /^(\d{4})(\d{2})(\d{2})$/
const MONTH_PATH = /^(\d{4})(\d{2})$/

/** State of this group in `db.extra`. */
interface CurveState {
  /** minutes between sensor readings; the benchmarks ask for denser data */
  intervalMin: number
  /** members for whom the app closed the recommendation, in order */
  closedRecommend: string[]
}

export function curveState(ctx: MockContext): CurveState {
  const extra = ctx.db.extra as { curve?: CurveState }
  extra.curve ??= { intervalMin: DEFAULT_INTERVAL_MIN, closedRecommend: [] }
  return extra.curve
}

function signedIn(ctx: MockContext, c: Context) {
  return ctx.memberOf(c)
}

export const registerMonitorCurve: Registrar = (api, ctx) => {
  api.get('/cgm/info/line/:window', (c) => {
    const member = signedIn(ctx, c)
    if (!member) return c.json(fail(403, SIGNED_OUT_MSG))
    const window = Number(c.req.param('window'))
    if (!WINDOW_HOURS[window]) return c.json(fail(500, '时间范围参数错误'))
    return c.json(ok(curveWindow(profileOf(member), window, Date.now(), curveState(ctx).intervalMin)))
  })

  api.get('/cgm/info/day/data/date/:month', (c) => {
    const member = signedIn(ctx, c)
    if (!member) return c.json(fail(403, SIGNED_OUT_MSG))
    const m = MONTH_PATH.exec(c.req.param('month'))
    const month = m ? Number(m[2]) : 0
    if (!m || month < 1 || month > 12) return c.json(fail(500, '月份格式错误'))
    return c.json(ok(daysWithData(profileOf(member), Number(m[1]), month, Date.now())))
  })

  api.get('/cgm/info/day/data/:day', (c) => {
    const member = signedIn(ctx, c)
    if (!member) return c.json(fail(403, SIGNED_OUT_MSG))
    const m = DAY_PATH.exec(c.req.param('day'))
    const day = m ? new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])) : null
    if (!m || !day || day.getMonth() !== Number(m[2]) - 1 || day.getDate() !== Number(m[3])) return c.json(fail(500, '日期格式错误'))
    return c.json(ok(dayOverview(profileOf(member), day, Date.now(), curveState(ctx).intervalMin)))
  })

  api.post('/cgm/info/closeServiceRecommend', (c) => {
    const member = signedIn(ctx, c)
    if (!member) return c.json(fail(403, SIGNED_OUT_MSG))
    curveState(ctx).closedRecommend.push(member.info.memberNo)
    return c.json(ok())
  })

  // test and benchmark hook, until the next reset: the spacing of sensor readings, and whether any
  // member is offered a recommendation (the benchmarks measure the curve without the card over it)
  api.post('/__mock/monitor', async (c) => {
    const body = await input(c)
    if (body.intervalMinutes !== undefined) {
      const minutes = Number(body.intervalMinutes)
      if (!Number.isInteger(minutes) || minutes < 1 || minutes > 60) return c.json(fail(500, 'intervalMinutes must be 1 to 60'))
      curveState(ctx).intervalMin = minutes
    }
    if (typeof body.recommend === 'boolean') for (const m of ctx.db.members) m.recommend = body.recommend
    return c.json(ok({ intervalMinutes: curveState(ctx).intervalMin }))
  })
}
