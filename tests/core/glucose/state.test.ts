/*
 * Checks which chip, of text, colour and background, belongs to a glucose state code. Sensor and
 * finger-blood codes follow different rules for unknown values, so the two functions are not
 * interchangeable.
 */
import { describe, expect, it } from 'vitest'
import { fingerStateChip, sensorStateChip } from '@/core/glucose/state'

describe('glucose state chip', () => {
  // Codes are accepted as numbers or numeric text, as '2' shows.
  it.each([
    [1, '偏低', '#D64776', 'rgba(214,71,118,0.2)'],
    [2, '达标', '#2FAEBE', 'rgba(47,174,190,0.2)'],
    [3, '偏高', '#FF9326', 'rgba(255,147,38,0.2)'],
    ['2', '达标', '#2FAEBE', 'rgba(47,174,190,0.2)'],
  ])('sensor state %s', (state, text, color, background) => {
    expect(sensorStateChip(state)).toEqual({ text, color, background })
  })

  it.each([4, 0, null, undefined, 'x', 2.5])('sensor state %s gives an empty chip', (state) => {
    expect(sensorStateChip(state)).toBeNull()
  })

  // Code 4 shows the difference between the sources: it reads 偏高 here, while the sensor function
  // returns null for it.
  it.each([
    [1, '偏低'],
    [2, '达标'],
    [3, '偏高'],
    [4, '偏高'],
    [0, '偏高'],
    ['x', '偏高'],
    ['1', '偏低'],
  ])('finger-blood state %s reads %s: any code but low and in target is high', (state, text) => {
    expect(fingerStateChip(state)?.text).toBe(text)
  })

  // a reading without a state is not known to be high, as an unknown sensor state is not
  it.each([null, undefined, ''])('a finger-blood reading with state %o gets no chip', (state) => {
    expect(fingerStateChip(state)).toBeNull()
  })
})
