/*
 * Checks the chat bar mounted on its own: the events its icons, box, field and touches emit, and
 * how holding the voice label becomes a recording handed to the host. Time is fake and moves only
 * through pass() and the one-millisecond step in touchAt(), so the 150 ms focus delay and the
 * length of a hold are exact. A fake recorder takes the place of the native one, and
 * store.dispatch only logs its arguments, which lets the voice tests prove that the bar dispatches
 * nothing itself. Mounted bars are collected in wrappers, and afterEach unmounts them before it
 * resets the shared keyboard and audio state.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { DOMWrapper, flushPromises, mount, type VueWrapper } from '@vue/test-utils'
vi.mock('vant/es/popup/style', () => ({}))

const { default: Toolbar } = await import('@/plugins/chat/_parts/Toolbar.vue')
import { $emit, audio, emitKeyboardHeight, getSystemInfoSync, type Recorder } from '@/platform'
import { createFakePlayer, createFakeRecorder } from '@/platform/native/audio'
import { uiState } from '@/platform/ui'
import { rpxToPx } from '@/core/tools/filter'
import { createAppStore, key, type AppStore } from '@/store'

let store: AppStore
/**
 * A test that unmounts a bar itself also takes it out of this list, so that afterEach does not
 * unmount it a second time.
 */
let wrappers: VueWrapper[] = []
let recorder: ReturnType<typeof createFakeRecorder>
let dispatched: unknown[][]
/** every voice recording a bar handed its host, in order */
let voiced: unknown[]

beforeEach(() => {
  // The fake clock goes in before the store, the recorder and any bar exist, so every timer and
  // date they take runs on it.
  vi.useFakeTimers()
  store = createAppStore()
  dispatched = []
  voiced = []
  // The real action never runs: the call is kept with all its arguments and resolves to undefined.
  // The store is new for each test, so the spy needs no restoring.
  vi.spyOn(store, 'dispatch').mockImplementation(async (...args: unknown[]) => {
    dispatched.push(args)
    return undefined
  })
  recorder = createFakeRecorder()
  audio.use({ recorder, player: createFakePlayer() })
})
afterEach(() => {
  // Bars go first, so none is still mounted to react when the keyboard height drops to 0 and the
  // audio is taken away.
  wrappers.forEach((w) => w.unmount())
  wrappers = []
  emitKeyboardHeight(0)
  audio.use(null)
  vi.useRealTimers()
})

function bar(props: Record<string, unknown> = {}) {
  const closeUpload = vi.fn()
  const voices: unknown[] = []
  // Each recording lands in two lists: voices belongs to this bar alone, while voiced collects
  // from all bars of the test. With two bars mounted, the first tells who sent and the second how
  // many were sent.
  const onSendVoice = (voice: unknown) => {
    voices.push(voice)
    voiced.push(voice)
  }
  // The caller's props are spread last, so they can replace the default conversation. The bar is
  // attached to the body because an element outside the document cannot become
  // document.activeElement.
  const w = mount(Toolbar, { props: { conversationId: 'nd-2001', closeUpload, onSendVoice, ...props }, global: { plugins: [[store, key]] }, attachTo: document.body })
  wrappers.push(w)
  return { w, closeUpload, voices }
}
const BAR_EVENTS = new Set(['toggleUpload', 'confirmSend', 'sendVoice', 'focus', 'blur'])
/** the bar's own events in order (the wrapper also records the DOM events that bubble to it) */
function emitted(w: VueWrapper): unknown[][] {
  const order: unknown[][] = []
  const seen = w.emitted() as Record<string, unknown[][]>
  // Calls are stored per event name, so { toggleUpload: [[true, 'face']] } comes out as
  // [['toggleUpload', true, 'face']].
  for (const [name, calls] of Object.entries(seen)) if (BAR_EVENTS.has(name)) for (const args of calls) order.push([name, ...args])
  return order
}
/**
 * Runs the timers due within ms, then lets pending promises and the renders behind them finish.
 * pass(0) is the way to settle after an event without moving the clock.
 */
const pass = async (ms: number) => {
  await vi.advanceTimersByTimeAsync(ms)
  await flushPromises()
}
const touchAt = (el: Element, type: string, y?: number) => {
  // Vue drops an event stamped no later than its listener was attached: on frozen fake time, a millisecond apart
  vi.setSystemTime(Date.now() + 1)
  // Without y the touch list is empty, which is enough for a start or an end here. Moves pass y,
  // since the height of the finger decides between sending and cancelling.
  return el.dispatchEvent(new TouchEvent(type, { bubbles: true, cancelable: true, touches: y === undefined ? [] : [{ clientY: y, clientX: 10, identifier: 1 } as unknown as Touch] }))
}

/**
 * Brings up the real input by the box's own path: a tap, then the full 150 ms wait. Before that
 * only the box is drawn and there is no field to type in.
 */
async function liveField(w: VueWrapper) {
  await w.find('.chat-toolbar__box').trigger('click')
  await pass(150)
  return w.find('.chat-toolbar__input')
}

describe('chat bar events', () => {
  it.each([
    ['the switch icon', '.chat-toolbar__switch', [['toggleUpload', false]]],
    ['the emoji icon', '.chat-toolbar__emoji', [['toggleUpload', true, 'face']]],
    ['the attachment icon', '.chat-toolbar__upload', [['toggleUpload', true, 'send']]],
  ])('%s emits %j', async (_name, sel, events) => {
    const { w } = bar()
    await w.find(sel).trigger('click')
    // The whole list is compared, so one tap that emitted an extra event would fail too.
    expect(emitted(w)).toEqual(events)
  })

  it('the box closes the panel, and 150 ms later the live field takes the focus; its tap, focus and blur follow the table', async () => {
    const { w, closeUpload } = bar()
    await w.find('.chat-toolbar__box').trigger('click')
    expect(closeUpload).toHaveBeenCalledTimes(1)
    // 149 ms and then 1 ms more pin the delay from both sides: no field just before it ends, a
    // focused one as it ends.
    await pass(149)
    expect(w.find('.chat-toolbar__input').exists()).toBe(false)
    await pass(1)
    const input = w.find('.chat-toolbar__input')
    expect(document.activeElement).toBe(input.element)
    const count = (name: string) => (w.emitted(name) ?? []).length
    // The focus just given may already have emitted something, so focus and blur are checked as a
    // rise of one over the count so far.
    const blurs = count('blur')
    await input.trigger('click')
    // This is the only toggleUpload so far: the tap on the box called closeUpload and emitted
    // none.
    expect(w.emitted('toggleUpload')).toEqual([[false, 'text']])
    await input.trigger('blur')
    expect(count('blur')).toBe(blurs + 1)
    const focuses = count('focus')
    await input.trigger('focus')
    expect(count('focus')).toBe(focuses + 1)
  })

  it('the send key emits the text and empties the field; an empty field says "请输入内容" and emits nothing', async () => {
    const { w } = bar()
    const input = await liveField(w)
    await input.trigger('keydown', { key: 'Enter' })
    expect(uiState.toast?.title).toBe('请输入内容')
    expect(w.emitted('confirmSend')).toBeUndefined()
    await input.setValue('血糖7.2')
    await input.trigger('keydown', { key: 'Enter' })
    // A single entry also shows that the first Enter, on the empty field, added nothing.
    expect(w.emitted('confirmSend')).toEqual([['血糖7.2']])
    expect((input.element as HTMLInputElement).value).toBe('')
  })

  it('every touch on the bar, its slots included, emits blur; so does the exposed blur()', async () => {
    // Mounted by hand because bar() takes no slots; it therefore has to be added to wrappers here
    // for the cleanup.
    const w = mount(Toolbar, { slots: { topActions: '<div class="slot-card">card</div>' }, global: { plugins: [[store, key]] } })
    wrappers.push(w)
    touchAt(w.find('.slot-card').element, 'touchstart')
    touchAt(w.find('.chat-toolbar__row').element, 'touchstart')
    ;(w.vm as unknown as { blur(): void }).blur()
    // Two touches and one direct call make three.
    expect(w.emitted('blur')).toHaveLength(3)
  })

  it('the live field exists only while the keyboard is up; the box shows the typed text', async () => {
    const { w } = bar()
    // The keyboard height alone brings the field up; the box is not tapped in this test.
    emitKeyboardHeight(300)
    await pass(0)
    const input = w.find('.chat-toolbar__input')
    await input.setValue('早餐')
    emitKeyboardHeight(0)
    await pass(0)
    expect(w.find('.chat-toolbar__input').exists()).toBe(false)
    expect(w.find('.chat-toolbar__box').text()).toBe('早餐')
  })

  it('an emoji goes at the end of the typed text, shown in the box while the field is not live', async () => {
    const { w } = bar()
    expect(w.find('.chat-toolbar__box').text()).toBe('请输入聊天内容')
    $emit('addEmoji', '😀')
    $emit('addEmoji', '🍎')
    await pass(0)
    expect(w.find('.chat-toolbar__box').text()).toBe('😀🍎')
    w.unmount()
    wrappers = []
    // Sent with no bar mounted: the test passes as long as this throws nothing.
    $emit('addEmoji', '😀')
  })
})

describe('hold to speak', () => {
  const label = (w: VueWrapper) => w.find('.hold-to-speak__label').element
  // drawn over the whole screen, outside the bar
  const overlay = () => new DOMWrapper(document.body).find('.hold-to-speak__overlay')
  // The upper edge of the send area, 300 rpx above the bottom of the window. Screen y grows
  // downwards, so sendTop() - 50 is above the area and cancels, while sendTop() + 10 is inside it
  // and sends.
  const sendTop = () => getSystemInfoSync().windowHeight - rpxToPx(300)
  /** what the bars handed their hosts to send; the bar itself sends nothing */
  const voiceSends = () => {
    expect(dispatched).toEqual([])
    return voiced
  }

  // The switch icon replaces the text box with the hold label, and pass(0) lets that label be
  // drawn before a test touches it.
  async function voiceBar() {
    const b = bar()
    await b.w.find('.chat-toolbar__switch').trigger('click')
    await pass(0)
    return b
  }

  it('draws "按住 说话" and measures with the overlay hidden, then takes it away', async () => {
    const { w } = await voiceBar()
    expect(w.find('.hold-to-speak__label').text()).toBe('按住 说话')
    expect(overlay().exists()).toBe(false)
  })

  it.each([
    ['a hold of 3.9 s', [3900], 3],
    ['a hold of 1 s', [1000], 1],
  ])('%s hands the host a voice message of %i s to send, recorded in mp3', async (_n, [ms], seconds) => {
    const { w } = await voiceBar()
    touchAt(label(w), 'touchstart')
    await pass(0)
    expect(overlay().attributes('data-status')).toBe('record')
    expect(overlay().text()).toContain('松开 发送')
    await pass(ms)
    touchAt(label(w), 'touchend')
    await pass(0)
    expect(recorder.starts).toEqual([{ format: 'mp3' }])
    expect(overlay().exists()).toBe(false)
    // Seconds are cut down, not rounded: 3900 ms gives 3. Exactly 1000 ms is already long enough
    // and gives 1.
    expect(voiceSends()).toEqual([{ kind: 'audio', filePath: '_doc/voice-1.mp3', seconds }])
  })

  it('released before the first second: "录音时间太短", nothing sent', async () => {
    const { w } = await voiceBar()
    touchAt(label(w), 'touchstart')
    await pass(900)
    touchAt(label(w), 'touchend')
    await pass(0)
    expect(uiState.toast?.title).toBe('录音时间太短')
    expect(voiceSends()).toEqual([])
  })

  it('sliding above the send area shows the cancel state; letting go there cancels without a word, and back down sends', async () => {
    const { w } = await voiceBar()
    touchAt(label(w), 'touchstart')
    await pass(2000)
    touchAt(label(w), 'touchmove', sendTop() - 50)
    await pass(0)
    expect(overlay().attributes('data-status')).toBe('cancel')
    expect(overlay().text()).toContain('松开 取消')
    touchAt(label(w), 'touchend')
    await pass(0)
    expect(voiceSends()).toEqual([])
    // No toast: a cancel by sliding is deliberate, unlike a release that came too early.
    expect(uiState.toast).toBeNull()

    touchAt(label(w), 'touchstart')
    await pass(2000)
    // The finger goes out and comes back before the release, so only its last position counts.
    touchAt(label(w), 'touchmove', sendTop() - 50)
    touchAt(label(w), 'touchmove', sendTop() + 10)
    await pass(0)
    expect(overlay().attributes('data-status')).toBe('record')
    touchAt(label(w), 'touchend')
    await pass(0)
    // The cancelled hold before this one left nothing in the list, so the one entry is the second
    // recording.
    expect(voiceSends()).toHaveLength(1)
  })

  it('without the microphone every touch probes with a "PCM" recording stopped 500 ms later, says "麦克风授权失败" and sends nothing', async () => {
    recorder.permission = false
    const { w } = await voiceBar()
    // Two rounds show that a refusal is not remembered: the second touch probes again, hence two
    // PCM starts and no mp3 one.
    for (let i = 0; i < 2; i++) {
      touchAt(label(w), 'touchstart')
      await pass(0)
      expect(uiState.toast?.title).toBe('麦克风授权失败')
      expect(recorder.recording).toBe(true)
      await pass(500)
      expect(recorder.recording).toBe(false)
      touchAt(label(w), 'touchend')
      await pass(0)
    }
    expect(recorder.starts).toEqual([{ format: 'PCM' }, { format: 'PCM' }])
    expect(voiceSends()).toEqual([])
  })

  it('only the bar that started a recording sends it, and a bar that is gone hears no stop', async () => {
    const first = await voiceBar()
    // Both bars share the one recorder set in beforeEach, so the second bar must not take a stop
    // that belongs to the first.
    const other = bar({ conversationId: 'nd-2002' })
    touchAt(label(first.w), 'touchstart')
    await pass(2000)
    touchAt(label(first.w), 'touchend')
    await pass(0)
    expect(first.voices).toEqual([expect.objectContaining({ seconds: 2 })])
    expect(other.voices).toEqual([])
    first.w.unmount()
    wrappers = [other.w]
    // Started straight on the recorder, so no bar owns this recording. The count staying at 1
    // shows that neither the unmounted bar nor the mounted one passes it on.
    await (recorder as Recorder).start({ format: 'mp3' })
    await recorder.stop()
    await pass(0)
    expect(voiceSends()).toHaveLength(1)
  })

  it.each([
    ['another dietitian', { conversationId: 'nd-2002' }],
    ['the other kind of chat', { chatType: 'groupChat' as const }],
  ])('a recording whose bar went on to %s before the release goes nowhere: "发送失败"', async (_n, moved) => {
    const { w } = await voiceBar()
    touchAt(label(w), 'touchstart')
    await pass(2000)
    // The bar changes chat between touchstart and touchend. A change of id or of chat type is
    // enough to drop the recording; it is not redirected to the new chat.
    await w.setProps(moved)
    touchAt(label(w), 'touchend')
    await pass(0)
    expect(voiceSends()).toEqual([])
    expect(uiState.toast?.title).toBe('发送失败')

    // the next recording is made where the bar is now, and goes
    touchAt(label(w), 'touchstart')
    await pass(1000)
    touchAt(label(w), 'touchend')
    await pass(0)
    // The path ends in voice-2 because the dropped recording had already used up voice-1.
    expect(voiceSends()).toEqual([{ kind: 'audio', filePath: '_doc/voice-2.mp3', seconds: 1 }])
  })
})
