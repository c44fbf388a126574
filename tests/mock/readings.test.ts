/*
 * Pins down the generator behind the fake monitor data: sensor curves, finger-blood readings, day
 * overviews and the lists of days with data. Two profiles, one with a sensor and one without, are
 * read against the fixed moment NOW, which is passed in as an argument, so results don't depend on
 * the real clock. The first groups test the raw readings, the later ones the answers built from
 * them. The last test ties the monitor info of seeded members to the same generator.
 */
import { describe, expect, it } from 'vitest'
import {
  curveWindow,
  dayOverview,
  daysWithData,
  fingerReadings,
  latestFingerReading,
  latestSensorReading,
  profileOf,
  sensorReadings,
  SENSOR_GAP_DAY,
  stateOf,
} from '@mock/monitor/readings'

const withSensor = profileOf({ info: { memberNo: '10010001' }, sugarEmpower: true })
const noSensor = profileOf({ info: { memberNo: '10010002' }, sugarEmpower: false })
/**
 * Months count from zero here, so this is 6 May 2024, 10:07:30 local time.
 */
const NOW = new Date(2024, 4, 6, 10, 7, 30).getTime()
const H = 3600_000

/**
 * Turns a service time such as 2024-05-06 10:05:00 into milliseconds. It builds the date from its
 * parts in local time, as NOW is built, so the two can be compared.
 */
const ms = (text: string) => {
  const [d, t] = text.split(' ')
  const [y, mo, da] = d.split('-').map(Number)
  const [h, mi, s] = t.split(':').map(Number)
  return new Date(y, mo - 1, da, h, mi, s).getTime()
}

describe('sensor readings', () => {
  it('come every five minutes inside the window, never after now', () => {
    const list = sensorReadings(withSensor, NOW - 3 * H, NOW, NOW)
    // Three hours at five-minute steps: 180 / 5 = 36.
    expect(list.length).toBe(36)
    const times = list.map((r) => ms(r.dataTime))
    for (let i = 1; i < times.length; i++) expect(times[i] - times[i - 1]).toBe(5 * 60_000)
    expect(times[0]).toBeGreaterThan(NOW - 3 * H)
    expect(times[times.length - 1]).toBeLessThanOrEqual(NOW)
  })

  it('are the same readings whenever they are asked for', () => {
    const a = sensorReadings(withSensor, NOW - 6 * H, NOW, NOW)
    const b = sensorReadings(withSensor, NOW - 3 * H, NOW, NOW)
    // The shorter window must equal the tail of the longer one, so a reading's value depends on
    // its time and not on where the window starts.
    expect(a.slice(-b.length)).toEqual(b)
    expect(sensorReadings(withSensor, NOW - 6 * H, NOW, NOW)).toEqual(a)
  })

  it('follow a day shape with lows and highs, states by the thresholds', () => {
    // Starts at 5 May, the last day that is complete at NOW, and goes back 14 days. Date rolls a
    // day of zero or less into the month before: 5 - 13 = -8 gives 22 April.
    const days = Array.from({ length: 14 }, (_, i) => dayOverview(withSensor, new Date(2024, 4, 5 - i), NOW))
    const all = days.flatMap((d) => d.cgmDetail)
    expect(all.some((r) => r.dataState === 1)).toBe(true)
    expect(all.some((r) => r.dataState === 3)).toBe(true)
    expect(all.some((r) => r.dataValue > 15)).toBe(true)
    for (const r of all) {
      expect(r.dataState).toBe(stateOf(r.dataValue))
      // Holds only for values with one decimal: 7.25 would round to 7.3 and differ.
      expect(Math.round(r.dataValue * 10) / 10).toBe(r.dataValue)
      expect(r.dataValue).toBeGreaterThan(2)
    }
    const inTarget = all.filter((r) => r.dataState === 2).length / all.length
    expect(inTarget).toBeGreaterThan(0.5)
  })

  it('change smoothly from one reading to the next', () => {
    const list = sensorReadings(withSensor, NOW - 24 * H, NOW, NOW)
    // slice(1) shifts the index by one, so list[i] is the reading just before r.
    const jumps = list.slice(1).map((r, i) => Math.abs(r.dataValue - list[i].dataValue))
    expect(Math.max(...jumps)).toBeLessThan(1.5)
  })

  it('has no readings on the day the sensor was changed, nor for a member without a sensor', () => {
    const gap = new Date(2024, 4, 6 - SENSOR_GAP_DAY)
    expect(dayOverview(withSensor, gap, NOW).cgmDetail).toEqual([])
    expect(sensorReadings(noSensor, NOW - 24 * H, NOW, NOW)).toEqual([])
    expect(latestSensorReading(noSensor, NOW)).toBeNull()
  })

  it('can be denser on request', () => {
    // The last argument is the step in minutes: 24 * 60 / 1 = 1440.
    expect(sensorReadings(withSensor, NOW - 24 * H, NOW, NOW, 1)).toHaveLength(1440)
  })

  // Both thresholds belong to the target range: 3.9 and 10.0 give state 2, and one tenth beyond
  // either leaves it.
  it.each([
    [3.8, 1],
    [3.9, 2],
    [10.0, 2],
    [10.1, 3],
  ])('state of %s is %s', (v, s) => {
    expect(stateOf(v)).toBe(s)
  })
})

describe('finger-blood readings', () => {
  it('come a few times a day with scene texts, for members with and without a sensor', () => {
    for (const profile of [withSensor, noSensor]) {
      const month = fingerReadings(profile, NOW - 30 * 24 * H, NOW, NOW)
      expect(month.length).toBeGreaterThan(20)
      // A set drops duplicates, so equal sizes mean that no id occurs twice in the month.
      expect(new Set(month.map((r) => r.id)).size).toBe(month.length)
      for (const r of month) {
        expect(r.dataSceneText).toBeTruthy()
        expect(r.cstate).toBe(stateOf(r.dataValue))
      }
    }
    expect(latestFingerReading(noSensor, NOW)).not.toBeNull()
  })
})

describe('answers', () => {
  it('a curve window carries today, yesterday at the same clock times and the finger-blood points', () => {
    const w = curveWindow(withSensor, 1, NOW)
    const today = w.cgmDataLineCgmVo.cgmData
    const yesterday = w.cgmDataLineCgmVo.yesterdayCgmData
    expect(today.length).toBe(36)
    expect(yesterday.length).toBe(36)
    // Cutting the first 11 characters removes the date and its space, which leaves the clock time
    // to compare.
    expect(today[0].dataTime.slice(11)).toBe(yesterday[0].dataTime.slice(11))
    expect(w.cgmDataLineCgmVo).toMatchObject({ maxTargetValue: 10, minTargetValue: 3.9 })
    const { maxCgmValue, minCgmValue, volatility } = w.cgmDataLineCgmVo
    // Compared with a tolerance, because subtracting decimals can leave a tiny binary remainder.
    expect(volatility).toBeCloseTo((maxCgmValue as number) - (minCgmValue as number), 5)
    expect(Array.isArray(w.cgmDataLineZhixueVo.zhixueData)).toBe(true)
  })

  it('a window read after midnight reaches back into yesterday', () => {
    // Three hours before 01:10 is 22:10 on 5 May, so the window has to cross midnight.
    const early = new Date(2024, 4, 6, 1, 10).getTime()
    const list = curveWindow(withSensor, 1, early).cgmDataLineCgmVo.cgmData
    expect(list[0].dataTime.startsWith('2024-05-05 22:')).toBe(true)
    expect(list[list.length - 1].dataTime.startsWith('2024-05-06 01:')).toBe(true)
  })

  it('a member without a sensor gets empty curves and no figures', () => {
    const w = curveWindow(noSensor, 4, NOW)
    expect(w.cgmDataLineCgmVo).toMatchObject({ cgmData: [], yesterdayCgmData: [], volatility: null, maxCgmValue: null })
  })

  it('a day overview sums up the day', () => {
    const d = dayOverview(withSensor, new Date(2024, 4, 5), NOW)
    // A full day has 24 * 12 = 288 five-minute readings.
    expect(d.cgmDetail).toHaveLength(288)
    expect(d.zhixueCount).toBe(d.zhixueDataVoList.length)
    expect(d.cgmMax).toBe(Math.max(...d.cgmDetail.map((r) => r.dataValue)))
    expect(d.cgmCr).toBeGreaterThan(0)
    expect(d.cgmIgcr).toBeGreaterThan(4)
    // A day after NOW has no readings, and its average is null rather than 0.
    const future = dayOverview(withSensor, new Date(2024, 4, 7), NOW)
    expect(future).toMatchObject({ cgmDetail: [], zhixueCount: 0, cgmAvg: null })
  })

  it('the days with data of a month stop at today and skip the sensor change without finger-blood', () => {
    // The month is a calendar number here, 5 for May, unlike the zero-based month of Date.
    const days = daysWithData(withSensor, 2024, 5, NOW)
    expect(days[days.length - 1]).toBe('2024-05-06')
    expect(days.every((d) => d.startsWith('2024-05-'))).toBe(true)
    expect(daysWithData(withSensor, 2024, 6, NOW)).toEqual([])
    expect(daysWithData(noSensor, 2024, 5, NOW).length).toBeGreaterThan(0)
  })
})

describe('monitor info', () => {
  it('takes its latest readings from the same generator as the curves', async () => {
    const { monitorInfoOf } = await import('@mock/monitor/fixtures')
    const { seedMembers } = await import('@mock/user/fixtures')
    const [withDevice, withoutDevice] = seedMembers()
    const info = monitorInfoOf(withDevice, NOW)
    const curve = curveWindow(profileOf(withDevice), 1, NOW)
    expect(info.cgmData).toEqual(curve.cgmDataLineCgmVo.cgmData.at(-1))
    expect(info.zhixueData?.dataTime).toBe(latestFingerReading(profileOf(withDevice), NOW)?.dataTime)
    expect(info.deviceBinding?.validDays).toMatch(/^\d+天\d+小时$/)
    // The finger-blood reading is null here as well, although the generator does give readings to
    // a profile without a sensor.
    expect(monitorInfoOf(withoutDevice, NOW)).toMatchObject({ sugarEmpower: false, cgmData: null, zhixueData: null })
  })
})
