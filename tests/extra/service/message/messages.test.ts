/*
 * Covers the message centre and the two lists behind it, system messages and trade messages. The
 * centre combines a summary from the mock backend with conversations from an in-memory chat
 * connection, which has to be in place before the app opens. The trade tests tap a row and check
 * which page is opened and with what query. One shared variable holds the running app, and the
 * cleanup closes it and removes the connection.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
const { default: List } = await import('@/extra/service/message/list.vue')
const { default: System } = await import('@/extra/service/message/system.vue')
const { default: Freight } = await import('@/extra/service/message/freight.vue')
import { conn, navigateTo } from '@/platform'
import { fireHook, topPage } from '@/platform/pageStack'
import { createMemoryConnection } from '../../../support/memoryConnection'
import type { ConversationRecord } from '@/platform/native/imProtocol'
import { DEMO_TOKEN } from '@mock/user/fixtures'
import { openApp, type TestApp } from '../../../support'

const LIST = '/extra/service/message/list'
const SYSTEM = '/extra/service/message/system'
const FREIGHT = '/extra/service/message/freight'

let app: TestApp | undefined
afterEach(() => {
  app?.close()
  app = undefined
  conn.use(null)
})

/**
 * One conversation has unread messages and a picture as its last message, the other has none
 * unread and plain text. Together they cover both sides of the badge and the preview.
 */
const CONVERSATIONS: ConversationRecord[] = [
  { conversationId: 'n-12', conversationType: 'singleChat', unReadCount: 3, lastMessage: { type: 'img', time: 1, chatType: 'singleChat' } },
  { conversationId: 'cs-group-0001', conversationType: 'groupChat', unReadCount: 0, lastMessage: { type: 'txt', msg: '您好', time: 1, chatType: 'groupChat' } },
]

/**
 * Puts the fake connection in place before the app opens, and returns the spy so that a test can
 * read the cursors asked for. Without a summary given, the backend's own summary is used.
 */
async function openList(over: { summary?: unknown } = {}) {
  const im = createMemoryConnection()
  conn.use(im)
  const list = vi.spyOn(im, 'listConversations').mockResolvedValue({ conversations: CONVERSATIONS, cursor: '' })
  app = await openApp({
    url: LIST,
    token: DEMO_TOKEN,
    pages: { [LIST]: List },
    ...(over.summary ? { answers: { '/api/member/chat/info': over.summary as never } } : {}),
  })
  await app.settle()
  return { app, list }
}

describe('message centre', () => {
  it('shows the two message rows and one row per conversation, a badge only above 0', async () => {
    const { app } = await openList()
    const rows = app.findAll('.msg-row')
    // The two fixed rows come first, so conversations start at index 2; the tests below count on
    // this when they click by index.
    expect(rows.map((r) => r.querySelector('.msg-row__name')?.textContent)).toEqual(['系统消息', '交易物流', '匿名用户', 'Merivo客服'])
    expect(rows[0]!.querySelector('.msg-row__preview')?.textContent).toContain('（第25条）')
    expect(rows[2]!.querySelector('.msg-row__badge')?.textContent).toBe('3')
    expect(rows[2]!.querySelector('.msg-row__preview')?.textContent).toBe('[图片]')
    expect(rows[3]!.querySelector('.msg-row__badge')).toBeNull()
    expect(rows[3]!.querySelector('.msg-row__brand')).toBeNull()
  })

  // The conversations would still load here, but no row may appear without the summary, not even
  // those of the conversations.
  it('shows the bar alone while the summary is refused', async () => {
    const { app } = await openList({ summary: { code: 500, msg: '服务繁忙' } })
    expect(app.findAll('.msg-row')).toHaveLength(0)
  })

  it('reloads the conversations from the start on every show', async () => {
    const { app, list } = await openList()
    await app.show()
    await app.settle()
    // Both calls carry an empty cursor, one from opening and one from the extra show, so the list
    // starts over and does not continue.
    expect(list.mock.calls.map(([q]) => q.cursor)).toEqual(['', ''])
  })

  // The keys are compared in order, and an empty list means that the customer page is opened with
  // no query at all.
  it.each([
    [2, '/plugins/chat/chat', ['face_info', 'conversationId']],
    [3, '/plugins/chat/customer', []],
  ])('row %i opens %s', async (index, path, keys) => {
    const { app } = await openList()
    await app.click(app.findAll('.msg-row')[index]!)
    await app.settle()
    expect(app.topPath()).toBe(path)
    expect(Object.keys(app.topQuery())).toEqual(keys)
  })

  // The first conversation belongs to a known dietitian and the second does not. The missing one
  // must give an empty text for the id, so that the chat still receives the field.
  it('when the dietitian data answers for some conversations only, the one it missed opens the chat with an empty dietitian id', async () => {
    const im = createMemoryConnection()
    conn.use(im)
    const conversations: ConversationRecord[] = [
      { conversationId: 'nd-2001', conversationType: 'singleChat', lastMessage: { id: 'msg-7', type: 'txt', msg: '好', time: 1, chatType: 'singleChat' } },
      { conversationId: 'n-unknown', conversationType: 'singleChat', lastMessage: { id: 'msg-125', type: 'txt', msg: '嗯', time: 1, chatType: 'singleChat' } },
    ]
    vi.spyOn(im, 'listConversations').mockResolvedValue({ conversations, cursor: '' })
    app = await openApp({ url: LIST, token: DEMO_TOKEN, pages: { [LIST]: List } })
    await app.settle()
    const opened: unknown[] = []
    for (const index of [2, 3]) {
      await app.click(app.findAll('.msg-row')[index]!)
      await app.settle()
      opened.push(JSON.parse(app.topQuery().face_info!).nutritionistId)
      const { navigateBack } = await import('@/platform')
      // Returns to the list so that the next row can be clicked with the list in front again.
      await navigateBack()
      await app.settle()
    }
    expect(opened).toEqual(['2001', ''])
  })

  it('the system row opens the system messages', async () => {
    const { app } = await openList()
    await app.click('[data-test="system"]')
    await app.settle()
    expect(app.topPath()).toBe(SYSTEM)
  })
})

describe('system messages', () => {
  it('asks {10, 1, 1} first and further pages on reaching the bottom', async () => {
    app = await openApp({ url: SYSTEM, token: DEMO_TOKEN, pages: { [SYSTEM]: System } })
    await app.settle()
    expect(app.findAll('.msg-system__row')).toHaveLength(10)
    fireHook(topPage(), 'reachBottom')
    await app.settle()
    // Turns each query string into an object, so the check does not depend on the order of the
    // parameters.
    const asked = app.requests.filter((r) => r.path === '/member/chat/memberChat').map((r) => Object.fromEntries(new URLSearchParams(r.search)))
    expect(asked).toEqual([
      { pageSize: '10', pageNum: '1', msgType: '1' },
      { pageSize: '10', pageNum: '2', msgType: '1' },
    ])
    // The second page is added below the first: 10 + 10 rows.
    expect(app.findAll('.msg-system__row')).toHaveLength(20)
  })
})

describe('trade messages', () => {
  const open = async () => {
    app = await openApp({ url: FREIGHT, token: DEMO_TOKEN, pages: { [FREIGHT]: Freight } })
    await app.settle()
    return app
  }
  // Several rows share a title such as 待付款提醒, so a part of the text is needed to pick one. The
  // first row matching both is clicked, which means the text has to be specific enough.
  const tapWith = async (title: string, text: string) => {
    const row = app!.findAll('.msg-freight__row').find((r) => r.querySelector('.msg-freight__title')?.textContent === title && r.textContent?.includes(text))!
    await app!.click(row)
    await app!.settle()
  }

  it('shows the first hundred with title, picture and text followed by the action', async () => {
    await open()
    const rows = app!.findAll('.msg-freight__row')
    expect(rows).toHaveLength(100)
    expect(rows[0]!.querySelector('.msg-freight__text')?.textContent).toBe('您的健康券充值订单尚未支付，点击立即支付')
    expect(rows[0]!.querySelector('img')?.getAttribute('src')).toContain('/icon/recharge_goods.png')
    // Compared as one string, so the order of the parameters counts here.
    expect(app!.requests.find((r) => r.path === '/member/chat/memberChat')!.search).toBe('?pageSize=100&pageNum=1&msgType=2')
  })

  // Each row gives title, part of the text, target page and query. Rows with the same title lead
  // to different pages, so the title alone does not decide. The query check is partial: further
  // parameters may be present.
  it.each([
    ['待付款提醒', '健康券充值', '/extra/center-shunt/recharge-coupon', { id: '9013', immediately: 'true' }],
    ['待付款提醒', '您的商品订单', '/extra/settle-order/settle-order', { page: 'change', id: '9011' }],
    ['待付款提醒', '即将超时', '/extra/order/details/delivery', { mode: 'cancel' }],
    ['订单状态更新', '商家正在备货', '/extra/order/details/delivery', { mode: 'unshipped' }],
    ['订单状态更新', '换货申请已通过', '/extra/order/details/delivery', { mode: 'change' }],
    ['交易关闭', '已关闭', '/extra/order/details/delivery', { mode: 'close' }],
    ['换货', '换货申请已提交', '/extra/order/barter/barter', { id: '7001' }],
  ])('%s "%s" opens %s', async (title, text, path, query) => {
    await open()
    await tapWith(title, text)
    expect(app!.topPath()).toBe(path)
    expect(app!.topQuery()).toMatchObject(query)
  })

  it('an order answered once another page is in front opens nothing over it', async () => {
    await open()
    // Holds the order's answer so that the member can move to another page between the tap and the
    // moment the order is known.
    const release = app!.hold('/api/mall/order/9010')
    const row = app!.findAll('.msg-freight__row').find((r) => r.querySelector('.msg-freight__title')?.textContent === '订单状态更新' && r.textContent?.includes('商家正在备货'))!
    await app!.click(row)
    await navigateTo({ url: '/extra/tabbar/center/center' })
    await release()
    await app!.settle()
    // Shows that the tap really asked for the order; without it the test would also pass if the
    // tap had done nothing.
    expect(app!.requests.some((r) => r.path === '/mall/order/9010')).toBe(true)
    expect(app!.topPath()).toBe('/extra/tabbar/center/center')
  })

  // The first row still carries a payment reminder, but its order is already paid, so there is
  // nowhere to send the member. The second is of a kind with no target page. In both cases the
  // list stays in front.
  it.each([
    ['a paid order awaiting nothing', '待付款提醒', '您的订单尚未支付，'],
    ['an unlisted kind', '平台公告', '平台服务升级'],
  ])('%s opens nothing', async (_, title, text) => {
    await open()
    await tapWith(title, text)
    expect(app!.topPath()).toBe(FREIGHT)
  })
})
