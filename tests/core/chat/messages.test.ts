/*
 * Checks the builders that turn a conversation target and a payload into a message object, and the
 * card builders whose result cardMessage wraps as customExts. Each row holds a function, so
 * building happens inside the test and its result is compared as a whole object. The shared
 * targets are spread into the expected messages, which fixes to and chatType at the top level
 * while file details sit under body. Refused input must throw, not yield a half-filled message.
 */
import { describe, expect, it } from 'vitest'
import {
  cardMessage,
  channelMessage,
  fileExtension,
  fileMessage,
  goodsCard,
  imageMessage,
  orderCard,
  serviceCard,
  textMessage,
  videoMessage,
  voiceMessage,
} from '@/core/chat/messages'

const single = { to: 'nd-2001', chatType: 'singleChat' as const }
const group = { to: 'cs-group-0001', chatType: 'groupChat' as const }
const goods = { id: 7, goodPics: ['/g1.png', '/g2.png'], title: '无糖燕麦', minPrice: 39.9 }
const service = { id: 12, carouselList: ['/s1.png'], serviceName: '控糖营养包', skuMinPrice: 299 }

describe('message builders', () => {
  it.each([
    ['text', () => textMessage(single, '你好'), { type: 'txt', ...single, msg: '你好' }],
    ['picture', () => imageMessage(group, { url: '/f/1', width: 640, height: 480 }), { type: 'img', ...group, url: '/f/1', width: 640, height: 480 }],
    ['video', () => videoMessage(single, '/f/2'), { type: 'video', ...single, filename: 'filename', body: { url: '/f/2', type: 'video', filename: 'filename' } }],
    [
      'file',
      () => fileMessage(single, { url: '/f/3', filename: 'report.2024.pdf', size: 2048 }),
      { type: 'file', ...single, body: { url: '/f/3', type: 'pdf', filename: 'report.2024.pdf', file_length: 2048 } },
    ],
    [
      'voice',
      () => voiceMessage(group, { url: '/f/4', filePath: '_doc/rec-1.mp3', seconds: 6.4 }),
      { type: 'audio', ...group, filename: '_doc/rec-1.mp3', body: { url: '/f/4', type: 'audio', filename: '_doc/rec-1.mp3', length: 6 } },
    ],
    [
      'card',
      () => cardMessage(group, goodsCard(goods)),
      { type: 'custom', ...group, customEvent: 'customEvent', customExts: { id: 7, mainPic: '/g1.png', name: '无糖燕麦', skuMinPrice: 39.9, type: 'goods' }, ext: {} },
    ],
    ['read acknowledgement', () => channelMessage(single), { type: 'channel', ...single }],
  ])('%s', (_name, build, expected) => {
    // The rows also fix derived values: 'report.2024.pdf' gives body type 'pdf', and 6.4 seconds
    // become a whole length of 6.
    expect(build()).toEqual(expected)
  })

  it.each([
    ['a.pdf', 'pdf'],
    ['archive.tar.gz', 'gz'],
    ['README', ''],
    ['photo.', ''],
  ])('the extension of %j is %j', (name, ext) => {
    // Only the text after the last dot counts, so 'archive.tar.gz' gives 'gz'. No dot and a
    // trailing dot both give an empty text.
    expect(fileExtension(name)).toBe(ext)
  })

  it.each([
    ['no receiver', () => textMessage({ to: '', chatType: 'singleChat' }, 'x')],
    ['an unknown chat type', () => textMessage({ to: 'a', chatType: 'chatRoom' as 'groupChat' }, 'x')],
    ['an empty text', () => textMessage(single, '   ')],
    ['no stored address', () => imageMessage(single, { url: '', width: 1, height: 1 })],
  ])('refuses %s', (_name, build) => {
    // The builder is passed uncalled so that expect can catch the throw. Three spaces count as
    // empty text, and the cast on 'chatRoom' gets past the type check to reach the runtime one.
    expect(build).toThrow(TypeError)
  })
})

describe('card payloads', () => {
  it.each([
    ['goods', () => goodsCard(goods), { id: 7, mainPic: '/g1.png', name: '无糖燕麦', skuMinPrice: 39.9, type: 'goods' }],
    ['goods without pictures', () => goodsCard({ ...goods, goodPics: [] }), { id: 7, mainPic: '', name: '无糖燕麦', skuMinPrice: 39.9, type: 'goods' }],
    ['service package', () => serviceCard(service), { id: 12, mainPic: '/s1.png', name: '控糖营养包', skuMinPrice: 299, type: 'service' }],
    ['order', () => orderCard({ id: 3, orderNo: 'NO1', orderState: 20, type: 1 }), { id: 3, orderNo: 'NO1', orderState: 20, type: 'order' }],
  ])('%s', (_name, build, expected) => {
    // Goods and service packages name their fields differently but share one card shape. The first
    // picture becomes mainPic, or '' when the list is empty, and the order's numeric type 1 gives
    // way to 'order'.
    expect(build()).toEqual(expected)
  })
})
