/**
 * A session's in-memory database: one typed slice per group (`db.login`, `db.monitor`...). The
 * slices' types come from the groups' state modules, so the handlers that read `Db` import this and
 * not the list of groups (mock/groups.ts), which imports their handlers.
 */
import type { AddressState } from './address/state'
import type { AfterState } from './after/state'
import type { CartState } from './cart/state'
import type { CenterState } from './center/state'
import type { ChatState } from './chat/state'
import type { CommonState } from './common/state'
import type { InvoiceState } from './invoice/state'
import type { LoginState } from './login/state'
import type { MallState } from './mall/state'
import type { MonitorState } from './monitor/state'
import type { NutritionistState } from './nutritionist/state'
import type { ServiceState } from './service/state'
import type { UserState } from './user/state'

// one group a line, so groups added side by side merge cleanly
export interface Db {
  common: CommonState
  user: UserState
  login: LoginState
  monitor: MonitorState
  chat: ChatState
  mall: MallState
  cart: CartState
  nutritionist: NutritionistState
  service: ServiceState
  address: AddressState
  after: AfterState
  center: CenterState
  invoice: InvoiceState
}
