/** The fake service's finger-blood records, plans, devices and grant, called as the app calls them. */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { $apis } from '@/api'
import type { FingerBloodRecord } from '@/api/monitor'
import { TOKEN_KEY, resetRequestState } from '@/core/request'
import { setStorageSync } from '@/platform/storage'
import { useFetch } from '@/platform/transport'
import { createMockService, type MockService } from '@mock/app'
import { DEMO_TOKEN, NO_DEVICE_TOKEN } from '@mock/user/fixtures'

/**
 * Base address for the app's transport and for `raw` alike. The guide addresses in the device list
 * are expected to begin with it, as they are built from the origin of the request.
 */
const ORIGIN = 'http://127.0.0.1:5173'
let svc: MockService
// Only `Date` is faked, so timers and promises run as usual. The time is set before the service is
// created, which makes 7 April 2024, 21:30 its today; the default record of 21:10 then lies twenty
// minutes in the past. `useFetch` sends what `$apis` requests straight to the service, without a
// network.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(new Date(2024, 3, 7, 21, 30, 0))
  svc = createMockService()
  useFetch((req) => Promise.resolve(svc.app.fetch(req)), ORIGIN + '/')
})
// The transport, the request layer's state and the clock are module-wide, so they are put back for
// the cases that follow.
afterEach(() => {
  useFetch(null)
  resetRequestState()
  vi.useRealTimers()
})

/**
 * Goes past the app's request layer: the caller adds its own Authorization header where one is
 * needed, and a refusal comes back as a plain response instead of a rejection. It serves the test
 * hooks and the maker's page.
 */
const raw = (path: string, init?: RequestInit) => svc.app.fetch(new Request(ORIGIN + '/api' + path, init))
const day = async (date = '2024-04-07') => (await $apis.monitor.bloodList({ pageSize: 10, pageNum: 1, date })).data
/**
 * A valid new record, with a null id because the service gives one out. `over` is spread last, so
 * a case can spoil a single field.
 */
const record = (over: Partial<FingerBloodRecord> = {}): FingerBloodRecord => ({
  id: null, dataValue: '12.4', dataTime: '2024-04-07 21:10:00', dataScene: 'sceneSleepBefore', remark: '睡前加餐', ...over,
})

describe('finger-blood records over the generated readings', () => {
  beforeEach(() => setStorageSync(TOKEN_KEY, DEMO_TOKEN))

  it('a record added for a day before the generated history marks its day in the month', async () => {
    const marks = async () => (await (await raw('/cgm/info/day/data/date/202402', { headers: { Authorization: DEMO_TOKEN } })).json()).data as string[]
    // Checked before the add as well, so the mark found afterwards can come from nothing but the
    // new record.
    expect(await marks()).not.toContain('2024-02-20')
    expect((await $apis.monitor.recordBlood(record({ dataTime: '2024-02-20 08:00:00' }))).code).toBe(200)
    expect(await marks()).toContain('2024-02-20')
  })

  it('adds a record that the day list, the overview, the curve and the live row all show', async () => {
    const before = await day()
    expect((await $apis.monitor.recordBlood(record())).code).toBe(200)
    const after = await day()
    expect(after).toHaveLength(before.length + 1)
    const added = after.find((r) => r.remark === '睡前加餐')
    // The value was sent as the text '12.4' and comes back as a number, with the scene's label, a
    // state and a source worked out by the service.
    expect(added).toMatchObject({ dataValue: 12.4, dataSceneText: '睡前', cstate: 3, sourceText: '手动录入' })
    const overview = (await $apis.monitor.overview('20240407')).data
    expect(overview.zhixueDataVoList.map((r) => r.dataTime)).toContain('2024-04-07 21:10:00')
    // The count has to agree with the day list, the generated readings included.
    expect(overview.zhixueCount).toBe(after.length)
    const curve = (await $apis.monitor.curve(1)).data
    expect(curve.cgmDataLineZhixueVo.zhixueData.map((r) => r.dataValue)).toContain(12.4)
    const info = (await $apis.monitor.baseInfo()).data
    expect(info.zhixueData).toMatchObject({ dataTime: '2024-04-07 21:10:00', dataValue: 12.4 })
  })

  it('changes and deletes a generated record in every list', async () => {
    const [first] = await day()
    const id = first.id as number
    expect((await $apis.monitor.bloodDetails(id)).data).toMatchObject({ id, dataTime: first.dataTime, dataScene: first.dataScene })
    // Same id, new day: the record has to leave the list of the 7th and turn up in that of the
    // 6th.
    await $apis.monitor.updateRecord({ ...record({ dataTime: '2024-04-06 07:00:00', dataValue: '3.1', dataScene: 'sceneEmpty' }), id })
    expect((await day()).map((r) => r.id)).not.toContain(id)
    const moved = (await day('2024-04-06')).find((r) => r.id === id)
    // The source stays the meter, as for the generated record; editing does not turn it into a
    // manual entry the way adding does.
    expect(moved).toMatchObject({ dataValue: 3.1, cstate: 1, dataSceneText: '空腹', sourceText: '血糖仪' })
    await $apis.monitor.removeRecord(id)
    expect((await day('2024-04-06')).map((r) => r.id)).not.toContain(id)
    const held = await (await raw('/__mock/records/10010001')).json()
    // Deleting also drops the earlier edit: the id is held under `deleted` alone, and `edited` is
    // empty again.
    expect(held.data).toMatchObject({ added: [], edited: [], deleted: [id] })
    await expect($apis.monitor.bloodDetails(id)).rejects.toMatchObject({ data: { code: 500, msg: '记录不存在' } })
  })

  // Each row breaks one rule of an otherwise valid record, some by the smallest step: 33.1 against
  // a limit of 33, 31 characters against 30. The cast to `never` lets a scene past the type check
  // that the type does not know.
  it.each([
    ['a value above 33', { dataValue: '33.1' }],
    ['two decimals', { dataValue: '5.55' }],
    ['no time', { dataTime: '' }],
    ['an unknown scene', { dataScene: 'sceneBrunch' as never }],
    ['a remark over 30', { remark: '一'.repeat(31) }],
  ])('refuses %s and keeps nothing', async (_, over) => {
    // The request layer turns a code other than success into a rejection and keeps the service's
    // answer under `data`.
    await expect($apis.monitor.recordBlood(record(over))).rejects.toMatchObject({ data: { code: 500 } })
    expect((await (await raw('/__mock/records/10010001')).json()).data.added).toEqual([])
  })

  // These are texts, as a missing value looks once it is written into a query string. Being passed
  // explicitly, they do not trigger the default of `day`, so the service itself has to fall back
  // to today, the faked 7 April.
  it.each(['', 'null', 'undefined'])('answers today for a day list without a day (%j)', async (none) => {
    expect(await day(none)).toEqual(await day('2024-04-07'))
  })

  it('answers an error for a day list whose day is no day', async () => {
    await expect(day('2024-13-01')).rejects.toMatchObject({ data: { code: 500 } })
  })

  it('answers the records of an analysis period', async () => {
    const list = (await $apis.monitor.bloodDataList({ dayRange: '2024.04.01-2024.04.07' })).data
    expect(list.length).toBeGreaterThan(0)
    // Both ends of the period count. The times are compared as text, which sorts like time in this
    // format, and `< '2024-04-08'` lets in the whole of the 7th.
    expect(list.every((r) => r.dataTime >= '2024-04-01' && r.dataTime < '2024-04-08')).toBe(true)
  })
})

describe('plans, devices and the grant', () => {
  it.each([
    [DEMO_TOKEN, true, true],
    [NO_DEVICE_TOKEN, false, true],
  ])('answers the plans of %s', async (token, userFilled, common) => {
    setStorageSync(TOKEN_KEY, token)
    const scheme = (await $apis.monitor.scheme()).data
    // An absent scheme and one without keys both count as not filled.
    expect(Object.keys(scheme.userScheme ?? {}).length > 0).toBe(userFilled)
    expect(!!scheme.commonScheme).toBe(common)
  })

  it('answers kinds of four types with absolute guide addresses on the request’s origin', async () => {
    setStorageSync(TOKEN_KEY, DEMO_TOKEN)
    const kinds = (await $apis.monitor.device()).data.deviceVoList
    expect(kinds.map((k) => k.deviceType)).toEqual([1, 2, 3, 4])
    expect(kinds.map((k) => k.useGuideUrl.slice(-3))).toEqual(['pdf', 'mp4', 'doc', ''])
    // The fourth kind has no guide and an empty address, so the loop stops after three.
    for (const k of kinds.slice(0, 3)) expect(k.useGuideUrl.startsWith(ORIGIN + '/api/__guide/')).toBe(true)
    const pdf = await svc.app.fetch(new Request(kinds[0].useGuideUrl))
    expect(pdf.headers.get('content-type')).toBe('application/pdf')
    expect(new TextDecoder().decode((await pdf.arrayBuffer()).slice(0, 5))).toBe('%PDF-')
    const mp4 = new Uint8Array(await (await svc.app.fetch(new Request(kinds[1].useGuideUrl))).arrayBuffer())
    // An MP4 file opens with a four-byte box size, followed by the box type `ftyp`.
    expect(new TextDecoder().decode(mp4.slice(4, 8))).toBe('ftyp')
  })

  it('grants on the maker’s page and revokes through the app', async () => {
    setStorageSync(TOKEN_KEY, NO_DEVICE_TOKEN)
    // The member starts with no device. The list has one after the grant, so both the flag and the
    // list have to follow it.
    expect((await $apis.monitor.bindDevice()).data).toEqual([])
    const page = await (await raw('/__empower/authorize?appId=demoapp00001&uniqueId=10010002&redirectUrl=x')).text()
    expect(page).toContain('授权')
    const form = new URLSearchParams({ uniqueId: '10010002', appId: 'demoapp00001' })
    // The form is posted without a token, as the maker's page would do it; `uniqueId` tells the
    // service which member is granting.
    await raw('/__empower/authorize', { method: 'POST', body: form, headers: { 'content-type': 'application/x-www-form-urlencoded' } })
    expect((await $apis.monitor.baseInfo()).data.sugarEmpower).toBe(true)
    expect((await $apis.monitor.bindDevice()).data).toHaveLength(1)
    expect((await $apis.monitor.cancelEmpower()).code).toBe(200)
    expect((await $apis.monitor.baseInfo()).data.sugarEmpower).toBe(false)
  })

  it('escapes the uniqueId it draws', async () => {
    // `%3Cscript%3E` decodes to `<script>`, which would become a live element if the page wrote it
    // out as it came.
    const page = await (await raw('/__empower/authorize?appId=a&uniqueId=%3Cscript%3E&redirectUrl=x')).text()
    expect(page).not.toContain('<script>')
  })
})
