/*
 * Mounts the month calendar and uses it both ways: through the exposed `preDay`, `nextDay` and
 * `open`, and by clicks in the opened popup. The results are read from the `confirm`,
 * `monthSwitch` and `close` events. The clock stands at 10 April 2024, which makes that day the
 * last one on offer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
vi.mock('vant/es/calendar/style', () => ({}))
import MarkCalendar from '@/components/calendar/MarkCalendar.vue'
import type { MarkCalendarExpose } from '@/components/calendar/types'

beforeEach(() => {
  // Fakes `Date` alone, so timers keep running for real while the popup opens and closes.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(new Date(2024, 3, 10, 9, 0))
})
afterEach(() => vi.useRealTimers())

/**
 * Attached to the body because the tests look for the popup there and not in the wrapper. A test
 * that opens it must unmount at its end, or the days left behind would be found by the next one.
 */
function mountCalendar(props: Record<string, unknown> = {}) {
  const wrapper = mount(MarkCalendar, { props, attachTo: document.body })
  const api = wrapper.vm as unknown as MarkCalendarExpose
  return { wrapper, api }
}

describe('month calendar', () => {
  it('steps to the neighbouring day and reports it as a chosen day', () => {
    const { wrapper, api } = mountCalendar({ date: '2024-04-03' })
    api.preDay()
    api.nextDay()
    // Both steps count from the `date` prop, which nobody updates here: from 3 April they give the
    // 2nd and the 4th, not the 2nd and the 3rd.
    expect(wrapper.emitted('confirm')?.map((e) => (e[0] as { fulldate: string }).fulldate)).toEqual(['2024-04-02', '2024-04-04'])
    expect(wrapper.emitted('monthSwitch')).toBeUndefined()
  })

  it('reports the new month when a step leaves the month', () => {
    const { wrapper, api } = mountCalendar({ date: '2024-04-01' })
    api.preDay()
    // The reported month counts from 1, so March is 3, unlike the month given to `new Date`.
    expect(wrapper.emitted('confirm')?.[0][0]).toEqual({ fulldate: '2024-03-31', year: 2024, month: 3, date: 31 })
    expect(wrapper.emitted('monthSwitch')?.[0][0]).toEqual({ year: 2024, month: 3 })
  })

  it('goes no further than today and the first day', async () => {
    const { wrapper, api } = mountCalendar({ date: '2024-04-10' })
    api.nextDay()
    expect(wrapper.emitted('confirm')).toBeUndefined()
    // 4 January 2024 is the first day on offer, so a step back from it reports nothing.
    await wrapper.setProps({ date: '2024-01-04' })
    api.preDay()
    expect(wrapper.emitted('confirm')).toBeUndefined()
  })

  it('offers the new today once midnight has passed while it lives', async () => {
    const { wrapper, api } = mountCalendar({ date: '2024-04-10' })
    api.nextDay()
    expect(wrapper.emitted('confirm')).toBeUndefined()
    // Moves the clock past midnight without mounting again: the calendar must work out today at
    // each step and each opening, or the 11th would stay out of reach.
    vi.setSystemTime(new Date(2024, 3, 11, 0, 5))
    api.nextDay()
    expect((wrapper.emitted('confirm')?.[0][0] as { fulldate: string }).fulldate).toBe('2024-04-11')
    api.open()
    await nextTick()
    await nextTick()
    const day11 = [...document.body.querySelectorAll<HTMLElement>('.van-calendar__day')].find((d) => d.textContent?.trim() === '11')
    expect(day11?.classList.contains('van-calendar__day--disabled')).toBe(false)
    wrapper.unmount()
  })

  it('counts the first step from today while no day is chosen', () => {
    const { wrapper, api } = mountCalendar()
    api.preDay()
    expect((wrapper.emitted('confirm')?.[0][0] as { fulldate: string }).fulldate).toBe('2024-04-09')
    // A second calendar, so that the forward step is the first `confirm` event. With no day chosen
    // it gives today, the 10th, and not the 11th.
    const fresh = mountCalendar()
    fresh.api.nextDay()
    expect((fresh.wrapper.emitted('confirm')?.[0][0] as { fulldate: string }).fulldate).toBe('2024-04-10')
  })

  it('opens as a popup with the marked days, and reports a chosen day and the close', async () => {
    // The same date is passed twice and must still mark a single day.
    const { wrapper, api } = mountCalendar({ date: '2024-04-03', selected: [{ date: '2024-04-02', info: '' }, { date: '2024-04-02', info: '' }] })
    api.open()
    await nextTick()
    await nextTick()
    const marked = document.body.querySelectorAll('.mark-calendar__day--marked')
    expect(marked).toHaveLength(1)
    expect(marked[0].textContent).toContain('2')
    const days = [...document.body.querySelectorAll<HTMLElement>('.van-calendar__day')]
    const disabled = days.filter((d) => d.classList.contains('van-calendar__day--disabled')).map((d) => d.textContent?.trim())
    // The 11th lies one day past today, so it is shown but cannot be chosen.
    expect(disabled).toContain('11')
    days.find((d) => d.textContent?.trim() === '5')!.click()
    await nextTick()
    // Tapping the 5th only selects it; the day is reported once the confirm button is pressed.
    document.body.querySelector<HTMLElement>('.van-calendar__confirm')!.click()
    await nextTick()
    expect((wrapper.emitted('confirm')?.[0][0] as { fulldate: string }).fulldate).toBe('2024-04-05')
    expect(wrapper.emitted('close')).toHaveLength(1)
    wrapper.unmount()
  })

  it('reports a month switch in the popup', async () => {
    const { wrapper, api } = mountCalendar({ date: '2024-04-03' })
    api.open()
    await nextTick()
    await nextTick()
    // Takes the first header button in the document, which leads back from April to March.
    document.body.querySelector<HTMLElement>('.van-calendar__header-action')!.click()
    await nextTick()
    expect(wrapper.emitted('monthSwitch')?.[0][0]).toEqual({ year: 2024, month: 3 })
    wrapper.unmount()
  })
})
