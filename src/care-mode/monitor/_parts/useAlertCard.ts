/**
 * The alert card of the care monitoring tab: the first alert of the list, when it rang within the
 * hour, and whether the list has answered at all: "no alert" needs an answer that says so.
 */
import { computed } from 'vue'
import { now } from '@/platform'
import { $apis } from '@/api'
import { currentAlert, type CareAlert } from '@/core/glucose/care'
import { ask } from '@/composables/ask'
import { useLoad } from '@/composables/useLoad'

export function useAlertCard() {
  // a failure keeps what the card showed; the tab asks again at every show
  const list = useLoad(() => ask(() => $apis.monitor.remindRecord()), { retryOnShow: false })
  // the hour is counted from the answer's arrival: the list changes only with an answer
  const alert = computed<CareAlert | null>(() => (list.data.value === undefined ? null : currentAlert(Array.isArray(list.data.value) ? list.data.value : [], now())))

  return {
    alert,
    state: list.state,
    load: () => void list.load(),
  }
}
