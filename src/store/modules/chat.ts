/**
 * The messaging state: the conversation list and the open chat's history, with the sign-in to
 * messaging (`chatSignIn.ts`) and the sends and failed messages kept for a resend (`chatOutbox.ts`)
 * beside them in one namespaced module. A generation, raised by clearing the state and by every close
 * of the connection, drops answers that arrive late.
 */
import type { Module } from 'vuex'
import { conn, takeHistoryPage, type ChatType, type ConversationRecord, type DeleteRequest, type HistoryQuery, type ImMessage } from '@/platform'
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
import type { ActionsOf, GettersOf, MutationsOf } from '../moduleTypes'
import { createSignIn, IM_HANDLER_ID, type SignInActions } from './chatSignIn'
import {
  createOutbox,
  outboxMutations,
  type FailedMessage,
  type FileMessageRequest,
  type OutboxActions,
  type OutboxMutations,
  type OutboxState,
} from './chatOutbox'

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

/** What the connection is asked for a history page: the newest page without a cursor. */
export function historyQuery(payload: HistoryRequest): HistoryQuery {
  return {
    targetId: payload.targetId,
    chatType: payload.chatType,
    pageSize: HISTORY_PAGE,
    cursor: payload.cursor === undefined || payload.cursor === '' ? -1 : Number(payload.cursor),
    direction: 'up',
  }
}

/** The module's actions, the outbox's sends and the sign-in with them: what each takes and what its promise gives. */
export interface ChatActions extends SignInActions, OutboxActions {
  /** "" or none: the first page, which replaces the list; a cursor: the next, appended */
  conversations(cursor?: string): Promise<void>
  historyMessage(request: HistoryRequest): Promise<void>
  newChat(chat: OpenChat): void
  deleteMessage(request: DeleteRequest): Promise<void>
  readMsg(conversation: { chatType: ChatType; conversationId: string }): void
  /** with the dietitian list's answer */
  setTopAndDisturb(): Promise<Awaited<ReturnType<StoreApis['nutritionist']['nutritionistList']>>>
  topConversation(pin: { conversationId: string; conversationType: ChatType; isPinned: boolean }): void
}

/** The module's mutations, the outbox's with them. */
export interface ChatMutations extends OutboxMutations {
  SET_IM_LOGIN_STATUS(on: boolean): void
  UPDATE_CHAT(message: ImMessage): void
  CONVERSATIONS(page: ConversationPage): void
  HISTORY_MESSAGE(page: HistoryPage): void
  UPDATE_TOP(flag: { id: unknown; status: unknown }): void
  UPDATE_DISTURB(flag: { id: unknown; status: unknown }): void
  DIETITIAN_FLAGS(rows: Parameters<typeof copyDietitianFlags>[1]): void
  OPEN_CHAT(chat: OpenChat): void
  CLOSE_CHAT(): void
  CLEAR_CHAT_DATA(): void
}

/** the module has no getters */
export type ChatGetters = Record<never, never>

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
  /** the next conversation page under way (the list on show and its cursor): asked once, appended once */
  let nextAsked = ''
  /** counts the conversation lists put on show: a next page goes only after the list it was asked from */
  let listShown = 0
  let historyTicket = 0
  /** the older page under way (its first page's ticket, chat and cursor): asked once, put in front once */
  let olderAsked = ''
  const gen = () => `${cleared}:${conn.closeCount}`
  /** the chat whose messages `historyMessage` holds: another chat opening starts from an empty list */
  let listOf: OpenChat | null = null
  /** raised each time the list is replaced: an older page belongs to the list it was asked for */
  let listTurn = 0
  const outbox = createOutbox(gen, () => cleared)
  const signIn = createSignIn(apis, gen)

  return {
    namespaced: true,
    state: startState,
    getters: {} satisfies GettersOf<ChatState, ChatGetters>,
    mutations: {
      SET_IM_LOGIN_STATUS(s, on: boolean) {
        s.imLoginStatus = on
      },
      UPDATE_CHAT(s, message: ImMessage) {
        s.historyMessage.push(message)
      },
      CONVERSATIONS(s, page: ConversationPage) {
        if (!page.loading) listShown += 1
        s.conversationsCursor = page.data.cursor
        s.msgList = page.loading ? [...s.msgList, ...page.data.conversations] : page.data.conversations
      },
      HISTORY_MESSAGE(s, page: HistoryPage) {
        listOf = s.openChat
        if (!page.loading) listTurn += 1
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
        // the last chat's messages never show under this one's name while its history is on its way
        if (!sameChat(listOf, chat)) {
          listTurn += 1
          s.historyMessage = []
          s.cursor = null
          s.isLast = false
          listOf = s.openChat
        }
      },
      /** the chat page closed: incoming messages stay out of the list until a chat opens */
      CLOSE_CHAT(s) {
        s.openChat = null
        s.failedMessages = []
      },
      ...outboxMutations,
      CLEAR_CHAT_DATA(s) {
        cleared += 1
        listOf = null
        listTurn += 1
        outbox.clear()
        Object.assign(s, startState())
      },
    } satisfies MutationsOf<ChatState, ChatMutations>,
    actions: {
      /** Takes no payload. A sign-in asked for while one is under way for the same login joins that one. */
      im_login: signIn.im_login,
      /** Loads the conversation list ("" or none: the first page, which replaces the list; a cursor: the next, appended). */
      async conversations({ commit }, cursor?: string) {
        const next = typeof cursor === 'string' && cursor !== ''
        const g = gen()
        const ticket = next ? conversationTicket : ++conversationTicket
        const shown = listShown
        // of overlapping first-page loads only the latest applies; a next page belongs to the list
        // that was on show when it was asked for, and goes after no newer one (a reload still on
        // its way, or one that failed, has put none on show)
        const current = () => gen() === g && (next ? shown === listShown : ticket === conversationTicket)
        const nextKey = next ? `${shown}:${cursor}` : ''
        if (next) {
          if (nextAsked === nextKey) return
          nextAsked = nextKey
        }
        try {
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
        } finally {
          if (next && nextAsked === nextKey) nextAsked = ''
        }
      },
      /** Loads a history page of a chat; the first page opens that chat, an older one goes in front. */
      async historyMessage({ commit, state }, payload: HistoryRequest) {
        const chat: OpenChat = { targetId: payload.targetId, chatType: payload.chatType }
        const older = olderPage(payload.cursor)
        if (!older) commit('OPEN_CHAT', chat)
        const g = gen()
        const ticket = older ? historyTicket : ++historyTicket
        const olderKey = older ? `${ticket}:${payload.chatType}:${payload.targetId}:${String(payload.cursor)}` : ''
        const turn = listTurn
        if (older) {
          if (olderAsked === olderKey) return
          olderAsked = olderKey
        }
        let page: Awaited<ReturnType<typeof takeHistoryPage>>
        try {
          page = await takeHistoryPage(historyQuery(payload))
        } catch {
          return
        } finally {
          if (older && olderAsked === olderKey) olderAsked = ''
        }
        // a page of a chat that is no longer open, or an earlier first page, is dropped; so is an older
        // page of a list replaced meanwhile (a first page asked before it came first): its cursor was
        // that list's, and the new one may already hold some of its messages
        if (gen() !== g || !sameChat(state.openChat, chat) || ticket !== historyTicket) return
        if (older && turn !== listTurn) return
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
        const asked = cleared
        // the request layer resolves only a success, and rejects with everything else
        const res = await apis().nutritionist.nutritionistList()
        // cleared meanwhile (a sign-out): these are the last member's flags, not the list's on show
        if (asked === cleared) commit('DIETITIAN_FLAGS', res.rows ?? [])
        return res
      },
      /** Pins or unpins on the service; not waited for. */
      topConversation(_ctx, payload: { conversationId: string; conversationType: ChatType; isPinned: boolean }) {
        conn.pinConversation(payload).catch(() => undefined)
      },
    } satisfies ActionsOf<ChatState, R, ChatActions>,
  }
}
