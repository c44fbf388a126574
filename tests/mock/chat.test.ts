/*
 * Exercises the messaging side of the fake service: tokens for messaging accounts, the dietitian
 * list with its flags, conversation details, and the test routes that push messages or post an
 * order card. Each test starts with a new service, so flags, unread counts and history do not
 * carry over. Most checks write through one route and read back through another; the token check
 * looks straight into the service's store.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createMockService, type MockService } from '@mock/app'
import { DEMO_TOKEN, NO_DEVICE_TOKEN } from '@mock/user/fixtures'

let svc: MockService
beforeEach(() => {
  svc = createMockService()
})

/**
 * Kept apart from call because this request sends a form content type and may go out with no
 * Authorization header at all. data is optional since a refusal carries none.
 */
async function userToken(memberNo: string, token?: string) {
  const res = await svc.app.fetch(
    new Request(`http://svc.test/api/im/getUserToken?memberNo=${encodeURIComponent(memberNo)}`, {
      headers: { 'content-type': 'application/x-www-form-urlencoded', ...(token ? { Authorization: token } : {}) },
    }),
  )
  return (await res.json()) as { code: number; msg: string; data?: { accessToken: string } }
}

describe('fake service: messaging token', () => {
  it('hands a signed-in member a token for the own messaging account', async () => {
    const res = await userToken('10010001', DEMO_TOKEN)
    expect(res.code).toBe(200)
    // Only the prefix with the member's number is fixed; what follows the last dash is left open.
    expect(res.data?.accessToken).toMatch(/^im-token-10010001-/)
  })

  // A caller who is not signed in gets 403, whereas a signed-in member who names an account other
  // than his own, or none, gets 500. data must be absent in each case, so these refusals hand out
  // no token.
  it.each([
    ['no login token', '10010001', undefined, 403],
    ['another member\'s account', '10010002', DEMO_TOKEN, 500],
    ['no account', '', DEMO_TOKEN, 500],
  ])('refuses %s', async (_name, memberNo, token, code) => {
    const res = await userToken(memberNo, token)
    expect(res.code).toBe(code)
    expect(res.data).toBeUndefined()
  })
})

/**
 * The presence of a body picks the method: undefined leaves a GET, anything else is sent as a JSON
 * POST. List routes answer in rows and the others in data, so both are optional and a test reads
 * the one its route fills.
 */
async function call<T = unknown>(path: string, body?: unknown, token = DEMO_TOKEN) {
  const init: RequestInit = { headers: { Authorization: token, 'content-type': 'application/json' } }
  if (body !== undefined) Object.assign(init, { method: 'POST', body: JSON.stringify(body) })
  const res = await svc.app.fetch(new Request(`http://svc.test/api${path}`, init))
  return (await res.json()) as { code: number; msg: string; data?: T; rows?: T }
}

describe('fake service: dietitians and conversation details', () => {
  it('lists the dietitians with their messaging account and flags, one without an account', async () => {
    const res = await call<{ id: number; imAccount: string; isTop: number; disturbStatus: number }[]>('/mall/nutritionist/list')
    expect(res.code).toBe(200)
    // The order is checked along with the values. 2002 is pinned yet stays second, so the service
    // lists by id and does not move pinned dietitians to the front.
    expect(res.rows?.map((d) => [d.id, d.imAccount, d.isTop, d.disturbStatus])).toEqual([
      [2001, 'nd-2001', 0, 0],
      [2002, 'nd-2002', 1, 0],
      [2003, '', 0, 1],
      [2004, 'nd-2004', 0, 0],
    ])
  })

  it('keeps the pin and mute flags per member: one member\'s switch leaves another\'s list as it was', async () => {
    expect((await call('/mall/nutritionist/isTop', { nutritionistId: 2001, type: 1 })).code).toBe(200)
    expect((await call('/mall/nutritionist/isDisturb', { nutritionistId: 2001, type: 1 })).code).toBe(200)
    // undefined is passed as the body so that the token reaches the third parameter and the
    // request stays a GET.
    const flags = async (token: string) =>
      (await call<{ id: number; isTop: number; disturbStatus: number }[]>('/mall/nutritionist/list', undefined, token)).rows?.find((d) => d.id === 2001)
    expect(await flags(DEMO_TOKEN)).toMatchObject({ isTop: 1, disturbStatus: 1 })
    expect(await flags(NO_DEVICE_TOKEN)).toMatchObject({ isTop: 0, disturbStatus: 0 })
  })

  it('gives the dietitian details of the conversations it knows, keyed by conversation id', async () => {
    // The unknown id is dropped without failing the request, and the known ones come back in the
    // order asked for, 2002 before 2001.
    const res = await call<{ singleChatInfo: unknown[] }>('/im/getConversationsExtInfo', { nos: ['nd-2002', 'nobody', 'nd-2001'], groupIds: [] })
    expect(res.data?.singleChatInfo).toEqual([
      { no: 'nd-2002', nickName: '刘佳怡', avatar: '/img/avatar/dietitian-2002.png', qualification: '公共营养师', id: 2002 },
      { no: 'nd-2001', nickName: '陈思远', avatar: '/img/avatar/dietitian-2001.png', qualification: '注册营养师,糖尿病教育者', id: 2001 },
    ])
  })

  it('records the tokens it hands out, for the socket and the file store', async () => {
    const res = await userToken('10010001', DEMO_TOKEN)
    // The store maps a token to its member number. A token that was handed out but not recorded
    // would give undefined here.
    expect(svc.db.chat.tokens.get(res.data?.accessToken ?? '')).toBe('10010001')
  })
})

describe('fake service: messaging test routes', () => {
  it('pushes messages of two dietitians and the group in the order given, each raising its unread count', async () => {
    // The conversation list puts the latest message first. After the pushes group, nd-2002,
    // nd-2001, nd-2002 it reads nd-2002 with 2 unread and its second text, then nd-2001 with 1,
    // then the group with 1. The sender 'group' ends up in the conversation cs-group-0001.
    const res = await call<{ ids: string[] }>('/__mock/im/push', {
      messages: [
        { from: 'group', to: '10010001', msg: '客服消息' },
        { from: 'nd-2002', to: '10010001', msg: '刘老师' },
        { from: 'nd-2001', to: '10010001', msg: '陈老师' },
        { from: 'nd-2002', to: '10010001', msg: '刘老师2' },
      ],
    })
    expect(res.data?.ids).toHaveLength(4)
    const list = await call<{ conversations: { conversationId: string; unReadCount: number; lastMessage: { msg: string } }[] }>('/__mock/im/conversations?user=10010001')
    expect(list.data?.conversations.map((c) => [c.conversationId, c.unReadCount, c.lastMessage.msg])).toEqual([
      ['nd-2002', 2, '刘老师2'],
      ['nd-2001', 1, '陈老师'],
      ['cs-group-0001', 1, '客服消息'],
    ])
  })

  it.each([
    ['an unknown dietitian', { from: 'nd-9', to: '10010001' }],
    ['an unknown member', { from: 'nd-2001', to: 'x' }],
  ])('refuses a push from %s', async (_name, spec) => {
    expect((await call('/__mock/im/push', spec)).code).toBe(500)
  })
})

describe('fake service: an order card of the member in his group', () => {
  type Message = { from: string; to: string; type: string; customEvent?: string; customExts?: Record<string, unknown> }
  // Falls back to an empty list when the answer has no data, so the length checks below work in
  // that case too.
  const history = async () =>
    (await call<{ messages: Message[] }>('/__mock/im/history?user=10010001&target=cs-group-0001&chatType=groupChat')).data?.messages ?? []

  it('keeps the card as the order panel sends it, from the member, with the order as it stands', async () => {
    // The group may already hold messages, so the test compares with the count taken before and
    // looks for the card at the end, where the newest message stands.
    const before = (await history()).length
    const res = await call<{ id: string }>('/__mock/chat/order-card', { memberNo: '10010001', orderId: 9011 })
    expect(res.code).toBe(200)
    const all = await history()
    expect(all).toHaveLength(before + 1)
    const card = all[all.length - 1]
    expect(card).toMatchObject({ from: '10010001', to: 'cs-group-0001', type: 'custom', customEvent: 'customEvent' })
    // The request named only the member and the order id, so the type, the state and the two goods
    // were filled in by the service from its own order.
    expect(card.customExts).toMatchObject({ type: 'order', id: 9011, orderType: 1, orderState: 10 })
    expect(card.customExts?.goodList).toHaveLength(2)
  })

  // The history compared is that of member 10010001 in each row, also in the one that posts for
  // 'x'.
  it.each([
    ['an order of another member', { memberNo: '10010001', orderId: 9101 }],
    ['an unknown order', { memberNo: '10010001', orderId: 1 }],
    ['a member without a group', { memberNo: 'x', orderId: 9011 }],
  ])('refuses %s and posts nothing', async (_name, body) => {
    const before = (await history()).length
    expect((await call('/__mock/chat/order-card', body)).code).toBe(500)
    expect(await history()).toHaveLength(before)
  })
})
