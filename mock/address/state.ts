/** The members' receiving addresses: every member keeps exactly one default while any address is left. */
import type { AddressRecord } from '../../src/api/address'
import { seedAddressLines } from './fixtures'

export interface AddressState {
  /** member number → addresses in the service's order */
  byMember: Map<string, AddressRecord[]>
  nextId: number
}

export function createAddressState(): AddressState {
  const state: AddressState = { byMember: new Map(), nextId: 501 }
  for (const [memberNo, lines] of Object.entries(seedAddressLines())) {
    state.byMember.set(
      memberNo,
      lines.map((l) => ({ ...l, id: state.nextId++, memberId: memberNo, sort: null })),
    )
  }
  return state
}

export function addressesOf(state: AddressState, memberNo: string): AddressRecord[] {
  let list = state.byMember.get(memberNo)
  if (!list) state.byMember.set(memberNo, (list = []))
  return list
}

export function findAddress(state: AddressState, memberNo: string, id: unknown): AddressRecord | undefined {
  return addressesOf(state, memberNo).find((a) => String(a.id) === String(id))
}

/** Makes `id` the only default; with no such address the first one becomes it. */
export function keepOneDefault(list: AddressRecord[], id?: unknown): void {
  const chosen = list.find((a) => String(a.id) === String(id)) ?? list.find((a) => a.isDefault === 1) ?? list[0]
  for (const a of list) a.isDefault = a === chosen ? 1 : 0
}

/** The address a goods detail shows: the one asked for, else the member's default. */
export function deliveryAddress(state: AddressState, memberNo: string, addressId: unknown): AddressRecord | undefined {
  const list = addressesOf(state, memberNo)
  const asked = addressId === '' || addressId === undefined || addressId === null ? undefined : findAddress(state, memberNo, addressId)
  return asked ?? list.find((a) => a.isDefault === 1)
}
