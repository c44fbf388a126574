/*
 * Gathers the mall's seeded state, API routes and QR picture host into one mock group.
 */
import type { MockGroup } from '../kit'
import { register } from './routes'
import { hostQr } from './detail'
import { seedMall, type MallState } from './state'

export const mall: MockGroup<MallState> = { state: seedMall, register, host: hostQr }
