/*
 * Mounts the health-file page at its own path and drives it as a member would, by tapping chips,
 * typing a name and pressing the next button. Each test opens its own app into the shared
 * variable, and the helpers read from that variable, so opening must come first. Checks are made
 * on three sides: the JSON bodies sent to the update route, the step number the page shows, and
 * the path on top of the page stack. Failing or held answers stand in for a service that refuses
 * or is slow.
 */
import { afterEach, describe, expect, it } from 'vitest'
import InfoGather from '@/extra/info-gather/info-gather.vue'
import { uiState } from '@/platform/ui'
import { settle } from '../../support'
import { openHealthFile as openHealthPage, type HealthFileApp as HealthApp } from '../../support/healthFile'
import { getCurrentPages } from '@/platform'

/**
 * Reads the last entry of the page stack at the moment of the call; an empty stack gives '' so a
 * comparison fails plainly instead of throwing.
 */
const topPath = (): string => getCurrentPages().at(-1)?.path ?? ''

const PATH = '/extra/info-gather/info-gather'
const MONITOR = '/extra/tabbar/monitor/monitor'
/**
 * Method and path together, without the /api prefix. The same key filters the sent requests, holds
 * an answer and sets a refusal, so it has to match the recorded route exactly.
 */
const UPDATE = 'PUT /member/file/updateMemberFile'

let app: HealthApp | undefined
// The optional call covers a test that failed before its app was opened, and clearing the variable
// keeps a closed app from being closed again or read by the next test.
afterEach(() => {
  app?.close()
  app = undefined
})

/**
 * Searched afresh on each call, so the helpers built on it see the current step rather than
 * elements of an earlier one.
 */
const page = () => app!.host.find('.info-gather')
const step = () => page().find('[data-step]').attributes('data-step')
/**
 * Bodies come back in the order sent, parsed from the JSON text, so a field that was undefined
 * when serialised is absent here.
 */
const updates = () => app!.sent.filter((s) => s.route === UPDATE).map((s) => JSON.parse(s.body) as Record<string, unknown>)
/**
 * Matches the whole label within one group. A label that is missing gives undefined, and the test
 * then fails at the tap.
 */
const chip = (group: string, name: string) => page().findAll(`[data-test="${group}"] button`).find((b) => b.text() === name)!

async function next(): Promise<void> {
  await page().find('[data-test="next"]').trigger('click')
  await settle()
}

describe('the first-run health file', () => {
  it('walks the four steps, sending each one, and replaces itself with the monitoring tab', async () => {
    app = await openHealthPage(PATH, InfoGather)
    await chip('sex', '女').trigger('click')
    await page().find('[data-test="name"]').setValue('王建国')
    await next()
    expect(step()).toBe('2')
    // The course field appears once a diabetes type is chosen, so its absence is checked before
    // the tap and its placeholder after it.
    expect(page().find('[data-test="course"]').exists()).toBe(false)
    await chip('type', '2型糖尿病').trigger('click')
    expect(page().find('[data-test="course"]').text()).toBe('请选择确诊时间')
    await next()
    // Two chips of the same group stay chosen together and are sent as one comma-joined string,
    // '2,4' in the third body below.
    await chip('complications', '糖尿病肾病').trigger('click')
    await chip('complications', '周围神经病变').trigger('click')
    await chip('treatments', '暂无治疗').trigger('click')
    await next()
    expect(page().find('[data-test="next"]').text()).toBe('开始专属体验')
    await chip('diet', '清淡').trigger('click')
    await next()
    // One body per step, in step order. Fields left alone go out as '' rather than being left out,
    // as with birthDay and diseaseCourse.
    expect(updates()).toEqual([
      { sex: 2, name: '王建国', birthDay: '', height: '', weight: '', memberNo: '10010001' },
      { memberNo: '10010001', diabetesType: '3', diseaseCourse: '' },
      { memberNo: '10010001', complications: '2,4', treatmentMethod: '1' },
      { memberNo: '10010001', eatingHabits: '1' },
    ])
    expect(topPath()).toBe(MONITOR)
    expect(app.host.find('.info-gather').exists()).toBe(false)
  })

  it('a chosen chip tapped again clears the field, for sex too', async () => {
    app = await openHealthPage(PATH, InfoGather)
    await chip('sex', '女').trigger('click')
    // The first tap would send sex as 2; the second takes the choice back, and the field returns
    // to '' instead of keeping the number.
    await chip('sex', '女').trigger('click')
    await next()
    expect(updates()[0].sex).toBe('')
  })

  it('a second tap while the step is being sent sends nothing and advances one step only', async () => {
    app = await openHealthPage(PATH, InfoGather)
    const release = app.hold(UPDATE)
    await page().find('[data-test="next"]').trigger('click')
    // Both taps happen while the answer is held. Were the second one accepted, there would be two
    // bodies in the list or the page would end beyond step 2.
    await page().find('[data-test="next"]').trigger('click')
    await settle()
    expect(page().find('[data-test="next"]').attributes('aria-busy')).toBe('true')
    await release()
    await settle()
    expect(updates()).toHaveLength(1)
    expect(step()).toBe('2')
  })

  it('a refused step stays with what was entered', async () => {
    // The refusal is a code inside the answer's body, and its msg is the text expected in the
    // modal.
    app = await openHealthPage(PATH, InfoGather, { answers: { [UPDATE]: { code: 500, msg: '保存失败' } } })
    await page().find('[data-test="name"]').setValue('林小梅')
    await next()
    expect(step()).toBe('1')
    expect((page().find('[data-test="name"]').element as HTMLInputElement).value).toBe('林小梅')
    expect(uiState.modals.map((m) => m.content)).toContain('保存失败')
    expect(topPath()).toBe(PATH)
  })

  it('without the member info the body carries no member number', async () => {
    app = await openHealthPage(PATH, InfoGather, { noInfo: true })
    expect(app.store.state.user.info).toBeNull()
    await next()
    // The page still sends and advances without the member info; the key itself is left out of the
    // body, not sent empty.
    expect(updates()[0]).not.toHaveProperty('memberNo')
    expect(step()).toBe('2')
  })

  it('"跳过" replaces the page with the monitoring tab and sends nothing', async () => {
    app = await openHealthPage(PATH, InfoGather)
    await page().find('[data-test="name"]').setValue('林小梅')
    await page().find('[data-test="pass"]').trigger('click')
    await settle()
    expect(topPath()).toBe(MONITOR)
    expect(updates()).toEqual([])
  })

  it('with no dictionary the steps still send, their choices empty under a failure to retry', async () => {
    app = await openHealthPage(PATH, InfoGather, { answers: { 'GET /member/file/getMemberFileDict': { code: 500, msg: '字典错误' } } })
    await next()
    expect(page().findAll('[data-test="type"] button')).toHaveLength(0)
    expect(page().find('[data-test="load-failed"]').text()).toContain('加载失败')
    await next()
    // Index 1 is the second step's body: with no chips to choose from, both of its own fields are
    // empty strings and the member number is still there.
    expect(updates()[1]).toEqual({ memberNo: '10010001', diabetesType: '', diseaseCourse: '' })
  })

  it('a retry of a failed dictionary fills the choices', async () => {
    app = await openHealthPage(PATH, InfoGather, { answers: { 'GET /member/file/getMemberFileDict': { code: 500, msg: '字典错误' } } })
    await next()
    // Undefined takes the place of the failing answer, so the retry gets a dictionary again. This
    // path carries the /api prefix, unlike the keys given when opening.
    app.app.answer('/api/member/file/getMemberFileDict', undefined)
    await page().find('[data-test="load-retry"]').trigger('click')
    await settle()
    expect(page().find('[data-test="load-failed"]').exists()).toBe(false)
    expect(page().findAll('[data-test="type"] button').length).toBeGreaterThan(0)
  })
})
