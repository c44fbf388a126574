/**
 * The messaging state: the conversation list and the open chat's history, with the sign-in to
 * messaging (`chatSignIn.ts`) and the sends and failed messages kept for a resend (`chatOutbox.ts`)
 * beside them in one namespaced module. A generation, raised by clearing the state and by every close
 * of the connection, drops answers that arrive late.
 */
import type { ActionContext, Module } from 'vuex'
import { conn, type ChatType, type ConversationRecord, type DeleteRequest, type ImMessage, type OutgoingMessage } from '@/platform'
import { channelMessage } from '@/core/chat/target'
import type { StoreApis } from '../types'
import {
  copyDietitianFlags,
  mergeExtInfo,
  orderConversations,
  sameChat,
  setFlag,
  singleChatIds,
  withLastMessage,
  type OpenChat,
} from '@/core/chat/chatLists'
import { createSignIn, IM_HANDLER_ID } from './chatSignIn'
import { createOutbox, outboxMutations, type FailedMessage, type FileMessageRequest, type OutboxState } from './chatOutbox'

export type { ConversationRecord, FailedMessage, FileMessageRequest, OpenChat }
export { IM_HANDLER_ID }

/** the whole list in one page */
export const CONVERSATION_PAGE = 1000000
export const HISTORY_PAGE = 10

export interface ChatState extends OutboxState {
  imLoginStatus: boolean
  msgList: ConversationRecord[]
  historyMessage: ImMessage[]
  isLast: boolean
  cursor: string | number | null
  conversationsCursor: string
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
  restoreUnsent: { payload: { memberNo: string; chat: OpenChat }; result: void }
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

export function createChatModule<R>(apis: () => StoreApis): Module<ChatState, R> {
  let cleared = 0
  let conversationTicket = 0
  let historyTicket = 0
  const gen = () => `${cleared}:${conn.closeCount}`
  const outbox = createOutbox(gen)
  const signIn = createSignIn(apis, gen)

  type Ctx = ActionContext<ChatState, R>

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
      ...outboxMutations,
      CLEAR_CHAT_DATA(s) {
        cleared += 1
        outbox.clear()
        Object.assign(s, startState())
      },
    } satisfies { [K in keyof ChatMutations]: (s: ChatState, payload: ChatMutations[K]) => void },
    actions: {
      /** Takes no payload. A sign-in asked for while one is under way for the same login joins that one. */
      im_login: signIn.im_login,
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
      ...outbox.actions,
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
    } satisfies { [K in keyof ChatActions]: (ctx: Ctx, payload: ChatActions[K]['payload']) => ChatActions[K]['result'] | Promise<ChatActions[K]['result']> },
  }
}
