/*
 * Covers two settings pages, one for the chat with a dietitian and one for system messages, each
 * with a pin and a mute switch. `run` provides an app for each test and `view` its page; `isOn`
 * reads a switch and `flip` taps one and waits for the outcome. A flip can show in several places
 * at once, namely the switch, the mock service, the conversation list in the store and the pin on
 * the message connection, and the tests check that these agree after success, refusal and late
 * answers. Real timers run here, so waiting for the loading mark takes real time.
 */
import { describe, expect, it, vi } from 'vitest'
import ChatSetting from '@/plugins/chat/setting.vue'
import SystemSetting from '@/extra/service/message/setting.vue'
import type { ConversationRecord } from '@/platform/native/imProtocol'
import { LOADING_GRACE_MS } from '@/components/load-state/types'
import { askService, memberAppPerTest, openBeforeMemberInfo, toastText, type MemberApp, type MemberAppOptions } from '../../support'
import { withChatFlags, type NutritionistState } from '@mock/nutritionist/state'

const SETTING = '/plugins/chat/setting'
const SYSTEM_SETTING = '/extra/service/message/setting'
/**
 * Written with `/api` because holding and answering match on the full path; the recorded requests
 * leave that prefix out.
 */
const DIETITIANS = '/api/mall/nutritionist/list'
/** the dietitian's pin and mute flags as the fake service holds them for the demo member */
const heldFlags = (app: { svc: { db: { nutritionist: NutritionistState } } }, id: number) =>
  withChatFlags(app.svc.db.nutritionist, '10010001', app.svc.db.nutritionist.dietitians.find((d) => d.id === id)!)
const run = memberAppPerTest({ [SETTING]: ChatSetting, [SYSTEM_SETTING]: SystemSetting })
const view = run.view
/**
 * Compares the attribute text, so only the exact string "true" counts as on. A row without a
 * switch throws instead of passing as off.
 */
const isOn = (row: string) => view().find(`[data-test="${row}"] [role="switch"]`).attributes('aria-checked') === 'true'
/**
 * Settling after the tap lets the request be answered, so a refused switch has already gone back
 * when a test reads it.
 */
const flip = async (app: MemberApp, row: string) => {
  await view().find(`[data-test="${row}"] [role="switch"]`).trigger('click')
  await app.settle()
}

/**
 * `conversation(2001)` gives `n-2001`, the form that ties a list entry to dietitian 2001. The last
 * message carries no pin or mute flag, so any flag a test finds there was put in after this.
 */
const conversation = (id: number): ConversationRecord => ({
  conversationId: `n-${id}`,
  conversationType: 'singleChat',
  unReadCount: 0,
  lastMessage: { id, type: 'txt', msg: 'hi', time: 1 },
})

async function openChatSetting(
  info: Record<string, unknown>,
  conversations: ConversationRecord[] = [conversation(2002)],
  opts: Pick<MemberAppOptions, 'answers' | 'held'> & { pinned?: number } = {},
) {
  // The partner travels as JSON inside the query string, so it is encoded to keep quotes,
  // ampersands and Chinese characters intact.
  const url = `${SETTING}?type=chat&info=${encodeURIComponent(JSON.stringify(info))}`
  const app = await run.open(url, {
    ...opts,
    // The list and the pin have to be in place before the page opens, since it reads both on its
    // way up.
    before: ({ store, svc }) => {
      store.commit('chat/CONVERSATIONS', { data: { conversations, cursor: '' }, loading: false })
      if (opts.pinned !== undefined) svc.db.nutritionist.dietitians.find((d) => d.id === opts.pinned)!.isTop = 1
    },
  })
  await app.settle()
  return app
}

describe('chat settings', () => {
  it('takes the switches from the conversation of the dietitian (id from the details) and shows the partner', async () => {
    // Passes `id` where the other tests pass `nutritionistId`; the page has to accept either. No
    // pin is set here, so the switch being on comes from the mock service's own data for 2002.
    await openChatSetting({ id: 2002, name: '刘佳怡', qualification: '公共营养师', avatar: '' })
    expect(view().find('.custom-navbar__title').text()).toBe('聊天设置')
    expect(view().find('.chat-setting__name').text()).toContain('刘佳怡')
    expect([isOn('top'), isOn('disturb')]).toEqual([true, false])
  })

  it.each([
    ['top', '/mall/nutritionist/isTop', '置顶已开启', 'isTop' as const],
    ['disturb', '/mall/nutritionist/isDisturb', '免打扰已开启', 'disturbStatus' as const],
  ])('"%s" on is stored, toasted and mirrored into the list', async (row, path, toast, flag) => {
    const app = await openChatSetting({ nutritionistId: 2001, name: '陈思远' }, [conversation(2001)])
    // Set after opening, so only calls caused by the flip are counted.
    const pin = vi.spyOn(app.im, 'pinConversation')
    await flip(app, row)
    const sent = app.requests.filter((r) => r.path === path)
    // The id goes out as a string although the page was given a number, and type 1 means on.
    expect(sent.map((r) => JSON.parse(r.body))).toEqual([{ nutritionistId: '2001', type: 1 }])
    expect(toastText()).toBe(toast)
    expect(isOn(row)).toBe(true)
    expect(app.store.state.chat.msgList[0]!.lastMessage![flag]).toBe(1)
    expect(heldFlags(app, 2001)[flag]).toBe(1)
    // Only pinning exists on the message connection; muting is kept by the service alone.
    expect(pin).toHaveBeenCalledTimes(row === 'top' ? 1 : 0)
  })

  it.each(['top', 'disturb'])('a refused "%s" goes back, no toast, no store change', async (row) => {
    const app = await openChatSetting({ nutritionistId: 2001, name: '陈思远' }, [conversation(2001)])
    // Makes the service turn the switch request down, so the page has to undo the position it
    // showed on the tap.
    app.svc.db.chat.refuseSwitch = true
    const pin = vi.spyOn(app.im, 'pinConversation')
    await flip(app, row)
    expect(isOn(row)).toBe(false)
    expect(toastText()).not.toMatch(/已开启/)
    expect(app.store.state.chat.msgList[0]!.lastMessage![row === 'top' ? 'isTop' : 'disturbStatus']).toBe(0)
    expect(pin).not.toHaveBeenCalled()
  })

  it('a dietitian without a conversation: the switches start off, the service still takes the pin, nothing is pinned', async () => {
    const app = await openChatSetting({ nutritionistId: 2003, name: '周明' }, [])
    const pin = vi.spyOn(app.im, 'pinConversation')
    expect([isOn('top'), isOn('disturb')]).toEqual([false, false])
    await flip(app, 'top')
    expect(heldFlags(app, 2003).isTop).toBe(1)
    // With an empty list there is no conversation to pin, so the flag is stored by the service and
    // the connection is left alone.
    expect(pin).not.toHaveBeenCalled()
  })

  it('a chat that names no dietitian: the switches say they are unavailable and a tap sends nothing', async () => {
    const app = await openChatSetting({ nutritionistId: '', name: '匿名用户', qualification: '', avatar: '' }, [conversation(2001)])
    expect(view().find('[data-test="switches-unavailable"]').text()).toBe('暂时无法为该营养师设置置顶和免打扰')
    // Remembers how many requests opening made, so the filter below looks only at those that
    // follow the taps.
    const before = app.requests.length
    await flip(app, 'top')
    await flip(app, 'disturb')
    expect(app.requests.slice(before).filter((r) => /isTop|isDisturb/.test(r.path))).toEqual([])
    expect([isOn('top'), isOn('disturb')]).toEqual([false, false])
  })

  it('waits for the flags with a loading mark and no switch to tap', async () => {
    const app = await openChatSetting({ nutritionistId: 2001, name: '陈思远' }, [conversation(2001)], { held: [DIETITIANS], pinned: 2001 })
    expect(view().find('[data-test="load-waiting"]').exists()).toBe(true)
    // The waiting state is there at once, but its visible mark appears only after this grace
    // period, so the test waits it out.
    await new Promise((r) => setTimeout(r, LOADING_GRACE_MS))
    expect(view().find('[data-test="loading"]').exists()).toBe(true)
    expect(view().find('[role="switch"]').exists()).toBe(false)
    await app.release(DIETITIANS)
    await app.settle()
    expect(view().find('[data-test="load-waiting"]').exists()).toBe(false)
    expect([isOn('top'), isOn('disturb')]).toEqual([true, false])
  })

  it('flags whose read failed: "加载失败" with a retry, no switch until the service\'s flags are read', async () => {
    // the service holds the pin on; the list the page starts from has not been told yet
    const app = await openChatSetting({ nutritionistId: 2001, name: '陈思远' }, [conversation(2001)], { answers: { [DIETITIANS]: { code: 500, msg: '系统繁忙' } }, pinned: 2001 })
    expect(view().find('[data-test="load-failed"]').text()).toContain('加载失败')
    expect(view().find('[role="switch"]').exists()).toBe(false)
    expect(app.requests.filter((r) => /isTop|isDisturb/.test(r.path))).toEqual([])
    // Lifts the failing answer, so the retry is served from the mock service, where the pin is on.
    app.answer(DIETITIANS, undefined)
    await view().find('[data-test="load-retry"]').trigger('click')
    await app.settle()
    expect(view().find('[data-test="load-failed"]').exists()).toBe(false)
    expect([isOn('top'), isOn('disturb')]).toEqual([true, false])
    await flip(app, 'top')
    // Type 0 shows that the tap started from the on position just read. Had the page assumed off,
    // it would have sent 1.
    expect(app.requests.filter((r) => r.path === '/mall/nutritionist/isTop').map((r) => JSON.parse(r.body))).toEqual([{ nutritionistId: '2001', type: 0 }])
    expect(toastText()).toBe('置顶已关闭')
  })

  it('a failed read after one that worked keeps the switches where the service held them', async () => {
    const app = await openChatSetting({ nutritionistId: 2001, name: '陈思远' }, [conversation(2001)], { pinned: 2001 })
    // Set only after the first read has worked, so the failure hits the second read, which `show`
    // starts.
    app.answer(DIETITIANS, { code: 500, msg: '系统繁忙' })
    await app.show()
    await app.settle()
    expect(view().find('[data-test="load-failed"]').exists()).toBe(false)
    expect([isOn('top'), isOn('disturb')]).toEqual([true, false])
  })

  it.each(['top', 'disturb'])('"%s" flipped while a read of the flags from before the flip is on its way stays where the service now holds it', async (row) => {
    const app = await openChatSetting({ nutritionistId: 2001, name: '陈思远' }, [conversation(2001)])
    // the read's answer was made before the flip reached the service
    const stale = await askService(app.svc, 'GET', DIETITIANS.replace(/^\/api/, ''))
    const release = app.hold(DIETITIANS)
    await app.show()
    // Only the list path is held, so the switch request overtakes the read that started before it.
    await flip(app, row)
    expect(heldFlags(app, 2001)[row === 'top' ? 'isTop' : 'disturbStatus']).toBe(1)
    // once: a read after it goes to the service
    app.answer(DIETITIANS, () => (app.answer(DIETITIANS, undefined as never), stale))
    await release()
    await app.settle()
    // The old answer says off and arrives last, so simply taking the latest answer would turn the
    // switch back.
    expect(isOn(row)).toBe(true)
    expect(app.store.state.chat.msgList[0]!.lastMessage![row === 'top' ? 'isTop' : 'disturbStatus']).toBe(1)
  })

  it('the partner row opens the dietitian details with closeSet 0', async () => {
    const app = await openChatSetting({ nutritionistId: 2001, name: '陈思远' })
    await view().find('.chat-setting__partner').trigger('click')
    await app.settle()
    expect(app.topPath()).toBe('/extra/service/dietitian/details')
    expect(app.topQuery()).toEqual({ id: '2001', closeSet: '0' })
  })
})

describe('system-message settings', () => {
  it('shows the sample partner and flips the member\'s system flags, then reloads the member info', async () => {
    const app = await run.open(`${SYSTEM_SETTING}?type=chat&id=1`)
    await app.settle()
    expect(view().find('.chat-setting__qualification').text()).toBe('国家注册营养师、公共营养师')
    expect(isOn('top')).toBe(false)
    await flip(app, 'top')
    expect(app.sent.filter((s) => s.endsWith('/updateSystemTop'))).toHaveLength(1)
    expect(toastText()).toBe('置顶已开启')
    // The flag is read from the member info in the store, which holds 1 only once the info has
    // been brought up to date after the write.
    expect(app.store.state.user.info?.systemTop).toBe(1)
    expect(isOn('top')).toBe(true)
  })

  it('shows no switch position while the member info is on its way; a failed one offers another ask', async () => {
    const url = `${SYSTEM_SETTING}?type=chat&id=1`
    // This app is opened outside `run`, so the test has to close it itself, in `finally`, even
    // when an assertion throws.
    const waiting = await openBeforeMemberInfo(url, SystemSetting, 'held')
    try {
      expect(waiting.findAll('[role="switch"]')).toHaveLength(0)
      expect(waiting.find('[data-test="load-waiting"]')).not.toBeNull()
      // the partner does not hang on the member info
      expect(waiting.find('.chat-setting__partner')).not.toBeNull()
      await waiting.release('/api/member/memberInfo/getCurrentInfo')
      await waiting.settle()
      expect(waiting.findAll('[role="switch"]')).toHaveLength(2)
    } finally {
      waiting.close()
    }

    const failed = await openBeforeMemberInfo(url, SystemSetting, 'failed')
    try {
      expect(failed.findAll('[role="switch"]')).toHaveLength(0)
      expect(failed.find('[data-test="load-failed"]')?.textContent).toContain('加载失败')
      expect(failed.find('.chat-setting__partner')).not.toBeNull()
      // Has to come before the retry, or the second ask would fail like the first.
      failed.answerAgain()
      await failed.click('[data-test="load-retry"]')
      await failed.settle()
      expect(failed.find('[data-test="load-failed"]')).toBeNull()
      const held = failed.store.state.user.info!
      // The flags may be numbers or absent; `!!` turns both into a boolean, so 1 compares as
      // "true" and 0 or undefined as "false".
      expect(failed.findAll('[role="switch"]').map((e) => e.getAttribute('aria-checked'))).toEqual([String(!!held.systemTop), String(!!held.systemDisturb)])
    } finally {
      failed.close()
    }
  })

  it('a refused flip goes back', async () => {
    const app = await run.open(`${SYSTEM_SETTING}?type=chat&id=1`)
    await app.settle()
    // Set after the page has settled, and only for the mute request, so the member info still
    // loads normally and the switch starts from a known position.
    app.answer('/api/member/memberInfo/updateSystemDisturb', { code: 500, msg: '设置失败' })
    await flip(app, 'disturb')
    expect(isOn('disturb')).toBe(false)
    expect(toastText()).not.toBe('免打扰已开启')
  })
})
