/**
 * Messaging state and the sign-in to messaging. Handlers live under one fixed id, so signing in again
 * replaces the old set instead of adding a second one; sign-ins do not overlap; and a generation,
 * raised by clearing the state and by every close of the connection, drops answers that arrive late.
 */
import type { ActionContext, Module } from 'vuex'
import { conn, now, type ChatType, type ConversationRecord, type ImHandlers, type ImMessage, type OutgoingMessage } from '@/platform'
import { WebIMConfig } from '@/config/im'
import { $msg } from '@/core/tools/nav'
import { storedToken } from '@/core/tools/user'
import { channelMessage, type ChatTarget } from '@/core/chat/target'
import type { StoreApis } from '../types'
import {
  belongsTo,
  copyDietitianFlags,
  mergeExtInfo,
  orderConversations,
  sameChat,
  setFlag,
  singleChatIds,
  withLastMessage,
  type OpenChat,
} from '@/core/chat/chatLists'
import { readUnsent, writeUnsent, type StoredUnsent } from './chatUnsent'

export type { ConversationRecord, OpenChat }

export const IM_HANDLER_ID = 'eventName'
/** the whole list in one page */
export const CONVERSATION_PAGE = 1000000
export const HISTORY_PAGE = 10

const MESSAGE_KINDS = [
  'onTextMessage',
  'onImageMessage',
  'onCmdMessage',
  'onAudioMessage',
  'onLocationMessage',
  'onFileMessage',
  'onCustomMessage',
  'onVideoMessage',
] as const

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

export interface ChatState {
  imLoginStatus: boolean
  msgList: ConversationRecord[]
  historyMessage: ImMessage[]
  isLast: boolean
  cursor: string | number | null
  conversationsCursor: string
  /** the chat whose first history page was asked for last */
  openChat: OpenChat | null
  failedMessages: FailedMessage[]
  /** the member whose failed messages are kept in storage ("" while none is known) */
  unsentOwner: string
}

export interface ConversationPage {
  data: { conversations: ConversationRecord[]; cursor: string }
  /** a next page, appended after the list (else the page replaces it) */
  loading: boolean
}
export interface HistoryPage {
  messages: ImMessage[]
  cursor: string | number | null
  isLast: boolean
  /** an older page, put in front of the list (else the page replaces it) */
  loading: boolean
}

/** A history page asked for: without a cursor the newest, which opens the chat; with one the next older. */
export interface HistoryRequest {
  chatType: ChatType
  targetId: string
  cursor?: number | string
}

/** Messages to take out of a chat's history on the service. */
export interface DeleteRequest {
  chatType: ChatType
  targetId: string
  messageIds: string[]
}

/** What each action of the module takes and what its promise gives. */
export interface ChatActions {
  im_login: { payload?: unknown; result: void }
  conversations: { payload?: string; result: void }
  historyMessage: { payload: HistoryRequest; result: void }
  newChat: { payload: OpenChat; result: void }
  deleteMessage: { payload: DeleteRequest; result: void }
  readMsg: { payload: { chatType: ChatType; conversationId: string }; result: void }
  setTopAndDisturb: { payload?: undefined; result: Awaited<ReturnType<StoreApis['nutritionist']['nutritionistList']>> }
  topConversation: { payload: { conversationId: string; conversationType: ChatType; isPinned: boolean }; result: void }
  sendMessage: { payload: OutgoingMessage; result: ImMessage }
  sendFileMessage: { payload: FileMessageRequest; result: ImMessage }
  resendMessage: { payload: string; result: ImMessage }
}

/** What each mutation of the module takes. */
export interface ChatMutations {
  SET_IM_LOGIN_STATUS: boolean
  UPDATE_CHAT: ImMessage
  CONVERSATIONS: ConversationPage
  HISTORY_MESSAGE: HistoryPage
  UPDATE_TOP: { id: unknown; status: unknown }
  UPDATE_DISTURB: { id: unknown; status: unknown }
  DIETITIAN_FLAGS: Parameters<typeof copyDietitianFlags>[1]
  OPEN_CHAT: OpenChat
  CLOSE_CHAT: undefined
  KEEP_FAILED: FailedMessage
  DROP_FAILED: string
  FAILED_BUSY: { localId: string; busy: boolean }
  RESTORE_UNSENT: { memberNo: string; chat: OpenChat }
  CLEAR_CHAT_DATA: undefined
}

const startState = (): ChatState => ({
  imLoginStatus: false,
  msgList: [],
  historyMessage: [],
  isLast: false,
  cursor: null,
  conversationsCursor: '',
  openChat: null,
  failedMessages: [],
  unsentOwner: '',
})

/** A summary of the state that is safe to log: the chat state holds messages and tokens. */
export function chatLogSummary(s: ChatState): { imLoginStatus: boolean; conversations: number; messages: number } {
  return { imLoginStatus: s.imLoginStatus, conversations: s.msgList.length, messages: s.historyMessage.length }
}

/** A history page is an older one, put in front, when its cursor is a number above 0. */
export const olderPage = (cursor: unknown): boolean => typeof cursor === 'number' && cursor > 0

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
function keepUnsent(s: ChatState): void {
  if (s.unsentOwner && s.openChat) writeUnsent(s.unsentOwner, s.openChat, s.failedMessages.filter(storable))
}

export function createChatModule<R>(apis: () => StoreApis): Module<ChatState, R> {
  let running: { token: string; gen: string; done: Promise<void> } | null = null
  let cleared = 0
  let conversationTicket = 0
  let historyTicket = 0
  let localSeq = 0
  const resending = new Map<string, Promise<ImMessage>>()
  let fileStore: typeof import('@/core/chat/fileStore') | undefined
  const gen = () => `${cleared}:${conn.closeCount}`

  type Ctx = ActionContext<ChatState, R>

  async function signIn({ commit, dispatch, state }: Ctx, loginToken: string, g: string): Promise<void> {
    // a log out (or another member's sign-in) while this one is under way must not open the connection
    const current = () => storedToken() === loginToken && gen() === g
    const info = await apis().user.userInfo()
    if (!current()) return
    const account = info.data?.imAccount
    if (!account) {
      $msg('IM登录异常', 'none')
      return
    }
    const token = await apis().chat.userToken({ memberNo: account })
    if (!current()) return
    conn.init({
      socketUrl: WebIMConfig.xmppURL,
      apiUrl: WebIMConfig.apiURL,
      appKey: WebIMConfig.appkey,
      autoReconnectNumMax: WebIMConfig.autoReconnectNumMax,
      autoReconnectInterval: WebIMConfig.autoReconnectInterval,
    })
    try {
      await conn.open({ user: account, accessToken: token.data?.accessToken ?? '' })
    } catch {
      // the next dispatch tries again
      return
    }
    if (!current()) {
      conn.close()
      return
    }
    const handlers: ImHandlers = {
      onConnected: () => commit('SET_IM_LOGIN_STATUS', true),
      onDisconnected: () => commit('SET_IM_LOGIN_STATUS', false),
    }
    for (const kind of MESSAGE_KINDS) {
      handlers[kind] = (m) => {
        const message = m as ImMessage
        if (belongsTo(message, state.openChat)) commit('UPDATE_CHAT', message)
        void dispatch('conversations')
      }
    }
    conn.addEventHandler(IM_HANDLER_ID, handlers)
    commit('SET_IM_LOGIN_STATUS', true)
  }

  /** Sends; a success of the open chat is appended, a failure of it kept for a resend. Rejects with the reason. */
  async function deliver({ commit, state }: Ctx, request: FailedMessage['request'], localId?: string): Promise<ImMessage> {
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
    namespaced: true,
    state: startState,
    mutations: {
      SET_IM_LOGIN_STATUS(s, on: boolean) {
        s.imLoginStatus = on
      },
      UPDATE_CHAT(s, message: ImMessage) {
        s.historyMessage.push(message)
      },
      CONVERSATIONS(s, page: ConversationPage) {
        s.conversationsCursor = page.data.cursor
        s.msgList = page.loading ? [...s.msgList, ...page.data.conversations] : page.data.conversations
      },
      HISTORY_MESSAGE(s, page: HistoryPage) {
        s.isLast = page.isLast
        s.cursor = page.cursor
        s.historyMessage = page.loading ? [...page.messages, ...s.historyMessage] : page.messages
      },
      UPDATE_TOP(s, { id, status }: { id: unknown; status: unknown }) {
        setFlag(s.msgList, id, 'isTop', status)
      },
      UPDATE_DISTURB(s, { id, status }: { id: unknown; status: unknown }) {
        setFlag(s.msgList, id, 'disturbStatus', status)
      },
      DIETITIAN_FLAGS(s, rows: Parameters<typeof copyDietitianFlags>[1]) {
        copyDietitianFlags(s.msgList, rows)
      },
      OPEN_CHAT(s, chat: OpenChat) {
        if (!sameChat(s.openChat, chat)) s.failedMessages = []
        s.openChat = { targetId: chat.targetId, chatType: chat.chatType }
      },
      /** the chat page closed: incoming messages stay out of the list until a chat opens */
      CLOSE_CHAT(s) {
        s.openChat = null
        s.failedMessages = []
      },
      KEEP_FAILED(s, failed: FailedMessage) {
        const at = s.failedMessages.findIndex((f) => f.localId === failed.localId)
        if (at >= 0) s.failedMessages[at] = failed
        else s.failedMessages.push(failed)
        keepUnsent(s)
      },
      /** sent or deleted: it goes from the chat and from storage */
      DROP_FAILED(s, localId: string) {
        s.failedMessages = s.failedMessages.filter((f) => f.localId !== localId)
        keepUnsent(s)
      },
      FAILED_BUSY(s, { localId, busy }: { localId: string; busy: boolean }) {
        const f = s.failedMessages.find((m) => m.localId === localId)
        if (f) f.busy = busy
      },
      /** A chat page opened for a member: the chat opens and the member's kept messages of it come back. */
      RESTORE_UNSENT(s, { memberNo, chat }: { memberNo: string; chat: OpenChat }) {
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
      CLEAR_CHAT_DATA(s) {
        cleared += 1
        resending.clear()
        Object.assign(s, startState())
      },
    } satisfies { [K in keyof ChatMutations]: (s: ChatState, payload: ChatMutations[K]) => void },
    actions: {
      /** Takes no payload. A sign-in asked for while one is under way for the same login joins that one. */
      im_login(ctx) {
        const token = storedToken()
        const g = gen()
        if (running?.token === token && running.gen === g) return running.done
        const attempt: { token: string; gen: string; done: Promise<void> } = {
          token,
          gen: g,
          done: signIn(ctx, token, g)
            .catch(() => undefined)
            .finally(() => {
              if (running === attempt) running = null
            }),
        }
        running = attempt
        return attempt.done
      },
      /** Loads the conversation list ("" or none: the first page, which replaces the list; a cursor: the next, appended). */
      async conversations({ commit }, cursor?: string) {
        const next = typeof cursor === 'string' && cursor !== ''
        const g = gen()
        const ticket = next ? conversationTicket : ++conversationTicket
        // of overlapping first-page loads only the latest applies
        const current = () => gen() === g && (next || ticket === conversationTicket)
        let page: Awaited<ReturnType<typeof conn.listConversations>>
        try {
          page = await conn.listConversations({ pageSize: CONVERSATION_PAGE, cursor: next ? cursor : '' })
        } catch {
          return
        }
        if (!current()) return
        const ordered = orderConversations((page.conversations ?? []).map(withLastMessage))
        let ext: Awaited<ReturnType<StoreApis['chat']['extInfo']>>
        try {
          ext = await apis().chat.extInfo({ nos: singleChatIds(ordered), groupIds: [] })
        } catch {
          return
        }
        if (!current()) return
        const conversations = mergeExtInfo(ordered, ext.data?.singleChatInfo ?? [])
        commit('CONVERSATIONS', { data: { conversations, cursor: page.cursor ?? '' }, loading: next } satisfies ConversationPage)
      },
      /** Loads a history page of a chat; the first page opens that chat, an older one goes in front. */
      async historyMessage({ commit, state }, payload: HistoryRequest) {
        const chat: OpenChat = { targetId: payload.targetId, chatType: payload.chatType }
        const older = olderPage(payload.cursor)
        if (!older) commit('OPEN_CHAT', chat)
        const g = gen()
        const ticket = older ? historyTicket : ++historyTicket
        let page: Awaited<ReturnType<typeof conn.historyPage>>
        try {
          page = await conn.historyPage({
            targetId: payload.targetId,
            chatType: payload.chatType,
            pageSize: HISTORY_PAGE,
            cursor: payload.cursor === undefined || payload.cursor === '' ? -1 : Number(payload.cursor),
            direction: 'up',
          })
        } catch {
          return
        }
        // a page of a chat that is no longer open, or an earlier first page, is dropped
        if (gen() !== g || !sameChat(state.openChat, chat) || ticket !== historyTicket) return
        commit('HISTORY_MESSAGE', { messages: [...page.messages].reverse(), cursor: page.cursor, isLast: page.isLast, loading: older } satisfies HistoryPage)
      },
      /** Opens a chat the service has just made: it has no history, so the list starts empty rather than showing the last chat's. */
      newChat({ commit }, chat: OpenChat) {
        // a first page asked for before it is dropped when it lands
        historyTicket += 1
        commit('OPEN_CHAT', chat)
        commit('HISTORY_MESSAGE', { messages: [], cursor: null, isLast: true, loading: false } satisfies HistoryPage)
      },
      /** Takes messages out of a chat's history on the service; rejects when the service did not. */
      async deleteMessage(_ctx, request: DeleteRequest) {
        await conn.deleteFromHistory(request)
      },
      /** Acknowledges the whole conversation as read; not waited for. */
      readMsg(_ctx, { chatType, conversationId }: { chatType: ChatType; conversationId: string }) {
        try {
          conn.send(conn.createMessage(channelMessage({ to: conversationId, chatType }))).catch(() => undefined)
        } catch {
          // nothing to acknowledge without a conversation
        }
      },
      /** Copies the dietitians' pin and mute flags into the list; resolves with the dietitian list's answer. */
      async setTopAndDisturb({ commit }) {
        // the request layer resolves only a success, and rejects with everything else
        const res = await apis().nutritionist.nutritionistList()
        commit('DIETITIAN_FLAGS', res.rows ?? [])
        return res
      },
      /** Pins or unpins on the service; not waited for. */
      topConversation(_ctx, payload: { conversationId: string; conversationType: ChatType; isPinned: boolean }) {
        conn.pinConversation(payload).catch(() => undefined)
      },
      /** Sends a built message; resolves with it as accepted, rejects with the reason. */
      sendMessage(ctx, message: OutgoingMessage) {
        return deliver(ctx, { message })
      },
      /** Uploads a picked file, then sends its message; resolves with it as accepted, rejects with the reason. */
      sendFileMessage(ctx, file: FileMessageRequest) {
        return deliver(ctx, { file })
      },
      /** Sends a kept failed message again; a resend asked for while one is under way joins it. */
      resendMessage(ctx, localId: string) {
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
    } satisfies { [K in keyof ChatActions]: (ctx: Ctx, payload: ChatActions[K]['payload']) => ChatActions[K]['result'] | Promise<ChatActions[K]['result']> },
  }
}
