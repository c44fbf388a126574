/** The fake service asked in-process as the app asks it: JSON in and out, signed in unless told otherwise. */
import type { MockService } from '@mock/app'
import { DEMO_TOKEN } from '@mock/user/fixtures'

export interface ServiceAnswer<T = unknown> {
  code: number
  msg: string
  data?: T
  rows?: T
  total?: number
}

/** `token` null or "" asks without signing in; the answer is typed as the caller reads it. */
export async function askService<A = ServiceAnswer>(svc: MockService, method: string, path: string, body?: unknown, token: string | null = DEMO_TOKEN): Promise<A> {
  const headers: Record<string, string> = { 'content-type': 'application/json' }
  if (token) headers.Authorization = token
  const res = await svc.app.fetch(new Request(`http://svc.test/api${path}`, { method, headers, body: body === undefined ? undefined : JSON.stringify(body) }))
  return (await res.json()) as A
}
