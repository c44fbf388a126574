/**
 * What every group of the fake service builds on: the request's session (its database and clock),
 * the member guard, and the reading of a request's fields.
 */
import type { Context, Hono } from 'hono'
import { createMiddleware } from 'hono/factory'
import { fail } from './envelope'
import type { Db } from './db'
import type { MemberFixture } from './user/fixtures'

export const SIGNED_OUT_MSG = '登录状态已过期，请重新登录'

/**
 * The service's time. It runs with the real clock, shifted by an offset that tests (and the browser
 * roads, through `/api/__mock/clock`) set to reach a time-out without waiting for it.
 */
export interface Clock {
  now(): number
  /** from now on `now()` reads `ms`, and runs on from there */
  set(ms: number): void
  advance(ms: number): void
  /** back to the real time */
  real(): void
  readonly offsetMs: number
}

export function createClock(): Clock {
  let offset = 0
  return {
    now: () => Date.now() + offset,
    set(ms) {
      offset = ms - Date.now()
    },
    advance(ms) {
      offset += ms
    },
    real() {
      offset = 0
    },
    get offsetMs() {
      return offset
    },
  }
}

/** One caller's world: a browser context of the browser roads, or the default one of the demo and unit tests. */
export interface Session {
  readonly id: string
  db: Db
  readonly clock: Clock
}

export interface MockVars {
  session: Session
  db: Db
  clock: Clock
}

export interface MockEnv {
  Variables: MockVars
}

/** The router a group registers its handlers on; paths are the API's own, without the /api prefix. */
export type MockApi = Hono<MockEnv>

/**
 * One API group of the fake service: its state slice, seeded fresh for every session, and its
 * handlers. `host` mounts pages or files served outside /api (the agreement pages, uploaded pictures).
 */
export interface MockGroup<S> {
  state(): S
  register(api: MockApi): void
  host?(root: MockApi): void
}

/** The member a login token belongs to, or undefined. */
export function memberOf({ user: { members, tokens } }: Db, token: string | undefined): MemberFixture | undefined {
  const no = token ? tokens.get(token) : undefined
  return no ? members.find((m) => m.info.memberNo === no) : undefined
}

/** Lets only a signed-in member through, as `c.var.member`; everyone else gets the service's 403 answer. */
export const requireMember = createMiddleware<{ Variables: MockVars & { member: MemberFixture } }>(async (c, next) => {
  const member = memberOf(c.var.db, c.req.header('Authorization'))
  if (!member) return c.json(fail(403, SIGNED_OUT_MSG))
  c.set('member', member)
  await next()
})

/** Test hooks name a member by `:memberNo`; one the session does not hold is refused with a 404, never answered as if it were there. */
export const knownMember = createMiddleware<{ Variables: MockVars }>(async (c, next) => {
  const no = c.req.param('memberNo')
  if (!c.var.db.user.members.some((m) => m.info.memberNo === no)) return c.json(fail(404, `没有会员 ${String(no)}`), 404)
  await next()
})

/** Reads the request's fields the way the service does: query for GET/DELETE, form or JSON body otherwise. */
export async function input(c: Context): Promise<Record<string, unknown>> {
  const method = c.req.method
  const query: Record<string, unknown> = { ...c.req.query() }
  if (method === 'GET' || method === 'DELETE') return query
  const type = c.req.header('content-type') ?? ''
  try {
    if (type.includes('application/x-www-form-urlencoded') || type.includes('multipart/form-data')) {
      return { ...query, ...(await c.req.parseBody()) }
    }
    const text = await c.req.text()
    return text ? { ...query, ...(JSON.parse(text) as Record<string, unknown>) } : query
  } catch {
    return query
  }
}

/** A text field as the service reads it: trimmed, numbers as their digits, anything else empty. */
export const text = (v: unknown): string => (typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '')
