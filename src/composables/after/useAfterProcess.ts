/**
 * What the two process pages (return and refund, exchange) share: the record asked at every show
 * with the countdown restarted from it, the express companies asked once, and the send-back form
 * whose "保存并提交" empties it and asks for the record again after a success.
 */
import { ref } from 'vue'
import { $apis } from '@/api'
import type { ExpressCompany } from '@/api/after'
import { onLoad } from '@/platform'
import type { CountdownStyle } from '@/core/shop/afterSale'
import { ask } from '@/composables/ask'
import { useSubmit } from '@/composables/useSubmit'
import { useRevokeCountdown } from '@/composables/useRevokeCountdown'
import { useAfterRecord } from './useAfterRecord'
import { useSendBackForm } from './useSendBackForm'

export function useAfterProcess(style: CountdownStyle) {
  const countdown = useRevokeCountdown(style)
  const after = useAfterRecord({ onRecord: (r) => countdown.restart(r.autoRevokeApplyTime) })

  const companies = ref<ExpressCompany[]>([])
  onLoad(async () => {
    companies.value = (await ask(() => $apis.after.afterExpressList())) ?? []
  })
  const form = useSendBackForm(companies)

  const save = useSubmit(async () => {
    const body = await form.sendBackBody()
    if ((await ask(() => $apis.after.sendBack(after.id.value, body))) === undefined) return
    form.clear()
    await after.reload()
  })

  return { ...after, countdown, companies, form, save }
}
