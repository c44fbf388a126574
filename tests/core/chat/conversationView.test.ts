/*
 * Checks how a conversation record becomes a row in the list (name, avatar, tag, preview, time)
 * and which page it opens. The functions are plain: a record goes in, a text or a route comes out.
 * The conversation type separates a dietitian chat from customer service, and the dietitian's data
 * is read from the last message, into which the store merges it.
 */
import { describe, expect, it } from 'vitest'
import type { ConversationRecord } from '@/platform/native/imProtocol'
import {
  conversationAvatar,
  conversationName,
  conversationPreview,
  conversationRoute,
  conversationTag,
  conversationTime,
  EXT_MERGED,
} from '@/core/chat/conversationView'

const single = (lastMessage?: Record<string, unknown>): ConversationRecord => ({ conversationId: 'c1', conversationType: 'singleChat', lastMessage })
/** as the store leaves a conversation that got its dietitian's data */
const merged = (lastMessage: Record<string, unknown>): ConversationRecord => ({ ...single(lastMessage), [EXT_MERGED]: true })
const group = (lastMessage?: Record<string, unknown>): ConversationRecord => ({ conversationId: 'g1', conversationType: 'groupChat', lastMessage })
const dietitian = { nickName: '李敏', avatar: 'https://img.test/a.png', qualification: '国家注册营养师', id: 12 }
const url = (p: string) => `https://host.test${p}`

describe('conversation rows', () => {
  // Without dietitian data the row takes a default name and picture and a blank tag. A group is
  // customer service whatever its message says, so the nickname x is passed over; its tag is null,
  // not blank.
  it.each([
    ['dietitian with data', single({ ...dietitian, type: 'txt', msg: 'hi', time: 1 }), '李敏', 'https://img.test/a.png', '国家注册营养师'],
    ['dietitian without data', single({ type: 'txt', msg: 'hi', time: 1 }), '匿名用户', '/icon/def_avatar.png', ''],
    ['dietitian without a last message', single(undefined), '匿名用户', '/icon/def_avatar.png', ''],
    ['customer service', group({ type: 'txt', msg: 'hi', nickName: 'x' }), 'Merivo客服', '/icon/service_avator.png', null],
  ])('%s: name, avatar, tag', (_, c, name, avatar, tag) => {
    expect([conversationName(c), conversationAvatar(c), conversationTag(c)]).toEqual([name, avatar, tag])
  })

  // An unknown type reads like audio, while a message without a type, or no message at all, gives
  // a blank preview.
  it.each([
    [{ type: 'txt', msg: '你好' }, '你好'],
    [{ type: 'img' }, '[图片]'],
    [{ type: 'file' }, '[文件]'],
    [{ type: 'custom' }, '[自定义消息]'],
    [{ type: 'video' }, '[视频]'],
    [{ type: 'audio' }, '[语音]'],
    [{ type: 'whatever' }, '[语音]'],
    [{}, ''],
    [undefined, ''],
  ])('preview of %o is %s', (m, text) => {
    expect(conversationPreview(single(m))).toBe(text)
  })

  // Month 2 is March, as months count from 0. A missing or unreadable time gives a blank text.
  it.each([
    [{ time: new Date(2026, 2, 5, 9, 7).getTime() }, '2026年03月05日 09:07'],
    [{}, ''],
    [undefined, ''],
    [{ time: 'soon' }, ''],
  ])('time of %o is %s', (m, text) => {
    expect(conversationTime(single(m))).toBe(text)
  })
})

describe('where a conversation opens', () => {
  it('a dietitian conversation opens the dietitian chat with the partner and the conversation, no closeSet', () => {
    const r = conversationRoute(merged({ ...dietitian, type: 'txt' }), url)
    expect(r.path).toBe('/plugins/chat/chat')
    expect(Object.keys(r.query)).toEqual(['face_info', 'conversationId'])
    // The id goes in as the number 12 and comes out as a string. The avatar is a full address
    // already and is left as it is, while the default picture in the next test gets the host put
    // before it.
    expect(JSON.parse(r.query.face_info!)).toEqual({ name: '李敏', qualification: '国家注册营养师', avatar: 'https://img.test/a.png', nutritionistId: '12' })
    expect(r.query.conversationId).toBe('c1')
  })

  // The last message has an id of its own, msg-125. Without the merged mark it must not be taken
  // for the dietitian's id, so that stays empty.
  it.each([
    ['no last message', undefined],
    ['a last message of its own', { id: 'msg-125', type: 'txt', msg: 'hi', time: 1 }],
  ])('one without merged data (%s) takes the defaults and an empty dietitian id', (_name, last) => {
    const r = conversationRoute(single(last), url)
    expect(JSON.parse(r.query.face_info!)).toEqual({ name: '匿名用户', qualification: '', avatar: 'https://host.test/icon/def_avatar.png', nutritionistId: '' })
  })

  // The dietitian fields are there on purpose: for a group they change neither the path nor the
  // query.
  it('customer service opens the customer chat without a query', () => {
    expect(conversationRoute(group({ ...dietitian }), url)).toEqual({ path: '/plugins/chat/customer', query: {} })
  })
})
