/** The per-person purchase limit as the shop words it, on the details pages, the stepper and the refusals. */
import type { PurchaseLimit } from '@/api/mall'

/** "每人限购N件" */
export const limitMsg = (personLimit: unknown): string => `每人限购${String(personLimit ?? '')}件`

/** The limit, or "不限购" while none is in force. */
export const limitText = (d: Pick<PurchaseLimit, 'isPersonLimit' | 'personLimit'>): string => (d.isPersonLimit ? limitMsg(d.personLimit) : '不限购')
