/** One tap, one request: a second tap sends nothing until the answer of the first has arrived. */
import { readonly, ref, type Ref } from 'vue'

export interface UseSubmitOptions {
  /** sees what the task threw; by default a refusal ends the run quietly, since the request layer has shown it */
  onError?: (error: unknown) => void
}

export interface UseSubmitReturn<A extends unknown[]> {
  /** runs the task unless a run is still under way */
  run(...args: A): Promise<void>
  /** true from the tap until the task has settled, however it ends */
  busy: Readonly<Ref<boolean>>
  /**
   * Takes no more taps: for a form whose write went through while the page it leads to is still
   * opening over it, so a tap in that moment sends nothing a second time.
   */
  close(): void
}

export function useSubmit<A extends unknown[]>(
  task: (...args: A) => unknown,
  options: UseSubmitOptions = {},
): UseSubmitReturn<A> {
  const busy = ref(false)
  let closed = false
  return {
    async run(...args: A) {
      if (busy.value || closed) return
      busy.value = true
      try {
        await task(...args)
      } catch (e) {
        options.onError?.(e)
      } finally {
        busy.value = false
      }
    },
    busy: readonly(busy),
    close: () => void (closed = true),
  }
}
