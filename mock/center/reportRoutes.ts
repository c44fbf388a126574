/** The member's report lists (one page of them) and each report. */
import type { Context } from 'hono'
import { fail, ok, page } from '../envelope'
import { requireMember, type MockApi, type MockVars } from '../kit'
import type { ReportKind } from '../monitor/analysis'
import type { MemberFixture } from '../user/fixtures'
import { appliedReport, bloodReport, cgmReport, reportRow, seedReports, type HeldReport } from './reports'

type MemberContext = Context<{ Variables: MockVars & { member: MemberFixture } }>

export const NO_REPORT_MSG = '报告不存在'

/** The member's reports of every kind, newest first. */
function reportsOf(c: MemberContext): HeldReport[] {
  // Seeds on the member's first request and keeps the result, so later lists show the same
  // reports. The shared counter moves on by the number made: 12 sensor and 4 finger reports from
  // id 1 leave it at 17.
  const state = c.var.db.center
  const member = c.var.member
  const no = member.info.memberNo
  let seeded = state.reports.get(no)
  if (!seeded) {
    seeded = seedReports(member, c.var.clock.now(), state.nextReportId)
    state.nextReportId += seeded.length
    state.reports.set(no, seeded)
  }
  // Applications are turned into reports anew on each request and never stored. Their ids come
  // from the position in the array, so its order must stay stable; one whose day range does not
  // parse is dropped by the `?? []`.
  const applied = (c.var.db.monitor.applications.get(no) ?? []).flatMap((a, i) => appliedReport(a, i) ?? [])
  // Times are fixed-width text, so comparing strings orders them by time; equal times put the
  // higher id first.
  return [...applied, ...seeded].sort((a, b) => (a.createTime < b.createTime ? 1 : a.createTime > b.createTime ? -1 : b.id - a.id))
}

export function register(api: MockApi): void {
  for (const [path, kind] of [['myCgmReportList', 'trend'], ['myZhixueReportList', 'blood']] as [string, ReportKind][]) {
    api.get(`/member/data/${path}`, requireMember, (c) => {
      const now = c.var.clock.now()
      const list = reportsOf(c).filter((r) => r.kind === kind)
      // Paging comes before `reportRow`, because a finger-blood row generates its readings just to
      // count them.
      const answer = page(list, c.req.query('pageNum'), c.req.query('pageSize'))
      return c.json({ ...answer, rows: answer.rows.map((r) => reportRow(c.var.member, r, now)) })
    })
  }

  for (const [path, kind] of [['myCgmReport', 'trend'], ['myZhixueReport', 'blood']] as [string, ReportKind][]) {
    api.get(`/member/data/${path}/:id`, requireMember, (c) => {
      // The kind must match too, so a finger-blood id asked for on the sensor path counts as not
      // found.
      const report = reportsOf(c).find((r) => r.kind === kind && String(r.id) === c.req.param('id'))
      if (!report) return c.json(fail(500, NO_REPORT_MSG))
      const now = c.var.clock.now()
      return c.json(ok(kind === 'trend' ? cgmReport(c.var.member, report, now, c.var.db.monitor.intervalMin) : bloodReport(c.var.member, report, now)))
    })
  }
}
