/**
 * Every method of every API group: arguments in; verb, path, query or body and headers out, as they
 * reach the wire through the transport.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent } from 'vue'
import { $apis, GROUP_FILES } from '@/api'
import { CONFIG } from '@/config'
import { TOKEN_KEY } from '@/core/request'
import { getCurrentPages, navigateTo, reLaunch, resetPageStack, setPageResolver } from '@/platform/pageStack'
import { setStorageSync } from '@/platform/storage'
import { uiState } from '@/platform/ui'
import { useFetch } from '@/platform/transport'
import { createMockService } from '@mock/app'
import { GROUPS } from '@mock/groups'
import { DEMO_TOKEN } from '@mock/user/fixtures'
import { askService } from '../support/service'
import { ORIGIN, recordRequests, stopRecording, type Seen } from './recorder'
import { JUNK, ROWS, address, blood, byName, goodLists, registry, serviceInfo } from './methodTable'

const FORM_TYPE = 'application/x-www-form-urlencoded'

/**
 * Refilled by a new recorder before each test. A test that answers differently installs its own
 * recorder, and must assign the result here if it wants to read the requests.
 */
let seen: Seen[]
beforeEach(() => {
  seen = recordRequests()
  setStorageSync(TOKEN_KEY, 'tok-1001')
})
afterEach(() => stopRecording())

// every module of src/api is a group but the registry's own
const OWN_MODULES = ['index', 'registry', 'shared']
/**
 * Group names taken from the files on disk, so a module added to the folder but not registered
 * makes the registry test fail. '/src/api/cart.ts' becomes 'cart': the pattern strips everything
 * up to the last slash and the '.ts' ending.
 */
const apiModules = Object.keys(import.meta.glob('/src/api/*.ts'))
  .map((f) => f.replace(/^.*\/|\.ts$/g, ''))
  .filter((name) => !OWN_MODULES.includes(name))

describe('the registry', () => {
  // Three lists have to agree: the registry's keys in their order, the registered file names, and
  // the modules on disk. The second check compares the names with a sorted copy of themselves,
  // which proves that they are already in order.
  it('holds one group per group module, under its file name, in the order of the names', () => {
    const names = GROUP_FILES.map((f) => f.replace(/^\.\/|\.ts$/g, ''))
    expect(Object.keys($apis)).toEqual(names)
    expect([...names].sort()).toEqual(names)
    expect([...apiModules].sort()).toEqual([...names].sort())
  })

  it('has a group of the fake service for every group', () => {
    expect(Object.keys(GROUPS).sort()).toEqual(Object.keys($apis).sort())
  })

  it('describes every method of the registry once in the table, and nothing else', () => {
    const all = Object.entries(registry).flatMap(([g, record]) => Object.keys(record).map((m) => `${g}.${m}`))
    const described = ROWS.map((r) => r[0])
    // Keeps a name whose first position is not its own, so a method described twice is listed by
    // name in the failure. The sorted comparison after it finds methods missing from the table and
    // rows without a method.
    expect(described.filter((name, i) => described.indexOf(name) !== i)).toEqual([])
    expect([...all].sort()).toEqual([...described].sort())
  })
})

// Each row is a method name, its arguments, the expected verb and path, and what else is sent. A
// row without the last part expects an empty query and, for verbs with a body, an empty JSON
// object.
describe.each(ROWS)('%s', (name, args, verb, path, sends = {}) => {
  it(`sends ${verb} ${path}`, async () => {
    // an argument past the method's own must never reach the wire
    const res = await byName(name)(...args, JUNK)
    expect(res).toEqual({ code: 200, msg: 'ok', data: null })
    expect(seen).toHaveLength(1)
    const [req] = seen

    expect(req.method).toBe(verb)
    // Both sides are resolved against `ORIGIN`, so the comparison holds whether `BASEURL` is a
    // bare path or a full address.
    expect(req.url.origin + req.url.pathname).toBe(new URL(CONFIG.BASEURL + path, ORIGIN).href)
    // Query values arrive as text, so a row has to write the number 1 as '1'. The same holds for
    // the form fields below.
    expect(Object.fromEntries(req.url.searchParams)).toEqual(sends.query ?? {})

    const type = req.headers.get('content-type')
    // These verbs must carry an empty body, yet a method may still set a content type; without one
    // named in the row, the header has to be absent.
    if (verb === 'GET' || verb === 'DELETE') {
      expect(req.body).toBe('')
      expect(type).toBe(sends.header === 'form' ? FORM_TYPE : sends.header === 'json' ? 'application/json' : null)
    } else if (sends.header === 'form') {
      expect(type).toBe(FORM_TYPE)
      expect(Object.fromEntries(new URLSearchParams(req.body))).toEqual(sends.form ?? {})
    } else {
      expect(type).toBe('application/json')
      // The expected value goes through JSON as well, which drops undefined fields just as sending
      // does; otherwise a row with an optional field left undefined would not match.
      expect(JSON.parse(req.body)).toEqual(JSON.parse(JSON.stringify(sends.json ?? {})))
    }
    expect(req.headers.get('authorization')).toBe('tok-1001')
    expect(req.headers.get('source')).toBe('app')
  })
})

describe('forms of the methods', () => {
  it('calls a method by a name held in a variable exactly as directly', async () => {
    const which = 'revise' as const
    await $apis.address[which](address)
    await $apis.address.revise(address)
    expect(seen[0]).toMatchObject({ method: seen[1].method, body: seen[1].body })
    expect(seen[0].url.href).toBe(seen[1].url.href)
  })

  // The id 55 is used in the path, and must still be in the body beside the other fields.
  it('keeps the record whole where its id also forms the path', async () => {
    await $apis.monitor.updateRecord({ ...blood, id: 55 })
    expect(JSON.parse(seen[0].body)).toMatchObject({ id: 55 })
  })

  it('sends no query at all for an alert history without a record', async () => {
    await $apis.monitor.remindRecord()
    expect(seen[0].url.search).toBe('')
  })

  it('percent-encodes path values, leaving ids and digit dates as they are', async () => {
    await $apis.monitor.bloodDetails('5/../../member?x=1')
    await $apis.monitor.overview(20240407)
    await $apis.cart.remove(['a,b', 3])
    // The slashes, the question mark and the equals sign are encoded while the dots stay. With %2F
    // between them the dots are no path segments of their own, so URL parsing does not climb out
    // of the folder.
    expect(seen[0].url.pathname).toBe(new URL(CONFIG.BASEURL + '/cgm/info/zhixueData/5%2F..%2F..%2Fmember%3Fx%3D1', ORIGIN).pathname)
    expect(seen[0].url.search).toBe('')
    expect(seen[1].url.pathname.endsWith('/cgm/info/day/data/20240407')).toBe(true)
    // The comma inside the first id becomes %2C and the one joining the ids stays plain, so the
    // two ids remain distinguishable from three.
    expect(seen[2].url.pathname.endsWith('/mall/cart/a%2Cb,3')).toBe(true)
  })

  // Percent-encoding leaves dots unchanged, so '.' or '..' as a whole segment would be resolved
  // away by URL parsing, and an empty value would leave the path without its last part. An empty
  // list joins to the same empty value.
  it.each([
    ['mall.detail', [{ id: '..', addressId: 3 }], '..'],
    ['address.remove', [{ ids: '..' }], '..'],
    ['address.details', ['.'], '.'],
    ['monitor.bloodDetails', [''], ''],
    ['cart.remove', [[]], ''],
    ['cart.remove', [['..']], '..'],
  ])('%s(%j) rejects a path value that would move the request, sending nothing', async (name, args, value) => {
    await expect(byName(name)(...args)).rejects.toMatchObject({ name: 'PathValueError', value })
    expect(seen).toEqual([])
  })

  it('sets confirmBack on the service preview alone: a failed preview goes back one page', async () => {
    stopRecording()
    // The recorder is replaced by one whose envelope carries code 400 while the HTTP status stays
    // 200, so the refusal comes from the body.
    seen = recordRequests(() => ({ body: { code: 400, msg: '库存不足' } }))
    const blank = defineComponent({ render: () => null })
    setPageResolver({ meta: (p) => ({ path: p, title: '', titleBar: 'own', framed: false }), load: async () => blank })
    await reLaunch({ url: '/a' })
    await navigateTo({ url: '/checkout' })
    await navigateTo({ url: '/checkout2' })
    await expect($apis.mall.preview({ addressId: 3, paymentCode: 0, useBalance: 0, goodLists })).rejects.toMatchObject({ data: { code: 400 } })
    // The refused goods preview leaves all three pages open; the refused service preview then
    // takes one off, leaving '/a' and '/checkout'.
    expect(getCurrentPages()).toHaveLength(3)
    await expect($apis.service.servicePreview({ addressId: 3, paymentCode: 0, useBalance: 0, serviceInfo })).rejects.toMatchObject({
      data: { code: 400 },
    })
    expect(getCurrentPages().map((p) => p.path)).toEqual(['/a', '/checkout'])
    expect(uiState.modals).toHaveLength(0)
    resetPageStack()
  })

  it('goes back one page on a refusal for exactly the methods that set confirmBack', async () => {
    stopRecording()
    recordRequests(() => ({ body: { code: 400, msg: '不可用' } }))
    const blank = defineComponent({ render: () => null })
    setPageResolver({ meta: (p) => ({ path: p, title: '', titleBar: 'own', framed: false }), load: async () => blank })
    const wentBack: string[] = []
    for (const [name, args] of ROWS) {
      // The stack is rebuilt to two pages for each method, so a step back made by an earlier row
      // cannot affect this one. After the refusal, a length of one means this method went back.
      await reLaunch({ url: '/a' })
      await navigateTo({ url: '/b' })
      await expect(byName(name)(...args)).rejects.toMatchObject({ data: { code: 400 } })
      if (getCurrentPages().length === 1) wentBack.push(name)
    }
    // Compared with the table first and then with a literal name, so a flag added both to a method
    // and to its row still fails here.
    expect(wentBack).toEqual(ROWS.filter((r) => r[4]?.confirmBack).map((r) => r[0]))
    expect(wentBack).toEqual(['service.servicePreview'])
    resetPageStack()
  })

  it("reads the count of cart lines from the service's total, however short the page of rows", async () => {
    stopRecording()
    const svc = createMockService()
    // Requests now go to the fake service instead of the recorder, which needs its demo token; the
    // hook after each test takes this fetch out again.
    useFetch(async (req) => svc.app.fetch(req), 'http://svc.test/')
    setStorageSync(TOKEN_KEY, DEMO_TOKEN)
    const held = (await askService<{ data: unknown[] }>(svc, 'GET', '/__mock/cart/10010001')).data
    // With more than one line held, a page size of 1 makes the row count and the total differ, so
    // reading the wrong one cannot pass.
    expect(held.length).toBeGreaterThan(1)
    const res = await $apis.cart.list({ pageSize: 1, pageNum: 1 })
    expect(res.rows).toHaveLength(1)
    expect(res.total).toBe(held.length)
  })
})
