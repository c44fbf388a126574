/** The signed-in member's info, health file, toggled settings and account: inviter code, WeChat binding, cancellation. */
import { fail, ok } from '../envelope'
import { input, requireMember, text, type MockApi } from '../kit'
import { openIdOfCode } from '../login/routes'
import { registerHealthFile } from './healthFile'
import { registerMessages } from './messages'
import { registerToggles } from './toggles'

export function register(api: MockApi): void {
  api.get('/member/memberInfo/getCurrentInfo', requireMember, (c) => c.json(ok({ ...c.var.member.info })))
  registerHealthFile(api)
  registerToggles(api)
  registerMessages(api)

  api.post('/member/memberInfo/bindInviteUser', requireMember, async (c) => {
    const code = text((await input(c)).inviteNo)
    const member = c.var.member
    if (!code) return c.json(fail(500, '请输入邀请码'))
    if (member.info.inviteNo) return c.json(fail(500, '已绑定邀请人'))
    if (!/^[A-Za-z0-9]{4,32}$/.test(code)) return c.json(fail(500, '邀请码不存在'))
    member.info.inviteNo = code
    return c.json(ok(null, '绑定成功'))
  })

  api.post('/member/memberInfo/bindWechatInWechatMiniApp', requireMember, async (c) => {
    const openId = openIdOfCode(text((await input(c)).code))
    if (!openId) return c.json(fail(500, '微信授权失败'))
    const member = c.var.member
    const other = c.var.db.user.members.find((m) => m.wechatOpenId === openId && m !== member)
    if (other) return c.json(fail(500, '该微信已绑定其他账号'))
    member.wechatOpenId = openId
    member.info.hadBindWechat = true
    return c.json(ok(null, '绑定成功'))
  })

  api.put('/member/memberInfo/unbindWechat', requireMember, (c) => {
    const member = c.var.member
    if (!member.info.hadBindWechat) return c.json(fail(500, '未绑定微信'))
    member.wechatOpenId = undefined
    member.info.hadBindWechat = false
    return c.json(ok(null, '解绑成功'))
  })

  // the member, every token of theirs and their health file go: the same phone signs in again as a
  // new member, under a new number, so nothing kept under the old one comes back to anybody
  api.delete('/member/memberInfo/cleanAccount', requireMember, (c) => {
    const { members, tokens, files } = c.var.db.user
    const no = c.var.member.info.memberNo
    members.splice(members.indexOf(c.var.member), 1)
    for (const [token, owner] of [...tokens]) if (owner === no) tokens.delete(token)
    files.delete(no)
    return c.json(ok(null, '注销成功'))
  })

  // test hook: what the service holds of a member (info, feedback), whether signed in or cancelled
  api.get('/__mock/profile/:memberNo', (c) => {
    const no = c.req.param('memberNo')
    const member = c.var.db.user.members.find((m) => m.info.memberNo === no)
    const feedback = c.var.db.common.feedback.filter((f) => f.memberNo === no)
    return c.json(ok({ info: member ? { ...member.info } : null, wechatOpenId: member?.wechatOpenId ?? null, feedback }))
  })
}
