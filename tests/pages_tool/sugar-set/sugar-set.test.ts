/*
 * Checks that the glucose settings page keeps showing what the service holds, whatever happens to
 * a change on its way. A case opens the page, alters a switch, an interval or the service's data,
 * and compares the drawn values with the requests sent and the service's record. Much of it is
 * about order: refused changes, changes lost in transfer, and reads that overlap a change or each
 * other, arranged by holding and releasing answers. The rest covers the drawing of full, empty and
 * missing settings and the way into the reminder editor.
 */
import { describe, expect, it } from 'vitest'
import SugarSet from '@/pages_tool/sugar-set/sugar-set.vue'
import { memberAppPerTest, settle, stackPaths, type MemberApp } from '../../support'
import { tellLateWrite } from '@/composables/useLateWrite'

const PAGE = '/pages_tool/sugar-set/sugar-set'
const EDITOR = '/pages_tool/sugar-set/details/details'
const DETAIL = 'GET /cgm/setting/detail'
const UPDATE = '/cgm/setting/update'

const run = memberAppPerTest({ [PAGE]: SugarSet })
let app: MemberApp
const view = run.view
/**
 * The live settings object of the service and not a copy: a case that assigns to it changes what
 * the next read answers.
 */
const held = () => app.svc.db.center.settings.get('10010001')!
const reminderSwitch = (i: number) => view().findAll('.sugar-set__reminder [role="switch"]')[i]
/**
 * Bodies are parsed back into objects, so a case can compare a complete body, and a missing or
 * extra field shows.
 */
const bodies = (path: string) => app.requests.filter((r) => r.path === path).map((r) => JSON.parse(r.body) as Record<string, unknown>)
const refuseNext = () => void (app.svc.db.center.refuseNextUpdate = true)

describe('glucose settings', () => {
  it('shows the unit, the range, the reminders and the settings the service holds', async () => {
    app = await run.open(PAGE)
    expect(view().find('.sugar-set__target').text()).toBe('3.9 - 10')
    const rows = view().findAll('.sugar-set__reminder')
    // The text of a row joins its parts without spaces, so the range '3.9-13.9' runs straight into
    // the start time '00:00:00'.
    expect(rows.map((r) => r.text())).toEqual(['夜间低血糖3.9-13.900:00:00-06:00:00', '早餐后4.4-11.107:30:00-09:30:00', '午睡4-1013:00:00-14:30:00'])
    expect(rows.map((r) => r.find('[role="switch"]').attributes('aria-checked'))).toEqual(['true', 'true', 'false'])
    expect(view().find('.sugar-set__warning').text()).toContain('15分钟')
    expect(view().find('.sugar-set__interval').text()).toContain('30分钟')
    expect(view().classes()).not.toContain('sugar-set--care')
  })

  it('reads the settings again when the reminder editor the member left tells of its late write', async () => {
    app = await run.open(PAGE)
    // Opening the page has already read the settings, so the reads are counted before and after
    // the message. A GET of any path under the settings prefix counts.
    const asks = () => app.requests.filter((r) => r.method === 'GET' && r.path.startsWith('/cgm/setting')).length
    const before = asks()
    // Changes the service's data without the page taking part. The new 12.5 can reach the row just
    // by another read.
    held().remindVoList[1].maxVal = 12.5
    tellLateWrite('glucoseSettings')
    await settle()
    expect(asks()).toBeGreaterThan(before)
    expect(view().findAll('.sugar-set__reminder')[1].text()).toContain('4.4-12.5')
  })

  it('a member without a target range, and empty intervals, read as such', async () => {
    // An interval of 0 counts as none chosen, so the row shows the prompt to choose and not a zero
    // with its unit.
    app = await run.open(PAGE, { token: 'demo-token-1004', before: ({ svc }) => void (svc.db.center.settings.get('10000004')!.warningInterval = 0) })
    expect(view().find('.sugar-set__target').text()).toBe('暂无目标范围')
    expect(view().find('.sugar-set__warning .sugar-set__value--empty').text()).toBe('请选择')
  })

  it.each([
    [2, true],
    [1, false],
  ])('display mode %i: care sizes %s', async (mode, care) => {
    app = await run.open(PAGE, { before: ({ store }) => store.commit('common/SET_OLDMODE', mode) })
    expect(view().find('.sugar-set').classes().includes('sugar-set--care')).toBe(care)
  })

  it('turning the disconnection warning off hides its interval and sends all four settings', async () => {
    app = await run.open(PAGE)
    await view().find('.sugar-set__disconnect').trigger('click')
    await settle()
    expect(view().find('.sugar-set__interval').exists()).toBe(false)
    // The update carries the whole group and not just the changed field: cgmDataWarning goes from
    // 1 to 0, and the interval is still sent as 30, so hiding its row does not lose the value.
    expect(bodies(UPDATE)).toEqual([{ warningInterval: 15, cgmDataWarning: 0, dataWarningInterval: 30, deviceWarning: 1 }])
    expect(held()).toMatchObject({ warningInterval: 15, cgmDataWarning: 0, dataWarningInterval: 30, deviceWarning: 1 })
  })

  it('the disconnection picker opens at its first option, which sends 10', async () => {
    app = await run.open(PAGE)
    // The interval held is 30, but the picker does not start there: confirming without turning the
    // wheel sends 10.
    await view().find('.sugar-set__interval').trigger('click')
    await settle()
    expect(document.body.textContent).toContain('若数据长时间未同步，将通过系统通知通知提醒您')
    ;(document.querySelector('.van-picker__confirm') as HTMLElement).click()
    await settle()
    expect(bodies(UPDATE)).toEqual([{ warningInterval: 15, cgmDataWarning: 1, dataWarningInterval: 10, deviceWarning: 1 }])
    expect(view().find('.sugar-set__interval').text()).toContain('10分钟')
  })

  it.each([
    ['a settings switch', () => view().find('.sugar-set__device')],
    ['a reminder switch', () => reminderSwitch(1)],
  ])('%s the service refuses goes back to what the service holds', async (_, el) => {
    app = await run.open(PAGE)
    const before = app.sent.filter((s) => s === DETAIL).length
    refuseNext()
    await el().trigger('click')
    await settle()
    // One read more than before: the refusal makes the page ask the service again, and the switch,
    // which was on before the tap, returns to on.
    expect(app.sent.filter((s) => s === DETAIL).length).toBe(before + 1)
    expect(el().attributes('aria-checked')).toBe('true')
  })

  it.each([
    ['a settings switch', async () => view().find('.sugar-set__device').trigger('click'), () => view().find('.sugar-set__device').attributes('aria-checked'), 'true'],
    [
      'an interval',
      async () => {
        // Confirms the picker's first option, 10, so a change left standing would show 10分钟 where
        // 30分钟 is expected.
        await view().find('.sugar-set__interval').trigger('click')
        await settle()
        ;(document.querySelector('.van-picker__confirm') as HTMLElement).click()
      },
      () => view().find('.sugar-set__interval').text(),
      '30分钟',
    ],
  ])('%s whose change failed in transfer, with the read after it failing too, shows what the service holds', async (_, change, shown, was) => {
    app = await run.open(PAGE)
    // Throws the kind of error fetch rejects with when no answer comes at all, unlike the refusal
    // above, which the service does answer.
    const offline = () => {
      throw new TypeError('Failed to fetch')
    }
    app.answer('/api/cgm/setting/update', offline)
    // The read fails as well, so the page cannot get the old value from the service and has to
    // restore it from what it kept itself.
    app.answer('/api/cgm/setting/detail', offline)
    await change()
    await settle()
    // A single request in total: the change was tried once and not sent again after the error.
    expect(app.sent.filter((s) => s === 'PUT ' + UPDATE)).toHaveLength(1)
    expect(shown()).toContain(was)
  })

  it('a change the service took stays when a later one failed in transfer', async () => {
    app = await run.open(PAGE)
    await view().find('.sugar-set__device').trigger('click')
    await settle()
    // The service has taken the first change before the connection goes. What the page falls back
    // to has to be this state, not the one it first loaded.
    expect(held().deviceWarning).toBe(0)
    const offline = () => {
      throw new TypeError('Failed to fetch')
    }
    app.answer('/api/cgm/setting/update', offline)
    app.answer('/api/cgm/setting/detail', offline)
    await view().find('.sugar-set__disconnect').trigger('click')
    await settle()
    // The two switches part here: the warning for the device stays off, as the service took it,
    // while the disconnection switch returns to on because its change never arrived.
    expect(view().find('.sugar-set__device').attributes('aria-checked')).toBe('false')
    expect(view().find('.sugar-set__disconnect').attributes('aria-checked')).toBe('true')
  })

  it('a settings switch still on its way when a show reads the settings keeps the change the service then takes', async () => {
    app = await run.open(PAGE)
    const el = () => view().find('.sugar-set__device')
    const before = el().attributes('aria-checked')
    const release = app.hold('/api/cgm/setting/update')
    await el().trigger('click')
    await settle()
    // the read leaves while the change has not reached the service: its answer predates the change
    await app.show()
    await settle()
    // The update is let through after the read has been answered with the old value, and the
    // change has to win over that older answer.
    await release()
    await settle()
    expect(el().attributes('aria-checked')).not.toBe(before)
  })

  it('a reminder switch sends its id, status and kind, and reloads on success', async () => {
    app = await run.open(PAGE)
    const before = app.sent.filter((s) => s === DETAIL).length
    // Index 2 is the nap reminder, id 103, which is off, so the tap asks for status 1. Here three
    // fields are enough, unlike the settings update with its whole group.
    await reminderSwitch(2).trigger('click')
    await settle()
    expect(bodies('/cgm/setting/remind/update')).toEqual([{ id: 103, status: 1, isCommon: 0 }])
    expect(app.sent.filter((s) => s === DETAIL).length).toBe(before + 1)
    expect(held().remindVoList[2].status).toBe(1)
  })

  it('"添加提醒" opens the editor without a query, a reminder\'s text with it', async () => {
    app = await run.open(PAGE)
    await view().find('.sugar-set__add').trigger('click')
    await settle()
    expect(stackPaths()).toEqual([PAGE, EDITOR])
    expect(app.topQuery()).toEqual({})
  })

  it('a reminder\'s text hands the reminder over as JSON', async () => {
    app = await run.open(PAGE)
    // find takes the first match, which is the night reminder with id 101.
    await view().find('.sugar-set__reminder .reminder-row__text').trigger('click')
    await settle()
    expect(stackPaths()).toEqual([PAGE, EDITOR])
    expect(JSON.parse(app.topQuery().info)).toMatchObject({ id: 101, isCommon: 1, title: '夜间低血糖' })
  })

  it.each([
    ['as the first answer', true],
    ['at a reload, in place of the settings shown', false],
  ])('an answer without settings draws the defaults %s', async (_, first) => {
    // A success code with null data is an answer and not a failed load, so the page draws its
    // defaults and offers no retry.
    const NONE = { code: 200, msg: 'ok', data: null }
    app = await run.open(PAGE, first ? { answers: { '/api/cgm/setting/detail': NONE } } : {})
    if (!first) {
      // Makes sure that three reminders were drawn first, so the zero rows below show that the
      // reload cleared them.
      expect(view().findAll('.sugar-set__reminder')).toHaveLength(3)
      app.answer('/api/cgm/setting/detail', NONE)
      await app.show()
      await settle()
    }
    expect(view().find('[data-test="load-failed"]').exists()).toBe(false)
    expect(view().find('.sugar-set__target').text()).toBe('暂无目标范围')
    expect(view().findAll('.sugar-set__reminder')).toHaveLength(0)
    expect(view().find('.sugar-set__warning .sugar-set__value--empty').text()).toBe('请选择')
    expect(view().find('.sugar-set__interval').exists()).toBe(false)
    expect(view().find('.sugar-set__device').attributes('aria-checked')).toBe('false')
  })

  it.each([
    ['a settings switch', () => view().find('.sugar-set__device')],
    ['a reminder switch', () => reminderSwitch(2)],
  ])('%s changed while a reload read before the change is on its way keeps the change', async (_, el) => {
    app = await run.open(PAGE)
    const before = el().attributes('aria-checked')
    // the reload's answer was read before the member's change reached the service
    const stale = { code: 200, msg: 'ok', data: structuredClone(held()) }
    // The stale answer is a deep copy because the service changes its own object when the tap
    // arrives. A plain reference would carry that change and no longer be out of date.
    const release = app.hold('/api/cgm/setting/detail')
    await app.show()
    // The tap comes while the reload is held, so the service takes the change before the older
    // answer is let go.
    await el().trigger('click')
    await settle()
    // once: a read after it goes to the service
    app.answer('/api/cgm/setting/detail', () => (app.answer('/api/cgm/setting/detail', undefined as never), stale))
    // The old answer now arrives after the change was made. Drawing it as it stands would put the
    // switch back on screen although the service holds the new value.
    await release()
    await settle()
    expect(el().attributes('aria-checked')).not.toBe(before)
  })

  it('of two reloads only the latest answer is shown', async () => {
    app = await run.open(PAGE)
    // Holds the reload that is asked first. The second one, after the value becomes 45, is
    // answered ahead of it.
    const first = app.hold('/api/cgm/setting/detail')
    await app.show()
    held().warningInterval = 45
    await app.show()
    expect(view().find('.sugar-set__warning').text()).toContain('45分钟')
    // Changes the value once more so that the held reload can be recognised: it would bring 20.
    // Since a later reload has been answered already, its answer is dropped and 45 stays.
    held().warningInterval = 20
    await first()
    expect(view().find('.sugar-set__warning').text()).toContain('45分钟')
  })
})
