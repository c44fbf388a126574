/**
 * Messaging state and the sign-in to messaging. Handlers live under one fixed id, so signing in again
 * replaces the old set instead of adding a second one; and sign-ins do not overlap.
 */
import type { ActionContext, Module } from 'vuex'
import { conn, type ImHandlers, type ImMessage } from '@/platform'
import { $msg } from '@/core/tools/nav'
import { storedToken } from '@/core/tools/user'
import type { StoreApis } from '../types'

export const IM_HANDLER_ID = 'eventName'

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

export interface ConversationRecord {
  conversationId: string
  conversationType: 'singleChat' | 'groupChat'
  isPinned?: boolean
  pinnedTime?: number
  unReadCount?: number
  lastMessage?: Record<string, unknown>
  [key: string]: unknown
}

export interface ChatState {
  imLoginStatus: boolean
  msgList: ConversationRecord[]
  historyMessage: ImMessage[]
  isLast: boolean
  cursor: string | number | null
  conversationsCursor: string
}

export interface ConversationPage {
  data: { conversations: ConversationRecord[]; cursor: string }
  loading: boolean
}
export interface HistoryPage {
  messages: ImMessage[]
  cursor: string | number | null
  isLast: boolean
  loading: boolean
}

const startState = (): ChatState => ({
  imLoginStatus: false,
  msgList: [],
  historyMessage: [],
  isLast: false,
  cursor: null,
  conversationsCursor: '',
})

/** A summary of the state that is safe to log: the chat state holds messages and tokens. */
export function chatLogSummary(s: ChatState): { imLoginStatus: boolean; conversations: number; messages: number } {
  return { imLoginStatus: s.imLoginStatus, conversations: s.msgList.length, messages: s.historyMessage.length }
}

export function createChatModule<R>(apis: () => StoreApis): Module<ChatState, R> {
  let running: { token: string; done: Promise<void> } | null = null

  async function signIn({ commit, dispatch }: ActionContext<ChatState, R>, loginToken: string): Promise<void> {
    // a log out (or another member's sign-in) while this one is under way must not open the connection
    const stillSignedIn = () => storedToken() === loginToken
    const info = await apis().user.userInfo()
    const account = info.data?.imAccount
    if (!account) {
      $msg('IM登录异常', 'none')
      return
    }
    const token = await apis().chat.userToken({ memberNo: account })
    if (!stillSignedIn()) return
    try {
      await conn.open({ user: account, accessToken: token.data?.accessToken ?? '' })
    } catch {
      // the next dispatch tries again
      return
    }
    if (!stillSignedIn()) {
      conn.close()
      return
    }
    const handlers: ImHandlers = {
      onDisconnected: () => commit('SET_IM_LOGIN_STATUS', false),
    }
    for (const kind of MESSAGE_KINDS) {
      handlers[kind] = (message) => {
        commit('UPDATE_CHAT', message)
        void dispatch('conversations')
      }
    }
    conn.addEventHandler(IM_HANDLER_ID, handlers)
    commit('SET_IM_LOGIN_STATUS', true)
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
      CLEAR_CHAT_DATA(s) {
        Object.assign(s, startState())
      },
    },
    actions: {
      /** Takes no payload. A sign-in asked for while one is under way for the same login joins that one. */
      im_login(ctx) {
        const token = storedToken()
        if (running?.token === token) return running.done
        const attempt: { token: string; done: Promise<void> } = {
          token,
          done: signIn(ctx, token)
            .catch(() => undefined)
            .finally(() => {
              if (running === attempt) running = null
            }),
        }
        running = attempt
        return attempt.done
      },
      /** The connection lists no server conversations yet; until it does, the list stays as it is. */
      conversations() {
        return undefined
      },
    },
  }
}
