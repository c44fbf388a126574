import { beforeEach, describe, expect, it } from 'vitest'
import { createMockService, type MockService } from '@mock/app'
import { DEMO_TOKEN } from '@mock/user/fixtures'

let svc: MockService
beforeEach(() => {
  svc = createMockService()
})

async function userToken(memberNo: string, token?: string) {
  const res = await svc.app.fetch(
    new Request(`http://svc.test/api/im/getUserToken?memberNo=${encodeURIComponent(memberNo)}`, {
      headers: { 'content-type': 'application/x-www-form-urlencoded', ...(token ? { Authorization: token } : {}) },
    }),
  )
  return (await res.json()) as { code: number; msg: string; data?: { accessToken: string } }
}

describe('fake service: messaging token', () => {
  it('hands a signed-in member a token for the own messaging account', async () => {
    const res = await userToken('10010001', DEMO_TOKEN)
    expect(res.code).toBe(200)
    expect(res.data?.accessToken).toMatch(/^im-token-10010001-/)
  })

  it.each([
    ['no login token', '10010001', undefined, 403],
    ['another member\'s account', '10010002', DEMO_TOKEN, 500],
    ['no account', '', DEMO_TOKEN, 500],
  ])('refuses %s', async (_name, memberNo, token, code) => {
    const res = await userToken(memberNo, token)
    expect(res.code).toBe(code)
    expect(res.data).toBeUndefined()
  })
})
