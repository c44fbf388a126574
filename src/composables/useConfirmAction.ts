/**
 * A confirm flow: the member confirms in a modal, the request goes out, a toast tells the outcome
 * and the page may go back after a moment. Cancel sends nothing; a second tap while the first is
 * under way sends nothing either. The wait before going back ends with the page.
 */
import type { Ref } from 'vue'
import { navigateBack, showModal, type ModalOptions } from '@/platform'
import { AFTER_TOAST_MS } from '@/config/waits'
import type { Envelope } from '@/core/request'
import { $msg } from '@/core/tools/nav'
import { ask } from './ask'
import { useSubmit } from './useSubmit'
import { useLater } from './useLater'


export interface UseConfirmActionOptions<A extends unknown[], T> {
  /** the question, or the whole modal */
  confirm?: string | ModalOptions | ((...args: A) => string | ModalOptions)
  /** asks in the page's own dialog instead of the modal (see `useTipQuestion`); settles true to go on */
  ask?: (...args: A) => Promise<boolean>
  /** the `$apis` call made once confirmed */
  request: (...args: A) => Promise<Envelope<T>>
  /** the toast after success; none when left out */
  toast?: string | ((data: T | null) => string)
  /** go back after `backDelay` (`AFTER_TOAST_MS`) once the toast is up; a success takes no more taps */
  back?: boolean
  backDelay?: number
  /** toast the service's text for refusals the request layer shows nothing for */
  toastRefusal?: boolean
  /** runs after a success, before the toast */
  onDone?: (data: T | null, ...args: A) => void
  /** what other pages must hear of a success: runs even when the page has gone while it was sent */
  tell?: (data: T | null, ...args: A) => void
}

export interface UseConfirmActionReturn<A extends unknown[]> {
  /** asks, then sends; resolves once all is settled (the wait before going back aside) */
  run(...args: A): Promise<void>
  /** true from the tap until the answer has arrived, the modal included */
  busy: Readonly<Ref<boolean>>
  /** takes no more taps: for a page whose action went through and that is on its way elsewhere */
  close(): void
}

export function useConfirmAction<A extends unknown[], T = unknown>(
  options: UseConfirmActionOptions<A, T>,
): UseConfirmActionReturn<A> {
  const back = useLater({ overlap: 'replace' })

  function modalOf(args: A): ModalOptions {
    const c = typeof options.confirm === 'function' ? options.confirm(...args) : (options.confirm ?? '')
    return typeof c === 'string' ? { title: '提示', content: c } : c
  }

  const submit = useSubmit(async (...args: A) => {
    const yes = options.ask ? await options.ask(...args) : (await showModal(modalOf(args))).confirm
    if (!yes || back.gone()) return
    const data = await ask(() => options.request(...args), { toast: options.toastRefusal })
    if (data === undefined) return
    options.tell?.(data, ...args)
    if (back.gone()) return
    options.onDone?.(data, ...args)
    const text = typeof options.toast === 'function' ? options.toast(data) : options.toast
    if (text) $msg(text)
    if (!options.back) return
    // the page is going back: a tap in the wait asks and sends nothing again
    submit.close()
    back.later(() => void navigateBack(), options.backDelay ?? AFTER_TOAST_MS)
  })

  return submit
}
