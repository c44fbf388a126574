/** The signed-in member's info. */
import { ok } from '../envelope'
import { requireMember, type MockApi } from '../kit'

export function register(api: MockApi): void {
  api.get('/member/memberInfo/getCurrentInfo', requireMember, (c) => c.json(ok({ ...c.var.member.info })))
}
