import { describe, expect, it, vi } from 'vitest'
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

describe('loading the app', () => {
  it('writes nothing to the console while its modules load: an inspector would re-read the bundle for each line', async () => {
    vi.resetModules()
    // in the browser the modules run in one go; here timers would fire between the imports
    vi.useFakeTimers()
    const spies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((level) => vi.spyOn(console, level).mockImplementation(() => {}))
    try {
      await import('@/boot')
      await import('@/App.vue')
      expect(spies.flatMap((s) => s.mock.calls)).toEqual([])
      vi.runOnlyPendingTimers()
      expect(spies[0].mock.calls.map(([line]) => String(line))).toEqual(['Development environment: prod', 'Interface environment: /api'])
    } finally {
      vi.useRealTimers()
      spies.forEach((s) => s.mockRestore())
    }
  })
})
