/** The cart icon's count: the number of cart lines, asked again every time the page is shown. */
import { ref, type Ref } from 'vue'
import { onShow } from '@/platform'
import { $apis } from '@/api'
import { useLatest } from '../useLatest'

export const CART_BADGE_QUERY = { pageSize: 999, pageNum: 1 } as const

export function useCartBadge(): { count: Ref<number> } {
  const count = ref(0)
  const latest = useLatest()
  onShow(() => {
    const ticket = latest.take()
    $apis.cart
      .list({ ...CART_BADGE_QUERY })
      .then((res) => {
        if (!latest.isLatest(ticket)) return
        const total = Number(res.total)
        count.value = Number.isFinite(total) && total > 0 ? total : 0
      })
      // the request layer has reported it; the badge stays as it was
      .catch(() => undefined)
  })
  return { count }
}
