/*
 * Checks that measureAhead puts text measuring off to a later task and does it once for the same
 * text and font, by swapping the platform canvas for one that records its calls.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { canvas } from '@/platform'
import { measureAhead } from '@/components/charts/warmth'

describe('measureAhead', () => {
  afterEach(() => {
    canvas.use(null)
    vi.useRealTimers()
  })

  it('measures a text once, in a later task, through the platform canvas', () => {
    vi.useFakeTimers()
    const measured: string[] = []
    // The other canvas methods are kept; the comma expression records the call and returns 0 as
    // the width.
    canvas.use({ ...canvas.impl, measureText: (text, size, family) => (measured.push(`${size}px ${family}|${text}`), 0) })
    measureAhead(10, 'sans-serif', '目标范围')
    measureAhead(10, 'sans-serif', '目标范围')
    expect(measured).toEqual([])
    vi.runAllTimers()
    expect(measured).toEqual(['10px sans-serif|目标范围'])
  })
})
