/** The cart icon's count: the number of cart lines, asked again every time the page is shown. */
import { computed, type ComputedRef, type Ref } from 'vue'
import { onShow } from '@/platform'
import { $apis } from '@/api'
import { useLoad } from '../useLoad'
import { useLateWrite } from '../useLateWrite'

export const CART_BADGE_QUERY = { pageSize: 999, pageNum: 1 } as const

/** The read behind the count (every cart line in one page); a page may send it ahead of its badge. */
export const cartCountAsk = () => $apis.cart.list({ ...CART_BADGE_QUERY })

export interface UseCartBadgeReturn {
  count: ComputedRef<number>
  /** the last count request failed; the badge shows what it showed before */
  error: Readonly<Ref<boolean>>
  /** a count request is under way */
  loading: Readonly<Ref<boolean>>
  /** asks for the count now; only the latest answer is applied */
  load(): Promise<void>
}

export function useCartBadge(): UseCartBadgeReturn {
  // a failed request has been reported by the request layer; the badge stays as it was
  const badge = useLoad<number>(
    () =>
      cartCountAsk().then((answer) => {
        const total = Number(answer.total)
        return Number.isFinite(total) && total > 0 ? total : 0
      }),
    // asked at every show anyway
    { retryOnShow: false },
  )
  onShow(() => void badge.load())
  useLateWrite('cart', () => void badge.load())
  return { count: computed(() => badge.data.value ?? 0), error: badge.error, loading: badge.loading, load: badge.load }
}
