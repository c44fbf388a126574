/** The seed conversations of the demo member: a dietitian chat long enough for two history pages, and customer service. */
import type { OutgoingMessage } from './frames'

export const CS_AGENT = 'cs-agent-01'
export const DIETITIAN_REPLY = '您好，我已收到您的消息，稍后为您详细解答。'

export interface SeedMessage {
  from: string
  time: number
  fields: OutgoingMessage
}

const at = (text: string) => Date.parse(text.replace(' ', 'T') + '+08:00')

const LINES: [from: 'member' | 'dietitian', text: string][] = [
  ['member', '陈老师您好，我最近空腹血糖有点高。'],
  ['dietitian', '您好！最近一周的空腹值大概是多少？'],
  ['member', '基本在7.5左右。'],
  ['dietitian', '晚餐吃得多吗？几点吃晚饭？'],
  ['member', '一般七点多，米饭一碗半。'],
  ['dietitian', '建议主食减到一碗，换一半杂粮。'],
  ['member', '好的，水果还能吃吗？'],
  ['dietitian', '可以，放在两餐之间，一次一个拳头大小。'],
  ['member', '晚上散步有帮助吗？'],
  ['dietitian', '有帮助，饭后半小时开始，走三十分钟。'],
  ['member', '明白了，谢谢陈老师。'],
  ['dietitian', '不客气，一周后把血糖记录发给我看看。'],
]

/** The chat file store's seeded files, under the demo's app key. */
export const SEED_FILES_URI = '/im-rest/0000000000000000/merivoapp/chatfiles'
/** the messaging token seeded voice messages carry; it reads the store as the demo member */
export const SEED_VOICE_TOKEN = 'im-token-seed-voice'
export const SEED_FILE_IDS = { voice: 'seed-voice-0001', report: 'seed-file-0001', video: 'seed-video-0001' } as const

const DIETITIAN = 'nd-2001'
/** the older part of the dietitian chat: every kind of message, in turn */
const OLDER = 108

function olderMessage(member: string, i: number, time: number): SeedMessage {
  const fromMember = i % 2 === 0
  const from = fromMember ? member : DIETITIAN
  const to = fromMember ? DIETITIAN : member
  const t = { to, chatType: 'singleChat' as const }
  const kinds: OutgoingMessage[] = [
    { type: 'txt', ...t, msg: fromMember ? `今天早餐后血糖 ${(7 + (i % 30) / 10).toFixed(1)}` : '记录得很好，继续保持。' },
    { type: 'img', ...t, url: '/img/goods/meal_plate.png', width: 600, height: 450 },
    { type: 'audio', ...t, filename: 'voice.mp3', body: { url: `${SEED_FILES_URI}/${SEED_FILE_IDS.voice}`, type: 'audio', filename: 'voice.mp3', length: 3 } },
    { type: 'file', ...t, body: { url: `${SEED_FILES_URI}/${SEED_FILE_IDS.report}`, type: 'pdf', filename: '一周饮食建议.pdf', file_length: 1536 } },
    { type: 'video', ...t, filename: 'filename', body: { url: `${SEED_FILES_URI}/${SEED_FILE_IDS.video}`, type: 'video', filename: 'filename' } },
    {
      type: 'custom',
      ...t,
      customEvent: 'customEvent',
      customExts: { id: 1001, mainPic: '/img/goods/sensor.png', name: '动态血糖传感器 14天 免扎指血', skuMinPrice: 399, type: 'goods' },
      ext: {},
    },
    { type: 'loc', ...t, msg: '上海市徐汇区漕溪北路' },
  ]
  return { from, time, fields: kinds[i % kinds.length] }
}

/** Extra fields a seeded message carries as the service hands it out. */
export function seedExtras(m: { type: string; url?: string }): Record<string, unknown> {
  if (m.type === 'audio') return { accessToken: SEED_VOICE_TOKEN }
  if (m.type === 'img' && m.url) return { thumb: m.url.replace(/\.png$/, '_thumb.png') }
  // the service hands a video out with its poster, a still of its first frame
  if (m.type === 'video') return { thumb: '/img/chat/video_poster_meal.png' }
  return {}
}

export function seedMessages(member: string, groupId: string): SeedMessage[] {
  const start = at('2024-04-05 19:30:00')
  const older = Array.from({ length: OLDER }, (_, i) => olderMessage(member, i, start - (OLDER - i) * 60 * 60_000))
  const chat = LINES.map(([who, msg], i): SeedMessage => ({
    from: who === 'member' ? member : 'nd-2001',
    time: start + i * 3 * 60_000,
    fields: { type: 'txt', to: who === 'member' ? 'nd-2001' : member, chatType: 'singleChat', msg },
  }))
  return [
    ...older,
    ...chat,
    { from: CS_AGENT, time: at('2024-04-06 09:00:00'), fields: { type: 'txt', to: groupId, chatType: 'groupChat', msg: '您好，Merivo客服为您服务，请问有什么可以帮您？' } },
  ]
}

/** The common questions and the answers customer service posts for them. */
export const QUESTIONS: ReadonlyArray<{ id: number; questionTitle: string; answer: string }> = [
  { id: 1, questionTitle: '传感器佩戴后多久可以看到血糖数据？', answer: '传感器佩戴后需要约1小时的预热，之后每分钟更新一次血糖数据。' },
  { id: 2, questionTitle: '订单发货后多久能收到？', answer: '一般发货后2-3天送达，偏远地区约5天，可在订单详情中查看物流。' },
  { id: 3, questionTitle: '如何申请退换货？', answer: '在订单详情点击"申请售后"，选择退货或换货并填写原因即可，我们会在1个工作日内处理。' },
  { id: 4, questionTitle: '健康券如何使用？', answer: '下单支付时选择健康券支付，余额不足时可先在个人中心充值。' },
]
