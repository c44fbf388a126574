/*
 * Runs the settings page inside a member app with a mock service and compares, as a case needs,
 * the drawn switches, the requests sent, the service's own record and the store. Consent is the
 * main path: switching it off goes through a dialog before a request leaves, switching it on does
 * not. The other cases cover a page without member info, the advertising switch, clearing the
 * cache, the privacy link and logging out. The shared app variable is set from run.open, so a case
 * opens the page before it uses the helpers that read it.
 */
import { describe, expect, it } from 'vitest'
import Settings from '@/pages_tool/set/set.vue'
import { getStorageSync } from '@/platform'
import { returnToForeground } from '@/platform/app'
import { memberAppPerTest, openBeforeMemberInfo, settle, stackPaths, toastText, type MemberApp } from '../../support'

const SETTINGS = '/pages_tool/set/set'
const EMPOWER = '/member/memberInfo/updateCgmEmpower'

const run = memberAppPerTest({ '/pages_tool/set/set': Settings })
let app: MemberApp

const view = run.view
const empower = () => view().find('.settings__empower')
const isOn = (sel: string) => view().find(sel).attributes('aria-checked') === 'true'
/**
 * The service's own record of the member. Comparing it with the store separates what was saved
 * from what the page merely shows.
 */
const held = () => app.svc.db.user.members[0].info
/**
 * A sent entry is the method and the path, such as "PUT /member/memberInfo/updateCgmEmpower", so
 * matching the end of the text counts a toggle whatever its method.
 */
const toggles = () => app.sent.filter((s) => s.endsWith(EMPOWER))

/**
 * Taps the consent switch and stops with the question open and unanswered. It needs a page whose
 * consent is on, since switching on opens no dialog.
 */
async function turnOff(): Promise<void> {
  await empower().trigger('click')
  await settle()
  expect(view().find('.tip-message').text()).toContain('确定取消授权健康管理师查看您的健康数据？')
}

describe('settings: the consent switch', () => {
  // The second target is the dialog's root element, so the tap lands outside its buttons and must
  // end the same way as the cancel button.
  it.each([
    ['"取消"', '.tip-message__cancel'],
    ['a tap outside the dialog', '.tip-message'],
  ])('%s puts the switch back on and sends nothing', async (_, target) => {
    app = await run.open(SETTINGS)
    expect(isOn('.settings__empower')).toBe(true)
    await turnOff()
    // The switch already shows off while the question is open, although nothing has been sent,
    // which is why declining has to put it back.
    expect(isOn('.settings__empower')).toBe(false)
    await view().find(target).trigger('click')
    await settle()
    expect(view().find('.tip-message').exists()).toBe(false)
    expect(isOn('.settings__empower')).toBe(true)
    expect(toggles()).toEqual([])
    expect(held().cgmEmpower).toBe(true)
  })

  it('"确定" sends one toggle, reloads the member and says the service is off, also after a return to the foreground while asked', async () => {
    app = await run.open(SETTINGS)
    await turnOff()
    // At this point the service still holds consent as true. Redrawing the switch from the member
    // info on the return would flip it back to on under the open question.
    returnToForeground()
    await settle()
    expect(isOn('.settings__empower')).toBe(false)
    await view().find('.tip-message__confirm').trigger('click')
    await settle()
    expect(toggles()).toEqual([`PUT ${EMPOWER}`])
    expect(held().cgmEmpower).toBe(false)
    // The new value has to reach the store as well as the service, or whatever reads the member
    // from the store would go on with the old consent.
    expect(app.store.state.user.info?.cgmEmpower).toBe(false)
    expect(isOn('.settings__empower')).toBe(false)
    expect(toastText()).toBe('授权服务已关闭')
  })

  it('switching on sends at once and says the service is on', async () => {
    app = await run.open(SETTINGS, { token: 'demo-token-1002' })
    expect(isOn('.settings__empower')).toBe(false)
    await empower().trigger('click')
    await settle()
    expect(view().find('.tip-message').exists()).toBe(false)
    expect(toggles()).toHaveLength(1)
    expect(toastText()).toBe('授权服务已开启')
  })

  it('a refused toggle puts the switch back and shows no toast', async () => {
    app = await run.open(SETTINGS, { token: 'demo-token-1002' })
    // Tells the mock service to refuse the next toggle. This goes straight to the service's fetch
    // on a control path of its own, so it does not count among the toggles below.
    await app.svc.app.fetch(new Request('http://svc.test/api/__mock/user', { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{"refuseNextToggle":true}' }))
    await empower().trigger('click')
    await settle()
    expect(toggles()).toHaveLength(1)
    expect(isOn('.settings__empower')).toBe(false)
    expect(toastText()).toBe('')
  })

  it('is busy until its answer: a second change sends nothing', async () => {
    app = await run.open(SETTINGS, { token: 'demo-token-1002' })
    await empower().trigger('click')
    // Without settling in between, the second tap comes while the first request is unanswered. If
    // it were taken, there would be two requests and the switch could end up off again.
    await empower().trigger('click')
    await settle()
    expect(toggles()).toHaveLength(1)
    expect(isOn('.settings__empower')).toBe(true)
  })

  it('without member info both service switches are off and disabled', async () => {
    app = await run.open(SETTINGS, { token: null })
    expect(isOn('.settings__empower')).toBe(false)
    expect(empower().classes()).toContain('van-switch--disabled')
    // The disabled switch is tapped all the same, since the class alone would not show that the
    // tap has no effect.
    await empower().trigger('click')
    await settle()
    expect(view().find('.tip-message').exists()).toBe(false)
    expect(toggles()).toEqual([])
  })
})

describe('settings: before the member info', () => {
  it('shows no consent position while the member info is on its way; a failed one offers another ask', async () => {
    const waiting = await openBeforeMemberInfo(SETTINGS, Settings, 'held')
    try {
      expect(waiting.find('.settings__empower')).toBeNull()
      expect(waiting.find('.settings [data-test="load-waiting"]')).not.toBeNull()
      // the rows that need no member info are there
      expect(waiting.find('.settings__clear')).not.toBeNull()
      // Releasing the held answer is what lets the switch appear. This member has consent on, so
      // it comes up as true and not at some default position.
      await waiting.release('/api/member/memberInfo/getCurrentInfo')
      await waiting.settle()
      expect(waiting.find('.settings__empower')?.getAttribute('aria-checked')).toBe('true')
    } finally {
      waiting.close()
    }

    const failed = await openBeforeMemberInfo(SETTINGS, Settings, 'failed')
    try {
      expect(failed.find('.settings__empower')).toBeNull()
      expect(failed.find('.settings [data-test="load-failed"]')?.textContent).toContain('加载失败')
      failed.answerAgain()
      await failed.click('.settings [data-test="load-retry"]')
      await failed.settle()
      expect(failed.find('.settings [data-test="load-failed"]')).toBeNull()
      expect(failed.find('.settings__empower')?.getAttribute('aria-checked')).toBe('true')
    } finally {
      failed.close()
    }
  })
})

describe('settings: the other rows', () => {
  it('the advertising switch only changes the store', async () => {
    app = await run.open(SETTINGS)
    // Opening the page sends requests of its own, so the count is taken after it and compared, not
    // expected to be zero.
    const sent = app.sent.length
    await view().find('.settings__ad').trigger('click')
    await settle()
    expect(app.store.state.user.adStutus).toBe(false)
    expect(isOn('.settings__ad')).toBe(false)
    expect(app.sent.length).toBe(sent)
  })

  it('clearing the cache empties user and chat, keeps the token and shows no toast', async () => {
    app = await run.open(SETTINGS)
    // Puts a message into the history first, as a list that was empty from the start would satisfy
    // the expectation below without any clearing.
    app.store.commit('chat/UPDATE_CHAT', { id: 'm1', type: 'txt', from: 'd', to: '10010001', time: 1 })
    await view().find('.settings__clear').trigger('click')
    await settle()
    expect(view().find('.tip-message').text()).toContain('清除缓存即清除所有血糖数据，无法恢复，是否清除？')
    await view().find('.tip-message__confirm').trigger('click')
    await settle()
    expect(app.store.state.user.info).toBeNull()
    expect(app.store.state.chat.historyMessage).toEqual([])
    expect(getStorageSync('_USER_ACCESS_TOKEN')).toBe('demo-token-1001')
    expect(toastText()).toBe('')
    expect(stackPaths()).toEqual([SETTINGS])
  })

  // The second title shares its first two characters with the wanted one, so a loose match on the
  // beginning would open the page and give 1 in place of 0.
  it.each([
    ['隐私政策', 1],
    ['隐私协议', 0],
  ])('the privacy link opens the agreement only when one is titled exactly "隐私政策" (list holds %s)', async (title, opened) => {
    app = await run.open(SETTINGS, { before: ({ svc }) => void (svc.db.common.agreements = [{ title, content: '<p>x</p>' }]) })
    await view().find('.settings__link').trigger('click')
    await settle()
    expect(stackPaths().filter((p) => p === '/extra/agreement/agreement')).toHaveLength(opened)
  })

  it('log out: "取消" changes nothing; "确定" empties storage, user and chat, closes the connection and leaves the sign-in page alone', async () => {
    // Sets the display mode to 2 before the page opens, a value that has to survive the log out
    // while user, chat and storage are emptied.
    app = await run.open(SETTINGS, { before: ({ store }) => void store.commit('common/SET_OLDMODE', 2) })
    await view().find('.settings__exit').trigger('click')
    await settle()
    expect(view().find('.app-popup').text()).toContain('是否退出登录')
    await view().find('.app-popup__cancel').trigger('click')
    await settle()
    // Cancelling is checked in the same case, on the token and the member info, so the emptying
    // seen later can be put down to the confirm button.
    expect(getStorageSync('_USER_ACCESS_TOKEN')).toBe('demo-token-1001')
    expect(app.store.state.user.info).not.toBeNull()

    app.store.commit('chat/UPDATE_CHAT', { id: 'm1', type: 'txt', from: 'd', to: '10010001', time: 1 })
    await view().find('.settings__exit').trigger('click')
    await settle()
    await view().find('.app-popup__confirm').trigger('click')
    await settle()
    // The stack holds the index page alone, so the settings page cannot be reached by going back
    // after the log out.
    expect(stackPaths()).toEqual(['/pages/index/index'])
    expect(getStorageSync('_USER_ACCESS_TOKEN')).toBe('')
    expect(app.store.state.user.info).toBeNull()
    expect(app.store.state.chat.historyMessage).toEqual([])
    expect(app.im.isOpened()).toBe(false)
    // the display mode is left as it was
    expect(app.store.state.common.isCare).toBe(2)
  })
})
