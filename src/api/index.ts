/**
 * The API registry `$apis`: every group of the service interface, then its methods
 * (`$apis.monitor.curve(1)`). Each method returns the request function's promise unchanged.
 */
import { buildRegistry, type GroupModule } from './registry'
import * as address from './address'
import * as after from './after'
import * as cart from './cart'
import * as center from './center'
import * as chat from './chat'
import * as common from './common'
import * as invoice from './invoice'
import * as login from './login'
import * as mall from './mall'
import * as monitor from './monitor'
import * as nutritionist from './nutritionist'
import * as service from './service'
import * as user from './user'

/** The group files, in the order of the group names. */
export const GROUP_FILES = [
  './address.ts',
  './after.ts',
  './cart.ts',
  './center.ts',
  './chat.ts',
  './common.ts',
  './invoice.ts',
  './login.ts',
  './mall.ts',
  './monitor.ts',
  './nutritionist.ts',
  './service.ts',
  './user.ts',
] as const

type GroupFile = (typeof GROUP_FILES)[number]

const MODULES: Record<GroupFile, GroupModule> = {
  './address.ts': address,
  './after.ts': after,
  './cart.ts': cart,
  './center.ts': center,
  './chat.ts': chat,
  './common.ts': common,
  './invoice.ts': invoice,
  './login.ts': login,
  './mall.ts': mall,
  './monitor.ts': monitor,
  './nutritionist.ts': nutritionist,
  './service.ts': service,
  './user.ts': user,
}

export interface ApiRegistry {
  address: typeof address.default
  after: typeof after.default
  cart: typeof cart.default
  center: typeof center.default
  chat: typeof chat.default
  common: typeof common.default
  invoice: typeof invoice.default
  login: typeof login.default
  mall: typeof mall.default
  monitor: typeof monitor.default
  nutritionist: typeof nutritionist.default
  service: typeof service.default
  user: typeof user.default
}

export type GroupName = keyof ApiRegistry

export const $apis = buildRegistry(GROUP_FILES, (file) => MODULES[file as GroupFile]) as unknown as ApiRegistry

export default $apis

export type { Envelope, RowsEnvelope } from '@/core/request'
export type { Id, Paging, PathValue } from './shared'
export type * from './address'
export type * from './after'
export type * from './cart'
export type * from './center'
export type * from './chat'
export type * from './common'
export type * from './invoice'
export type * from './login'
export type * from './mall'
export type * from './monitor'
export type * from './nutritionist'
export type * from './service'
export type * from './user'
