/** Every group of handlers of the fake service; add a group's registrar here. */
import type { Registrar } from '../context'
import { registerCommon } from './common'
import { registerUser } from './user'
import { registerMonitor } from './monitor'
import { registerLogin } from './login'
import { registerChat } from './chat'
import { registerMonitorCurve } from './monitorCurve'
import { registerRecords } from '../monitor/recordRoutes'

export const registrars: Registrar[] = [registerCommon, registerUser, registerMonitor, registerLogin, registerChat, registerMonitorCurve, registerRecords]
