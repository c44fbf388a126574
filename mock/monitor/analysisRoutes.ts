/**
 * The composite analysis: the sensor and finger-blood analyses of a period and the report
 * applications, kept per member in the session's monitor state.
 */
import { fail, ok } from '../envelope'
import { knownMember, requireMember, type MockApi } from '../kit'
import { appliedRecently, cgmAnalysis, fingerAnalysis, isPeriod, refusal, type ReportKind } from './analysis'
import { profileOf, serviceTime } from './readings'

const PERIOD_MSG = '时间范围参数错误'

/**
 * The two GET routes only report whether an application is possible; the POST routes build the
 * analysis again at the moment of applying and decide from that.
 */
export function registerAnalysis(api: MockApi): void {
  api.get('/cgm/info/analysis/cgmData/:period', requireMember, (c) => {
    const period = Number(c.req.param('period'))
    // A path part that is not a number becomes NaN, which fails this check too, so only 1, 2 or 3
    // reaches the lookup of the period's days.
    if (!isPeriod(period)) return c.json(fail(500, PERIOD_MSG))
    const now = c.var.clock.now()
    const recently = appliedRecently(c.var.db.monitor.applications.get(c.var.member.info.memberNo), 'trend', now)
    return c.json(ok(cgmAnalysis(profileOf(c.var.member), period, now, { intervalMin: c.var.db.monitor.intervalMin, appliedRecently: recently })))
  })

  api.get('/cgm/info/analysis/zhixueData/:period', requireMember, (c) => {
    const period = Number(c.req.param('period'))
    if (!isPeriod(period)) return c.json(fail(500, PERIOD_MSG))
    const now = c.var.clock.now()
    // Kinds are counted apart: a trend application does not hold back a blood one.
    const recently = appliedRecently(c.var.db.monitor.applications.get(c.var.member.info.memberNo), 'blood', now)
    return c.json(ok(fingerAnalysis(profileOf(c.var.member), period, now, { appliedRecently: recently })))
  })

  // The cast keeps `kind` a ReportKind; the bare literal would widen it to string.
  for (const [kind, group] of [['trend', 'cgmData'], ['blood', 'zhixueData']] as [ReportKind, string][]) {
    api.post(`/cgm/info/analysis/${group}/:period/applyReport`, requireMember, (c) => {
      const period = Number(c.req.param('period'))
      if (!isPeriod(period)) return c.json(fail(500, PERIOD_MSG))
      const now = c.var.clock.now()
      const memberNo = c.var.member.info.memberNo
      const apps = c.var.db.monitor.applications
      const list = apps.get(memberNo) ?? []
      const profile = profileOf(c.var.member)
      const analysis = kind === 'trend' ? cgmAnalysis(profile, period, now, { intervalMin: c.var.db.monitor.intervalMin }) : fingerAnalysis(profile, period, now)
      // Lack of data is judged before the interval. A blood application with 5 days but 29
      // readings is refused for its data, even when the last one was made yesterday.
      const why = refusal(kind, analysis, appliedRecently(list, kind, now))
      if (why) return c.json(fail(500, why))
      const taken = 'cgmData' in analysis ? analysis.cgmData : analysis.zhixueDataVoList
      // Copied values, so a finger-blood record changed or deleted later leaves the stored
      // application as it was.
      const readings = (taken ?? []).map((r) => ({ dataTime: r.dataTime, dataValue: r.dataValue }))
      // For a first application `list` is a fresh array the map does not hold, so the set is what
      // stores it.
      apps.set(memberNo, [...list, { kind, period, dayRange: analysis.dayRange, time: serviceTime(now), readings }])
      return c.json(ok())
    })
  }

  // test hook: the applications a member has made in this session
  api.get('/__mock/reports/:memberNo', knownMember, (c) =>
    c.json(ok((c.var.db.monitor.applications.get(c.req.param('memberNo')) ?? []).map(({ readings: _r, ...app }) => app))),
  )
}
