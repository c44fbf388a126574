/*
 * Flips the do-not-disturb switch once from each starting state and checks the single request, the
 * new switch state and the matching toast.
 */
import { describe, expect, it } from 'vitest'
import Notice from '@/pages_tool/set/notice/notice.vue'
import { memberAppPerTest, toastText, type MemberApp } from '../../../support'

const NOTICE = '/pages_tool/set/notice/notice'

const run = memberAppPerTest({ '/pages_tool/set/notice/notice': Notice })
let app: MemberApp
const view = run.view
const isOn = (sel: string) => view().find(sel).attributes('aria-checked') === 'true'

describe('notice settings', () => {
  // The two members start from opposite settings, so both directions are covered: off to on, then
  // on to off.
  it.each([
    ['demo-token-1001', false, '免打扰已开启'],
    ['demo-token-1004', true, '免打扰已关闭'],
  ])('%s: the switch flips the do-not-disturb setting once', async (token, before, toast) => {
    app = await run.open(NOTICE, { token })
    expect(isOn('.notice__switch')).toBe(before)
    await view().find('.notice__switch').trigger('click')
    await app.settle()
    expect(app.sent.filter((s) => s.endsWith('/updateDisturbStatus'))).toHaveLength(1)
    expect(isOn('.notice__switch')).toBe(!before)
    expect(toastText()).toBe(toast)
  })
})
