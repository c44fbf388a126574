/** What a connection loaded on first use keeps from before its client is there. */
import { describe, expect, it, vi } from 'vitest'
import { type ImMessage } from '@/platform/native/im'
import { createMemoryConnection } from '../../support/memoryConnection'
import { createLazyConnection } from '@/platform/native/imLazy'

const OPTIONS = { socketUrl: '/im/websocket', apiUrl: '/im-rest', appKey: '1#app', autoReconnectNumMax: 0, autoReconnectInterval: 1 }
const ME = '10010002'

describe('a messaging connection loaded on first use', () => {
  it('loads nothing for what needs no client, and hands the options and handlers over when it loads', async () => {
    const client = createMemoryConnection()
    // A spy that resolves to the same client on each call, so its call count shows how often the
    // connection asked for a load.
    const load = vi.fn(async () => client)
    const conn = createLazyConnection(load)
    const seen: unknown[] = []
    conn.init(OPTIONS)
    conn.addEventHandler('a', { onTextMessage: (m) => seen.push((m as ImMessage).msg) })
    conn.addEventHandler('gone', { onTextMessage: () => seen.push('removed handler') })
    // Taken off before the load, so this handler must not be handed over. If it were, the delivery
    // below would put 'removed handler' into seen.
    conn.removeEventHandler('gone')
    conn.close()
    expect([conn.isOpened(), conn.user, conn.closeCount]).toEqual([false, '', 1])
    expect(conn.context()).toEqual({ apiUrl: '/im-rest', appKey: '1#app', accessToken: '' })
    // createMessage returns its message directly and not through a promise, so it cannot wait for
    // a load. Before the client is there it throws.
    expect(() => conn.createMessage({ type: 'txt', to: '', chatType: 'singleChat' })).toThrow()
    expect(load).not.toHaveBeenCalled()

    await conn.open({ user: ME, accessToken: 't' })
    expect([conn.isOpened(), conn.user, load.mock.calls.length]).toEqual([true, ME, 1])
    expect(conn.context()).toEqual({ apiUrl: '/im-rest', appKey: '1#app', accessToken: 't' })
    client.deliver({ id: 'm1', type: 'txt', from: 'nd-1', to: ME, chatType: 'singleChat', time: 1, msg: 'hi' } as ImMessage)
    expect(seen).toEqual(['hi'])
    // closes before the load still count, so work begun before them stays late
    conn.close()
    // One close before the load and one after it make 2: the count carries on across the load and
    // does not start again with the client.
    expect(conn.closeCount).toBe(2)
  })

  it('loads once for requests made together, and tries again after a failed load', async () => {
    const client = createMemoryConnection()
    let fails = 1
    const load = vi.fn(async () => {
      // The first call reads 1, leaves 0 and throws; the second reads 0 and returns the client.
      if (fails-- > 0) throw new Error('offline')
      return client
    })
    const conn = createLazyConnection(load)
    await expect(conn.open({ user: ME, accessToken: 't' })).rejects.toThrow('offline')
    // Neither call waits for the other, so both need the client while it is still loading. They
    // share one load, which with the failed one before makes the 2 expected below.
    await Promise.all([conn.open({ user: ME, accessToken: 't' }), conn.historyPage({ targetId: 'nd-1', chatType: 'singleChat', pageSize: 10, cursor: -1, direction: 'up' })])
    expect(load).toHaveBeenCalledTimes(2)
    expect(conn.isOpened()).toBe(true)
  })

  it('sends a call made once the client is there in the task it was made in, and a throw there still rejects', async () => {
    const client = createMemoryConnection()
    let loaded!: () => void
    // loaded gets its value when the connection calls the loader. The call to loaded() below
    // therefore relies on open() starting the load at once, not in a later task.
    const conn = createLazyConnection(() => new Promise((resolve) => (loaded = () => resolve(client))))
    const order: string[] = []
    const page = { targetId: 'nd-1', chatType: 'singleChat' as const, pageSize: 10, cursor: -1, direction: 'up' as const }
    const first = conn.open({ user: ME, accessToken: 't' }).then(() => order.push('open'))
    loaded()
    await first
    const history = vi.spyOn(client, 'historyPage')
    // Left without an await on purpose: the spy is checked in the same task, so a call put off
    // even by one promise turn would fail the check.
    void conn.historyPage(page)
    // the frame leaves in the task it was asked in
    expect(history).toHaveBeenCalledTimes(1)
    expect(order).toEqual(['open'])
    // The client throws straight away here and does not return a rejected promise. The caller must
    // still get a rejection, or a catch on the returned promise would miss the error.
    history.mockImplementation(() => {
      throw new Error('bad request')
    })
    await expect(conn.historyPage(page)).rejects.toThrow('bad request')
  })
})
