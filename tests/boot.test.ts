import { describe, expect, it } from 'vitest'
import { firstPageOf } from '@/boot'

describe('first page of a start', () => {
  it.each([
    [undefined, '/pages/index/index'],
    ['/nowhere/at/all', '/pages/index/index'],
    ['/extra/tabbar/mall/mall', '/extra/tabbar/mall/mall'],
    ['/extra/agreement/agreement?title=x', '/extra/agreement/agreement?title=x'],
    // an outside page must not open full-screen under the app's address from a link
    ['/extra/webview/webview?url=https%3A%2F%2Fevil.test%2Flogin', '/pages/index/index'],
    ['/extra/webview/webview', '/pages/index/index'],
  ])('%j opens %j', (link, first) => {
    expect(firstPageOf(link)).toBe(first)
  })
})
