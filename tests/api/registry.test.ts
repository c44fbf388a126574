/*
 * Checks how buildRegistry turns file paths and a loader into nested records, with hand-made
 * modules standing in for real imports.
 */
import { describe, expect, it } from 'vitest'
import { buildRegistry } from '@/api/registry'

describe('buildRegistry', () => {
  it('keys each group by its file name, taking the default export or else the module itself', () => {
    const alpha = { one: () => 1 }
    const beta = { two: () => 2 }
    const modules: Record<string, Record<string, unknown>> = { './alpha.ts': { default: alpha, extra: 1 }, './beta.js': beta }
    const loaded: string[] = []
    // The comma expression notes the file and then returns its module, so the list shows that
    // loading follows the given order, once per file.
    const registry = buildRegistry(['./alpha.ts', './beta.js'], (file) => (loaded.push(file), modules[file]))
    expect(registry).toEqual({ alpha, beta })
    expect(registry.alpha).toBe(alpha)
    expect(loaded).toEqual(['./alpha.ts', './beta.js'])
  })

  it('walks through one nested record per folder of the path', () => {
    // The leading './' is optional: 'top.ts' lands at the root as top.
    const registry = buildRegistry(['./shop/cart.ts', './shop/deep/order.ts', 'top.ts'], (file) => ({ default: { file } }))
    expect(registry).toEqual({
      shop: { cart: { file: './shop/cart.ts' }, deep: { order: { file: './shop/deep/order.ts' } } },
      top: { file: 'top.ts' },
    })
  })
})
