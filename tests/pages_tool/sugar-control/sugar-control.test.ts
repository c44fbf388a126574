/*
 * Exercises the target plan page, which shows a recommended and a personal range for eight scenes
 * of the day and saves the personal ones as one plan. Cases open the centre page first and put the
 * plan page on top, so that going back has somewhere to land. Loads and saves share one service
 * path and are told apart by method, both when answering and when counting. The first group covers
 * failed, empty and partial plans, the second picks ranges on the wheels and saves them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { Picker } from 'vant'
import SugarControl from '@/pages_tool/sugar-control/sugar-control.vue'
import RangeWheel from '@/pages_tool/sugar-control/_parts/RangeWheel.vue'
import { PLAN_VALUES } from '@/pages_tool/sugar-control/_parts/planEdit'
import type { ControlScheme } from '@/api/monitor'
import { COMMON_SCHEME } from '@mock/monitor/deviceFixtures'
import { memberAppPerTest, settle, stackPaths, toastText, type MemberApp } from '../../support'

const PAGE = '/pages_tool/sugar-control/sugar-control'
const BELOW = '/extra/tabbar/center/center'
const SCHEME = '/api/cgm/info/controlScheme'

const run = memberAppPerTest({ [PAGE]: SugarControl })
let app: MemberApp
const view = run.view

// the service's recommended plan
const COMMON = COMMON_SCHEME

/** Opens the page over the centre with the service's plans answered as given. */
async function openWith(scheme: ControlScheme | undefined): Promise<MemberApp> {
  app = await run.open(BELOW)
  // The function form serves both uses of the path: a GET gets the plans, while a save is answered
  // with a bare success.
  app.answer(SCHEME, (req: Request) => (req.method === 'GET' ? { code: 200, msg: '', data: scheme } : { code: 200, msg: '' }))
  const { navigateTo } = await import('@/platform')
  await navigateTo({ url: PAGE })
  await settle()
  return app
}

const cells = (sel: string) => view().findAll(sel).map((c) => c.text())
/**
 * Recorded paths lack the /api prefix that answer and hold are given, and the load uses the same
 * path, hence the filter on PUT.
 */
const saves = () => app.requests.filter((r) => r.path === '/cgm/info/controlScheme' && r.method === 'PUT')

/** Opens a row's picker, turns its wheels to the two values and confirms. */
async function pickRange(row: number, min: string, max: string): Promise<void> {
  // Rows count from 0 in the order of the scenes, so 0 is the night and 1 the fasting row. The
  // bounds are texts, in the form the wheels' list holds them.
  await view().findAll('.sugar-control__target')[row].trigger('click')
  await settle()
  // the wheels turned to the two values, then the picker's own confirm
  view().findComponent(RangeWheel).findComponent(Picker).vm.$emit('update:modelValue', [min, max])
  await settle()
  ;(document.querySelector('.range-wheel .van-picker__confirm') as HTMLElement).click()
  await settle()
}

// One case below replaces the timers. Restoring them here covers it even when an expectation
// throws halfway.
afterEach(() => void vi.useRealTimers())

describe('target plan: loading', () => {
  it('a failed load says so, with a retry that draws the plans, and sends nothing', async () => {
    app = await run.open(BELOW)
    app.answer(SCHEME, { code: 500, msg: '系统繁忙' })
    const { navigateTo } = await import('@/platform')
    await navigateTo({ url: PAGE })
    await settle()
    expect(view().find('[data-test="load-failed"]').text()).toContain('加载失败')
    expect(view().findAll('.sugar-control__recommended')).toHaveLength(0)

    // The answer is replaced before the retry, so the second load of the same open page is the one
    // that draws the plans.
    app.answer(SCHEME, { code: 200, msg: '', data: { commonScheme: COMMON } })
    await view().find('[data-test="load-retry"]').trigger('click')
    await settle()
    expect(view().find('[data-test="load-failed"]').exists()).toBe(false)
    expect(view().findAll('.sugar-control__recommended').length).toBeGreaterThan(0)
    expect(saves()).toHaveLength(0)
  })

  it.each([
    ['neither plan', {}],
    ['both empty', { userScheme: {}, commonScheme: {} }],
  ])('%s: "暂无控糖方案", no rows, back 1500 ms later', async (_, scheme) => {
    app = await run.open(BELOW)
    app.answer(SCHEME, { code: 200, msg: '', data: scheme })
    // The load is held so that the fake timers can go in first. The wait before going back then
    // starts on the fake clock, while opening and settling still run on the real one.
    const answer = app.hold(SCHEME)
    const { navigateTo } = await import('@/platform')
    await navigateTo({ url: PAGE })
    await settle()
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await answer()
    expect(toastText()).toBe('暂无控糖方案')
    expect(view().findAll('.sugar-control__target')).toHaveLength(0)
    // the answer has come: nothing is still said to be loading while the page waits to go back
    await app.pass(400)
    expect(view().find('[data-test="load-waiting"]').exists()).toBe(false)
    // 400 and 1000 make 1400 ms, still short of the wait, so the page stays. The last 100 reach
    // 1500 and it goes back.
    await app.pass(1000)
    expect(stackPaths()).toEqual([BELOW, PAGE])
    await app.pass(100)
    expect(stackPaths()).toEqual([BELOW])
  })

  it('an empty own plan: the targets start as the recommended ones', async () => {
    // An empty object counts as no plan at all, so the targets are filled from the recommended one
    // and both columns match.
    await openWith({ userScheme: {}, commonScheme: COMMON })
    expect(cells('.sugar-control__scene')).toEqual(['夜间', '空腹', '早餐后', '午餐前', '午餐后', '晚餐前', '晚餐后', '睡前'])
    expect(cells('.sugar-control__target')).toEqual(cells('.sugar-control__recommended'))
    expect(cells('.sugar-control__target')[0]).toBe('4.4-7.8')
  })

  it('no recommended plan: every recommended cell reads "暂无数据", the targets the member\'s plan', async () => {
    await openWith({ userScheme: { sceneNight: { minValue: '5.0', maxValue: '8.0' } }, commonScheme: {} })
    expect(new Set(cells('.sugar-control__recommended'))).toEqual(new Set(['暂无数据']))
    // The member's plan has the night scene alone. Row 0 shows it with the zeros of its texts
    // kept, and row 1 has no value in either plan.
    expect(cells('.sugar-control__target').slice(0, 2)).toEqual(['5.0-8.0', '暂无数据'])
  })

  it('a plan missing one scene: only that row reads "暂无数据"', async () => {
    // Drops the after-lunch scene, the fifth of eight, hence index 4 below. The recommended plan
    // does have it, so a gap in a plan of the member's own is not filled row by row.
    const { sceneLunchAfter: _, ...lacking } = COMMON
    await openWith({ userScheme: lacking, commonScheme: COMMON })
    const targets = cells('.sugar-control__target')
    expect(targets.filter((t) => t === '暂无数据')).toHaveLength(1)
    expect(targets[4]).toBe('暂无数据')
  })

  it('a failed load shows no rows, and "保存方案" sends nothing', async () => {
    app = await run.open(BELOW)
    app.answer(SCHEME, { code: 500, msg: '服务繁忙' })
    const { navigateTo } = await import('@/platform')
    await navigateTo({ url: PAGE })
    await settle()
    await app.click('.sugar-control__save')
    expect(view().findAll('.sugar-control__target')).toHaveLength(0)
    expect(saves()).toHaveLength(0)
  })
})

describe('target plan: editing and saving', () => {
  it('a minimum above the maximum is refused; equal bounds are taken; the recommended cell stays', async () => {
    // There is no plan of the member's own, so the target starts as the recommended 4.44-40.
    // Opening the picker must not alter that text, although neither bound is on the wheels.
    await openWith({ commonScheme: { ...COMMON, sceneNight: { minValue: 4.44, maxValue: 40 } } })
    await view().findAll('.sugar-control__target')[0].trigger('click')
    await settle()
    // a bound off the list presets the nearest value, clamped to the list
    expect(view().findComponent(RangeWheel).props('preset').map((i) => PLAN_VALUES[i])).toEqual(['4.4', '33.3'])
    await pickRange(0, '7.0', '6.9')
    expect(toastText()).toBe('最小值不能大于最大值')
    expect(cells('.sugar-control__target')[0]).toBe('4.44-40')
    await pickRange(0, '6.9', '6.9')
    expect(cells('.sugar-control__target')[0]).toBe('6.9-6.9')
    // The target began from the recommended values, so an edit that wrote into a shared object
    // would show up here as 6.9-6.9.
    expect(cells('.sugar-control__recommended')[0]).toBe('4.44-40')
  })

  it('"保存方案" twice sends the whole plan once', async () => {
    await openWith({ commonScheme: COMMON })
    await pickRange(1, '4.0', '6.5')
    // Held from here, the first save stays unanswered while the second tap comes. Otherwise it
    // could finish in between, and the second tap would be a proper new save.
    const release = app.hold(SCHEME)
    await app.click('.sugar-control__save')
    await app.click('.sugar-control__save')
    await release()
    expect(saves()).toHaveLength(1)
    // Just the fasting scene, row 1, differs from the recommended plan. The other scenes go along
    // unchanged, and the new bounds are sent as texts.
    expect(JSON.parse(saves()[0].body)).toEqual({ userScheme: { ...COMMON, sceneEmpty: { minValue: '4.0', maxValue: '6.5' } } })
    expect(toastText()).toBe('保存成功')
    expect(stackPaths()).toEqual([BELOW, PAGE])
  })
})
