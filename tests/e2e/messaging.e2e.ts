/*
 * Checks how many messaging connections the mock service holds open for the member after sign-in,
 * after a dropped socket and after log-out. `connections` reads the service's list for one
 * session, and `signedIn` polls it so that its callers start with the socket already up. From
 * there the tests drop the socket, push a message or log out, then wait beyond RECONNECT_INTERVAL,
 * because an unwanted extra connection would only appear once that time has passed.
 */
import { describe, expect, it } from 'vitest'
import { backAndFront, mockCall, openApp } from './harness'

const ME = '10010001'
const DIETITIAN = 'nd-2001'
const SETTINGS = '/pages_tool/set/set'
const SIGN_IN = '/pages/index/index'
/** the messaging options' reconnection interval, in ms */
const RECONNECT_INTERVAL = 2000

interface Connection {
  id: number
  user: string
  received: string[]
}

async function connections(session: string): Promise<Connection[]> {
  // A reply without data counts as no connections, so a poll that expects one just keeps asking.
  const res = await mockCall<{ connections: Connection[] }>(session, '/__mock/im')
  return res.data?.connections ?? []
}

async function signedIn() {
  const app = await openApp({ token: 'demo-token-1001' })
  // The whole list of users is compared, which rules out a second socket as well as one opened for
  // somebody else.
  await expect.poll(async () => (await connections(app.session)).map((c) => c.user), { timeout: 10000 }).toEqual([ME])
  return app
}

describe('messaging connection', () => {
  it('one connection: after sign-in the service has one open connection for the member', async () => {
    const { session, errors } = await signedIn()
    // and it stays one: nothing opens a second
    await new Promise((r) => setTimeout(r, 1000))
    expect((await connections(session)).map((c) => c.user)).toEqual([ME])
    expect(errors).toEqual([])
  })

  it('reconnect once: a dropped socket and a return to the foreground give one new connection, and a message arrives once', async () => {
    const { page, session, errors } = await signedIn()
    // The id is kept because the user reads the same before and after; only a different id shows
    // that the connection was opened anew.
    const [first] = await connections(session)
    await mockCall(session, '/__mock/im/drop', {})
    // Zero has to be seen first, or the poll after the return could pass on the old connection.
    await expect.poll(async () => (await connections(session)).length).toBe(0)
    await backAndFront(page)
    await expect.poll(async () => (await connections(session)).map((c) => c.user), { timeout: 10000 }).toEqual([ME])
    // past the connection's own reconnection too: still the one
    await new Promise((r) => setTimeout(r, RECONNECT_INTERVAL + 500))
    const now = await connections(session)
    expect(now).toHaveLength(1)
    expect(now[0].id).not.toBe(first.id)

    const pushed = await mockCall<{ ids: string[] }>(session, '/__mock/im/push', { from: DIETITIAN, to: ME, msg: '记得测餐后血糖' })
    const id = pushed.data?.ids[0]
    // Delivered twice, the message would put its id in `received` two times and the list would no
    // longer equal [id].
    await expect.poll(async () => (await connections(session))[0]?.received).toEqual([id])
    const list = await mockCall<{ conversations: { conversationId: string; unReadCount: number }[] }>(session, `/__mock/im/conversations?user=${ME}`)
    expect(list.data?.conversations.find((c) => c.conversationId === DIETITIAN)?.unReadCount).toBe(1)
    expect(errors).toEqual([])
  })

  it('log out stops it: after the settings page\'s log out no connection, nor after three reconnection intervals', async () => {
    const { page, session, errors } = await openApp({ token: 'demo-token-1001', path: SETTINGS })
    await expect.poll(async () => (await connections(session)).map((c) => c.user), { timeout: 10000 }).toEqual([ME])
    const settings = page.locator(`.pf-page[data-route="${SETTINGS}"]`)
    await expect.poll(() => settings.locator('.settings__empower').getAttribute('aria-checked')).toBe('true')
    // a lost socket is being reopened while the member logs out
    await mockCall(session, '/__mock/im/drop', {})
    await settings.locator('.settings__exit').click()
    await settings.locator('.app-popup').getByText('是否退出登录').waitFor()
    await settings.locator('.app-popup').getByRole('button', { name: '确定' }).click()
    await page.locator(`.pf-page[data-route="${SIGN_IN}"]`).waitFor()
    expect(await connections(session)).toEqual([])
    // 2000 * 3 + 500 = 6500 ms: a reconnection timer that survived the log-out would have fired by
    // then and be listed.
    await new Promise((r) => setTimeout(r, RECONNECT_INTERVAL * 3 + 500))
    expect(await connections(session)).toEqual([])
    expect(errors).toEqual([])
  })
})
