/** The extra bottom spacing of phones whose bottom edge needs it, in layout units (0 elsewhere). */
import { computed, type ComputedRef } from 'vue'
import { useStore } from '@/store'

export function useBottomSpacing(): ComputedRef<number> {
  const store = useStore()
  return computed(() => Number((store?.getters['iphone/getIphoneBottom'] as { Bottom?: number } | undefined)?.Bottom) || 0)
}
