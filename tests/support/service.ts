/** The fake service asked in-process as the app asks it: JSON in and out, signed in unless told otherwise. */
import { beforeEach, expect } from 'vitest'
import { createMockService, type MockService } from '@mock/app'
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

type MemberAnswer = { code: number; msg: string; data?: Record<string, unknown> }

/**
 * A fake service of its own for each test, asked as a member: `call` (signed in as the demo member
 * unless a token is given), the member info and health file as answered, and `signUp`, which makes a
 * new account by SMS and gives its token.
 */
export function servicePerTest() {
  let svc: MockService
  beforeEach(() => {
    svc = createMockService()
  })
  const call = (method: string, path: string, token: string | null = DEMO_TOKEN, body?: unknown) => askService<MemberAnswer>(svc, method, path, body, token)
  return {
    svc: () => svc,
    call,
    info: async (token = DEMO_TOKEN) => (await call('GET', '/member/memberInfo/getCurrentInfo', token)).data ?? {},
    file: async (token = DEMO_TOKEN) => (await call('GET', '/member/file/getMemberFile', token)).data ?? {},
    async signUp(mobile: string, inviteNo = ''): Promise<string> {
      await call('POST', '/outer/sendMessageCode', null, { mobile })
      const phoneCode = svc.db.login.smsCodes.get(mobile)?.code ?? ''
      const reply = await call('POST', '/outer/loginPhone', null, { phone: mobile, phoneCode, inviteNo })
      expect(reply.code).toBe(200)
      return String(reply.data?.token)
    },
  }
}
