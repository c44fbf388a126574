/** The member's receiving addresses, and a look at any member's addresses for the browser roads. */
import { fail, ok, page } from '../envelope'
import { knownMember, input, requireMember, text, type MockApi } from '../kit'
import type { AddressRecord } from '../../src/api/address'
import { addressesOf, findAddress, keepOneDefault } from './state'

/**
 * The handlers read and change the signed-in member's address list in the request's own state.
 * addressesOf hands out the stored array itself, so pushing, splicing or assigning into it is
 * already the save. Creating and updating first pass the body through formOf, which gives a record
 * or a refusal text, told apart by type. Changes then go through keepOneDefault, so that one
 * default remains while any address is left.
 */
const REQUIRED: [keyof AddressRecord, string][] = [
  ['name', '收货人不能为空'],
  ['phone', '手机号码不能为空'],
  ['areaId', '所在地区不能为空'],
  ['detailAddress', '详细地址不能为空'],
]

/** The record a save sends, or the service's refusal text. */
function formOf(body: Record<string, unknown>, memberNo: string): AddressRecord | string {
  if (text(body.memberId) !== memberNo) return '会员信息有误'
  // The table's order decides the message: with name and phone both blank, the answer is the one
  // for name. Of the region, areaId alone is required.
  for (const [field, msg] of REQUIRED) if (text(body[field]) === '') return msg
  const str = (k: string) => (typeof body[k] === 'string' ? (body[k] as string) : text(body[k]))
  // id and sort are placeholders: creating sets a new id, updating puts the old one back. The
  // phone is cut to 11 characters, and a missing isDefault counts as 0.
  return {
    id: null,
    memberId: memberNo,
    name: str('name'),
    phone: str('phone').slice(0, 11),
    provinceId: str('provinceId'),
    cityId: str('cityId'),
    areaId: str('areaId'),
    provinceName: str('provinceName'),
    cityName: str('cityName'),
    areaName: str('areaName'),
    detailAddress: str('detailAddress'),
    isDefault: Number(body.isDefault) === 1 ? 1 : 0,
    sort: null,
  }
}

export function register(api: MockApi): void {
  // Must stand before '/:id', which would otherwise take 'list' for an id.
  api.get('/mall/userAddress/list', requireMember, (c) => {
    const q = c.req.query()
    return c.json(page(addressesOf(c.var.db.address, c.var.member.info.memberNo), q.pageNum, q.pageSize))
  })

  api.get('/mall/userAddress/:id', requireMember, (c) => {
    // The search stays in the member's own list, so another member's id is answered like an
    // unknown one.
    const found = findAddress(c.var.db.address, c.var.member.info.memberNo, c.req.param('id'))
    return c.json(found ? ok({ ...found }) : fail(500, '地址不存在'))
  })

  api.post('/mall/userAddress', requireMember, async (c) => {
    const state = c.var.db.address
    const memberNo = c.var.member.info.memberNo
    const form = formOf(await input(c), memberNo)
    if (typeof form === 'string') return c.json(fail(500, form))
    const list = addressesOf(state, memberNo)
    const record = { ...form, id: state.nextId++ }
    list.push(record)
    // Runs after the push because the id is looked up in the list. With undefined the present
    // default stays; a first address becomes the default even when sent with 0.
    keepOneDefault(list, record.isDefault === 1 ? record.id : undefined)
    return c.json(ok(record.id))
  })

  api.put('/mall/userAddress/:id/setDefault', requireMember, (c) => {
    const memberNo = c.var.member.info.memberNo
    const found = findAddress(c.var.db.address, memberNo, c.req.param('id'))
    if (!found) return c.json(fail(500, '地址不存在'))
    keepOneDefault(addressesOf(c.var.db.address, memberNo), found.id)
    return c.json(ok())
  })

  api.put('/mall/userAddress/:id', requireMember, async (c) => {
    const memberNo = c.var.member.info.memberNo
    const found = findAddress(c.var.db.address, memberNo, c.req.param('id'))
    if (!found) return c.json(fail(500, '地址不存在'))
    const form = formOf(await input(c), memberNo)
    if (typeof form === 'string') return c.json(fail(500, form))
    // Read before the assign below overwrites it.
    const wasDefault = found.isDefault === 1
    // The form carries a null id, so the last source restores the real one.
    Object.assign(found, form, { id: found.id })
    const list = addressesOf(c.var.db.address, memberNo)
    // switching the default off moves it to another address, so one default remains
    if (found.isDefault === 1) keepOneDefault(list, found.id)
    else if (wasDefault) keepOneDefault(list, list.find((a) => a !== found)?.id ?? found.id)
    return c.json(ok())
  })

  api.delete('/mall/userAddress/:ids', requireMember, (c) => {
    const memberNo = c.var.member.info.memberNo
    const list = addressesOf(c.var.db.address, memberNo)
    const ids = c.req.param('ids').split(',')
    const left = list.filter((a) => !ids.includes(String(a.id)))
    // Refused only when nothing matched: '501,999' still removes 501 if the member has it.
    if (left.length === list.length) return c.json(fail(500, '地址不存在'))
    // Emptied and refilled in place, since the state's map holds this very array.
    list.splice(0, list.length, ...left)
    if (list.length > 0) keepOneDefault(list)
    return c.json(ok())
  })

  // test hook: a member's addresses as the service holds them
  api.get('/__mock/addresses/:memberNo', knownMember, (c) => c.json(ok(addressesOf(c.var.db.address, c.req.param('memberNo')))))
}
