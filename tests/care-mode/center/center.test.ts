/*
 * Opens the care-mode personal centre in a test app and follows its buttons through to the page
 * stack, the store and the storage. Most cases use `run.open` with the store put into care mode
 * first; the case about late or failed member info uses `openBeforeMemberInfo`, which gives
 * control over that one answer. `answer` carries the confirm dialogs for the cases on changing
 * mode and logging out.
 */
import { describe, expect, it } from 'vitest'
import CareCentre from '@/care-mode/center/center.vue'
import { getStorageSync } from '@/platform'
import { CARE_TABS, STANDARD_TABS } from '@/store/modules/common'
import { memberAppPerTest, openBeforeMemberInfo, settle, stackPaths, type MemberApp } from '../../support'

const CARE_CENTRE = '/care-mode/center/center'

const run = memberAppPerTest({ '/care-mode/center/center': CareCentre })
let app: MemberApp

const view = run.view
/**
 * Passed as `before`, so the care tab bar and mode are set up ahead of the page. The cases on
 * leaving care mode need this start, or their final checks for the standard tabs would prove
 * nothing.
 */
const inCare = ({ store }: { store: MemberApp['store'] }) => {
  store.commit('common/SET_TABBAR_CARE')
  store.commit('common/SET_OLDMODE', 2)
}

/**
 * Presses a button of the page, then confirms or cancels the dialog it opens. The dialog's text is
 * read before the second press, since the dialog may be gone afterwards, and is returned so that a
 * case can check which question was asked.
 */
async function answer(button: string, confirm: boolean): Promise<string> {
  await view().find(button).trigger('click')
  await settle()
  const text = view().find('.app-popup__text').text()
  await view().find(confirm ? '.app-popup__confirm' : '.app-popup__cancel').trigger('click')
  await settle()
  return text
}

describe('care-mode personal centre', () => {
  it('shows the member in large type, with the four tools two by two', async () => {
    app = await run.open(CARE_CENTRE, { before: inCare })
    expect(view().find('.care-centre__name').text()).toBe('王建国')
    expect(view().find('.care-centre__sex').text()).toBe('男 56岁')
    expect(view().find('.care-centre__type').text()).toBe('2型糖尿病')
    expect(view().findAll('.care-centre__tool').map((t) => t.text())).toEqual(['我的报告', '健康档案', '血糖设置', '帮助中心'])
    expect(view().findAll('.tabbar__item').map((t) => t.text())).toEqual(['实时监测', '每日血糖', '个人中心'])
  })

  // The row has to work from the keyboard as well as by touch, and both ways must add just one
  // page to the stack.
  it.each(['click', 'keydown.enter'])('the member row opens the profile page on %s', async (how) => {
    app = await run.open(CARE_CENTRE, { before: inCare })
    await view().find('.care-centre__member').trigger(how)
    await settle()
    expect(stackPaths()).toEqual([CARE_CENTRE, '/extra/info-edit/info-edit'])
  })

  // A null token opens the page signed out. The anonymous name belongs to this state, not to the
  // wait for an answer, which the next case keeps apart.
  it('without member info shows "匿名用户" and "未知"', async () => {
    app = await run.open(CARE_CENTRE, { token: null, before: inCare })
    expect(view().find('.care-centre__name').text()).toBe('匿名用户')
    expect(view().find('.care-centre__sex').text()).toBe('未知')
  })

  it('shows no anonymous member while the member info is on its way; a failed one offers another ask', async () => {
    const waiting = await openBeforeMemberInfo(CARE_CENTRE, CareCentre, 'held')
    try {
      expect(waiting.text()).not.toContain('匿名用户')
      expect(waiting.find('.care-centre [data-test="load-waiting"]')).not.toBeNull()
      // the tools need no member info
      expect(waiting.findAll('.care-centre__tool')).toHaveLength(4)
      // Until this call the member info answer is held back, so the checks above see the page in
      // its waiting state.
      await waiting.release('/api/member/memberInfo/getCurrentInfo')
      await waiting.settle()
      expect(waiting.find('.care-centre__name')?.textContent).toBe('王建国')
    } finally {
      // Closed in `finally`, so a failed check does not leave this app behind when others open.
      waiting.close()
    }

    const failed = await openBeforeMemberInfo(CARE_CENTRE, CareCentre, 'failed')
    try {
      expect(failed.text()).not.toContain('匿名用户')
      expect(failed.find('.care-centre [data-test="load-failed"]')?.textContent).toContain('加载失败')
      // The service must be put right before the retry is pressed, or the second ask would fail
      // like the first.
      failed.answerAgain()
      await failed.click('.care-centre [data-test="load-retry"]')
      await failed.settle()
      expect(failed.find('.care-centre [data-test="load-failed"]')).toBeNull()
      expect(failed.find('.care-centre__name')?.textContent).toBe('王建国')
    } finally {
      failed.close()
    }
  })

  it('"取消" clears nothing, and the next question shows its own text', async () => {
    app = await run.open(CARE_CENTRE, { before: inCare })
    expect(await answer('.care-centre__exit', false)).toBe('是否退出登录')
    expect(getStorageSync('_USER_ACCESS_TOKEN')).toBe('demo-token-1001')
    // `toBe` compares the array itself, so the store must still hold the very `CARE_TABS` list,
    // not an equal copy.
    expect(app.store.state.common.tabbarList).toBe(CARE_TABS)
    // Asked in the same app right after the first question was cancelled, so a dialog that kept
    // its old text would show here.
    expect(await answer('.care-centre__mode', false)).toBe('当前操作会切换到标准模式')
    expect(stackPaths()).toEqual([CARE_CENTRE])
  })

  it('"切换标准模式" opens the standard centre on top and returns to the standard tabs', async () => {
    app = await run.open(CARE_CENTRE, { before: inCare })
    await answer('.care-centre__mode', true)
    expect(stackPaths()).toEqual([CARE_CENTRE, '/extra/tabbar/center/center'])
    expect(app.store.state.common.tabbarList).toBe(STANDARD_TABS)
    // `inCare` committed mode 2 before the page opened; 1 is the value expected after leaving care
    // mode, here and after logging out.
    expect(app.store.state.common.isCare).toBe(1)
    // Changing the mode keeps the member signed in, unlike logging out in the next case.
    expect(app.store.state.user.info).not.toBeNull()
  })

  it('log out empties storage, user and chat, closes the connection, leaves the sign-in page alone in standard mode', async () => {
    app = await run.open(CARE_CENTRE, { before: inCare })
    // A message is put in first, so that the empty history checked below shows that logging out
    // removed it.
    app.store.commit('chat/UPDATE_CHAT', { id: 'm1', type: 'txt', from: 'd', to: '10010001', time: 1 })
    await answer('.care-centre__exit', true)
    // The sign-in page stands alone on the stack, so there is no way back to a page of the member
    // who left.
    expect(stackPaths()).toEqual(['/pages/index/index'])
    expect(getStorageSync('_USER_ACCESS_TOKEN')).toBe('')
    expect(app.store.state.user.info).toBeNull()
    expect(app.store.state.chat.historyMessage).toEqual([])
    expect(app.im.isOpened()).toBe(false)
    expect(app.store.state.common.tabbarList).toBe(STANDARD_TABS)
    expect(app.store.state.common.isCare).toBe(1)
  })
})
