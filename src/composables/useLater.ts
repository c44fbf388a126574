/**
 * Timers that belong to a page: a follow-up still waiting when the page unloads (or the component
 * unmounts) never runs, and a flow awaiting a wait learns that the page has gone instead of hanging.
 */
import { getCurrentInstance, onBeforeUnmount, readonly, ref, type Ref } from 'vue'
import { clearTimer, onUnload, setTimer } from '@/platform'

export interface UseLaterOptions {
  /**
   * 'each' (default): every call runs, each after its own wait;
   * 'replace': a newer call takes the place of one still waiting.
   */
  overlap?: 'each' | 'replace'
}

export interface UseLaterReturn {
  /** runs `fn` after `ms`, unless the page goes or `cancel()` comes first */
  later(fn: () => void, ms: number): void
  /** settles true after `ms`; false at once when the page goes or `cancel()` comes first */
  wait(ms: number): Promise<boolean>
  /** a wait is still to come */
  pending: Readonly<Ref<boolean>>
  /** drops the waits still to come (an awaited `wait` settles false) */
  cancel(): void
  /** the page (or component) has gone */
  gone(): boolean
}

export function useLater(options: UseLaterOptions = {}): UseLaterReturn {
  /** each waiting timer with what settles it as dropped */
  const timers = new Map<ReturnType<typeof setTimer>, () => void>()
  const pending = ref(false)
  let ended = false

  function cancel(): void {
    const dropped = [...timers.values()]
    for (const t of timers.keys()) clearTimer(t)
    timers.clear()
    pending.value = false
    for (const drop of dropped) drop()
  }

  function start(done: (ran: boolean) => void, ms: number): void {
    if (ended) return done(false)
    if (options.overlap === 'replace') cancel()
    const timer = setTimer(() => {
      timers.delete(timer)
      pending.value = timers.size > 0
      done(true)
    }, ms)
    timers.set(timer, () => done(false))
    pending.value = true
  }

  if (getCurrentInstance()) {
    const release = () => {
      ended = true
      cancel()
    }
    onUnload(release)
    onBeforeUnmount(release)
  }

  return {
    later: (fn, ms) => start((ran) => ran && fn(), ms),
    wait: (ms) => new Promise((resolve) => start(resolve, ms)),
    pending: readonly(pending),
    cancel,
    gone: () => ended,
  }
}
