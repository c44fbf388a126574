/*
 * Opens the care-mode daily glucose tab against answers given by each test, then checks what the
 * tab asks for and what it shows. A tap on a step changes the day, the day is requested under its
 * eight digits, and its answer fills the counters and the curve. The marks and the 3-hour window
 * are asked for apart from it, on opening and again when the tab is shown. Tests that need a late
 * answer hold the day's path before the tap and release it afterwards.
 */
import { describe, expect, it, vi } from 'vitest'

// The fake is imported inside the factory because vitest lifts vi.mock above the file's imports,
// where a name imported at the top could not yet be used.
vi.mock('@/components/charts/echarts', async () => (await import('../../support/fakeCharts')).fakeChartsModule)
vi.mock('vant/es/calendar/style', () => ({}))

const { default: CareSugar } = await import('@/care-mode/sugar/sugar.vue')
import { careTabPerTest, seriesDrawn, targetsDrawn, text, type CareTabOptions } from '../careTabs'
import type { TestApp } from '../../support'
import { DEMO_TOKEN, NO_DEVICE_TOKEN } from '@mock/user/fixtures'

const CARE_SUGAR = '/care-mode/sugar/sugar'
/**
 * Answers and holds are keyed with the /api prefix, while a.requests records the same call without
 * it, as /cgm/info/day/data/20240505.
 */
const DAY = (digits: string) => `/api/cgm/info/day/data/${digits}`

const openTab = careTabPerTest(CARE_SUGAR, CareSugar)
const open = (token = DEMO_TOKEN, answers?: CareTabOptions['answers']) => openTab({ token, answers })

const steps = (a: TestApp) => a.findAll('.care-sugar__step')
const reading = (time: string, value: number, state: 1 | 2 | 3) => ({ dataTime: `2024-05-05 ${time}:00`, dataValue: value, dataState: state })
/**
 * The overrides are spread last, so a test names just the fields it is about and the rest stays a
 * successful, empty day with targets 10 and 3.9.
 */
const dayAnswer = (over: Record<string, unknown>) => ({ code: 200, msg: 'ok', data: { cgmDetail: [], zhixueDataVoList: [], targetMaxValue: 10, targetMinValue: 3.9, zhixueCount: 0, cgmCr: 0, ...over } })

describe('care daily glucose', () => {
  it('opens on "请选择" without a day card or chart, and asks for the marks and the 3-hour window only', async () => {
    const a = await open()
    expect(text(a, '.care-sugar__day')).toBe('请选择')
    expect(a.find('.day-card')).toBeNull()
    expect(text(a, '.care-curve-card__no-data')).toBe('暂时没有数据可呈现')
    expect(a.findAll('.care-curve-card__figures .count-card__value')).toHaveLength(3)
    const paths = a.requests.map((r) => r.path)
    expect(paths).toEqual(expect.arrayContaining(['/cgm/info/day/data/date/202405', '/cgm/info/line/1']))
    // The pattern wants eight digits right after data/, so the marks request, data/date/202405,
    // does not count as a day request.
    expect(paths.some((p) => /\/cgm\/info\/day\/data\/\d{8}$/.test(p))).toBe(false)
    expect(a.find('.van-calendar')).toBeNull()
  })

  it('"前一天" shows yesterday with its counters and unaligned curve, the target lines of the window', async () => {
    // The readings are out of time order and 08:00 comes twice. The expected curve is 12.1, 3.1,
    // 11, 6, so sorting them or merging the two by time would break the test.
    const detail = [reading('09:00', 12.1, 3), reading('08:00', 3.1, 1), reading('08:00', 11, 3), reading('10:00', 6, 2)]
    const a = await open(DEMO_TOKEN, { [DAY('20240505')]: dayAnswer({ cgmDetail: detail, cgmCr: 52.5, zhixueCount: 2 }) })
    await a.click(steps(a)[0])
    expect(text(a, '.care-sugar__day')).toBe('05月05日')
    expect(text(a, '.day-card__rate')).toBe('52.5%')
    expect(text(a, '.day-card__finger')).toBe('2(次)')
    // The first counter holds the two readings of state 3 (12.1 and 11), the second the one of
    // state 1 (3.1); 6, of state 2, is in neither.
    expect(a.findAll('.day-card__count').map((e) => e.textContent)).toEqual(['2', '1'])
    await a.pass(500)
    expect(seriesDrawn()).toHaveLength(1)
    expect(seriesDrawn()[0]).toMatchObject({ name: '今日', data: [12.1, 3.1, 11, 6] })
    expect(targetsDrawn()).toEqual([10, 3.9])
  })

  it('"后一天" with no day chosen chooses today, and goes no further', async () => {
    const a = await open()
    await a.click(steps(a)[1])
    expect(text(a, '.care-sugar__day')).toBe('05月06日')
    await a.click(steps(a)[1])
    expect(text(a, '.care-sugar__day')).toBe('05月06日')
    // The list holds one request after two taps: the tap past today neither changes the day nor
    // loads it again.
    expect(a.requests.filter((r) => /\/cgm\/info\/day\/data\/\d{8}$/.test(r.path)).map((r) => r.path)).toEqual(['/cgm/info/day/data/20240506'])
  })

  it('a failed day load shows "--" and a failure to retry under the new day, not the day before nor "no data"', async () => {
    const a = await open(DEMO_TOKEN, {
      [DAY('20240505')]: dayAnswer({ cgmDetail: [reading('09:00', 12.1, 3)], cgmCr: 80, zhixueCount: 1 }),
      [DAY('20240504')]: { code: 500, msg: '系统繁忙' },
    })
    // A good day is loaded first, so that its 80% or its curve would be seen if the failed day
    // left the old figures standing.
    await a.click(steps(a)[0])
    await a.pass(500)
    expect(text(a, '.day-card__rate')).toBe('80%')
    expect(a.find('.care-curve-card__no-data')).toBeNull()
    await a.click(steps(a)[0])
    expect(text(a, '.care-sugar__day')).toBe('05月04日')
    expect(text(a, '.day-card__rate')).toBe('--')
    // an unknown count is "--" alone, without a unit to count
    expect(text(a, '.day-card__finger')).toBe('--')
    expect(a.findAll('.day-card__count').map((e) => e.textContent)).toEqual(['--', '--'])
    expect(a.find('.care-curve-card__no-data')).toBeNull()
    expect(a.find('[data-test="load-failed"]')?.textContent).toContain('加载失败')

    a.answer(DAY('20240504'), dayAnswer({ cgmDetail: [reading('09:00', 12.1, 3)], cgmCr: 64, zhixueCount: 2 }))
    await a.click('[data-test="load-retry"]')
    await a.pass(500)
    expect(text(a, '.care-sugar__day')).toBe('05月04日')
    expect(text(a, '.day-card__rate')).toBe('64%')
    expect(a.find('[data-test="load-failed"]')).toBeNull()
  })

  it('a retry of a failed day waits for its answer: a second tap meanwhile asks nothing more', async () => {
    const a = await open(DEMO_TOKEN, { [DAY('20240505')]: { code: 500, msg: '系统繁忙' } })
    await a.click(steps(a)[0])
    expect(a.find('[data-test="load-failed"]')).not.toBeNull()
    const asked = () => a.requests.filter((r) => r.path === '/cgm/info/day/data/20240505').length
    expect(asked()).toBe(1)

    a.answer(DAY('20240505'), dayAnswer({ cgmDetail: [reading('09:00', 12.1, 3)], cgmCr: 64, zhixueCount: 2 }))
    const release = a.hold(DAY('20240505'))
    const tapRetry = async () => {
      // The optional call lets the second tap go through when the button is no longer there; a tap
      // on a missing button then does nothing.
      a.find('[data-test="load-retry"]')?.click()
      await a.pass(0)
    }
    await tapRetry()
    // the failure gives way to the wait, and the button goes with it
    expect(a.find('[data-test="load-failed"]')).toBeNull()
    await tapRetry()
    // One request from the step that failed and one from the first retry.
    expect(asked()).toBe(2)
    await release()
    expect(text(a, '.day-card__rate')).toBe('64%')
  })

  it('after quick steps applies only the day the stepper shows', async () => {
    const a = await open(DEMO_TOKEN, {
      [DAY('20240505')]: dayAnswer({ cgmCr: 11 }),
      [DAY('20240504')]: dayAnswer({ cgmCr: 44 }),
    })
    // The answer for the 5th is held while the second step goes on to the 4th and gets 44.
    // Released late, the 11 must not replace it.
    const release = a.hold(DAY('20240505'))
    await a.click(steps(a)[0])
    await a.click(steps(a)[0])
    expect(text(a, '.day-card__rate')).toBe('44%')
    await release()
    expect(text(a, '.care-sugar__day')).toBe('05月04日')
    expect(text(a, '.day-card__rate')).toBe('44%')
  })

  it('keeps the chosen day across shows, reloading only the marks and the window', async () => {
    const a = await open()
    await a.click(steps(a)[0])
    const before = a.requests.length
    await a.show()
    const again = a.requests.slice(before).map((r) => r.path)
    expect(again).toEqual(expect.arrayContaining(['/cgm/info/day/data/date/202405', '/cgm/info/line/1']))
    expect(again.some((p) => /\/cgm\/info\/day\/data\/\d{8}$/.test(p))).toBe(false)
    expect(text(a, '.care-sugar__day')).toBe('05月05日')
  })

  it('"放大曲线" before a day hands empty lists, the window lines and route 2', async () => {
    const a = await open()
    await a.click('.care-curve-card__enlarge')
    expect(a.topPath()).toBe('/care-mode/amplification')
    const q = a.topQuery()
    expect(JSON.parse(q.echartData)).toEqual({ categories: [], series: [] })
    expect(JSON.parse(q.markLine).data.map((d: { value: number }) => d.value)).toEqual([10, 3.9])
    expect(q.route).toBe('2')
  })

  it('offers the device page once to a member without a device', async () => {
    const a = await open(NO_DEVICE_TOKEN)
    expect(text(a, '.tip-message__text')).toBe('您暂未绑定设备，是否由系统引导您进行设备？')
    await a.click('.tip-message__cancel')
    await a.show()
    expect(a.find('.tip-message')).toBeNull()
  })
})
