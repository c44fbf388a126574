/*
 * Feeds raw socket data to readClientFrame and parses back what writeServerFrame writes. Data that
 * is not a JSON object with an op and a numeric rid gives undefined, without throwing. An op the
 * reader does not know still yields a frame that keeps its rid, so a reply can name the request.
 */
import { describe, expect, it } from 'vitest'
import { readClientFrame, writeServerFrame } from '@mock/chat/frames'

describe("the messaging service's frame reader", () => {
  it.each([
    ['not text', 42, undefined],
    ['not JSON', '{op:', undefined],
    ['a list', '[{"op":"auth","rid":1}]', undefined],
    ['no op', '{"rid":1}', undefined],
    ['no request id', '{"op":"auth","user":"u"}', undefined],
    ['a text request id', '{"op":"auth","rid":"1"}', undefined],
    ['an unknown op', '{"op":"presence","rid":7}', { op: 'unknown', rid: 7 }],
    ['a sign-in', '{"op":"auth","rid":1,"user":"u","token":"t"}', { op: 'auth', rid: 1, user: 'u', token: 't' }],
  ])('reads %s as %o', (_what, data, frame) => {
    expect(readClientFrame(data)).toEqual(frame)
  })

  it('writes a reply as one JSON record', () => {
    const text = writeServerFrame({ op: 'reply', rid: 3, ok: false, error: 'invalid token' })
    expect(JSON.parse(text)).toEqual({ op: 'reply', rid: 3, ok: false, error: 'invalid token' })
  })
})
