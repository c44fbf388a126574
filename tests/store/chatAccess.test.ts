import { describe, expect, expectTypeOf, it, vi } from 'vitest'
import type { ImMessage } from '@/platform'
import type { AppStore } from '@/store'
import { typedStore, type TypedStore } from '@/store/access'
import type { StoreApis } from '@/store/types'

const chatOf = (store: object) => typedStore(store as unknown as AppStore).chat

describe('typed access to the chat module', () => {
  it('names the action or mutation under the module and hands the payload on as given', () => {
    const store = { dispatch: vi.fn(async () => undefined), commit: vi.fn() }
    void chatOf(store).dispatch('historyMessage', { chatType: 'singleChat', targetId: 'nd-1', cursor: 3 })
    void chatOf(store).dispatch('im_login')
    chatOf(store).commit('DROP_FAILED', 'local-1')
    chatOf(store).commit('CLOSE_CHAT')
    expect(store.dispatch.mock.calls).toEqual([['chat/historyMessage', { chatType: 'singleChat', targetId: 'nd-1', cursor: 3 }], ['chat/im_login']])
    expect(store.commit.mock.calls).toEqual([['chat/DROP_FAILED', 'local-1'], ['chat/CLOSE_CHAT']])
  })

  it('refuses a wrong name or payload at the type check', () => {
    const store = { dispatch: vi.fn(async () => undefined), commit: vi.fn() }
    // @ts-expect-error no such action
    void chatOf(store).dispatch('historyMessages', { chatType: 'singleChat', targetId: 'nd-1' })
    // @ts-expect-error the first page needs its chat
    void chatOf(store).dispatch('historyMessage')
    // @ts-expect-error a failed message is named by its local id
    chatOf(store).commit('DROP_FAILED', 1)
    expect(store.dispatch).toHaveBeenCalledTimes(2)
  })
})

// What each name takes and gives, as the callers write it. The type check holds these lines.
export function callsAsWritten(chat: TypedStore['chat']): void {
  // no payload, or one that may be left out
  expectTypeOf(chat.dispatch('im_login')).toEqualTypeOf<Promise<void>>()
  expectTypeOf(chat.dispatch('conversations')).toEqualTypeOf<Promise<void>>()
  expectTypeOf(chat.dispatch('conversations', '')).toEqualTypeOf<Promise<void>>()
  expectTypeOf(chat.dispatch('setTopAndDisturb')).toEqualTypeOf<Promise<Awaited<ReturnType<StoreApis['nutritionist']['nutritionistList']>>>>()
  chat.commit('CLOSE_CHAT')
  chat.commit('CLEAR_CHAT_DATA')
  // a payload of its own, and the message the service accepted
  expectTypeOf(chat.dispatch('historyMessage', { chatType: 'groupChat', targetId: 'g-1' })).toEqualTypeOf<Promise<void>>()
  expectTypeOf(chat.dispatch('sendMessage', { type: 'txt', to: 'nd-1', chatType: 'singleChat', msg: '你好' })).toEqualTypeOf<Promise<ImMessage>>()
  expectTypeOf(chat.dispatch('sendFileMessage', { kind: 'audio', filePath: '_doc/v.mp3', seconds: 2, to: 'nd-1', chatType: 'singleChat' })).toEqualTypeOf<Promise<ImMessage>>()
  expectTypeOf(chat.dispatch('resendMessage', 'local-1')).toEqualTypeOf<Promise<ImMessage>>()
  chat.commit('FAILED_BUSY', { localId: 'local-1', busy: true })
  chat.commit('RESTORE_UNSENT', { memberNo: '10010001', chat: { targetId: 'nd-1', chatType: 'singleChat' } })
  chat.commit('SET_IM_LOGIN_STATUS', true)

  // @ts-expect-error the sign-in takes no payload
  void chat.dispatch('im_login', 'token')
  // @ts-expect-error a cursor is a text
  void chat.dispatch('conversations', 2)
  // @ts-expect-error a voice message needs its seconds
  void chat.dispatch('sendFileMessage', { kind: 'audio', filePath: '_doc/v.mp3', to: 'nd-1', chatType: 'singleChat' })
  // @ts-expect-error a file message needs its target
  void chat.dispatch('sendFileMessage', { kind: 'video', filePath: '_doc/v.mp4' })
  // @ts-expect-error a resend names the failed message
  void chat.dispatch('resendMessage')
  // @ts-expect-error the outbox's mutations are the module's, with their payloads
  chat.commit('KEEP_FAILED', 'local-1')
  // @ts-expect-error the chat closes without a payload
  chat.commit('CLOSE_CHAT', { targetId: 'nd-1', chatType: 'singleChat' })
  // @ts-expect-error a flag
  chat.commit('SET_IM_LOGIN_STATUS', 'on')
  // @ts-expect-error the module has no getters
  chat.getter('historyMessage')
}
