/**
 * The app event by which a chosen address travels to the pages below in the stack: an address id,
 * or 0 after a deletion. The address pages emit it; goods details and the checkout listen.
 */
import { $emit, $off, $on } from '@/platform'
import type { Id } from '@/api/shared'

export const PICK_ADDRESS = 'pickAddress'

export type PickedAddress = Id | 0

declare module '@/platform/events' {
  interface AppEvents {
    [PICK_ADDRESS]: PickedAddress
  }
}

export function emitPickAddress(id: PickedAddress): void {
  $emit(PICK_ADDRESS, id)
}

/** Listens until the returned function is called. */
export function listenPickAddress(fn: (id: PickedAddress) => void): () => void {
  const handler = (id: PickedAddress) => fn(typeof id === 'number' || typeof id === 'string' ? id : 0)
  $on(PICK_ADDRESS, handler)
  return () => $off(PICK_ADDRESS, handler)
}
