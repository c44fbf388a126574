/*
 * Mounts the switch and checks that its colour follows `on` and that a click emits `change` with
 * the opposite value, unless the switch is disabled or busy.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import SettingSwitch from '@/components/setting-switch/SettingSwitch.vue'

describe('settings switch', () => {
  it.each([
    [true, 'background-color: #2faebe', 'false'],
    [false, 'background-color: #d8d8d8', 'true'],
  ])('on=%s is drawn %s and a tap asks for the other position', async (on, colour, asked) => {
    const w = mount(SettingSwitch, { props: { on, label: '个性化广告' } })
    expect(w.attributes('style')?.toLowerCase()).toContain(colour)
    expect(w.attributes('aria-label')).toBe('个性化广告')
    await w.trigger('click')
    // Converting to a string makes a missing event read 'undefined', which matches neither 'true'
    // nor 'false'.
    expect(String(w.emitted('change')?.[0]?.[0])).toBe(asked)
  })

  it.each([
    ['disabled', { disabled: true }],
    ['busy', { busy: true }],
  ])('while %s a tap asks nothing', async (_, state) => {
    const w = mount(SettingSwitch, { props: { on: true, label: 'x', ...state } })
    await w.trigger('click')
    expect(w.emitted('change')).toBeUndefined()
  })
})
