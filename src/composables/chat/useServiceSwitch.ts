/**
 * A switch whose position the service stores: it moves at the tap, goes back when the service
 * refuses or the request fails, and sends one request at a time.
 */
import { ref, type Ref } from 'vue'
import { useSubmit } from '@/composables/useSubmit'

export interface UseServiceSwitchReturn {
  on: Ref<boolean>
  busy: Readonly<Ref<boolean>>
  flip: (next: boolean) => void
}

/** `store(next)` asks the service; it resolves truthy when the service took it, and then runs `done`. */
export function useServiceSwitch(store: (next: boolean) => Promise<unknown>, done: (next: boolean) => void): UseServiceSwitchReturn {
  const on = ref(false)
  const submit = useSubmit(async (next: boolean) => {
    const before = on.value
    on.value = next
    const took = await store(next).catch(() => undefined)
    if (took === undefined || took === false) {
      on.value = before
      return
    }
    done(next)
  })
  return { on, busy: submit.busy, flip: (next) => void submit.run(next) }
}
