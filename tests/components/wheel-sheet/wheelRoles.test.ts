/*
 * Mounts the three picker components and reads their columns back from the document as roles,
 * names and selected options. `wheels` takes that snapshot afresh at each call, so a test flushes
 * pending updates first and then compares. Each test unmounts its picker at the end, because the
 * query covers the whole document and would also find columns left behind.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import DateWheel from '@/components/date-wheel/DateWheel.vue'
import WheelSheet from '@/components/wheel-sheet/WheelSheet.vue'
import OptionWheel from '@/components/option-wheel/OptionWheel.vue'

const MEALS = [
  { text: '早餐', value: '1' },
  { text: '午餐', value: '2' },
]

/** Each column as a screen reader meets it: its role and name, and its options' roles and selection. */
function wheels(): { role: string | null; name: string | null; options: string[] }[] {
  // Each option is flattened to role, selection and text, as in `option:true:午餐`. A missing
  // attribute would read `null` and so fail the comparison.
  return [...document.querySelectorAll('.van-picker-column ul')].map((list) => ({
    role: list.getAttribute('role'),
    name: list.getAttribute('aria-label'),
    options: [...list.children].map((o) => `${o.getAttribute('role')}:${o.getAttribute('aria-selected')}:${o.textContent}`),
  }))
}

describe('picker wheels read as list boxes of options', () => {
  it('a sheet of options: named by its title, the option under the frame selected, also after a turn and for options added later', async () => {
    // `opening` holds option values, not indexes: '2' starts the wheel on the second meal.
    const w = mount(WheelSheet, { props: { show: true, title: '用餐', columns: MEALS, opening: ['2'] }, attachTo: document.body })
    await flushPromises()
    expect(wheels()).toEqual([{ role: 'listbox', name: '用餐', options: ['option:false:早餐', 'option:true:午餐'] }])
    ;(document.querySelector('.van-picker-column__item') as HTMLElement).click()
    // The click above turned the wheel to the first option, and the selected mark has to move with
    // it.
    await flushPromises()
    expect(wheels()[0]?.options).toEqual(['option:true:早餐', 'option:false:午餐'])
    // The new option has to get its role and selection state as well, and the earlier choice must
    // survive the change of columns.
    await w.setProps({ columns: [...MEALS, { text: '晚餐', value: '3' }] })
    await flushPromises()
    expect(wheels()[0]?.options).toEqual(['option:true:早餐', 'option:false:午餐', 'option:false:晚餐'])
    w.unmount()
  })

  it('a date wheel: a list box for the year, the month and the day, each named by its own word', async () => {
    // Months in `Date` count from 0, so the start is 3 February 2020 and the range ends on 29
    // February.
    const w = mount(DateWheel, {
      props: { show: true, title: '出生日期', minDate: new Date(2020, 0, 1), maxDate: new Date(2020, 1, 29), start: new Date(2020, 1, 3) },
      attachTo: document.body,
    })
    await flushPromises()
    const [year, month, day] = wheels()
    expect([year?.role, year?.name, month?.role, month?.name, day?.role, day?.name]).toEqual(['listbox', '年', 'listbox', '月', 'listbox', '日'])
    // Filtering on the selected mark also proves that no second day carries it.
    expect(day?.options.filter((o) => o.startsWith('option:true:'))).toEqual(['option:true:03日'])
    expect(day?.options.every((o) => o.startsWith('option:'))).toBe(true)
    w.unmount()
  })

  it('a wheel of option texts is named by the title it draws above it, drawn once', async () => {
    const w = mount(OptionWheel, { props: { show: true, title: '重复提醒次数', note: '每次响铃重复次数', options: ['0次', '1次'] }, attachTo: document.body })
    await flushPromises()
    expect(document.querySelector('.van-popup')?.getAttribute('aria-label')).toBe('重复提醒次数')
    expect(wheels()[0]?.name).toBe('重复提醒次数')
    // `textContent` leaves attributes out, so this counts the title as drawn; the accessible name
    // doesn't add to it.
    expect(document.querySelector('.van-picker__toolbar')?.textContent?.match(/重复提醒次数/g)).toHaveLength(1)
    w.unmount()
  })
})
