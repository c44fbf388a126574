process.env.TZ = 'Asia/Shanghai'
import { describe, expect, it } from 'vitest'
import { foldWeeks, foldWindow, weekdayLabel } from '@/core/glucose/weekday'

describe('weekday labels', () => {
  it.each([
    ['2024-04-29,2024-05-06', '{a|星期一}\n{b|29}\n{b|06}'],
    ['2024-04-30', '{a|星期二}\n{b|30}'],
    ['2024-05-05', '{a|星期日}\n{b|05}'],
    ['2024-05-04,,', '{a|星期六}\n{b|04}'],
    ['', ''],
    ['2024-02-31,nonsense', ''],
  ])('%j reads %j', (text, label) => {
    expect(weekdayLabel(text)).toBe(label)
  })
})

describe('folding two weeks onto one', () => {
  const end = new Date(2024, 4, 10)
  const r = (dataTime: string, dataValue = 6) => ({ dataTime, dataValue })

  it('runs the window over the 14 days ending on the end date', () => {
    const w = foldWindow(end)
    expect([w[0], w[6], w[13]]).toEqual(['2024-04-27', '2024-05-03', '2024-05-10'])
  })

  it('moves a second-week reading onto its weekday of the first week, leaves outside readings out', () => {
    const out = foldWeeks([r('2024-04-20 09:00:00'), r('2024-05-08 07:30:00'), r('2024-04-29 06:00:00'), r('2024-05-06 06:10:00')], end)
    expect(out.readings.map((x) => x.dataTime)).toEqual(['2024-05-01 07:30:00', '2024-04-29 06:00:00', '2024-04-29 06:10:00'])
    expect(out.start).toBe(new Date(2024, 3, 29, 6).getTime())
    expect(out.groups).toEqual([
      ['2024-04-29', '2024-05-06'], ['2024-04-30'], ['2024-05-01', '2024-05-08'], ['2024-05-02'], ['2024-05-03'], ['2024-05-04'], ['2024-05-05'],
    ])
  })

  it('starts the groups in the second week when every reading is there', () => {
    const out = foldWeeks([r('2024-05-09 08:00:00'), r('2024-05-10 08:00:00')], end)
    expect(out.groups.map((g) => g.join())).toEqual(['2024-05-09', '2024-05-10', '2024-05-11', '2024-05-12', '2024-05-13', '2024-05-14', '2024-05-15'])
  })

  it('has no start and no groups without readings in the window', () => {
    expect(foldWeeks([r('2024-04-01 08:00:00')], end)).toEqual({ readings: [], start: null, groups: [] })
  })
})
