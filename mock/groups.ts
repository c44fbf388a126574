/**
 * The groups of the fake service, one folder each under mock/ (named as the API group in src/api/).
 * A group added here (and its state slice in mock/db.ts) gets its slice in every session's
 * database and its handlers mounted.
 */
import type { Db } from './db'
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
export const GROUPS: { [K in keyof Db]: MockGroup<Db[K]> } = {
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

export type { Db }

/** A database at its seed. */
export function createDb(): Db {
  const db: Record<string, unknown> = {}
  for (const [name, group] of Object.entries(GROUPS)) db[name] = group.state()
  return db as unknown as Db
}
