/*
 * Checks how a device kind is headed, how its guide address is classed for opening, and how the
 * kind is restored from the JSON text it is handed over as.
 */
import { describe, expect, it } from 'vitest'
import { guideKind, kindHeading, readDeviceKind } from '@/core/glucose/device'

describe('device kinds', () => {
  it.each([
    [1, '血糖仪', '指尖-血糖仪'],
    [2, '动态血糖仪', '动态-动态血糖仪'],
    [3, '手环', '外设-手环'],
    [4, '体重秤', '-体重秤'],
    ['2', 'A', '动态-A'],
  ])('type %s is headed by its text', (deviceType, title, heading) => {
    // The number picks the prefix and also works as the text '2'. An unknown type such as 4 leaves
    // the prefix empty but keeps the dash.
    expect(kindHeading({ deviceType: deviceType as number, title })).toBe(heading)
  })

  it.each([
    ['https://h.example/guide/a.mp4', 'video'],
    ['http://h.example/guide/a.pdf', 'document'],
    ['https://h.example/guide/a.doc', 'unsupported'],
    ['https://h.example/guide/a.MP4', 'unsupported'],
    ['', 'unsupported'],
    [null, 'unsupported'],
    ['javascript:alert(1)//.mp4', 'unsupported'],
    ['file:///etc/a.pdf', 'unsupported'],
    ['/relative/a.pdf', 'unsupported'],
  ])('guide %s opens as %s', (address, kind) => {
    // Both the scheme and the ending must fit: http or https, then lower-case .mp4 or .pdf. '.MP4'
    // and a relative path are therefore unsupported.
    expect(guideKind(address)).toBe(kind)
  })

  it('reads a kind handed over as JSON and refuses anything else', () => {
    const kind = { deviceType: 2, title: '动态血糖仪', imgUrl: '/img/a.png', bindStatus: true, useGuideUrl: 'https://h/a.mp4' }
    expect(readDeviceKind(JSON.stringify(kind))).toEqual(kind)
    // Only a real boolean true counts as bound, so the text 'true' becomes false.
    expect(readDeviceKind(JSON.stringify({ ...kind, bindStatus: 'true' }))?.bindStatus).toBe(false)
    // Valid JSON is not enough: '{"deviceType":1}' lacks the title and is refused as well.
    for (const bad of ['{', 'null', '[]', '"x"', '{"deviceType":1}', undefined, '']) expect(readDeviceKind(bad)).toBeNull()
  })
})
