/*
 * Ties the cart's starting state and its routes into one group.
 */
import type { MockGroup } from '../kit'
import { register } from './routes'
import { createCartState, type CartState } from './state'

export const cart: MockGroup<CartState> = { state: createCartState, register }
