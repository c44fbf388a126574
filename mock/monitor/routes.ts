/**
 * The monitor info, curves, day overviews, the calendar marks and the closing of the service
 * recommendation. Readings come from the deterministic generator, read at the session's clock, so
 * the demo always shows today.
 */
import { fail, ok } from '../envelope'
import { knownMember, input, requireMember, type MockApi } from '../kit'
import { monitorInfoOf } from './fixtures'
import { curveWindow, dayOverview, daysWithData, profileOf, WINDOW_HOURS } from './readings'

const DAY_PATH = /^(\d{4})(\d{2})(\d{2})$/
const MONTH_PATH = /^(\d{4})(\d{2})$/

export function register(api: MockApi): void {
  api.get('/cgm/info', requireMember, (c) => c.json(ok(monitorInfoOf(c.var.member, c.var.clock.now()))))

  api.get('/cgm/info/line/:window', requireMember, (c) => {
    const window = Number(c.req.param('window'))
    if (!WINDOW_HOURS[window]) return c.json(fail(500, '时间范围参数错误'))
    const answer = curveWindow(profileOf(c.var.member), window, c.var.clock.now(), c.var.db.monitor.intervalMin)
    if (c.var.db.monitor.zeroTarget) answer.cgmDataLineCgmVo.maxTargetValue = 0
    return c.json(ok(answer))
  })

  api.get('/cgm/info/day/data/date/:month', requireMember, (c) => {
    const m = MONTH_PATH.exec(c.req.param('month'))
    const month = m ? Number(m[2]) : 0
    if (!m || month < 1 || month > 12) return c.json(fail(500, '月份格式错误'))
    return c.json(ok(daysWithData(profileOf(c.var.member), Number(m[1]), month, c.var.clock.now())))
  })

  api.get('/cgm/info/day/data/:day', requireMember, (c) => {
    const m = DAY_PATH.exec(c.req.param('day'))
    const day = m ? new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])) : null
    if (!m || !day || day.getMonth() !== Number(m[2]) - 1 || day.getDate() !== Number(m[3])) return c.json(fail(500, '日期格式错误'))
    return c.json(ok(dayOverview(profileOf(c.var.member), day, c.var.clock.now(), c.var.db.monitor.intervalMin)))
  })

  api.post('/cgm/info/closeServiceRecommend', requireMember, (c) => {
    c.var.db.monitor.closedRecommend.push(c.var.member.info.memberNo)
    return c.json(ok())
  })

  // test hook: the plans this session holds for a member
  api.get('/__mock/monitor/scheme/:memberNo', knownMember, (c) => c.json(ok(c.var.db.monitor.schemes.get(c.req.param('memberNo')) ?? {})))

  // test and benchmark hook, until the next reset: the spacing of sensor readings, whether any
  // member is offered a recommendation (the benchmarks measure the curve without the card over it),
  // and whether curve windows carry an upper target of 0
  api.post('/__mock/monitor', async (c) => {
    const body = await input(c)
    const state = c.var.db.monitor
    if (body.intervalMinutes !== undefined) {
      const minutes = Number(body.intervalMinutes)
      if (!Number.isInteger(minutes) || minutes < 1 || minutes > 60) return c.json(fail(500, 'intervalMinutes must be 1 to 60'))
      state.intervalMin = minutes
    }
    if (typeof body.recommend === 'boolean') for (const m of c.var.db.user.members) m.recommend = body.recommend
    if (typeof body.zeroTarget === 'boolean') state.zeroTarget = body.zeroTarget
    return c.json(ok({ intervalMinutes: state.intervalMin, zeroTarget: state.zeroTarget }))
  })
}
