/**
 * What the platform overlay draws for the native stand-ins: the picture preview and the demo payment
 * sheet. The overlay is on every screen; the stand-ins that fill these load with the pages using them.
 */
import { reactive } from 'vue'

/** What the preview overlay shows. */
export const previewState = reactive({ urls: [] as string[], index: 0, open: false })

export type SheetChoice = 'paid' | 'cancel' | 'fail'

export interface PaymentSheet {
  id: number
  /** "微信支付" or "支付宝" */
  name: string
  answer(choice: SheetChoice): void
}

/** The demo sheet while it is open. */
export const paymentSheetState = reactive({ open: null as PaymentSheet | null })

