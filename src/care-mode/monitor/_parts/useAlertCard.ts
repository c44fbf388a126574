/** The alert card of the care monitoring tab: the first alert of the list, when it rang within the hour. */
import { ref } from 'vue'
import { now } from '@/platform'
import { $apis } from '@/api'
import { currentAlert, type CareAlert } from '@/core/glucose/care'
import { ask } from '@/composables/ask'
import { useLatest } from '@/composables/useLatest'

export function useAlertCard() {
  const alert = ref<CareAlert | null>(null)
  const latest = useLatest()

  function load(): void {
    const ticket = latest.take()
    void ask(() => $apis.monitor.remindRecord()).then((days) => {
      // a failure keeps what the card showed
      if (!latest.isLatest(ticket) || days === undefined) return
      alert.value = currentAlert(Array.isArray(days) ? days : [], now())
    })
  }

  return { alert, load, dropPending: latest.drop }
}
