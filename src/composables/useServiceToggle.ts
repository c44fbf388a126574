/**
 * A member setting the service keeps as a toggle: the request carries no value and the service flips
 * what it holds. The switch follows the member info, is off and disabled while there is none, and
 * is busy until its one request has answered; a failed toggle puts the switch back without a toast.
 */
import { computed, ref, watch, type Ref } from 'vue'
import { useStore } from '@/store'
import type { MemberInfo } from '@/api/user'
import { $msg } from '@/core/tools/nav'

interface Answer {
  code: number
}

export interface ServiceToggleOptions {
  /** the setting as the member info holds it */
  read: (info: MemberInfo) => unknown
  send: () => Promise<Answer>
  /** the toast after a toggle the service took, for the switch's position then */
  doneText: (on: boolean) => string
}

export interface ServiceToggle {
  on: Ref<boolean>
  busy: Ref<boolean>
  disabled: Ref<boolean>
  /** takes the position from the member info */
  sync(): void
  /** asks the service to flip the setting to the switch's current position */
  send(): Promise<boolean>
}

export function useServiceToggle(opts: ServiceToggleOptions): ServiceToggle {
  const store = useStore()
  const info = computed(() => store.state.user.info)
  const held = computed(() => (info.value ? !!opts.read(info.value) : false))
  const on = ref(held.value)
  const busy = ref(false)
  const disabled = computed(() => !info.value)

  function sync(): void {
    if (!busy.value) on.value = held.value
  }
  // a reload of the member info (after this toggle, or from elsewhere) brings the switch in line
  watch(held, sync)

  async function send(): Promise<boolean> {
    if (busy.value || disabled.value) return false
    busy.value = true
    const wanted = on.value
    let done = false
    try {
      done = (await opts.send()).code === 200
    } catch {
      // the request layer has already reported it
    }
    busy.value = false
    if (!done) {
      on.value = !wanted
      return false
    }
    void store.dispatch('user/info')
    $msg(opts.doneText(on.value), 'none')
    return true
  }

  return { on, busy, disabled, sync, send }
}
