/**
 * The chat module's outbox: messages sent from the open chat, files uploaded before their message,
 * and the failed ones kept for a resend (in storage too, for their member). A send of the open chat
 * that succeeds is appended to its list; one that fails stays until a resend succeeds or it is deleted.
 */
import type { Commit } from 'vuex'
import { conn, now, type ImMessage, type OutgoingMessage } from '@/platform'
import type { ChatTarget } from '@/core/chat/target'
import { belongsTo, sameChat, type OpenChat } from '@/core/chat/chatLists'
import { readUnsent, writeUnsent, type StoredUnsent } from './chatUnsent'

/** A file message to upload and send: the picked file's local path and what its kind needs. */
export type FileMessageRequest = ChatTarget & { filePath: string } & (
    | { kind: 'img'; width: number; height: number }
    | { kind: 'video' }
    | { kind: 'file'; filename: string; size: number }
    | { kind: 'audio'; seconds: number }
  )

/** A message of the open chat whose upload or send failed; it stays until a resend succeeds or it is deleted. */
export interface FailedMessage {
  localId: string
  /** the message, or the file still to upload */
  request: { message: OutgoingMessage } | { file: FileMessageRequest }
  reason: string
  /** when the member sent it first (ms) */
  time: number
  /** a resend is under way */
  busy?: boolean
}

/** The part of the chat state the outbox works on. */
export interface OutboxState {
  /** the chat whose first history page was asked for last */
  openChat: OpenChat | null
  failedMessages: FailedMessage[]
  /** the member whose failed messages are kept in storage ("" while none is known) */
  unsentOwner: string
}

/** The outbox's mutations, merged into the chat module's. */
export interface OutboxMutations {
  KEEP_FAILED(failed: FailedMessage): void
  DROP_FAILED(localId: string): void
  FAILED_BUSY(mark: { localId: string; busy: boolean }): void
  RESTORE_UNSENT(restore: { memberNo: string; chat: OpenChat }): void
}

/** The outbox's sends, merged into the chat module's actions: each settles with the message as accepted. */
export interface OutboxActions {
  sendMessage(message: OutgoingMessage): Promise<ImMessage>
  sendFileMessage(file: FileMessageRequest): Promise<ImMessage>
  resendMessage(localId: string): Promise<ImMessage>
}

const reasonOf = (e: unknown): string =>
  e instanceof Error ? e.message : typeof (e as { message?: unknown })?.message === 'string' ? (e as { message: string }).message : 'failed'

type MessageBuilders = typeof import('@/core/chat/messages')

function buildFileMessage(m: MessageBuilders, req: FileMessageRequest, url: string): OutgoingMessage {
  const t: ChatTarget = { to: req.to, chatType: req.chatType }
  switch (req.kind) {
    case 'img':
      return m.imageMessage(t, { url, width: req.width, height: req.height })
    case 'video':
      return m.videoMessage(t, url)
    case 'file':
      return m.fileMessage(t, { url, filename: req.filename, size: req.size })
    case 'audio':
      return m.voiceMessage(t, { url, filePath: req.filePath, seconds: req.seconds })
  }
}

const storable = (f: FailedMessage): f is FailedMessage & StoredUnsent => 'message' in f.request

/** Keeps the open chat's failed messages in storage for their member. */
function keepUnsent(s: OutboxState): void {
  if (s.unsentOwner && s.openChat) writeUnsent(s.unsentOwner, s.openChat, s.failedMessages.filter(storable))
}

export const outboxMutations = {
  KEEP_FAILED(s: OutboxState, failed: FailedMessage) {
    const at = s.failedMessages.findIndex((f) => f.localId === failed.localId)
    if (at >= 0) s.failedMessages[at] = failed
    else s.failedMessages.push(failed)
    keepUnsent(s)
  },
  /** sent or deleted: it goes from the chat and from storage */
  DROP_FAILED(s: OutboxState, localId: string) {
    s.failedMessages = s.failedMessages.filter((f) => f.localId !== localId)
    keepUnsent(s)
  },
  FAILED_BUSY(s: OutboxState, { localId, busy }: { localId: string; busy: boolean }) {
    const f = s.failedMessages.find((m) => m.localId === localId)
    if (f) f.busy = busy
  },
  /** A chat page opened for a member: the chat opens and the member's kept messages of it come back. */
  RESTORE_UNSENT(s: OutboxState, { memberNo, chat }: { memberNo: string; chat: OpenChat }) {
    if (!sameChat(s.openChat, chat)) {
      s.failedMessages = []
      s.openChat = { targetId: chat.targetId, chatType: chat.chatType }
    }
    s.unsentOwner = memberNo
    const known = new Set(s.failedMessages.map((f) => f.localId))
    const stored = readUnsent(memberNo, chat).filter((u) => !known.has(u.localId))
    if (stored.length) s.failedMessages = [...stored, ...s.failedMessages].sort((a, b) => a.time - b.time)
    keepUnsent(s)
  },
}

interface OutboxContext {
  commit: Commit
  state: OutboxState
}

/** The sends of the module; `gen` tells the module's generation, which a clearing of the state raises. */
export function createOutbox(gen: () => string) {
  let localSeq = 0
  const resending = new Map<string, Promise<ImMessage>>()
  let fileStore: typeof import('@/core/chat/fileStore') | undefined

  /** Sends; a success of the open chat is appended, a failure of it kept for a resend. Rejects with the reason. */
  async function deliver({ commit, state }: OutboxContext, request: FailedMessage['request'], localId?: string): Promise<ImMessage> {
    const g = gen()
    const firstTime = (localId && state.failedMessages.find((f) => f.localId === localId)?.time) || now()
    const target: OpenChat = 'message' in request
      ? { targetId: request.message.to, chatType: request.message.chatType }
      : { targetId: request.file.to, chatType: request.file.chatType }
    try {
      let message: OutgoingMessage
      if ('message' in request) message = request.message
      else {
        // the file store and the file messages load with the first file sent
        const [store, builders] = await Promise.all([import('@/core/chat/fileStore'), import('@/core/chat/messages')])
        fileStore = store
        message = buildFileMessage(builders, request.file, await store.uploadChatFile(request.file.filePath))
      }
      const sent = await conn.send(conn.createMessage(message))
      if (gen() === g) {
        if (localId) commit('DROP_FAILED', localId)
        if (belongsTo(sent, state.openChat)) commit('UPDATE_CHAT', sent)
      }
      return sent
    } catch (e) {
      const improper = !!fileStore && e instanceof fileStore.ChatFileError && e.kind === 'improper'
      if (gen() === g) {
        const failed: FailedMessage = { localId: localId ?? `local-${now()}-${++localSeq}`, request, reason: reasonOf(e), time: firstTime }
        // an improper picture is refused for its content: sending it again cannot help
        if (improper) {
          if (localId) commit('DROP_FAILED', localId)
        } else if (sameChat(target, state.openChat)) commit('KEEP_FAILED', failed)
        else if (state.unsentOwner && storable(failed)) {
          // the chat closed while it was on its way: kept for when it opens again
          writeUnsent(state.unsentOwner, target, [...readUnsent(state.unsentOwner, target).filter((u) => u.localId !== failed.localId), failed])
        }
      }
      throw e
    }
  }

  return {
    /** the state was cleared: resends under way are forgotten */
    clear: () => resending.clear(),
    actions: {
      /** Sends a built message; resolves with it as accepted, rejects with the reason. */
      sendMessage(ctx: OutboxContext, message: OutgoingMessage) {
        return deliver(ctx, { message })
      },
      /** Uploads a picked file, then sends its message; resolves with it as accepted, rejects with the reason. */
      sendFileMessage(ctx: OutboxContext, file: FileMessageRequest) {
        return deliver(ctx, { file })
      },
      /** Sends a kept failed message again; a resend asked for while one is under way joins it. */
      resendMessage(ctx: OutboxContext, localId: string) {
        const failed = ctx.state.failedMessages.find((f) => f.localId === localId)
        if (!failed) return Promise.reject(new Error('no such failed message'))
        const under = resending.get(localId)
        if (under) return under
        ctx.commit('FAILED_BUSY', { localId, busy: true })
        const done = deliver(ctx, failed.request, localId).finally(() => {
          resending.delete(localId)
          ctx.commit('FAILED_BUSY', { localId, busy: false })
        })
        resending.set(localId, done)
        return done
      },
    },
  }
}
