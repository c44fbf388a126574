/**
 * A member setting the service keeps as a toggle: the request carries no value and the service flips
 * what it holds. The switch follows the member info, is off and disabled while there is none, and
 * is busy until its one request has answered; a failed toggle puts the switch back without a toast.
 */
import { computed, ref, watch, type Ref } from 'vue'
import { useTypedStore } from '@/store/access'
import type { MemberInfo } from '@/api/user'
import type { Envelope } from '@/core/request'
import { $msg } from '@/core/tools/nav'
import { ask } from './ask'
import { useSubmit } from './useSubmit'

export interface ServiceToggleOptions {
  /** the setting as the member info holds it */
  read: (info: MemberInfo) => unknown
  send: () => Promise<Envelope<unknown>>
  /** the toast after a toggle the service took, for the switch's position then */
  doneText: (on: boolean) => string
}

export interface ServiceToggle {
  on: Ref<boolean>
  busy: Readonly<Ref<boolean>>
  disabled: Readonly<Ref<boolean>>
  /** takes the position from the member info */
  sync(): void
  /** asks the service to flip the setting to the switch's current position */
  send(): Promise<void>
  /** the member's tap: moves the switch and asks the service; ignored while busy or disabled */
  flip(next: boolean): void
}

export function useServiceToggle(opts: ServiceToggleOptions): ServiceToggle {
  const store = useTypedStore()
  const info = computed(() => store.state.user.info)
  const held = computed(() => (info.value ? !!opts.read(info.value) : false))
  const on = ref(held.value)
  const disabled = computed(() => !info.value)

  const submit = useSubmit(async () => {
    const wanted = on.value
    const done = (await ask(opts.send)) !== undefined
    if (!done) {
      on.value = !wanted
      return
    }
    void store.user.dispatch('info')
    $msg(opts.doneText(on.value), 'none')
  })
  const busy = submit.busy

  function sync(): void {
    if (!busy.value) on.value = held.value
  }
  // a reload of the member info (after this toggle, or from elsewhere) brings the switch in line
  watch(held, sync)

  function send(): Promise<void> {
    if (disabled.value) return Promise.resolve()
    return submit.run()
  }

  function flip(next: boolean): void {
    if (busy.value || disabled.value) return
    on.value = next
    void send()
  }

  return { on, busy, disabled, sync, send, flip }
}
