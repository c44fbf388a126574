/*
 * Drives the mounted notice page through its do-not-disturb switch and through the time before the
 * member info has come. The first cases open it as a signed-in member by token, tap once, and
 * compare the requests sent, the switch position and the toast. The last one works on separate
 * handles that hold or fail the member info answer, and checks that a position is drawn once the
 * info is there.
 */
import { describe, expect, it } from 'vitest'
import Notice from '@/pages_tool/set/notice/notice.vue'
import { memberAppPerTest, openBeforeMemberInfo, toastText, type MemberApp } from '../../../support'

const NOTICE = '/pages_tool/set/notice/notice'

const run = memberAppPerTest({ '/pages_tool/set/notice/notice': Notice })
let app: MemberApp
const view = run.view
const isOn = (sel: string) => view().find(sel).attributes('aria-checked') === 'true'

describe('notice settings', () => {
  it.each([
    ['demo-token-1001', false, '免打扰已开启'],
    ['demo-token-1004', true, '免打扰已关闭'],
  ])('%s: the switch flips the do-not-disturb setting once', async (token, before, toast) => {
    app = await run.open(NOTICE, { token })
    // The two tokens start from opposite positions, so both directions are covered: 1001 goes from
    // off to on, 1004 from on to off.
    expect(isOn('.notice__switch')).toBe(before)
    await view().find('.notice__switch').trigger('click')
    await app.settle()
    expect(app.sent.filter((s) => s.endsWith('/updateDisturbStatus'))).toHaveLength(1)
    expect(isOn('.notice__switch')).toBe(!before)
    expect(toastText()).toBe(toast)
  })

  it('shows no switch position before the member info has come; a failed one offers another ask', async () => {
    const waiting = await openBeforeMemberInfo(NOTICE, Notice, 'held', 'demo-token-1004')
    try {
      expect(waiting.find('.notice__switch')).toBeNull()
      expect(waiting.find('.notice [data-test="load-waiting"]')).not.toBeNull()
      await waiting.release('/api/member/memberInfo/getCurrentInfo')
      await waiting.settle()
      expect(waiting.find('.notice__switch')?.getAttribute('aria-checked')).toBe('true')
    } finally {
      waiting.close()
    }

    const failed = await openBeforeMemberInfo(NOTICE, Notice, 'failed', 'demo-token-1004')
    try {
      expect(failed.find('.notice__switch')).toBeNull()
      expect(failed.find('.notice [data-test="load-failed"]')?.textContent).toContain('加载失败')
      // Answers have to work again before the retry is tapped, or the second ask would fail like
      // the first.
      failed.answerAgain()
      await failed.click('.notice [data-test="load-retry"]')
      await failed.settle()
      expect(failed.find('.notice [data-test="load-failed"]')).toBeNull()
      expect(failed.find('.notice__switch')?.getAttribute('aria-checked')).toBe('true')
    } finally {
      failed.close()
    }
  })
})
