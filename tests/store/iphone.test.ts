/*
 * Pins how iphone/judgeModel turns a device's model text into a bottom spacing and an iPhone flag,
 * first on a new store per model and then over several calls on one store.
 */
import { describe, expect, it } from 'vitest'
import { createAppStore } from '@/store'
import { fakeApis } from './fakeApis'

describe('iphone/judgeModel', () => {
  // Matching is case-sensitive, so 'iphone 12' gets 0, while 'Unknown Device' is treated as an
  // iPhone.
  it.each([
    ['iPhone 14 Pro', 50, true],
    ['iPhone', 50, true],
    ['Unknown Device', 50, true],
    ['Pixel 7', 0, false],
    ['iphone 12', 0, false],
    ['', 0, false],
  ])('model %j → Bottom %s', async (model, bottom, iphone) => {
    const store = createAppStore({ apis: fakeApis().apis })
    await store.dispatch('iphone/judgeModel', { model })
    expect(store.getters['iphone/getIphoneBottom']).toEqual({ Bottom: bottom, is_iPhone: iphone })
  })

  it('never lowers the spacing once it is set, and takes a missing record calmly', async () => {
    const store = createAppStore({ apis: fakeApis().apis })
    await store.dispatch('iphone/judgeModel', { model: 'iPhone 15' })
    // On a new store this model gives 0, but here the earlier 50 stays.
    await store.dispatch('iphone/judgeModel', { model: 'Pixel 7' })
    await store.dispatch('iphone/judgeModel', undefined)
    expect(store.state.iphone).toEqual({ Bottom: 50, is_iPhone: true })
  })
})
