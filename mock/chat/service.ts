/**
 * The member's customer-service group: made on first contact, agents online or not per group, the
 * common questions whose answers the service posts into the group, and the pin and mute switches
 * the member keeps on a dietitian's chat.
 */
import { fail, ok, rows } from '../envelope'
import { input, requireMember, text, type MockApi } from '../kit'
import { findOrder } from '../mall/orders'
import { orderCardOf } from './cards'
import { CS_AGENT, QUESTIONS } from './fixtures'
import { post } from './im'
import { setChatFlag } from '../nutritionist/state'

export const SWITCH_REFUSED_MSG = '设置失败，请稍后重试'

export function registerService(api: MockApi): void {
  api.post('/im/createGroup', requireMember, (c) => {
    const info = c.var.member.info
    // one group per member: asking again hands back the one he has
    if (!info.imGroupId) {
      c.var.db.chat.groupSeq += 1
      info.imGroupId = `cs-group-n${c.var.db.chat.groupSeq}-${info.memberNo.slice(-4)}`
      c.var.db.chat.offlineGroups.add(info.imGroupId)
    }
    return c.json(ok({ data: { groupid: info.imGroupId } }))
  })

  /** the group a request names, when it is the member's own */
  const ownGroup = (body: Record<string, unknown>, info: { imGroupId: string }) => {
    const groupId = text(body.groupId)
    return groupId && info.imGroupId === groupId ? groupId : ''
  }

  api.post('/im/getUsersOnlineState', requireMember, async (c) => {
    const groupId = ownGroup(await input(c), c.var.member.info)
    if (!groupId) return c.json(fail(500, '群组不存在'))
    return c.json(ok({ pass: !c.var.db.chat.offlineGroups.has(groupId) }))
  })

  api.post('/im/addUserToGroup', requireMember, async (c) => {
    const groupId = ownGroup(await input(c), c.var.member.info)
    if (!groupId) return c.json(fail(500, '群组不存在'))
    c.var.db.chat.offlineGroups.delete(groupId)
    return c.json(ok())
  })

  api.get('/im/question/list', requireMember, (c) => c.json(rows(QUESTIONS.map(({ id, questionTitle }) => ({ id, questionTitle })))))

  api.post('/im/question/reply', requireMember, async (c) => {
    const body = await input(c)
    const groupId = ownGroup(await input(c), c.var.member.info)
    const question = QUESTIONS.find((q) => String(q.id) === text(body.id))
    if (!groupId || !question) return c.json(fail(500, '问题不存在'))
    post(c.var.db, c.var.clock, CS_AGENT, { type: 'txt', to: groupId, chatType: 'groupChat', msg: question.answer })
    return c.json(ok())
  })

  for (const [path, flag] of [
    ['/mall/nutritionist/isTop', 'isTop'],
    ['/mall/nutritionist/isDisturb', 'disturbStatus'],
  ] as const) {
    api.post(path, requireMember, async (c) => {
      const body = await input(c)
      if (c.var.db.chat.refuseSwitch) return c.json(fail(500, SWITCH_REFUSED_MSG))
      const d = c.var.db.nutritionist.dietitians.find((x) => String(x.id) === text(body.nutritionistId))
      if (!d) return c.json(fail(500, '营养师不存在'))
      const type = Number(body.type)
      if (type !== 0 && type !== 1) return c.json(fail(500, 'type 只能为 0 或 1'))
      // the flag is this member's, of his chat with the dietitian
      setChatFlag(c.var.db.nutritionist, c.var.member.info.memberNo, d.id, flag, type)
      return c.json(ok())
    })
  }

  // test hooks: the switches' refusal, an agent leaving a group, a member without a group
  api.post('/__mock/chat', async (c) => {
    const body = await input(c)
    if (typeof body.refuseSwitch === 'boolean') c.var.db.chat.refuseSwitch = body.refuseSwitch
    const offline = text(body.offline)
    if (offline) c.var.db.chat.offlineGroups.add(offline)
    // a member who never contacted customer service: his group goes
    const noGroup = c.var.db.user.members.find((m) => m.info.memberNo === text(body.noGroup))
    if (noGroup) noGroup.info.imGroupId = ''
    return c.json(ok({ refuseSwitch: c.var.db.chat.refuseSwitch, offlineGroups: [...c.var.db.chat.offlineGroups] }))
  })

  // test hook: the member sent the card of one of his orders into his group earlier (another phone,
  // an older session); the record is the order as it is now
  api.post('/__mock/chat/order-card', async (c) => {
    const body = await input(c)
    const member = c.var.db.user.members.find((m) => m.info.memberNo === text(body.memberNo))
    if (!member?.info.imGroupId) return c.json(fail(500, `no member ${String(body.memberNo)} with a customer-service group`))
    const order = findOrder(c.var.db.mall.orders, member.info.memberNo, body.orderId, c.var.clock.now())
    if (!order) return c.json(fail(500, `no order ${String(body.orderId)} of the member`))
    const card = orderCardOf(member.info.imGroupId, 'groupChat', order.record)
    return c.json(ok({ id: post(c.var.db, c.var.clock, member.info.imAccount, card).id }))
  })
}
