import type { Context, Hono } from 'hono'
import type { Db } from './db'
import type { MemberFixture } from './fixtures/members'

export interface MockContext {
  /** the current state; replaced on reset, so read it through this getter */
  readonly db: Db
  /** the member whose token the request carries, or undefined */
  memberOf(c: Context): MemberFixture | undefined
}

export type Registrar = (api: Hono, ctx: MockContext) => void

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
