/**
 * The fake service: a real HTTP API over in-memory state, mounted under /api in the dev and preview
 * servers (see build/mockPlugin.ts) and callable in-process (`app.fetch`) by unit tests.
 *
 * Every caller names its session with the `x-mock-session` header or the `mock-session` cookie (the
 * browser roads give each browser context its own), or, from a sandboxed frame, the `mock-session` query and gets a database and a clock of its own;
 * callers that name none share the default session, as the demo and the unit tests do.
 */
import { Hono } from 'hono'
import { getCookie } from 'hono/cookie'
import { fail, ok } from './envelope'
import { servePicture } from './images'
import type { Db } from './db'
import { createDb, GROUPS } from './groups'
import { createClock, input, type Clock, type MockEnv, type Session } from './kit'

export const API_BASE = '/api'
export const SESSION_HEADER = 'x-mock-session'
export const SESSION_COOKIE = 'mock-session'
export const DEFAULT_SESSION = 'default'
const SESSION_ID = /^[A-Za-z0-9_-]{1,64}$/
/** Sessions kept besides the default one; the least recently used goes first. */
const MAX_SESSIONS = 64

export interface MockService {
  app: Hono<MockEnv>
  /** the default session's state and clock, for unit tests */
  readonly db: Db
  readonly clock: Clock
  /** puts the default session back to its seed and the real time */
  reset(): void
  /** a session by its id, created at its seed on first use */
  session(id?: string): Session
}

/**
 * The session a caller names (header first, then cookie); none named is the default session. A name
 * outside letters, digits, "-" and "_" is undefined: it is refused, never folded into another session.
 */
export function sessionIdOf(header: string | undefined, cookie: string | undefined): string | undefined {
  const named = header ?? cookie ?? ''
  if (named === '') return DEFAULT_SESSION
  return SESSION_ID.test(named) ? named : undefined
}

function createSession(id: string): Session {
  return { id, db: createDb(), clock: createClock() }
}

/** Reads a time for the clock: milliseconds, or a date text ("2024-04-07 10:15:00" or ISO). */
function timeOf(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined
  if (typeof value !== 'string' || !value.trim()) return undefined
  const ms = Date.parse(value.trim().replace(' ', 'T'))
  return Number.isNaN(ms) ? undefined : ms
}

export function createMockService(): MockService {
  const sessions = new Map<string, Session>([[DEFAULT_SESSION, createSession(DEFAULT_SESSION)]])

  function session(id = DEFAULT_SESSION): Session {
    let found = sessions.get(id)
    if (found) {
      sessions.delete(id)
    } else {
      found = createSession(id)
      if (sessions.size > MAX_SESSIONS) {
        const oldest = [...sessions.keys()].find((k) => k !== DEFAULT_SESSION)
        if (oldest) sessions.delete(oldest)
      }
    }
    sessions.set(id, found)
    return found
  }

  const app = new Hono<MockEnv>()
  app.use('*', async (c, next) => {
    // a page of the fake service drawn in a sandboxed frame sends no cookie: it names its session in the query
    const id = sessionIdOf(c.req.header(SESSION_HEADER), getCookie(c, SESSION_COOKIE) ?? c.req.query(SESSION_COOKIE))
    if (id === undefined) return c.json({ code: 400, msg: '会话名只能由字母、数字、"-" 和 "_" 组成' }, 400)
    const s = session(id)
    c.set('session', s)
    c.set('db', s.db)
    c.set('clock', s.clock)
    await next()
  })

  const api = new Hono<MockEnv>()
  // test hooks, acting on the caller's session: back to the seed; read or set the service's time
  api.post('/__mock/reset', (c) => {
    c.var.session.db = createDb()
    c.var.session.clock.real()
    return c.json({ code: 200, msg: 'reset' })
  })
  api.get('/__mock/clock', (c) => c.json(ok({ now: c.var.clock.now(), offsetMs: c.var.clock.offsetMs })))
  api.post('/__mock/clock', async (c) => {
    const body = await input(c)
    const clock = c.var.clock
    if (body.real === true) clock.real()
    else if (body.now !== undefined) {
      const ms = timeOf(body.now)
      if (ms === undefined) return c.json(fail(500, 'now must be milliseconds or a date text'))
      clock.set(ms)
      // the clock runs on from here: answer the time set, not a reading a millisecond later
      return c.json(ok({ now: ms, offsetMs: clock.offsetMs }))
    } else if (body.advanceMs !== undefined) {
      const ms = Number(body.advanceMs)
      if (!Number.isFinite(ms)) return c.json(fail(500, 'advanceMs must be a number'))
      clock.advance(ms)
    } else return c.json(fail(500, 'give now, advanceMs or real: true'))
    return c.json(ok({ now: clock.now(), offsetMs: clock.offsetMs }))
  })
  for (const group of Object.values(GROUPS)) group.register(api)
  app.route(API_BASE, api)
  for (const group of Object.values(GROUPS)) group.host?.(app)
  app.get('/img/*', (c) => servePicture(c, c.req.path))
  // (the top app's: a mounted app's own would not be asked) marked, so a test tells "no handler"
  // apart from a handler's own 404
  app.notFound((c) => c.json(fail(404, `no handler for ${c.req.method} ${c.req.path}`), 404, { 'x-mock-unserved': '1' }))
  app.onError((err, c) => c.json(fail(500, err.message), 500))

  return {
    app,
    get db() {
      return session().db
    },
    get clock() {
      return session().clock
    },
    reset() {
      const s = session()
      s.db = createDb()
      s.clock.real()
    },
    session,
  }
}
