/** Every group of handlers of the fake service; add a group's registrar here. */
import type { Registrar } from '../context'
import { registerCommon } from './common'

export const registrars: Registrar[] = [registerCommon]
