/*
 * Checks the plain functions that turn an analysis answer into gates, figures and texts for the
 * page.
 */
import { describe, expect, it } from 'vitest'
import type { CgmAnalysis, FingerBloodAnalysis } from '@/api/monitor'
import { countText, fingerCells, passesGate, progressOf, sensorCells } from '@/extra/composite-analysis/_parts/analysisView'

/**
 * The readings are all alike because the functions under test look at how many there are.
 */
const readings = (n: number) => Array.from({ length: n }, () => ({ dataTime: '2024-05-06 08:00:00', dataValue: 6 }))
const finger = (dayCount: number, n: number, cgmCr: unknown = 50) =>
  ({ dayCount, zhixueDataVoList: readings(n), zhixueDataAnalysisStatisticVo: { cgmCr } }) as unknown as FingerBloodAnalysis

describe('report gates', () => {
  // The sensor tab needs 5 days. The finger tab needs 5 days and 30 readings together: 10 days
  // with 29 readings fail, and so do 4 days with 40.
  it.each([
    [1, { dayCount: 5 }, true],
    [1, { dayCount: 4 }, false],
    [1, null, false],
    [2, finger(5, 30), true],
    [2, finger(10, 29), false],
    [2, finger(4, 40), false],
  ] as const)('tab %s with %j passes: %s', (tab, a, pass) => {
    expect(passesGate(tab, a as CgmAnalysis | FingerBloodAnalysis | null)).toBe(pass)
  })
})

describe('figures', () => {
  it('passes present values, 0 included, and shows missing ones as "--"', () => {
    expect(sensorCells({ avgValue: 0, cv: null, cgmCr: 71.2 } as unknown as CgmAnalysis).map((c) => c.value)).toEqual([0, '--', 71.2])
    expect(fingerCells(null).map((c) => c.value)).toEqual(['--', '--', '--'])
  })

  // Here 0 counts as no progress and gives null, unlike the cells above, where 0 is shown. A share
  // sent as text becomes a number.
  it.each([
    [50, 50],
    [0, null],
    [null, null],
    ['68.8', 68.8],
  ])('in-target share %j draws the progress at %j', (cgmCr, shown) => {
    expect(progressOf(finger(5, 1, cgmCr))).toBe(shown)
  })

  // An empty list reads as zero times, but a missing one gives no text.
  it.each([
    [[], '监测次数：0次'],
    [readings(3), '监测次数：3次'],
    [undefined, ''],
  ])('counts %j as %j', (list, text) => {
    expect(countText(list)).toBe(text)
  })
})
