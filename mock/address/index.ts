/*
 * Joins the address state factory and its routes into one group.
 */
import type { MockGroup } from '../kit'
import { register } from './routes'
import { createAddressState, type AddressState } from './state'

export const address: MockGroup<AddressState> = { state: createAddressState, register }
