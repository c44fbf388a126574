/**
 * Glucose settings and reminders. The service checks what it is sent as the app's editor does, so a
 * reminder it holds is always whole: a name, a start strictly before the end, values within
 * 2.2–25.0 with the low not above the high, a repeat count of 0 to 2.
 */
import type { Context } from 'hono'
import { fail, ok } from '../envelope'
import { knownMember, input, requireMember, text, type MockApi, type MockVars } from '../kit'
import type { MemberFixture } from '../user/fixtures'
import { freshSettings, type HeldReminder, type HeldSettings } from './fixtures'
import type { CenterState } from './state'
import { registerServices } from './services'
import { register as registerReports } from './reportRoutes'
import { frozenOf, monthLog } from './balance'

export const UPDATE_REFUSED_MSG = '设置失败，请稍后重试'

/**
 * Both clock fields and hour must be zero-padded, so 9:30:00 fails where 09:30:00 passes; the text
 * comparison in readReminder depends on that fixed width.
 */
const CLOCK = /^([01]\d|2[0-3]):([0-5]\d):([0-5]\d)$/
const WARNING_STEPS = { min: 5, max: 60, step: 5 }
const DISCONNECT_STEPS = { min: 10, max: 120, step: 10 }

type MemberContext = Context<{ Variables: MockVars & { member: MemberFixture } }>

/**
 * Hands back the object held in the session's state, not a copy, so what a handler changes on it
 * is kept without a write back. A member with no entry gets fresh settings on first use, even from
 * a read.
 */
function settingsOf(c: MemberContext): HeldSettings {
  const state = c.var.db.center
  const no = c.var.member.info.memberNo
  let held = state.settings.get(no)
  if (!held) {
    held = freshSettings(state.nextRemindId)
    // Moves the session's counter on by the length of the fresh list: from 1000, a list of three
    // leaves 1003 for the next reminder.
    state.nextRemindId += held.remindVoList.length
    state.settings.set(no, held)
  }
  return held
}

/** Takes the session's one refusal, if the test switch set it. */
function refused(state: CenterState): boolean {
  // Asking uses the refusal up. Callers therefore ask last, after their own checks, so that a
  // request with bad input leaves the refusal waiting for the next valid change.
  if (!state.refuseNextUpdate) return false
  state.refuseNextUpdate = false
  return true
}

/**
 * 0 is a valid result, so callers compare with null instead of testing for truth.
 */
const switchOf = (v: unknown): 0 | 1 | null => (v === 0 || v === 1 || v === '0' || v === '1' ? (Number(v) as 0 | 1) : null)

/** Whole minutes on the interval's steps, null for none; undefined for anything else. */
function minutesOf(v: unknown, steps: { min: number; max: number; step: number }): number | null | undefined {
  // Only an explicit null means no interval. An absent field falls through to undefined, and the
  // update is refused.
  if (v === null) return null
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN
  // With the warning steps, '30' gives 30, while 32 leaves a remainder of 2 and gives undefined.
  return Number.isInteger(n) && n >= steps.min && n <= steps.max && n % steps.step === 0 ? n : undefined
}

const valueOf = (v: unknown): number | null => {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN
  return Number.isFinite(n) && n >= 2.2 && n <= 25 ? n : null
}

type ReminderFields = Pick<HeldReminder, 'title' | 'startTime' | 'endTime' | 'maxVal' | 'minVal' | 'repeatRemindTimes'>

/** The reminder's fields read from a request, or the service's refusal text. */
function readReminder(body: Record<string, unknown>): ReminderFields | string {
  const title = text(body.title)
  if (!title) return '请输入提醒名'
  const startTime = text(body.startTime)
  const endTime = text(body.endTime)
  if (!CLOCK.test(startTime) || !CLOCK.test(endTime)) return '时间格式错误'
  // Text order equals time order for the padded clock format. A span over midnight, such as
  // 22:00:00 to 06:00:00, is refused here.
  if (startTime >= endTime) return '开始时间不能大于或等于结束时间'
  const maxVal = valueOf(body.maxVal)
  const minVal = valueOf(body.minVal)
  if (maxVal === null || minVal === null) return '血糖值填写范围(2.2-25.0)'
  if (minVal > maxVal) return '低血糖值不能高于高血糖值'
  const repeat = Number(body.repeatRemindTimes)
  if (!Number.isInteger(repeat) || repeat < 0 || repeat > 2) return '重复提醒次数错误'
  return { title, startTime, endTime, maxVal, minVal, repeatRemindTimes: repeat as 0 | 1 | 2 }
}

/**
 * A body with no keys beyond these is taken as a flip of the switch, not as an edit of the
 * reminder.
 */
const SWITCH_ONLY = new Set(['id', 'status', 'isCommon'])

export function register(api: MockApi): void {
  registerServices(api)
  registerReports(api)

  api.get('/member/data/balanceLog', requireMember, (c) => {
    const q = c.req.query()
    const yearMonth = text(q.yearMonth)
    if (!/^\d{6}$/.test(yearMonth)) return c.json(fail(500, '请选择月份'))
    const logType = text(q.logType)
    if (logType !== '' && logType !== '1' && logType !== '2') return c.json(fail(500, '账单类型不正确'))
    const size = Math.max(1, Number(q.pageSize) || 10)
    // Pages count from 1: page 3 of size 10 takes rows 20 to 29. Zero or unreadable text falls
    // back to the default, and a negative number is raised to 1.
    const num = Math.max(1, Number(q.pageNum) || 1)
    const member = c.var.member
    const log = monthLog(c.var.db, member.info.memberNo, c.var.clock.now(), yearMonth, logType)
    // The page's rows come after the spread log, so they replace the month's full list while the
    // log's other fields stay.
    return c.json(
      ok({
        balance: member.info.balance,
        freezeBalance: frozenOf(member.info.memberNo),
        ...log,
        rows: log.rows.slice((num - 1) * size, num * size),
      }),
    )
  })

  api.get('/cgm/setting/detail', requireMember, (c) => c.json(ok(structuredClone(settingsOf(c)))))

  api.put('/cgm/setting/update', requireMember, async (c) => {
    const body = await input(c)
    const warningInterval = minutesOf(body.warningInterval, WARNING_STEPS)
    const dataWarningInterval = minutesOf(body.dataWarningInterval, DISCONNECT_STEPS)
    const cgmDataWarning = switchOf(body.cgmDataWarning)
    const deviceWarning = switchOf(body.deviceWarning)
    if (warningInterval === undefined || dataWarningInterval === undefined) return c.json(fail(500, '间隔时间错误'))
    if (cgmDataWarning === null || deviceWarning === null) return c.json(fail(500, '开关状态错误'))
    if (refused(c.var.db.center)) return c.json(fail(500, UPDATE_REFUSED_MSG))
    // Overwrites these four fields in place and leaves the member's reminder list as it was.
    Object.assign(settingsOf(c), { warningInterval, dataWarningInterval, cgmDataWarning, deviceWarning })
    return c.json(ok())
  })

  api.get('/cgm/setting/remind/:id', requireMember, (c) => {
    const found = settingsOf(c).remindVoList.find((r) => String(r.id) === c.req.param('id'))
    return found ? c.json(ok({ ...found })) : c.json(fail(500, '提醒不存在'))
  })

  api.post('/cgm/setting/remind/add', requireMember, async (c) => {
    const fields = readReminder(await input(c))
    if (typeof fields === 'string') return c.json(fail(500, fields))
    if (refused(c.var.db.center)) return c.json(fail(500, UPDATE_REFUSED_MSG))
    const state = c.var.db.center
    // settingsOf runs before the id is taken, so a list created by this very request has already
    // moved the counter. Ids are shared by the session's members and not reused after a delete.
    settingsOf(c).remindVoList.push({ id: state.nextRemindId++, ...fields, status: 1, isCommon: 0 })
    return c.json(ok())
  })

  api.put('/cgm/setting/remind/update', requireMember, async (c) => {
    const body = await input(c)
    const held = settingsOf(c).remindVoList.find((r) => String(r.id) === String(body.id ?? ''))
    if (!held) return c.json(fail(500, '提醒不存在'))
    // A body holding just an id also lands here and is refused, since its status is missing.
    if (Object.keys(body).every((k) => SWITCH_ONLY.has(k))) {
      const status = switchOf(body.status)
      if (status === null) return c.json(fail(500, '开关状态错误'))
      if (refused(c.var.db.center)) return c.json(fail(500, UPDATE_REFUSED_MSG))
      held.status = status
      return c.json(ok())
    }
    // The whole reminder is checked even when it is a provided one, so its name, times and count
    // must be sent and valid although they are then dropped.
    const fields = readReminder(body)
    if (typeof fields === 'string') return c.json(fail(500, fields))
    if (refused(c.var.db.center)) return c.json(fail(500, UPDATE_REFUSED_MSG))
    // a provided reminder keeps its name, times and count: the member sets its values only
    const { maxVal, minVal } = fields
    Object.assign(held, held.isCommon ? { maxVal, minVal } : fields)
    // The switch is optional in a full edit: a missing or unreadable status keeps the held one.
    const status = switchOf(body.status)
    if (status !== null) held.status = status
    return c.json(ok())
  })

  api.delete('/cgm/setting/remind/:id', requireMember, (c) => {
    const settings = settingsOf(c)
    const at = settings.remindVoList.findIndex((r) => String(r.id) === c.req.param('id'))
    if (at < 0) return c.json(fail(500, '提醒不存在'))
    if (refused(c.var.db.center)) return c.json(fail(500, UPDATE_REFUSED_MSG))
    settings.remindVoList.splice(at, 1)
    return c.json(ok())
  })

  // test hooks: what this session holds for a member, and a refusal of its next change
  api.get('/__mock/settings/:memberNo', knownMember, (c) => {
    // Looks in the map directly, because settingsOf would create the settings this hook is meant
    // to report on.
    const held = c.var.db.center.settings.get(c.req.param('memberNo'))
    return held ? c.json(ok(structuredClone(held))) : c.json(fail(404, 'no settings for this member'))
  })
  api.post('/__mock/settings', async (c) => {
    const { refuseNextUpdate } = await input(c)
    if (typeof refuseNextUpdate !== 'boolean') return c.json(fail(500, 'refuseNextUpdate must be true or false'))
    // Sending false withdraws a refusal that has not been used yet.
    c.var.db.center.refuseNextUpdate = refuseNextUpdate
    return c.json(ok({ refuseNextUpdate }))
  })
}
