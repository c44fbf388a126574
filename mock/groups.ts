/**
 * The groups of the fake service, one folder each under mock/ (named as the API group in src/api/).
 * A group added here gets its state slice in every session's database and its handlers mounted.
 */
import type { MockGroup } from './kit'
import { common } from './common'
import { user } from './user'
import { login } from './login'
import { monitor } from './monitor'
import { chat } from './chat'
import { mall } from './mall'
import { cart } from './cart'
import { nutritionist } from './nutritionist'
import { service } from './service'
import { address } from './address'
import { after } from './after'
import { center } from './center'
import { invoice } from './invoice'

// one group a line, so groups added side by side merge cleanly
export const GROUPS = {
  common,
  user,
  login,
  monitor,
  chat,
  mall,
  cart,
  nutritionist,
  service,
  address,
  after,
  center,
  invoice,
}

type StateOf<G> = G extends MockGroup<infer S> ? S : never

/** A session's in-memory state: one typed slice per group (`db.login`, `db.monitor`...). */
export type Db = { [K in keyof typeof GROUPS]: StateOf<(typeof GROUPS)[K]> }

/** A database at its seed. */
export function createDb(): Db {
  const db: Record<string, unknown> = {}
  for (const [name, group] of Object.entries(GROUPS)) db[name] = group.state()
  return db as Db
}
