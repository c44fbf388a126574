/*
 * Checks that the load-state wrapper draws exactly one view per state and delays its loading mark
 * by a grace period. Fake timers stand in for the clock, so the edge of that period can be hit to
 * the millisecond. Each test mounts with a state and, where needed, moves on through setProps.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { h, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import LoadState from '@/components/load-state/LoadState.vue'
import { LOADING_GRACE_MS, type LoadStateKind } from '@/components/load-state/types'

/**
 * Both slots are always supplied, so a view that is absent was left out by the component and not
 * by the test.
 */
function draw(state: LoadStateKind) {
  return mount(LoadState, {
    props: { state },
    slots: { default: () => h('p', { class: 'content' }, 'rows'), empty: () => h('p', { class: 'empty' }, '暂无记录') },
  })
}

describe('LoadState', () => {
  // Must run before mounting, since a timer started on the real clock would not react to
  // advanceTimersByTime.
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it.each<[LoadStateKind, string[]]>([
    ['ready', ['.content']],
    ['empty', ['.empty']],
    ['failed', ['[data-test="load-failed"]', '[data-test="load-retry"]']],
    ['loading', ['[data-test="load-waiting"]']],
  ])('%s draws only its own view', (state, shown) => {
    const w = draw(state)
    // Goes through all four views for every state; the selector is passed as the message, so a
    // failure names the view concerned.
    for (const sel of ['.content', '.empty', '[data-test="load-failed"]', '[data-test="load-waiting"]']) {
      expect(w.find(sel).exists(), sel).toBe(shown.includes(sel))
    }
  })

  it('shows the loading mark only once the grace has passed, and never the empty text while waiting', async () => {
    const w = draw('loading')
    expect(w.find('[data-test="loading"]').exists()).toBe(false)
    // One millisecond short of the grace shows nothing, and the single one after it brings the
    // mark.
    vi.advanceTimersByTime(LOADING_GRACE_MS - 1)
    await nextTick()
    expect(w.find('[data-test="loading"]').exists()).toBe(false)
    vi.advanceTimersByTime(1)
    await nextTick()
    expect(w.find('[data-test="loading"]').text()).toContain('加载中')
    expect(w.text()).not.toContain('暂无记录')
  })

  it('a quick answer flashes no loading mark, and a later wait starts its grace afresh', async () => {
    const w = draw('loading')
    vi.advanceTimersByTime(LOADING_GRACE_MS / 2)
    await w.setProps({ state: 'failed' })
    // Runs well past the end of the first wait. A timer or flag surviving from it would show the
    // mark as soon as loading starts again.
    vi.advanceTimersByTime(LOADING_GRACE_MS)
    await w.setProps({ state: 'loading' })
    expect(w.find('[data-test="loading"]').exists()).toBe(false)
    vi.advanceTimersByTime(LOADING_GRACE_MS)
    await nextTick()
    expect(w.find('[data-test="loading"]').exists()).toBe(true)
  })

  it('a failure reads "加载失败" and its button asks again', async () => {
    const w = draw('failed')
    expect(w.find('[data-test="load-failed"]').text()).toContain('加载失败')
    await w.find('[data-test="load-retry"]').trigger('click')
    expect(w.emitted('retry')).toHaveLength(1)
  })
})
