/*
 * Checks tickets that tell whether an answer still belongs to the newest request. Taking a new
 * ticket, dropping, or by default unmounting the component makes earlier tickets stale.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { useLatest, type UseLatestReturn } from '@/composables/useLatest'

describe('useLatest', () => {
  // Each function takes its tickets in order, and the list beside it says which of them still
  // count afterwards.
  it.each([
    ['the only ticket', (l: UseLatestReturn) => [l.take()], [true]],
    ['an older ticket once a newer was taken', (l: UseLatestReturn) => [l.take(), l.take()], [false, true]],
    ['every ticket after a drop', (l: UseLatestReturn) => { const t = [l.take(), l.take()]; l.drop(); return t }, [false, false]],
  ])('answers for %s', (_, take, latest) => {
    const l = useLatest()
    expect(take(l).map((t) => l.isLatest(t))).toEqual(latest)
  })

  it('drops the answers under way when its component goes, unless told not to', () => {
    let kept!: UseLatestReturn
    let dropped!: UseLatestReturn
    const w = mount(defineComponent({ setup: () => ((dropped = useLatest()), (kept = useLatest({ dropOnUnmount: false })), () => h('i')) }))
    const [a, b] = [dropped.take(), kept.take()]
    w.unmount()
    expect(dropped.isLatest(a)).toBe(false)
    // With dropOnUnmount set to false the ticket outlives its component, so a late answer would
    // still be accepted.
    expect(kept.isLatest(b)).toBe(true)
  })
})
