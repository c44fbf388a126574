/**
 * Modal, toast and loading: our own, drawn by <PlatformOverlay>. Modals stack: each open modal
 * has its own answer and callbacks, and the newest one sits on top.
 */
import { reactive, shallowReactive } from 'vue'
import { PALETTE } from '@/config/palette'
import { now } from './timers'

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  cancelText?: string
  confirmText?: string
  cancelColor?: string
  confirmColor?: string
  success?: (res: ModalResult) => void
  fail?: (err: unknown) => void
  complete?: (res: ModalResult) => void
}
export interface ModalResult { confirm: boolean; cancel: boolean }

/**
 * An open modal carries no callbacks of its own; they are reachable only through `answer`, which
 * closes over the caller's options.
 */
export interface OpenModal extends Required<Pick<ModalOptions, 'title' | 'content' | 'showCancel' | 'cancelText' | 'confirmText' | 'cancelColor' | 'confirmColor'>> {
  id: number
  answer: (confirm: boolean) => void
}

export type ToastIcon = 'success' | 'error' | 'loading' | 'none'
export interface ToastOptions { title: string; icon?: ToastIcon; duration?: number; mask?: boolean }

export const TOAST_DURATION = 1500

/** How long after a dialog closes under a finger taps are kept from what lay below it: a double tap's second touch. */
export const TAP_SHIELD_MS = 400
/** Half the side of the square around the finger that the shield covers: a double tap's second touch lands inside it. */
export const TAP_SHIELD_REACH = 48

/** The screen point of a tap, as a click event carries it. */
export interface TapPoint {
  clientX: number
  clientY: number
}

export const uiState = reactive({
  modals: [] as OpenModal[],
  toast: null as null | { id: number; title: string; icon: ToastIcon },
  loading: null as null | { title: string; mask: boolean },
  /** a transparent square around the finger that swallows taps while set */
  tapShield: null as null | { left: number; top: number; size: number },
})

/** "dialog": a box in the middle of the screen; "sheet": a panel rising from the bottom */
export type DialogShape = 'dialog' | 'sheet'
/**
 * The pages' own dialogs on screen, each with the id of the page it belongs to (none: not in a page).
 * While one of the top page's is open, or a modal, a toast is drawn clear of their text: below a
 * dialog, above a sheet.
 */
export const openDialogs = shallowReactive(new Set<{ page?: number; shape: DialogShape }>())

let seq = 0
let toastTimer: ReturnType<typeof setTimeout> | undefined
let shieldTimer: ReturnType<typeof setTimeout> | undefined

/**
 * Called by a dialog as a tap closes it, with that tap: the same tap's late click and the second
 * touch of a double tap land on the shield around the finger instead of on the row or button that
 * lay under the dialog there. Taps elsewhere on the screen go on as ever.
 */
export function shieldTaps(tap: TapPoint, ms = TAP_SHIELD_MS): void {
  clearTimeout(shieldTimer)
  const size = TAP_SHIELD_REACH * 2
  uiState.tapShield = { left: tap.clientX - TAP_SHIELD_REACH, top: tap.clientY - TAP_SHIELD_REACH, size }
  shieldTimer = setTimeout(() => (uiState.tapShield = null), ms)
}

let lastTouch: { clientX: number; clientY: number; at: number } | null = null

/** The page host notes where each touch lands, so a page opened by it can keep its twin off. */
export function noteTouch(e: TapPoint): void {
  lastTouch = { clientX: e.clientX, clientY: e.clientY, at: now() }
}

/**
 * Called as a page comes on top: when a touch opened it a moment ago, the spot under that finger
 * takes no tap for a while, as the phone's page opening does, so a double tap's second touch does
 * not press what the new page has there.
 */
export function shieldLastTouch(): void {
  const t = lastTouch
  if (!t || now() - t.at > TAP_SHIELD_MS) return
  shieldTaps(t)
}

export function showModal(opts: ModalOptions = {}): Promise<ModalResult> {
  return new Promise((resolve) => {
    const id = ++seq
    uiState.modals.push({
      id,
      title: opts.title ?? '',
      content: opts.content ?? '',
      showCancel: opts.showCancel ?? true,
      cancelText: opts.cancelText ?? '取消',
      confirmText: opts.confirmText ?? '确定',
      cancelColor: opts.cancelColor ?? '#000000',
      confirmColor: opts.confirmColor ?? PALETTE.brand,
      answer(confirm) {
        const i = uiState.modals.findIndex((m) => m.id === id)
        // A second answer to the same modal finds nothing and stops here, so the callbacks run at
        // most once.
        if (i < 0) return
        // Removed before the callbacks run, so a modal opened from `success` lands on a stack that
        // no longer holds this one.
        uiState.modals.splice(i, 1)
        const res = { confirm, cancel: !confirm }
        opts.success?.(res)
        opts.complete?.(res)
        // Cancelling resolves too, with `cancel` true; code awaiting the promise continues after
        // both callbacks.
        resolve(res)
      },
    })
  })
}

/** Answers the top modal, as the platform's back key does (tests and the page host use it). */
export function answerTopModal(confirm: boolean): boolean {
  const top = uiState.modals[uiState.modals.length - 1]
  if (!top) return false
  top.answer(confirm)
  return true
}

export function showToast(opts: ToastOptions | string): void {
  const o = typeof opts === 'string' ? { title: opts } : opts
  // Without this the previous toast's timer would cut the new one short: with default durations, a
  // toast shown 1000 ms after another would vanish after 500 ms.
  clearTimeout(toastTimer)
  uiState.toast = { id: ++seq, title: o.title, icon: o.icon ?? 'success' }
  toastTimer = setTimeout(() => (uiState.toast = null), o.duration ?? TOAST_DURATION)
}

export function hideToast(): void {
  clearTimeout(toastTimer)
  uiState.toast = null
}

export function showLoading(opts: { title?: string; mask?: boolean } = {}): void {
  uiState.loading = { title: opts.title ?? '', mask: opts.mask ?? false }
}

/**
 * Calls are not counted: one hide ends the loading however many times it was shown.
 */
export function hideLoading(): void {
  uiState.loading = null
}

/** Test helper: drop every overlay. */
export function resetUi(): void {
  uiState.modals.splice(0)
  hideToast()
  hideLoading()
  clearTimeout(shieldTimer)
  uiState.tapShield = null
  lastTouch = null
  openDialogs.clear()
}
