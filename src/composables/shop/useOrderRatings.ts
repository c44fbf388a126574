/**
 * The ratings of the order in the page's `id`, asked once at load: on their way, failed (asked again
 * by `load()`), or arrived. Only a list is an answer; anything else the service sends is a failure.
 */
import { $apis } from '@/api'
import type { OrderRating } from '@/api/mall'
import { onLoad } from '@/platform'
import { ask } from '@/composables/ask'
import { useLoad, type UseLoadReturn } from '@/composables/useLoad'

export function useOrderRatings(): UseLoadReturn<OrderRating[]> {
  let id = ''
  const ratings = useLoad<OrderRating[]>(
    () => ask(() => $apis.mall.orderCommentList(id)).then((list) => (Array.isArray(list) ? list : undefined)),
    // asked once, at load; a failure is asked again by its retry
    { retryOnShow: false },
  )
  onLoad((query) => {
    id = query.id ?? ''
    if (id) void ratings.load()
  })
  return ratings
}
