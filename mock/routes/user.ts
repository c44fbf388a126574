/** The signed-in member's info and the settings the service keeps as toggles. */
import { fail, ok } from '../envelope'
import { input, type MockContext, type Registrar } from '../context'
import type { MemberInfo } from '../fixtures/members'

export const SIGNED_OUT_MSG = '登录状态已过期，请重新登录'
export const TOGGLE_REFUSED_MSG = '设置失败，请稍后重试'

interface ToggleState {
  /** the next toggle of any member is refused once */
  refuseNext: boolean
}

function toggleState(ctx: MockContext): ToggleState {
  return ((ctx.db.extra.userToggles as ToggleState | undefined) ??= { refuseNext: false })
}

/** The request carries no value: the service flips what it holds. */
const TOGGLES: ReadonlyArray<{ path: string; flip: (info: MemberInfo) => void }> = [
  { path: '/member/memberInfo/updateCgmEmpower', flip: (info) => void (info.cgmEmpower = !info.cgmEmpower) },
  { path: '/member/memberInfo/updateDisturbStatus', flip: (info) => void (info.disturbStatus = info.disturbStatus ? 0 : 1) },
]

export const registerUser: Registrar = (api, ctx) => {
  api.get('/member/memberInfo/getCurrentInfo', (c) => {
    const member = ctx.memberOf(c)
    if (!member) return c.json(fail(403, SIGNED_OUT_MSG))
    return c.json(ok({ ...member.info }))
  })

  for (const { path, flip } of TOGGLES) {
    api.put(path, (c) => {
      const member = ctx.memberOf(c)
      if (!member) return c.json(fail(403, SIGNED_OUT_MSG))
      const state = toggleState(ctx)
      if (state.refuseNext) {
        state.refuseNext = false
        return c.json(fail(500, TOGGLE_REFUSED_MSG))
      }
      flip(member.info)
      return c.json(ok())
    })
  }

  // test hook, until the next reset: refuse the next toggle request
  api.post('/__mock/user', async (c) => {
    const body = await input(c)
    if (typeof body.refuseNextToggle === 'boolean') toggleState(ctx).refuseNext = body.refuseNextToggle
    return c.json(ok({ refuseNextToggle: toggleState(ctx).refuseNext }))
  })
}
