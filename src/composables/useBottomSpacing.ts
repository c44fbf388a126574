/** The extra spacing under a page's fixed bottom bar on phones that need it (0 elsewhere). */
import { computed, type ComputedRef } from 'vue'
import { useStore } from '@/store'
import { rpx } from '@/core/tools/units'

/** In layout units, for pages that add their own space to it. */
export function useBottomUnits(): ComputedRef<number> {
  const store = useStore()
  return computed(() => Number((store?.getters['iphone/getIphoneBottom'] as { Bottom?: number } | undefined)?.Bottom) || 0)
}

/** As a style length. */
export function useBottomSpacing(): ComputedRef<string> {
  const units = useBottomUnits()
  return computed(() => rpx(units.value))
}
