/** The signed-in member's info. */
import { fail, ok } from '../envelope'
import type { Registrar } from '../context'

export const SIGNED_OUT_MSG = '登录状态已过期，请重新登录'

export const registerUser: Registrar = (api, ctx) => {
  api.get('/member/memberInfo/getCurrentInfo', (c) => {
    const member = ctx.memberOf(c)
    if (!member) return c.json(fail(403, SIGNED_OUT_MSG))
    return c.json(ok({ ...member.info }))
  })
}
