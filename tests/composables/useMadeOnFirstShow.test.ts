/*
 * Checks a flag that latches: it turns true when its source, a ref or a getter, is first shown,
 * and stays true after the source turns false again.
 */
import { describe, expect, it } from 'vitest'
import { nextTick, ref } from 'vue'
import { useMadeOnFirstShow } from '@/composables/useMadeOnFirstShow'

describe('useMadeOnFirstShow', () => {
  it('is false until the first show, then true for good', async () => {
    const shown = ref(false)
    const made = useMadeOnFirstShow(shown)
    expect(made.value).toBe(false)
    shown.value = true
    await nextTick()
    expect(made.value).toBe(true)
    shown.value = false
    await nextTick()
    expect(made.value).toBe(true)
  })

  it('is true at once for a source already shown', () => {
    expect(useMadeOnFirstShow(() => true).value).toBe(true)
  })
})
