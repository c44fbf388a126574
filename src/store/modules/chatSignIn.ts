/**
 * The chat module's sign-in to messaging. Handlers live under one fixed id, so signing in again
 * replaces the old set instead of adding a second one; a sign-in asked for while one is under way
 * for the same login joins it; and one that a log out, another member's sign-in or a close of the
 * connection has overtaken opens nothing.
 */
import type { Commit, Dispatch } from 'vuex'
import { conn, type ImHandlers, type ImMessage } from '@/platform'
import { WebIMConfig } from '@/config/im'
import { $msg } from '@/core/tools/nav'
import { storedToken } from '@/core/tools/user'
import { belongsTo, type OpenChat } from '@/core/chat/chatLists'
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

/** The sign-in's action, merged into the chat module's. */
export interface SignInActions {
  im_login(): Promise<void>
}

interface SignInContext {
  commit: Commit
  dispatch: Dispatch
  state: { openChat: OpenChat | null }
}

/** `gen` tells the module's generation, which a clearing of the state and every close of the connection raise. */
export function createSignIn(apis: () => StoreApis, gen: () => string) {
  let running: { token: string; gen: string; done: Promise<void> } | null = null

  async function signIn({ commit, dispatch, state }: SignInContext, loginToken: string, g: string): Promise<void> {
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

  return {
    /** Takes no payload. A sign-in asked for while one is under way for the same login joins that one. */
    im_login(ctx: SignInContext): Promise<void> {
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
  }
}
