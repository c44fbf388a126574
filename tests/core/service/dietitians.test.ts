/*
 * Checks the small pure functions behind the dietitian pages: building the chat partner record,
 * turning it into a route query, and reading queries back. Records pass through route queries as
 * JSON text, so the reading side is tried with broken and unexpected input as well.
 */
import { describe, expect, it } from 'vitest'
import { chatQuery, closeSetOf, detailPartner, dietitianOf, items, listPartner, type ChatOpener } from '@/core/service/dietitians'

const full = { id: 2001, name: '陈思远', qualifications: '注册营养师,糖尿病教育者', avatar: '/a.png', imAccount: 'nd-2001' }
/**
 * Empty text counts as missing: name and avatar fall back to defaults, while qualification stays
 * ''.
 */
const bare = { id: 2004, name: '', qualifications: '', avatar: '', imAccount: 'nd-2004' }

describe('chat partner info', () => {
  it.each([
    ['a full record', full, { name: '陈思远', qualification: '注册营养师,糖尿病教育者', avatar: '/a.png', nutritionistId: 2001 }],
    ['a record without name, qualifications or portrait', bare, { name: '匿名用户', qualification: '', avatar: '/icon/def_avatar.png', nutritionistId: 2004 }],
  ])('list form of %s', (_, d, want) => {
    expect(listPartner(d)).toEqual(want)
  })

  it.each([
    ['a full detail', full, '2001', { id: '2001', name: '陈思远', qualification: '注册营养师,糖尿病教育者', avatar: '/a.png' }],
    ['a bare detail', bare, '2004', { id: '2004', name: '匿名用户', qualification: '', avatar: '/icon/def_avatar.png' }],
  ])('details form of %s takes the page id', (_, d, pageId, want) => {
    // The id comes from the page query and stays text, '2001', although the record holds the
    // number 2001.
    expect(detailPartner(d, pageId)).toEqual(want)
  })
})

describe('chat routes', () => {
  it.each<[string, ChatOpener, number | undefined]>([
    ['the tab hides the settings', { from: 'tab' }, 1],
    ['the list sends no closeSet', { from: 'list' }, undefined],
    ['the details send their own value 1', { from: 'details', closeSet: 1 }, 1],
    ['the details send their own value 0', { from: 'details', closeSet: 0 }, 0],
  ])('%s', (_, opener, closeSet) => {
    const q = chatQuery(full, listPartner(full), opener)
    expect(q.conversationId).toBe('nd-2001')
    expect(JSON.parse(String(q.face_info))).toEqual(listPartner(full))
    expect(q.closeSet).toBe(closeSet)
    // Reading a missing key and a key set to undefined gives the same result, so the "in" check is
    // needed to prove that the key is left out.
    expect('closeSet' in q).toBe(closeSet !== undefined)
  })

  // Just the text '1' gives 1. Other texts and a missing value give 0, even '2' and 'true'.
  it.each([
    ['1', 1],
    ['0', 0],
    ['2', 0],
    ['true', 0],
    [undefined, 0],
  ])('closeSet query %s → %i', (value, want) => expect(closeSetOf(value)).toBe(want))
})

describe('the poster query', () => {
  it.each([
    ['a record', JSON.stringify({ id: 1, name: '陈', poster: '/p.png' }), { poster: '/p.png', name: '陈' }],
    ['a record without poster', JSON.stringify({ id: 1 }), { poster: '', name: '' }],
    ['a record whose poster is no text', JSON.stringify({ poster: { src: 'x' } }), { poster: '', name: '' }],
  ])('%s', (_, text, want) => expect(dietitianOf(text)).toMatchObject(want))

  // Valid JSON is not enough: a list, a number and null all parse, yet none of them is a record.
  it.each([['not JSON', '{oops'], ['a list', '[1]'], ['a number', '3'], ['null', 'null'], ['nothing', undefined]])('%s gives none', (_, text) => {
    expect(dietitianOf(text)).toBeNull()
  })
})

// Empty text gives an empty list, where a bare split would give one empty item.
it.each([
  ['血糖管理,膳食搭配', ['血糖管理', '膳食搭配']],
  ['', []],
  [null, []],
  ['一项', ['一项']],
])('items of %s', (text, want) => expect(items(text)).toEqual(want))
