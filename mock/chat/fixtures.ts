/** The seed conversations of the demo member: a dietitian chat long enough for two history pages, and customer service. */
import type { OutgoingMessage } from '../../src/platform/native/imProtocol'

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

export function seedMessages(member: string, groupId: string): SeedMessage[] {
  const start = at('2024-04-05 19:30:00')
  const chat = LINES.map(([who, msg], i): SeedMessage => ({
    from: who === 'member' ? member : 'nd-2001',
    time: start + i * 3 * 60_000,
    fields: { type: 'txt', to: who === 'member' ? 'nd-2001' : member, chatType: 'singleChat', msg },
  }))
  return [
    ...chat,
    { from: CS_AGENT, time: at('2024-04-06 09:00:00'), fields: { type: 'txt', to: groupId, chatType: 'groupChat', msg: '您好，Merivo客服为您服务，请问有什么可以帮您？' } },
  ]
}
