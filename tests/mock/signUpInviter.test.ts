/** A new account keeps the inviter code it signed up with. */
import { beforeEach, describe, expect, it } from 'vitest'
import { createMockService, type MockService } from '@mock/app'
import { DEMO_TOKEN } from '@mock/user/fixtures'
import { askService } from '../support'

type Answer = { code: number; msg: string; data?: Record<string, unknown> }
let svc: MockService
const call = (method: string, path: string, token: string | null = DEMO_TOKEN, body?: unknown) => askService<Answer>(svc, method, path, body, token)
const info = async (token = DEMO_TOKEN) => (await call('GET', '/member/memberInfo/getCurrentInfo', token)).data ?? {}

beforeEach(() => {
  svc = createMockService()
})

async function signUp(mobile: string, inviteNo: string): Promise<string> {
  await call('POST', '/outer/sendMessageCode', null, { mobile })
  const phoneCode = svc.db.login.smsCodes.get(mobile)?.code ?? ''
  const reply = await call('POST', '/outer/loginPhone', null, { phone: mobile, phoneCode, inviteNo })
  expect(reply.code).toBe(200)
  return String(reply.data?.token)
}

describe('signing up with an inviter code', () => {
  it('a new account keeps the inviter code it signed up with', async () => {
    expect((await info(await signUp('13912340001', 'INV0042'))).inviteNo).toBe('INV0042')
    expect((await info(await signUp('13912340002', ''))).inviteNo).toBe('')
  })

  it('an existing member signing in with a code keeps the inviter he has', async () => {
    const token = await signUp('13800001002', 'INV0042')
    expect((await info(token)).inviteNo).toBe('INV0001')
  })
})
