/**
 * An after-sale details page's record: the id from the query, the record asked again at every show
 * (back from another page or from the background), and the actions all three details pages offer:
 * revoking after the page's own question, copying the after-sale number, and customer service.
 */
import { computed, ref, watch, type ComputedRef, type Ref } from 'vue'
import { $apis } from '@/api'
import type { AfterSaleRecord } from '@/api/after'
import { onLoad, onShow, useStepInFront } from '@/platform'
import { useLateWrite } from '@/composables/useLateWrite'
import { $jump } from '@/core/tools/nav'
import { ask } from '@/composables/ask'
import { useLoad } from '@/composables/useLoad'
import type { LoadStateKind } from '@/core/tools/loadState'
import { useConfirmAction, type UseConfirmActionReturn } from '@/composables/useConfirmAction'
import { useTipQuestion, type UseTipQuestionReturn } from '@/composables/useTipQuestion'

import type { RoutePath } from '@/config/pages'

export const ORDER_LIST = '/extra/order/list/list' satisfies RoutePath
/** the after-sale pages confirm a copy with the success icon, and a refused one says nothing */
export const AFTER_COPY = { icon: 'success', quiet: true } as const
export const CUSTOMER_CHAT = '/plugins/chat/customer' satisfies RoutePath

export interface UseAfterRecordOptions {
  /** sees every record that arrives (the countdowns restart from it) */
  onRecord?: (record: AfterSaleRecord) => void
  /** runs once with the query, before the first show */
  onQuery?: (query: Record<string, string>) => void
}

export interface UseAfterRecordReturn {
  id: Readonly<Ref<string>>
  record: Readonly<Ref<AfterSaleRecord | null>>
  /** the record on show, on its way or failed (a failure keeps a record shown before it) */
  state: ComputedRef<LoadStateKind>
  reload(): Promise<void>
  /** "撤销申请": asks in `tip`, then revokes and opens the order list */
  revoke: UseConfirmActionReturn<[]>
  tip: UseTipQuestionReturn
}

export function useAfterRecord(options: UseAfterRecordOptions = {}): UseAfterRecordReturn {
  const id = ref('')
  // a later show asked again: its answer is the one kept
  const loaded = useLoad(() => ask(() => $apis.after.afterOrder(id.value)), { retryOnShow: false })
  const record = computed(() => loaded.data.value ?? null)
  watch(loaded.data, (data) => data && options.onRecord?.(data), { flush: 'sync' })

  async function reload(): Promise<void> {
    if (id.value) await loaded.load()
  }

  onLoad((query) => {
    id.value = query.id ?? ''
    options.onQuery?.(query)
  })
  // every show, and every return of the app to the foreground: the merchant may have moved on
  onShow(() => void reload())
  useLateWrite('afterSale', () => void reload())

  const tip = useTipQuestion()
  // a page opened meanwhile (the negotiation history, the chat) is left alone: the order list comes
  // when the member is back here
  const inFront = useStepInFront()
  const revoke: UseConfirmActionReturn<[]> = useConfirmAction<[]>({
    ask: () => tip.ask(),
    request: () => $apis.after.revokeApply(id.value),
    onDone: () => {
      // revoked: a tap while the order list opens asks and sends nothing again
      revoke.close()
      inFront(() => void $jump(ORDER_LIST))
    },
  })

  return { id, record, state: loaded.state, reload, revoke, tip }
}
