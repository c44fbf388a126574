/**
 * The messaging account of the fake service. The access token is the one the in-memory messaging
 * connection accepts: any non-empty text, handed out per member account.
 */
import { fail, ok } from '../envelope'
import { input, requireMember, type MockApi } from '../kit'

export function register(api: MockApi): void {
  api.get('/im/getUserToken', requireMember, async (c) => {
    const { memberNo } = await input(c)
    const account = typeof memberNo === 'string' ? memberNo.trim() : ''
    if (!account) return c.json(fail(500, '缺少memberNo'))
    // a member can only ask for a token of his own messaging account
    if (account !== c.var.member.info.imAccount) return c.json(fail(500, '无权获取该账号的令牌'))
    return c.json(ok({ accessToken: `im-token-${account}-${c.var.clock.now().toString(36)}` }))
  })
}
