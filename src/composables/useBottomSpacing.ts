/** The extra spacing under a page's fixed bottom bar on phones that need it, as a style length. */
import { computed, type ComputedRef } from 'vue'
import { useStore } from '@/store'
import { rpx } from '@/core/tools/units'

export function useBottomSpacing(): ComputedRef<string> {
  const store = useStore()
  return computed(() => rpx(Number((store.getters['iphone/getIphoneBottom'] as { Bottom?: number } | undefined)?.Bottom) || 0))
}
