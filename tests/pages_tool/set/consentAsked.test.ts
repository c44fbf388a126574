/*
 * Checks that a late member info answer cannot turn the consent switch back on while the member is
 * being asked to confirm switching it off. The info request sent after switching on is held, the
 * switch is tapped again to open the question, and the answer is released before confirming.
 */
import { describe, expect, it } from 'vitest'
import Settings from '@/pages_tool/set/set.vue'
import { memberAppPerTest, settle, toastText, type MemberApp } from '../../support'

const SETTINGS = '/pages_tool/set/set'
const INFO = '/api/member/memberInfo/getCurrentInfo'

const run = memberAppPerTest({ '/pages_tool/set/set': Settings })
let app: MemberApp

const view = run.view
const empower = () => view().find('.settings__empower')
const isOn = () => empower().attributes('aria-checked') === 'true'
const NO_CONSENT = 'demo-token-1002'
/**
 * Reads the service's own record, while `isOn` reads what the page draws; the test needs both to
 * end up off.
 */
const held = () => app.svc.db.user.members.find((m) => m.token === NO_CONSENT)?.info

describe('settings: the consent question while the member info comes back', () => {
  it('a member info arriving while the member is asked leaves the switch off, and "确定" tells of the service switched off', async () => {
    app = await run.open(SETTINGS, { token: NO_CONSENT })
    expect(isOn()).toBe(false)
    // switched on: the toggle is taken and the member info asked again, its answer still on the way
    const release = app.hold(INFO)
    await empower().trigger('click')
    await settle()
    expect(toastText()).toBe('授权服务已开启')
    // switched off at once: the question is open
    await empower().trigger('click')
    await settle()
    expect(view().find('.tip-message').text()).toContain('确定取消授权健康管理师查看您的健康数据？')
    expect(isOn()).toBe(false)
    // The answer lands while the question is still open, so the next check covers the moment
    // before the member has decided.
    await release()
    await settle()
    expect(isOn()).toBe(false)
    await view().find('.tip-message__confirm').trigger('click')
    await settle()
    expect(held()?.cgmEmpower).toBe(false)
    expect(toastText()).toBe('授权服务已关闭')
    expect(isOn()).toBe(false)
  })
})
