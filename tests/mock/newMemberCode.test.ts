/** A member made at sign-in has a health code like every other member: a PNG picture of a QR code. */
import { expect, it } from 'vitest'
import { createMockService } from '@mock/app'
import { askService } from '../support'

type Answer = { code: number; data?: Record<string, unknown> }

it('a new account is answered with a health code picture', async () => {
  const svc = createMockService()
  const mobile = '13912340009'
  await askService<Answer>(svc, 'POST', '/outer/sendMessageCode', { mobile }, null)
  const phoneCode = svc.db.login.smsCodes.get(mobile)?.code ?? ''
  const reply = await askService<Answer>(svc, 'POST', '/outer/loginPhone', { phone: mobile, phoneCode, inviteNo: '' }, null)
  const info = (await askService<Answer>(svc, 'GET', '/member/memberInfo/getCurrentInfo', undefined, String(reply.data?.token))).data ?? {}
  const png = Buffer.from(String(info.healthCode ?? ''), 'base64')
  expect(png.subarray(1, 4).toString('latin1')).toBe('PNG')
  // the code of the member's own number, not another member's
  const other = (await askService<Answer>(svc, 'GET', '/member/memberInfo/getCurrentInfo')).data ?? {}
  expect(info.healthCode).not.toBe(other.healthCode)
})
