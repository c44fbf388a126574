/*
 * Pins the texts of the monitoring tab, from the curve heading to the figure cells. Each function
 * takes a monitor answer, or a part of one, and returns ready display values, so missing data must
 * come out as '--', an empty text or null instead of failing.
 */
import { describe, expect, it } from 'vitest'
import { curveFigures, curveHeading, dayCells, fingerRow, liveReading, validDaysText } from '@/core/glucose/monitorView'
import type { MonitorInfo } from '@/api/monitor'

/**
 * The overrides are spread last and replace whole top-level parts; a test that changes cgmData
 * must give all the fields it needs.
 */
const info = (over: Partial<MonitorInfo> = {}): MonitorInfo => ({
  sugarEmpower: true,
  cgmData: { dataTime: '2024-05-06 10:05:17', dataValue: 6.8, dataState: 2 },
  zhixueData: { dataTime: '2024-05-06 08:31:05', dataValue: 7.9, dataSceneText: '早餐后' },
  deviceBinding: { validDays: '6天2小时' },
  serviceRecommendVo: null,
  ...over,
})

describe('monitoring tab texts', () => {
  // The finger-only flag wins over the window number: window 2 loses its six-hour heading when it
  // is set.
  it.each([
    [1, false, '近3小时血糖曲线'],
    [2, false, '近6小时血糖曲线'],
    [3, false, '近12小时血糖曲线'],
    [4, false, '近24小时血糖曲线'],
    [2, true, '指血记录'],
  ] as const)('heading of window %s (finger only %s)', (w, f, text) => {
    expect(curveHeading(w, f)).toBe(text)
  })

  // The row without authorisation still carries the 7.9 reading in its input, so the blank row
  // proves that the reading is withheld.
  it.each([
    ['authorised', info(), { scene: '早餐后', value: '7.9', time: '05-06 08:31' }],
    ['no reading', info({ zhixueData: null }), { scene: '--', value: null, time: '' }],
    ['reading without value or scene', info({ zhixueData: { dataTime: '2024-05-06 08:31:05', dataValue: null as unknown as number } }), { scene: '--', value: null, time: '' }],
    ['not authorised', info({ sugarEmpower: false }), { scene: '--', value: null, time: '' }],
    ['no monitor info', null, { scene: '--', value: null, time: '' }],
  ])('finger-blood row: %s', (_name, monitorInfo, row) => {
    expect(fingerRow(monitorInfo)).toEqual(row)
  })

  it('live reading with chip, none without a reading', () => {
    expect(liveReading(info())).toMatchObject({ time: '2024-05-06 10:05', value: '6.8', chip: { text: '达标' } })
    // An unknown state removes the chip but not the reading. Were the reading itself missing, the
    // optional access would give undefined and fail this check.
    expect(liveReading(info({ cgmData: { dataTime: '2024-05-06 10:05:17', dataValue: 3.2, dataState: 9 } }))?.chip).toBeNull()
    expect(liveReading(info({ cgmData: null }))).toBeNull()
    expect(validDaysText(info({ deviceBinding: null }))).toBe('')
    expect(validDaysText(info({ deviceBinding: { validDays: 3 } }))).toBe('3')
  })

  // Zero means no figure for rates and values, but a finger-blood count of 0 is a real count and
  // prints as '0'.
  it('figure cells read "--" for missing values and 0, except the finger-blood count', () => {
    expect(curveFigures({ volatility: 0, maxCgmValue: 12.1 }).map((c) => c.value)).toEqual(['--', '12.1', '--'])
    expect(dayCells(null).map((c) => c.value)).toEqual(['--', '--', '--', '--', '--', '--'])
    expect(dayCells({ zhixueCount: 0, cgmCr: 0, cgmAvg: 6.4 }).map((c) => c.value)).toEqual(['0', '--', '--', '6.4', '--', '--'])
    expect(dayCells({}).map((c) => c.unit)).toEqual(['次', '%', '%', 'mmol/L', 'mmol/L', 'mmol/L'])
  })
})
