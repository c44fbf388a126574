/** The signed-in member's info, health file and toggled settings. */
import { ok } from '../envelope'
import { requireMember, type MockApi } from '../kit'
import { registerHealthFile } from './healthFile'
import { registerToggles } from './toggles'

export function register(api: MockApi): void {
  api.get('/member/memberInfo/getCurrentInfo', requireMember, (c) => c.json(ok({ ...c.var.member.info })))
  registerHealthFile(api)
  registerToggles(api)
}
