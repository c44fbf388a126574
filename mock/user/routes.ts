/** The signed-in member's info and health file. */
import { ok } from '../envelope'
import { requireMember, type MockApi } from '../kit'
import { registerHealthFile } from './healthFile'

export function register(api: MockApi): void {
  api.get('/member/memberInfo/getCurrentInfo', requireMember, (c) => c.json(ok({ ...c.var.member.info })))
  registerHealthFile(api)
}
