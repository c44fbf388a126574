/**
 * The messaging account of the fake service. The access token is the one the in-memory messaging
 * connection accepts: any non-empty text, handed out per member account.
 */
import { fail, ok } from '../envelope'
import { input, type Registrar } from '../context'

export const SIGNED_OUT_MSG = '登录状态已过期，请重新登录'

export const registerChat: Registrar = (api, ctx) => {
  api.get('/im/getUserToken', async (c) => {
    const member = ctx.memberOf(c)
    if (!member) return c.json(fail(403, SIGNED_OUT_MSG))
    const { memberNo } = await input(c)
    const account = typeof memberNo === 'string' ? memberNo.trim() : ''
    if (!account) return c.json(fail(500, '缺少memberNo'))
    // a member can only ask for a token of his own messaging account
    if (account !== member.info.imAccount) return c.json(fail(500, '无权获取该账号的令牌'))
    return c.json(ok({ accessToken: `im-token-${account}-${Date.now().toString(36)}` }))
  })
}
