/**
 * Finger-blood records, target plans, device kinds and the device-account grant. Records are the
 * generated readings with the member's own changes laid over them (see fingerRecords.ts).
 */
import { readFileSync } from 'node:fs'
import type { Context } from 'hono'
import { fail, ok } from '../envelope'
import { knownMember, input, requireMember, type MockApi } from '../kit'
import type { MemberFixture } from '../user/fixtures'
import { fingerReadings, generatedFingerReading, profileOf, SCENE_TEXT, stateOf, type FingerReading } from './readings'
import { changesOf, readRecordInput } from './fingerRecords'
import { readPlan } from './plans'
import { boundDevices, deviceKinds, GUIDE_FILES } from './deviceFixtures'
import { empowerDonePage, empowerPage } from './empowerPage'

/**
 * Strict form of a single day, anchored at both ends, as `dayBounds` needs it.
 */
const DAY = /^(\d{4})-(\d{2})-(\d{2})$/
/**
 * Finds dates inside a longer text, such as the "2024.05.01-2024.05.07" that `periodSpan` writes.
 * `matchAll` throws without the g flag.
 */
const PERIOD_DAY = /(\d{4})[.\-/](\d{1,2})[.\-/](\d{1,2})/g
const DAY_MS = 86_400_000
/** Added records have small ids; generated ones begin with their day. */
const GENERATED_ID_MIN = 100_000_000

// read beside this module at run time (a bundler would otherwise turn these into asset addresses)
const HERE = import.meta.url
/**
 * Keyed by the names that `deviceKinds` puts into its guide links; the files on disk have names of
 * their own.
 */
const GUIDES: Record<string, { file: URL; type: string } | undefined> = {
  [GUIDE_FILES.video]: { file: new URL('guides/guide.mp4', HERE), type: 'video/mp4' },
  [GUIDE_FILES.document]: { file: new URL('guides/guide.pdf', HERE), type: 'application/pdf' },
}

/** A record as the lists answer it. */
function listed(r: FingerReading) {
  // A generated record the member changed keeps its large id, so it still counts as coming from
  // the meter.
  return { ...r, sourceText: r.id >= GENERATED_ID_MIN ? '血糖仪' : '手动录入' }
}

const NO_DAY = new Set(['', 'null', 'undefined'])
const pad2 = (n: number) => String(n).padStart(2, '0')
const formatDay = (ms: number) => {
  const d = new Date(ms)
  return `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}`
}

/**
 * The window of a day as from < t ≤ to, in the form `overlay` uses. For 2024-03-05 it runs from
 * 23:59:59.999 of the 4th, excluded, to 23:59:59.999 of the 5th. The end comes from the next
 * calendar date, so a day with a clock change keeps its true length.
 */
function dayBounds(text: string): [number, number] | null {
  const m = DAY.exec(text)
  if (!m) return null
  const day = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]))
  // `Date` rolls impossible dates over: 2024-02-30 becomes 1 March, and the month no longer
  // matches.
  if (day.getMonth() !== Number(m[2]) - 1) return null
  return [day.getTime() - 1, new Date(day.getFullYear(), day.getMonth(), day.getDate() + 1).getTime() - 1]
}

/** The member's record of an id, changed or not; null when there is none or it was deleted. */
function findRecord(member: MemberFixture, id: number, now: number): FingerReading | null {
  const changes = changesOf(member)
  // Checked first, because the generator knows nothing of deletions and would still return the
  // record.
  if (changes.deleted.has(id)) return null
  return changes.added.get(id) ?? changes.edited.get(id) ?? generatedFingerReading(profileOf(member), id, now)
}

const originOf = (c: Context): string => new URL(c.req.url).origin

export function registerRecords(api: MockApi): void {

  api.get('/cgm/info/zhixueData', requireMember, (c) => {
    const member = c.var.member
    const q = c.req.query()
    // no day chosen yet (the overview sends "null" then) is today, as the service takes it
    const asked = NO_DAY.has((q.date ?? '').trim()) ? formatDay(c.var.clock.now()) : (q.date ?? '')
    const bounds = dayBounds(asked)
    if (!bounds) return c.json(fail(500, '日期格式错误'))
    const size = Math.max(1, Math.min(100, Number(q.pageSize) || 10))
    const page = Math.max(1, Number(q.pageNum) || 1)
    const day = fingerReadings(profileOf(member), bounds[0], bounds[1], c.var.clock.now()).reverse()
    return c.json(ok(day.slice((page - 1) * size, page * size).map(listed)))
  })

  api.post('/cgm/info/zhixueData', requireMember, async (c) => {
    const member = c.var.member
    const record = readRecordInput(await input(c))
    if (typeof record === 'string') return c.json(fail(500, record))
    const changes = changesOf(member)
    const id = changes.nextId++
    changes.added.set(id, { id, ...record, dataSceneText: SCENE_TEXT[record.dataScene], cstate: stateOf(record.dataValue) })
    return c.json(ok())
  })

  api.get('/cgm/info/zhixueData/:id', requireMember, (c) => {
    const member = c.var.member
    const found = findRecord(member, Number(c.req.param('id')), c.var.clock.now())
    if (!found) return c.json(fail(500, '记录不存在'))
    const { id, dataValue, dataTime, dataScene, remark } = found
    return c.json(ok({ id, dataValue, dataTime, dataScene, remark }))
  })

  api.put('/cgm/info/zhixueData/:id', requireMember, async (c) => {
    const member = c.var.member
    const id = Number(c.req.param('id'))
    const body = await input(c)
    if (body.id !== undefined && String(body.id) !== String(id)) return c.json(fail(500, '记录编号不一致'))
    if (!findRecord(member, id, c.var.clock.now())) return c.json(fail(500, '记录不存在'))
    const record = readRecordInput(body)
    if (typeof record === 'string') return c.json(fail(500, record))
    const changes = changesOf(member)
    const next = { id, ...record, dataSceneText: SCENE_TEXT[record.dataScene], cstate: stateOf(record.dataValue) }
    if (changes.added.has(id)) changes.added.set(id, next)
    else changes.edited.set(id, next)
    return c.json(ok())
  })

  api.delete('/cgm/info/zhixueData/:id', requireMember, (c) => {
    const member = c.var.member
    const id = Number(c.req.param('id'))
    if (!findRecord(member, id, c.var.clock.now())) return c.json(fail(500, '记录不存在'))
    const changes = changesOf(member)
    if (!changes.added.delete(id)) {
      changes.edited.delete(id)
      changes.deleted.add(id)
    }
    return c.json(ok())
  })

  api.get('/cgm/info/analysis/zhixueDataList', requireMember, (c) => {
    const member = c.var.member
    const days = [...(c.req.query('dayRange') ?? '').matchAll(PERIOD_DAY)].map((m) => new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])).getTime())
    if (days.length !== 2 || days.some(Number.isNaN) || days[0] > days[1]) return c.json(fail(500, '监测周期格式错误'))
    return c.json(ok(fingerReadings(profileOf(member), days[0] - 1, days[1] + DAY_MS - 1, c.var.clock.now()).map(listed)))
  })

  api.get('/cgm/info/controlScheme', requireMember, (c) => {
    const member = c.var.member
    return c.json(ok(c.var.db.monitor.schemes.get(member.info.memberNo) ?? {}))
  })

  // the member's own plan, whole: the record editor reads it from then on
  api.put('/cgm/info/controlScheme', requireMember, async (c) => {
    const plan = readPlan((await input(c)).userScheme)
    if (typeof plan === 'string') return c.json(fail(500, plan))
    const schemes = c.var.db.monitor.schemes
    const no = c.var.member.info.memberNo
    schemes.set(no, { ...schemes.get(no), userScheme: plan })
    return c.json(ok())
  })

  api.get('/cgm/info/deviceData', requireMember, (c) => {
    const member = c.var.member
    return c.json(ok({ deviceVoList: deviceKinds(originOf(c), member.sugarEmpower) }))
  })

  api.get('/cgm/info/deviceData/binding', requireMember, (c) => {
    const member = c.var.member
    return c.json(ok(member.sugarEmpower ? boundDevices(originOf(c)) : []))
  })

  api.post('/cgm/info/cancelEmpower', requireMember, (c) => {
    const member = c.var.member
    // the device account only: the health managers' consent (cgmEmpower) is a setting of its own
    member.sugarEmpower = false
    return c.json(ok())
  })

  // the device maker's page: its "授权" grants the account of the uniqueId it was opened with
  api.get('/__empower/authorize', (c) => {
    const { uniqueId = '', appId = '', redirectUrl = '' } = c.req.query()
    const known = !!appId && !!redirectUrl && c.var.db.user.members.some((m) => m.info.memberNo === uniqueId)
    // the grant is posted back to this address, in the session (mock/app.ts) the page was opened in
    const action = `?mock-session=${encodeURIComponent(c.var.session.id)}`
    return c.html(empowerPage(uniqueId, appId, known, action))
  })
  api.post('/__empower/authorize', async (c) => {
    const body = await input(c)
    const member = c.var.db.user.members.find((m) => m.info.memberNo === String(body.uniqueId ?? ''))
    if (!member || !body.appId) return c.html(empowerPage('', '', false), 400)
    member.sugarEmpower = true
    return c.html(empowerDonePage())
  })

  api.get('/__guide/:file', (c) => {
    const guide = GUIDES[c.req.param('file')]
    if (!guide) return c.json(fail(404, 'no such guide'), 404)
    return c.body(readFileSync(guide.file), 200, { 'content-type': guide.type, 'cache-control': 'max-age=3600' })
  })

  // test hook: the member's own records as the service holds them
  api.get('/__mock/records/:memberNo', knownMember, (c) => {
    const member = c.var.db.user.members.find((m) => m.info.memberNo === c.req.param('memberNo'))
    if (!member) return c.json(fail(404, 'no such member'), 404)
    const changes = changesOf(member)
    return c.json(
      ok({
        added: [...changes.added.values()],
        edited: [...changes.edited.values()],
        deleted: [...changes.deleted],
        sugarEmpower: member.sugarEmpower,
      }),
    )
  })
}

