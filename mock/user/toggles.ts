/** The member settings the service keeps as toggles, and their test hooks. */
import { fail, ok } from '../envelope'
import { input, requireMember, type MockApi } from '../kit'
import type { MemberInfo } from './fixtures'

export const TOGGLE_REFUSED_MSG = '设置失败，请稍后重试'

/** The request carries no value: the service flips what it holds. */
const TOGGLES: ReadonlyArray<{ path: string; flip: (info: MemberInfo) => void }> = [
  { path: '/member/memberInfo/updateCgmEmpower', flip: (info) => void (info.cgmEmpower = !info.cgmEmpower) },
  { path: '/member/memberInfo/updateDisturbStatus', flip: (info) => void (info.disturbStatus = info.disturbStatus ? 0 : 1) },
  { path: '/member/memberInfo/updateSystemTop', flip: (info) => void (info.systemTop = info.systemTop ? 0 : 1) },
  { path: '/member/memberInfo/updateSystemDisturb', flip: (info) => void (info.systemDisturb = info.systemDisturb ? 0 : 1) },
]

export function registerToggles(api: MockApi): void {
  for (const { path, flip } of TOGGLES) {
    api.put(path, requireMember, (c) => {
      const state = c.var.db.user
      if (state.refuseNextToggle) {
        state.refuseNextToggle = false
        return c.json(fail(500, TOGGLE_REFUSED_MSG))
      }
      flip(c.var.member.info)
      return c.json(ok())
    })
  }

  // test hooks: what this session holds for a member, and a refusal of its next toggle request
  api.get('/__mock/user/:memberNo', (c) => {
    const member = c.var.db.user.members.find((m) => m.info.memberNo === c.req.param('memberNo'))
    return member ? c.json(ok({ ...member.info })) : c.json(fail(404, 'no such member'))
  })
  api.post('/__mock/user', async (c) => {
    const { refuseNextToggle } = await input(c)
    if (typeof refuseNextToggle !== 'boolean') return c.json(fail(500, 'refuseNextToggle must be true or false'))
    c.var.db.user.refuseNextToggle = refuseNextToggle
    return c.json(ok({ refuseNextToggle }))
  })
}
