/** Opens the trace page for one of an after-sale's parcels, once the service has answered its trace. */
import { $apis } from '@/api'
import type { RoutePath } from '@/config/pages'
import { $jump } from '@/core/tools/nav'
import { ask } from '@/composables/ask'
import { useSubmit, type UseSubmitReturn } from '@/composables/useSubmit'
import { usePageInFront } from '@/platform'

export const TRACE_PAGE = '/extra/order/details/materialfFlow' satisfies RoutePath

export function useAfterTrace(afterId: () => string): UseSubmitReturn<[expressNo: string]> {
  const inFront = usePageInFront()
  return useSubmit(async (expressNo: string) => {
    const data = await ask(() => $apis.after.afterLogistics(afterId(), { expressNo }))
    // the member may have left the page while it was asked
    if (data && inFront()) await $jump(TRACE_PAGE, { mapData: JSON.stringify(data) })
  })
}
