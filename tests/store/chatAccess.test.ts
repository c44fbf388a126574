import { describe, expect, it, vi } from 'vitest'
import type { AppStore } from '@/store'
import { typedStore } from '@/store/access'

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
