/*
 * Mounts a small probe component that reads both bottom spacing composables and compares them with
 * the phone model held in the store. The probe hands back getters, so a test can dispatch a model
 * and then read the current values.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import { createAppStore, key } from '@/store'
import { useBottomSpacing, useBottomUnits, type UseBottomSpacingOptions } from '@/composables/useBottomSpacing'
import { rpx } from '@/core/tools/units'
import { fakeApis } from '../store/fakeApis'

function drawn(options?: UseBottomSpacingOptions, withStore = true) {
  const store = createAppStore({ apis: fakeApis().apis })
  let units!: ReturnType<typeof useBottomUnits>
  let spacing!: ReturnType<typeof useBottomSpacing>
  const Probe = defineComponent({
    setup() {
      units = useBottomUnits()
      spacing = useBottomSpacing(options)
      return () => h('div')
    },
  })
  // Without the plugin the probe has no store to inject, which is the case the last test needs.
  mount(Probe, withStore ? { global: { plugins: [[store, key]] } } : {})
  return { store, units: () => units.value, spacing: () => spacing.value }
}

describe('useBottomSpacing', () => {
  // `plus` is added in either case, while `otherwise` only stands in for a spacing of 0: with {
  // otherwise: 24, plus: 16 } and 50 the result is 50 + 16 = 66, not 90.
  it.each([
    [undefined, 0, 0],
    [undefined, 50, 50],
    [{ plus: 24 }, 0, 24],
    [{ plus: 24 }, 50, 74],
    [{ otherwise: 24 }, 0, 24],
    [{ otherwise: 24 }, 50, 50],
    [{ otherwise: 24, plus: 16 }, 50, 66],
  ] as const)('%j with the spacing at %s is %s units', async (options, bottom, expected) => {
    const view = drawn(options)
    // The model decides the spacing: 'iPhone 15' gives 50 units and 'Pixel 8' gives 0.
    await view.store.dispatch('iphone/judgeModel', { model: bottom ? 'iPhone 15' : 'Pixel 8' })
    await nextTick()
    expect(view.units()).toBe(bottom)
    expect(view.spacing()).toBe(rpx(expected))
  })

  it('follows the store when the model is learnt after the page is drawn', async () => {
    const view = drawn({ plus: 16 })
    expect(view.spacing()).toBe(rpx(16))
    await view.store.dispatch('iphone/judgeModel', { model: 'iPhone 15' })
    expect(view.spacing()).toBe(rpx(66))
  })

  it('draws no spacing for a widget drawn without a store', () => {
    expect(drawn({ plus: 8 }, false).spacing()).toBe(rpx(8))
  })
})
