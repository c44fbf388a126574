/**
 * A switch whose position the service stores: it moves at the tap, is busy until its one request
 * has answered, and goes back without a toast when the service refuses or the request fails.
 *
 * A member setting (`read` given) follows the member info: it is off and disabled while there is
 * none, the service flips what it holds (the request carries no value), and the member info is
 * asked again after a toggle the service took. Any other switch is placed by its page (`show`).
 */
import { computed, ref, watch, type Ref } from 'vue'
import { useTypedStore } from '@/store/access'
import type { MemberInfo } from '@/api/user'
import type { Envelope } from '@/core/request'
import { $msg } from '@/core/tools/nav'
import { ask } from './ask'
import { useSubmit } from './useSubmit'

export interface ServiceToggleOptions {
  /** the setting as the member info holds it; none: the page places the switch with `show` */
  read?: (info: MemberInfo) => unknown
  /** asks the service to store the position `on` */
  send: (on: boolean) => Promise<Envelope<unknown>>
  /** the toast after a toggle the service took, for the switch's position then */
  doneText: (on: boolean) => string
  /** what follows a toggle the service took, after its toast */
  onDone?: (on: boolean) => void
  /** the switch cannot be used (default: a member setting while there is no member info) */
  disabled?: () => boolean
  /** while true the member info does not move the switch (the page is asking the member about it) */
  hold?: () => boolean
}

export interface ServiceToggle {
  on: Ref<boolean>
  busy: Readonly<Ref<boolean>>
  disabled: Readonly<Ref<boolean>>
  /** takes the position from the member info */
  sync(): void
  /** places the switch where the service holds it, unless a toggle is under way */
  show(on: boolean): void
  /** asks the service to store the switch's current position */
  send(): Promise<void>
  /** the member's tap: moves the switch and asks the service; ignored while busy or disabled */
  flip(next: boolean): void
}

export function useServiceToggle(opts: ServiceToggleOptions): ServiceToggle {
  const store = useTypedStore()
  const info = computed(() => store.state.user.info)
  const { read } = opts
  const held = computed(() => (read && info.value ? !!read(info.value) : false))
  const on = ref(held.value)
  const disabled = computed(() => (opts.disabled ? opts.disabled() : !!read && !info.value))

  const submit = useSubmit(async () => {
    const wanted = on.value
    const done = (await ask(() => opts.send(wanted))) !== undefined
    if (!done) {
      on.value = !wanted
      return
    }
    if (read) void store.user.dispatch('info')
    $msg(opts.doneText(on.value), 'none')
    opts.onDone?.(on.value)
  })
  const busy = submit.busy

  function show(next: boolean): void {
    if (!busy.value) on.value = next
  }
  const sync = () => {
    if (!opts.hold?.()) show(held.value)
  }
  // a reload of the member info (after this toggle, or from elsewhere) brings the switch in line
  if (read) watch(held, sync)

  function send(): Promise<void> {
    if (disabled.value) return Promise.resolve()
    return submit.run()
  }

  function flip(next: boolean): void {
    if (busy.value || disabled.value) return
    on.value = next
    void send()
  }

  return { on, busy, disabled, sync, show, send, flip }
}

/** The two switches of a chat settings page as its rows take them: positions, waits and taps. */
export function settingRows(top: ServiceToggle, disturb: ServiceToggle) {
  return {
    top: top.on.value,
    disturb: disturb.on.value,
    topBusy: top.busy.value,
    disturbBusy: disturb.busy.value,
    onTop: top.flip,
    onDisturb: disturb.flip,
  }
}
