/** The fake service's receiving addresses and the after-sale address change. */
import { beforeEach, describe, expect, it } from 'vitest'
import { createMockService, type MockService } from '@mock/app'
import type { AddressRecord } from '@/api/address'
import { askService } from '../support'

let svc: MockService
beforeEach(() => {
  svc = createMockService()
})

/**
 * A save answers the new id in `data`, while the list puts `rows` and `total` beside it at the top
 * level.
 */
type Answer = { code: number; msg: string; data?: unknown; rows?: AddressRecord[]; total?: number }

const call = (method: string, path: string, body?: unknown, token?: string | null) => askService<Answer>(svc, method, path, body, token)

/**
 * A refused list has no rows and reads as empty here.
 */
const list = async () => (await call('GET', '/mall/userAddress/list?pageNum=1&pageSize=10')).rows ?? []
/**
 * Returns all marked ids and not just the first, so two defaults or none would show up in a
 * comparison.
 */
const defaults = async () => (await list()).filter((a) => a.isDefault === 1).map((a) => a.id)

/**
 * An unsaved address of the demo member that passes as it stands, so each refusal below is due to
 * the one field it overrides. The phone 'abc' is accepted and read back unchanged.
 */
const form = (over: Partial<AddressRecord> = {}): AddressRecord => ({
  id: null,
  memberId: '10010001',
  name: '新人',
  phone: 'abc',
  provinceId: '440000',
  cityId: '440300',
  areaId: '440305',
  provinceName: '广东省',
  cityName: '深圳市',
  areaName: '南山区',
  detailAddress: '科技园1号',
  isDefault: 0,
  sort: null,
  ...over,
})

describe('address handlers', () => {
  it('a new address is kept, a new default takes the mark from the old one', async () => {
    const before = await defaults()
    const added = await call('POST', '/mall/userAddress', form({ isDefault: 1 }))
    expect(added.code).toBe(200)
    // Equality with a one-element list proves both halves: the new address has the mark and the
    // old one lost it.
    expect(await defaults()).toEqual([added.data])
    expect(before).not.toEqual([added.data])
    expect((await call('GET', `/mall/userAddress/${String(added.data)}`)).data).toMatchObject({ name: '新人', phone: 'abc' })
  })

  it.each([
    ['another member number', { memberId: '10010002' }],
    ['no member number', { memberId: '' }],
    ['no area', { areaId: '' }],
  ])('refuses a save with %s', async (_name, over) => {
    expect((await call('POST', '/mall/userAddress', form(over))).code).not.toBe(200)
    // Two is the seeded number of addresses, so a refused save added none.
    expect(await list()).toHaveLength(2)
  })

  // The mark moves three times: to the second by set-default, back to the first when the second
  // gives it up, and to the second again when the first is deleted. While an address remains, one
  // of them is the default.
  it('moves the default on set-default, revise and delete, so one default remains', async () => {
    const [first, second] = await list()
    await call('PUT', `/mall/userAddress/${String(second.id)}/setDefault`)
    expect(await defaults()).toEqual([second.id])
    await call('PUT', `/mall/userAddress/${String(second.id)}`, { ...second, isDefault: 0 })
    expect(await defaults()).toEqual([first.id])
    await call('DELETE', `/mall/userAddress/${String(first.id)}`)
    expect(await defaults()).toEqual([second.id])
  })

  it('pages the member with twelve addresses and keeps members apart', async () => {
    // Read through the `__mock` route, which takes no token and names the member in its path.
    const third = await svc.app.fetch(new Request('http://svc.test/api/__mock/addresses/10010003'))
    expect(((await third.json()) as Answer & { data: unknown[] }).data).toHaveLength(12)
    expect((await call('GET', '/mall/userAddress/list?pageNum=1&pageSize=10', undefined, 'demo-token-1002')).total).toBe(0)
    expect((await call('GET', '/mall/userAddress/list', undefined, null)).code).toBe(403)
  })

  it('records the address chosen for an after-sale, only among the member\'s own', async () => {
    const [a] = await list()
    // Id 999 is not among the member's addresses, and the refusal comes before the valid choice so
    // that both act on the same application.
    expect((await call('PUT', '/mall/mallAfter/updateReceiveAddress/7201', { addressId: 999 })).code).not.toBe(200)
    expect((await call('PUT', '/mall/mallAfter/updateReceiveAddress/7201', { addressId: a.id })).code).toBe(200)
    // The application number and the address id are both kept as text, hence the string key and
    // `String(a.id)`.
    expect(svc.session('default').db.after.receiveAddress.get('7201')).toBe(String(a.id))
  })
})
