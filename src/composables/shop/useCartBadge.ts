/** The cart icon's count: the number of cart lines, asked again every time the page is shown. */
import { ref, type Ref } from 'vue'
import { onShow } from '@/platform'
import { $apis } from '@/api'
import { useLatest } from '../useLatest'

export const CART_BADGE_QUERY = { pageSize: 999, pageNum: 1 } as const

export interface UseCartBadgeReturn {
  count: Ref<number>
  /** the last count request failed; the badge shows what it showed before */
  error: Readonly<Ref<boolean>>
  /** a count request is under way */
  loading: Readonly<Ref<boolean>>
  /** asks for the count now; only the latest answer is applied */
  load(): Promise<void>
}

export function useCartBadge(): UseCartBadgeReturn {
  const count = ref(0)
  const error = ref(false)
  const loading = ref(false)
  const latest = useLatest()

  async function load(): Promise<void> {
    const ticket = latest.take()
    loading.value = true
    let total: number
    try {
      total = Number((await $apis.cart.list({ ...CART_BADGE_QUERY })).total)
    } catch {
      // the request layer has reported it; the badge stays as it was
      if (!latest.isLatest(ticket)) return
      error.value = true
      loading.value = false
      return
    }
    if (!latest.isLatest(ticket)) return
    count.value = Number.isFinite(total) && total > 0 ? total : 0
    error.value = false
    loading.value = false
  }

  onShow(() => void load())
  return { count, error, loading, load }
}
