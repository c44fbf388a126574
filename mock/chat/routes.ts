/**
 * The messaging account of the fake service: tokens for the socket, the dietitian details of
 * conversations, and the test routes that act on the messaging side (/api/__mock/im).
 */
import { fail, ok } from '../envelope'
import { input, requireMember, text, type MockApi } from '../kit'
import type { ChatType, OutgoingMessage } from './frames'
import { dietitianByAccount } from '../nutritionist/state'
import { CS_AGENT } from './fixtures'
import { mailboxOf, post } from './im'
import { hostFileStore } from './files'
import { servePicture } from '../images'
import { registerService } from './service'

export { hostFileStore as host }

interface PushSpec {
  /** a dietitian's messaging account, or "group" for the member's customer-service group */
  from: string
  /** the member's messaging account */
  to: string
  type?: OutgoingMessage['type']
  msg?: string
}

export function register(api: MockApi): void {
  registerService(api)
  api.get('/im/getUserToken', requireMember, async (c) => {
    const { memberNo } = await input(c)
    const account = typeof memberNo === 'string' ? memberNo.trim() : ''
    if (!account) return c.json(fail(500, '缺少memberNo'))
    // a member can only ask for a token of his own messaging account
    if (account !== c.var.member.info.imAccount) return c.json(fail(500, '无权获取该账号的令牌'))
    const accessToken = `im-token-${account}-${c.var.clock.now().toString(36)}-${crypto.randomUUID().slice(0, 8)}`
    c.var.db.chat.tokens.set(accessToken, account)
    return c.json(ok({ accessToken }))
  })

  api.post('/im/getConversationsExtInfo', requireMember, async (c) => {
    const { nos } = await input(c)
    const list = Array.isArray(nos) ? nos.map(text).filter(Boolean) : []
    const singleChatInfo = list.flatMap((no) => {
      const d = dietitianByAccount(c.var.db.nutritionist, no)
      return d ? [{ no, nickName: d.name, avatar: d.avatar, qualification: d.qualifications, id: d.id }] : []
    })
    return c.json(ok({ singleChatInfo }))
  })

  // fixed pictures the chat pages take from the service's own host
  api.get('/profile/upload/*', (c) => servePicture(c, c.req.path.replace(/^\/api/, '')))

  // --- test routes ---
  api.get('/__mock/im', (c) =>
    c.json(ok({ connections: c.var.db.chat.links.map((l) => ({ id: l.id, user: l.user, since: l.since, received: [...l.received] })) })),
  )

  /** Pushes messages of dietitians and customer service, in the order given. */
  api.post('/__mock/im/push', async (c) => {
    const body = await input(c)
    const specs = (Array.isArray(body.messages) ? body.messages : [body]) as PushSpec[]
    const db = c.var.db
    const ids: string[] = []
    for (const spec of specs) {
      const member = db.user.members.find((m) => m.info.imAccount === text(spec?.to))
      if (!member) return c.json(fail(500, `no member with the messaging account ${String(spec?.to)}`))
      const group = spec.from === 'group'
      if (!group && !dietitianByAccount(db.nutritionist, text(spec.from))) return c.json(fail(500, `no dietitian ${String(spec.from)}`))
      const chatType: ChatType = group ? 'groupChat' : 'singleChat'
      const fields: OutgoingMessage = {
        type: spec.type ?? 'txt',
        to: group ? member.info.imGroupId : member.info.imAccount,
        chatType,
        msg: spec.msg ?? '您好',
      }
      ids.push(post(db, c.var.clock, group ? CS_AGENT : text(spec.from), fields).id)
    }
    return c.json(ok({ ids }))
  })

  /** An event the app does not act on (presence, receipts...). */
  api.post('/__mock/im/event', async (c) => {
    const { event } = await input(c)
    for (const l of c.var.db.chat.links) l.push({ op: 'event', event: text(event) || 'presence' })
    return c.json(ok({ sent: c.var.db.chat.links.length }))
  })

  /** Drops the open sockets (of one account when `user` is given), as a lost network would. */
  api.post('/__mock/im/drop', async (c) => {
    const { user } = await input(c)
    const links = c.var.db.chat.links.filter((l) => !text(user) || l.user === text(user))
    for (const l of links) l.drop()
    return c.json(ok({ dropped: links.length }))
  })

  api.get('/__mock/im/conversations', (c) => {
    const user = text(c.req.query('user'))
    if (!user) return c.json(fail(500, 'give user'))
    return c.json(ok({ conversations: mailboxOf(c.var.db).conversations(user) }))
  })

  /** The next message a member sends is refused; `{ on: false }` takes the switch back. */
  api.post('/__mock/im/fail-next', async (c) => {
    c.var.db.chat.failNextSend = (await input(c)).on !== false
    return c.json(ok({ on: c.var.db.chat.failNextSend }))
  })

  /** A member's history with one dietitian or group, oldest first, as the service keeps it. */
  api.get('/__mock/im/history', (c) => {
    const user = text(c.req.query('user'))
    const target = text(c.req.query('target'))
    const chatType = (text(c.req.query('chatType')) || 'singleChat') as ChatType
    if (!user || !target) return c.json(fail(500, 'give user and target'))
    const page = mailboxOf(c.var.db).history(user, { targetId: target, chatType, pageSize: 100000, cursor: -1, direction: 'up' })
    return c.json(ok({ messages: page.messages.reverse() }))
  })

  api.post('/__mock/im/reply-delay', async (c) => {
    const ms = Number((await input(c)).ms)
    if (!Number.isFinite(ms) || ms < 0) return c.json(fail(500, 'ms must be a number of 0 or more'))
    c.var.db.chat.replyDelayMs = ms
    return c.json(ok({ ms }))
  })
}
