/**
 * The fake messaging service: members' sockets sign in with a token handed out by /im/getUserToken
 * and then send, page history, list and pin conversations; messages reach every open socket of
 * their receivers; a dietitian answers a text after a short while.
 */
import { createMailbox, type Mailbox } from './mailbox'
import {
  AUTH_FAILED,
  AUTH_FAILED_CODE,
  CHAT_TYPES,
  DROPPED_CODE,
  MESSAGE_TYPES,
  readClientFrame,
  writeServerFrame,
  type ClientFrame,
  type ImMessage,
  type OutgoingMessage,
} from './frames'
import type { Db } from '../db'
import type { Clock, Session } from '../kit'
import { dietitianByAccount } from '../nutritionist/state'
import { DIETITIAN_REPLY, SEED_FILE_IDS, SEED_VOICE_TOKEN, seedExtras, seedMessages } from './fixtures'
import type { StoredChatFile } from './state'
import type { ImLink } from './state'

export function mailboxOf(db: Db): Mailbox {
  if (db.chat.mailbox) return db.chat.mailbox
  // a customer-service group is the member's own, with the service's agents in it
  const box = createMailbox({
    groupMembers: (groupId) => db.user.members.filter((m) => m.info.imGroupId === groupId).map((m) => m.info.imAccount),
  })
  db.chat.mailbox = box
  const demo = db.user.members[0]?.info
  if (demo?.imAccount) {
    db.chat.tokens.set(SEED_VOICE_TOKEN, demo.imAccount)
    for (const [uuid, file] of Object.entries(seedFiles())) db.chat.files.set(uuid, { ...file, uuid, owner: demo.imAccount })
    for (const s of seedMessages(demo.imAccount, demo.imGroupId)) {
      const m = box.accept(s.fields, s.from, s.time)
      Object.assign(m, seedExtras(m))
    }
    for (const c of box.conversations(demo.imAccount)) box.read(demo.imAccount, c.conversationId, c.conversationType)
  }
  return box
}

function seedFiles(): Record<string, Omit<StoredChatFile, 'uuid' | 'owner'>> {
  const bytes = (text: string) => new TextEncoder().encode(text)
  return {
    [SEED_FILE_IDS.voice]: { name: 'voice.mp3', type: 'audio/mpeg', bytes: bytes('ID3 seed voice') },
    [SEED_FILE_IDS.report]: { name: '一周饮食建议.pdf', type: 'application/pdf', bytes: bytes('%PDF-1.4 seed') },
    [SEED_FILE_IDS.video]: { name: 'video.mp4', type: 'video/mp4', bytes: bytes('seed video') },
  }
}

/** Keeps a message sent by `from` and pushes it to every open socket of its receivers. */
export function post(db: Db, clock: Clock, from: string, fields: OutgoingMessage): ImMessage {
  const box = mailboxOf(db)
  const message = box.accept(fields, from, clock.now())
  const to = new Set(box.recipients(message))
  for (const link of db.chat.links) {
    if (!to.has(link.user)) continue
    // a voice message carries the token its receiver downloads it with
    link.push({ op: 'message', message: message.type === 'audio' ? { ...message, accessToken: link.token } : message })
  }
  return message
}

function answerLater(db: Db, clock: Clock, dietitian: string, member: string): void {
  const timer = setTimeout(() => {
    post(db, clock, dietitian, { type: 'txt', to: member, chatType: 'singleChat', msg: DIETITIAN_REPLY })
  }, db.chat.replyDelayMs)
  // a pending answer does not keep the process alive
  ;(timer as { unref?: () => void }).unref?.()
}

/** What of an outgoing message the service refuses, or undefined. */
function refusal(m: OutgoingMessage | undefined): string | undefined {
  if (!m || typeof m !== 'object') return 'no message'
  if (!MESSAGE_TYPES.includes(m.type)) return 'unknown message type'
  if (typeof m.to !== 'string' || !m.to) return 'no receiver'
  if (!CHAT_TYPES.includes(m.chatType)) return 'unknown chat type'
  return undefined
}

/** One socket's side of the service. */
export interface Peer {
  send(text: string): void
  close(code: number): void
}

/**
 * Serves one socket of a session. Returns what its transport calls for every text frame and when
 * it closes.
 */
export function acceptPeer(session: Session, peer: Peer): { text(data: string): void; closed(): void } {
  let link: ImLink | undefined
  // the database the socket signed in to: a reset of the session leaves it behind
  let db: Db | undefined

  const reply = (rid: number, data?: unknown) => peer.send(writeServerFrame({ op: 'reply', rid, ok: true, data }))
  const refuse = (rid: number, error: string) => peer.send(writeServerFrame({ op: 'reply', rid, ok: false, error }))

  function signIn(rid: number, user: unknown, token: unknown): void {
    const d = session.db
    if (typeof user !== 'string' || !user || typeof token !== 'string' || d.chat.tokens.get(token) !== user) {
      refuse(rid, AUTH_FAILED)
      peer.close(AUTH_FAILED_CODE)
      return
    }
    const received: string[] = []
    link = {
      id: ++d.chat.lastLinkId,
      user,
      token,
      since: session.clock.now(),
      received,
      push(frame) {
        if (frame.op === 'message') received.push(frame.message.id)
        peer.send(writeServerFrame(frame))
      },
      drop: () => peer.close(DROPPED_CODE),
    }
    db = d
    d.chat.links.push(link)
    reply(rid)
  }

  function handle(frame: ClientFrame): void {
    if (frame.op === 'auth') return link ? refuse(frame.rid, 'signed in already') : signIn(frame.rid, frame.user, frame.token)
    if (!link || !db) return refuse(frame.rid, 'sign in first')
    const box = mailboxOf(db)
    const clock = session.clock
    switch (frame.op) {
      case 'send': {
        const m = frame.message
        const why = refusal(m)
        if (why) return refuse(frame.rid, why)
        if (m.type === 'channel') {
          box.read(link.user, m.to, m.chatType)
          return reply(frame.rid, { ...m, id: '', from: link.user, time: clock.now() })
        }
        if (db.chat.failNextSend) {
          db.chat.failNextSend = false
          return refuse(frame.rid, 'send failed')
        }
        const accepted = post(db, clock, link.user, m)
        reply(frame.rid, accepted)
        if (m.type === 'txt' && m.chatType === 'singleChat' && dietitianByAccount(db.nutritionist, m.to)) answerLater(db, clock, m.to, link.user)
        return
      }
      case 'conversations':
        return reply(frame.rid, { conversations: box.conversations(link.user).slice(0, Math.max(1, Number(frame.pageSize) || 20)), cursor: '' })
      case 'pin':
        box.pin(link.user, { conversationId: frame.conversationId, conversationType: frame.conversationType, isPinned: frame.isPinned === true }, clock.now())
        return reply(frame.rid)
      case 'history':
        return reply(frame.rid, box.history(link.user, { ...frame, pageSize: 10, cursor: Number(frame.cursor) || -1 }))
      case 'delete':
        box.remove(link.user, { targetId: frame.targetId, chatType: frame.chatType, messageIds: Array.isArray(frame.messageIds) ? frame.messageIds : [] })
        return reply(frame.rid)
      default:
        return refuse(frame.rid, 'unknown request')
    }
  }

  return {
    text(data) {
      const frame = readClientFrame(data)
      if (frame) handle(frame)
    },
    closed() {
      if (db && link) db.chat.links = db.chat.links.filter((l) => l !== link)
      link = undefined
    },
  }
}
