/**
 * The fake service: a real HTTP API over in-memory state, mounted under /api in the dev and preview
 * servers (see build/mockPlugin.ts) and callable in-process (`app.fetch`) by unit tests.
 */
import { Hono, type Context } from 'hono'
import { createDb, type Db } from './db'
import { fail } from './envelope'
import { pictureSvg } from './images'
import { agreementPage } from './agreementPage'
import { registrars } from './routes'
import type { MockContext } from './context'

export const API_BASE = '/api'

export interface MockService {
  app: Hono
  readonly db: Db
  reset(): void
}

export function createMockService(): MockService {
  let db = createDb()
  const ctx: MockContext = {
    get db() {
      return db
    },
    memberOf(c: Context) {
      const token = c.req.header('Authorization') ?? ''
      const no = token ? db.tokens.get(token) : undefined
      return no ? db.members.find((m) => m.info.memberNo === no) : undefined
    },
  }

  const api = new Hono()
  // test hook: put the state back to its seed
  api.post('/__mock/reset', (c) => {
    db = createDb()
    return c.json({ code: 200, msg: 'reset' })
  })
  for (const register of registrars) register(api, ctx)
  api.notFound((c) => c.json(fail(404, `no handler for ${c.req.method} ${c.req.path}`), 404))
  api.onError((err, c) => c.json(fail(500, err.message), 500))

  const app = new Hono()
  app.route(API_BASE, api)
  // The agreement pages' host: the one-click login page links here ("/#/pages/agreement/user" or ".../privacy").
  app.get('/agreement-host/', (c) => c.html(agreementPage(db.agreements)))
  app.get('/img/*', (c) => c.body(pictureSvg(c.req.path), 200, { 'content-type': 'image/svg+xml', 'cache-control': 'max-age=3600' }))

  return {
    app,
    get db() {
      return db
    },
    reset() {
      db = createDb()
    },
  }
}
