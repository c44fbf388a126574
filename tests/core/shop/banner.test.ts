/*
 * Checks how a banner's type and address become a page to open, or null when there is nothing to
 * open. Type 2 must name a known app page and has its query split into fields; type 3 passes the
 * address to the webview page.
 */
import { describe, expect, it } from 'vitest'
import { bannerTarget } from '@/core/shop/banner'

describe('banner target', () => {
  // The web address keeps its own '?from=banner&x=1' inside the one url value, so x does not
  // become a parameter of the webview page.
  it.each([
    ['an app page with its query', 2, '/extra/goods-details/goods-details?id=1001', { path: '/extra/goods-details/goods-details', query: { id: '1001' } }],
    ['an app page without query', 2, '/extra/sort/sort', { path: '/extra/sort/sort', query: {} }],
    ['a path that is no page', 2, '/extra/nowhere/nowhere?id=1', null],
    ['a web address as an app page', 2, 'https://example.com/x', null],
    ['a web page, kept whole', 3, 'https://example.com/diet?from=banner&x=1', { path: '/extra/webview/webview', query: { url: 'https://example.com/diet?from=banner&x=1' } }],
    ['type 0', 0, '/extra/sort/sort', null],
    ['type 1', 1, 'https://example.com', null],
    ['an empty address', 2, '', null],
  ])('%s', (_name, redirectType, redirectUrl, target) => {
    expect(bannerTarget({ redirectType, redirectUrl })).toEqual(target)
  })
})
