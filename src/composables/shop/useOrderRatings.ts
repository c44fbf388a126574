/** The ratings of the order in the page's `id`, asked once at load; null until they have arrived. */
import { ref, type Ref } from 'vue'
import { $apis } from '@/api'
import type { OrderRating } from '@/api/mall'
import { onLoad } from '@/platform'
import { ask } from '@/composables/ask'

export function useOrderRatings(): Ref<OrderRating[] | null> {
  const ratings = ref<OrderRating[] | null>(null)
  onLoad(async (query) => {
    if (!query.id) return
    const list = await ask(() => $apis.mall.orderCommentList(query.id))
    if (Array.isArray(list)) ratings.value = list
  })
  return ratings
}
