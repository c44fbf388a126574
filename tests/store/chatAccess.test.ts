import { describe, expect, it, vi } from 'vitest'
import { commitChat, dispatchChat } from '@/store/chatAccess'

describe('typed access to the chat module', () => {
  it('names the action or mutation under the module and hands the payload on as given', () => {
    const store = { dispatch: vi.fn(async () => undefined), commit: vi.fn() }
    void dispatchChat(store, 'historyMessage', { chatType: 'singleChat', targetId: 'nd-1', cursor: 3 })
    void dispatchChat(store, 'im_login')
    commitChat(store, 'DROP_FAILED', 'local-1')
    commitChat(store, 'CLOSE_CHAT')
    expect(store.dispatch.mock.calls).toEqual([['chat/historyMessage', { chatType: 'singleChat', targetId: 'nd-1', cursor: 3 }], ['chat/im_login']])
    expect(store.commit.mock.calls).toEqual([['chat/DROP_FAILED', 'local-1'], ['chat/CLOSE_CHAT']])
  })

  it('refuses a wrong name or payload at the type check', () => {
    const store = { dispatch: vi.fn(async () => undefined), commit: vi.fn() }
    // @ts-expect-error no such action
    void dispatchChat(store, 'historyMessages', { chatType: 'singleChat', targetId: 'nd-1' })
    // @ts-expect-error the first page needs its chat
    void dispatchChat(store, 'historyMessage')
    // @ts-expect-error a failed message is named by its local id
    commitChat(store, 'DROP_FAILED', 1)
    expect(store.dispatch).toHaveBeenCalledTimes(2)
  })
})
