/** The extra spacing under a page's fixed bottom bar on phones that need it (0 elsewhere). */
import { computed, type ComputedRef } from 'vue'
import { useStore } from '@/store'
import { typedStore } from '@/store/access'
import { rpx } from '@/core/tools/units'

export interface UseBottomSpacingOptions {
  /** layout units the page adds to the spacing */
  plus?: number
  /** layout units in its place on phones that need none */
  otherwise?: number
}

/** In layout units, for pages that add their own space to it. */
export function useBottomUnits(): ComputedRef<number> {
  // widgets drawn on their own in tests have no store: no spacing
  const store = useStore() as ReturnType<typeof useStore> | undefined
  const typed = store && typedStore(store)
  return computed(() => typed?.iphone.getter('getIphoneBottom').Bottom || 0)
}

/** As a style length. */
export function useBottomSpacing(options: UseBottomSpacingOptions = {}): ComputedRef<string> {
  const units = useBottomUnits()
  return computed(() => rpx((units.value || (options.otherwise ?? 0)) + (options.plus ?? 0)))
}
