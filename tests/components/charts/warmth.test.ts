import { afterEach, describe, expect, it, vi } from 'vitest'
import { measureAhead } from '@/components/charts/warmth'

describe('measureAhead', () => {
  afterEach(() => {
    vi.unstubAllGlobals()
    vi.useRealTimers()
  })

  it('measures a text once, in a later task, on a canvas of its own', () => {
    vi.useFakeTimers()
    const measured: string[] = []
    class FakeCanvas {
      getContext() {
        return { font: '', measureText(this: { font: string }, text: string) { measured.push(`${this.font}|${text}`) } }
      }
    }
    vi.stubGlobal('OffscreenCanvas', FakeCanvas)
    measureAhead('10px sans-serif', '目标范围')
    measureAhead('10px sans-serif', '目标范围')
    expect(measured).toEqual([])
    vi.runAllTimers()
    expect(measured).toEqual(['10px sans-serif|目标范围'])
  })

  it('does nothing where there is no off-screen canvas', () => {
    vi.useFakeTimers()
    vi.stubGlobal('OffscreenCanvas', undefined)
    expect(() => {
      measureAhead('12px sans-serif', '星期')
      vi.runAllTimers()
    }).not.toThrow()
  })
})
