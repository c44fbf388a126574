/*
 * Checks three decisions of the customer chat: which card a page query yields, how a custom
 * message is drawn, and whether a group message is the member's own.
 */
import { describe, expect, it } from 'vitest'
import { customBubble, isOwnInGroup, queryCard } from '@/plugins/chat/_parts/customerView'

describe('customer chat view', () => {
  // Goods win when both values are usable. Broken goods JSON falls through to the service, as in
  // the third row, and an array or an object without an id gives no card.
  it.each([
    [{ goods: '{"id":1,"title":"a"}', service: '{"id":2}' }, 'goods', 1],
    [{ service: '{"id":2,"serviceName":"s"}' }, 'service', 2],
    [{ goods: '{bad', service: '{"id":2}' }, 'service', 2],
    [{ goods: '[1]' }, null, null],
    [{ goods: '{"title":"no id"}' }, null, null],
    [{}, null, null],
  ])('query %o gives the card %s', (q, kind, id) => {
    const c = queryCard(q)
    expect(c?.kind ?? null).toBe(kind)
    expect(c?.item.id ?? null).toBe(id)
  })

  // Null means nothing is drawn, which covers unknown kinds, missing customExts and plain texts
  // alike.
  it.each([
    [{ type: 'custom', customExts: { type: 'goods' } }, 'card'],
    [{ type: 'custom', customExts: { type: 'service' } }, 'card'],
    [{ type: 'custom', customExts: { type: 'order' } }, 'order'],
    [{ type: 'custom', customExts: { type: 'coupon' } }, null],
    [{ type: 'custom' }, null],
    [{ type: 'txt' }, null],
  ] as const)('%o is drawn as %s', (m, bubble) => {
    expect(customBubble(m as never)).toBe(bubble)
  })

  // Two empty ids are equal but must not count as own, or a message without a sender would be
  // taken for the member's while the number is still empty.
  it.each([
    ['10010001', '10010001', true],
    ['cs-agent-01', '10010001', false],
    ['', '', false],
  ])('from %s with member %s is own: %s', (from, me, own) => {
    expect(isOwnInGroup({ from }, me)).toBe(own)
  })
})
