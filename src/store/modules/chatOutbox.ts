/**
 * The chat module's outbox: messages sent from the open chat, files uploaded before their message,
 * and the failed ones kept for a resend (in storage too, for their member; a file message with a
 * saved copy of its file). A send of the open chat that succeeds is appended to its list; one that
 * fails stays until a resend succeeds or it is deleted.
 */
import type { Commit } from 'vuex'
import { conn, now, type ImMessage, type OutgoingMessage } from '@/platform'
import type { ChatTarget } from '@/core/chat/target'
import { belongsTo, sameChat, type OpenChat } from '@/core/chat/chatLists'
import { keepable, namedCopies, readUnsent, writeUnsent, type FileMessageRequest, type StoredUnsent } from './chatUnsent'

export type { FileMessageRequest }

/** A message of the open chat whose upload or send failed; it stays until a resend succeeds or it is deleted. */
export interface FailedMessage {
  localId: string
  /** the message, or the file still to upload */
  request: { message: OutgoingMessage } | { file: FileMessageRequest }
  /** the saved copy of a file message's file, with which it outlives the page */
  saved?: string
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
  restoreUnsent(request: UnsentRequest): Promise<void>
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

const storable = (f: FailedMessage): f is FailedMessage & StoredUnsent => keepable(f)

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

/** What a chat page's opening asks for: the member's kept messages of that chat. */
export interface UnsentRequest {
  memberNo: string
  chat: OpenChat
}

type UnsentFiles = typeof import('@/core/chat/unsentFiles')
// the saved copies of failed files load with the first file that needs one
const unsentFiles = (): Promise<UnsentFiles> => import('@/core/chat/unsentFiles')

const fileOf = (f: Pick<FailedMessage, 'request'>): FileMessageRequest | undefined => ('file' in f.request ? f.request.file : undefined)

/** Puts one kept message into storage for a chat that is not open, in place of one of the same id. */
function storeFor(owner: string, chat: OpenChat, failed: FailedMessage & StoredUnsent): void {
  writeUnsent(owner, chat, [...readUnsent(owner, chat).filter((u) => u.localId !== failed.localId), failed])
}

/** Takes one kept message out of storage of a chat that is not open (its saved copy goes with it). */
function unstoreFor(owner: string, chat: OpenChat, localId: string): void {
  const list = readUnsent(owner, chat)
  if (list.some((u) => u.localId === localId)) writeUnsent(owner, chat, list.filter((u) => u.localId !== localId))
}

/**
 * The sends of the module; `gen` tells the module's generation, which a clearing of the state raises,
 * and `clears` how often the state has been cleared (a sign-out), which a reconnection leaves alone.
 */
export function createOutbox(gen: () => string, clears: () => number = () => 0) {
  let localSeq = 0
  const resending = new Map<string, Promise<ImMessage>>()
  /** failed file messages whose copy is being saved */
  const copying = new Set<string>()
  let fileStore: typeof import('@/core/chat/fileStore') | undefined
  /**
   * Settles once the file message handed in last has gone out or failed: file messages upload side
   * by side, and each goes out only after the one handed in before it, so the chat shows them in the
   * order the member sent them.
   */
  let fileTurn: Promise<void> = Promise.resolve()

  /**
   * Saves a copy of a failed file message's file, so storage can keep it. Without one (no storage for
   * files, or past its limit) it stays for the page's life only. Sent or deleted meanwhile, or the
   * member's state cleared (`ours` false), the copy goes.
   */
  async function keepCopy({ commit, state }: OutboxContext, failed: FailedMessage, chat: OpenChat, ours: () => boolean): Promise<void> {
    const file = fileOf(failed)
    if (!file || failed.saved || copying.has(failed.localId)) return
    const owner = state.unsentOwner
    copying.add(failed.localId)
    try {
      // without the module (a failed download) it stays for the page's life only
      const files = await unsentFiles().catch(() => undefined)
      if (!files) return
      const saved = await files.keepFile(file.filePath, namedCopies)
      if (!saved) return
      const current = state.failedMessages.find((f) => f.localId === failed.localId)
      const stillOpen = sameChat(state.openChat, chat) && state.unsentOwner === owner
      if (current && sameChat(state.openChat, chat)) {
        if (current.saved) void files.forgetKeptFiles([saved])
        else commit('KEEP_FAILED', { ...current, saved })
      } else if (owner && !stillOpen && ours()) {
        // the chat closed while the copy was made: kept for when it opens again
        storeFor(owner, chat, { ...failed, saved })
      } else void files.forgetKeptFiles([saved])
    } finally {
      copying.delete(failed.localId)
    }
  }

  /** The local path to upload a file message from: the picked one, else its saved copy read back. */
  async function localPath(file: FileMessageRequest, saved: string | undefined): Promise<string> {
    if (file.filePath || !saved) return file.filePath
    return (await (await unsentFiles()).openKeptFile(saved)) ?? ''
  }

  /** Sends; a success of the open chat is appended, a failure of it kept for a resend. Rejects with the reason. */
  async function deliver(ctx: OutboxContext, request: FailedMessage['request'], localId?: string): Promise<ImMessage> {
    const { commit, state } = ctx
    const g = gen()
    const begun = clears()
    const prior = localId ? state.failedMessages.find((f) => f.localId === localId) : undefined
    const firstTime = prior?.time || now()
    const owner = state.unsentOwner
    // the state is still the one the send began in: nothing cleared it since (a sign-out), or it is the
    // same member's again; a reconnection raises the generation too, and must not lose the message
    const ours = () => gen() === g || (!!owner && state.unsentOwner === owner)
    const target: OpenChat = 'message' in request
      ? { targetId: request.message.to, chatType: request.message.chatType }
      : { targetId: request.file.to, chatType: request.file.chatType }
    // a file message's turn: the one handed in before it goes out (or fails) first
    const before = 'file' in request ? fileTurn : undefined
    let turnDone = (): void => undefined
    if (before) fileTurn = new Promise<void>((r) => (turnDone = r))
    try {
      let message: OutgoingMessage
      if ('message' in request) message = request.message
      else {
        // the file store and the file messages load with the first file sent
        const [store, builders] = await Promise.all([import('@/core/chat/fileStore'), import('@/core/chat/messages')])
        fileStore = store
        const filePath = await localPath(request.file, prior?.saved)
        message = buildFileMessage(builders, { ...request.file, filePath }, await store.uploadChatFile(filePath))
        await before
      }
      // the member signed out while the file went up: the connection may be the next member's now
      if (clears() !== begun) throw new Error('signed out before it was sent')
      const sent = await conn.send(conn.createMessage(message))
      const mine = ours()
      if (localId && mine && sameChat(target, state.openChat)) commit('DROP_FAILED', localId)
      else if (localId && owner) unstoreFor(owner, target, localId)
      if (mine && belongsTo(sent, state.openChat)) commit('UPDATE_CHAT', sent)
      return sent
    } catch (e) {
      const improper = !!fileStore && e instanceof fileStore.ChatFileError && e.kind === 'improper'
      const mine = ours()
      const failed: FailedMessage = {
        localId: localId ?? `local-${now()}-${++localSeq}`,
        request,
        reason: reasonOf(e),
        time: firstTime,
        ...(prior?.saved ? { saved: prior.saved } : {}),
      }
      // an improper picture is refused for its content: sending it again cannot help
      if (improper) {
        if (localId && mine && sameChat(target, state.openChat)) commit('DROP_FAILED', localId)
        else if (localId && owner) unstoreFor(owner, target, localId)
      } else if (mine && sameChat(target, state.openChat)) {
        commit('KEEP_FAILED', failed)
        void keepCopy(ctx, failed, target, ours)
      } else if (mine && owner && storable(failed)) {
        // the chat closed while it was on its way: kept for when it opens again
        storeFor(owner, target, failed)
      } else if (mine && owner) void keepCopy(ctx, failed, target, ours)
      throw e
    } finally {
      // the next file's turn comes once this one is through and the ones before it are
      if (before) void before.then(turnDone)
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
      /**
       * A chat page opened for a member: the chat opens and the member's kept messages of it come
       * back; the saved files of kept file messages are read back for their bubbles. Resolves once they are.
       */
      async restoreUnsent(ctx: OutboxContext, { memberNo, chat }: UnsentRequest): Promise<void> {
        ctx.commit('RESTORE_UNSENT', { memberNo, chat })
        const waiting = ctx.state.failedMessages.filter((f) => f.saved && !fileOf(f)?.filePath)
        if (!waiting.length) return
        // without the module (a failed download) the bubbles show no picture; a resend tries again
        const files = await unsentFiles().catch(() => undefined)
        if (!files) return
        await Promise.all(
          waiting.map(async ({ localId, saved }) => {
            const filePath = await files.openKeptFile(saved!)
            const current = ctx.state.failedMessages.find((f) => f.localId === localId)
            const file = current && current.saved === saved ? fileOf(current) : undefined
            // a copy that is gone leaves the message as it is: it can still be deleted
            if (filePath && current && file && !file.filePath) ctx.commit('KEEP_FAILED', { ...current, request: { file: { ...file, filePath } } })
          }),
        )
      },
    },
  }
}
