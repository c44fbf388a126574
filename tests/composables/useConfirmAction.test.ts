/*
 * Follows a confirmed action from the question through the request to the toast and the way back.
 * A helper answers the open modal, another holds the request until the test settles it, and a fake
 * clock measures the delay before the page goes back. Together they let a test stop between any
 * two steps and try a second tap, a refusal or the page going away.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { uiState } from '@/platform/ui'
import * as pageStack from '@/platform/pageStack'
import { useConfirmAction } from '@/composables/useConfirmAction'
import { AFTER_TOAST_MS } from '@/config/waits'
import type { Envelope } from '@/core/request'
import { inPage } from './host'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

/** Answers the open modal with confirm or cancel. */
async function answerModal(confirm: boolean) {
  // The modal opens only after pending promises have run, so they are flushed first; the flush at
  // the end lets the action react to the answer.
  await flushPromises()
  const modal = uiState.modals.at(-1)
  // Failing here keeps a test from going on as if a question had been answered.
  if (!modal) throw new Error('no modal open')
  modal.answer(confirm)
  await flushPromises()
}

/**
 * `settle` is handed out through a function because it is only set once the request is sent; a
 * plain value would be read too early and stay undefined. A further request replaces it.
 */
function request() {
  let settle!: { ok(data?: unknown): void; fail(reason: unknown): void }
  const fn = vi.fn(
    (_id: number) =>
      new Promise<Envelope<unknown>>((resolve, reject) => {
        settle = { ok: (data) => resolve({ code: 200, msg: 'ok', data }), fail: reject }
      }),
  )
  return { fn, settle: () => settle }
}

async function setup(opts: Partial<Parameters<typeof useConfirmAction<[number]>>[0]> = {}) {
  const req = request()
  // Going back is replaced by a spy, so the page stays open and the calls can be counted.
  const back = vi.spyOn(pageStack, 'navigateBack').mockReturnValue(true)
  const { value, app, fire } = await inPage(() =>
    useConfirmAction<[number]>({ confirm: (id) => `确定取消订单${id}？`, request: req.fn, toast: '已取消', back: true, ...opts }),
  )
  return { action: value, req, back, app, fire }
}

describe('useConfirmAction', () => {
  it('asks, sends once confirmed, toasts and goes back after the delay', async () => {
    const { action, req, back } = await setup()
    const run = action.run(7)
    await flushPromises()
    expect(uiState.modals.at(-1)).toMatchObject({ title: '提示', content: '确定取消订单7？' })
    // The question alone must send nothing; the request goes out only after the answer.
    expect(req.fn).not.toHaveBeenCalled()
    await answerModal(true)
    expect(req.fn).toHaveBeenCalledWith(7)
    expect(action.busy.value).toBe(true)
    req.settle().ok()
    await run
    expect(action.busy.value).toBe(false)
    expect(uiState.toast).toMatchObject({ title: '已取消', icon: 'success' })
    await vi.advanceTimersByTimeAsync(AFTER_TOAST_MS - 1)
    expect(back).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(back).toHaveBeenCalledTimes(1)
  })

  it('a tap while the page waits to go back after a success asks nothing and sends nothing again', async () => {
    const { action, req, back } = await setup()
    const run = action.run(7)
    await answerModal(true)
    req.settle().ok()
    await run
    // The last millisecond before the page goes back. The action is no longer busy by then, as the
    // test above shows, so the repeat has to be blocked by more than `busy`.
    await vi.advanceTimersByTimeAsync(AFTER_TOAST_MS - 1)
    void action.run(7)
    await flushPromises()
    expect(uiState.modals).toHaveLength(0)
    expect(req.fn).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(back).toHaveBeenCalledTimes(1)
  })

  it('sends nothing on cancel, and is free again', async () => {
    const { action, req, back } = await setup()
    const run = action.run(7)
    await answerModal(false)
    await run
    expect(req.fn).not.toHaveBeenCalled()
    expect(action.busy.value).toBe(false)
    // Twice the delay passes, so a way back that had been planned despite the cancel would show
    // up.
    await vi.advanceTimersByTimeAsync(AFTER_TOAST_MS * 2)
    expect(back).not.toHaveBeenCalled()
  })

  it('a second tap while the first is under way opens no second modal and sends nothing more', async () => {
    const { action, req } = await setup()
    const run = action.run(7)
    await flushPromises()
    // This tap meets the open modal and the next one meets the request on its way; neither may
    // open a modal or send.
    void action.run(7)
    await flushPromises()
    expect(uiState.modals).toHaveLength(1)
    await answerModal(true)
    void action.run(7)
    await flushPromises()
    expect(uiState.modals).toHaveLength(0)
    req.settle().ok()
    await run
    expect(req.fn).toHaveBeenCalledTimes(1)
  })

  it('after a refusal shows no toast, does not go back, and may be tried again', async () => {
    const { action, req, back } = await setup({ toastRefusal: true })
    const run = action.run(7)
    await answerModal(true)
    // A refusal arrives as a rejection although its HTTP status is 200: the code in the body, 601,
    // makes it one, and the message beside it becomes the toast.
    req.settle().fail({ statusCode: 200, header: {}, data: { code: 601, msg: '订单已发货' } })
    await run
    expect(uiState.toast).toMatchObject({ title: '订单已发货', icon: 'none' })
    await vi.advanceTimersByTimeAsync(AFTER_TOAST_MS)
    expect(back).not.toHaveBeenCalled()
    // Being free again is what allows another try after a refusal.
    expect(action.busy.value).toBe(false)
  })

  it('stays on the page without `back`, and hands the data to onDone', async () => {
    const onDone = vi.fn()
    const { action, req, back } = await setup({ back: false, onDone, toast: (d) => `余额${String(d)}` })
    const run = action.run(3)
    await answerModal(true)
    req.settle().ok(42)
    await run
    // The answer's data comes first, followed by the argument the action was run with.
    expect(onDone).toHaveBeenCalledWith(42, 3)
    expect(uiState.toast?.title).toBe('余额42')
    await vi.advanceTimersByTimeAsync(AFTER_TOAST_MS)
    expect(back).not.toHaveBeenCalled()
  })

  it('goes nowhere once the page has gone before the delay ended', async () => {
    const { action, req, back, fire } = await setup()
    const run = action.run(7)
    await answerModal(true)
    req.settle().ok()
    await run
    // The success has been handled and only the delayed step is left; the unload has to drop it,
    // or it would close some other page.
    fire('unload')
    await vi.advanceTimersByTimeAsync(AFTER_TOAST_MS)
    expect(back).not.toHaveBeenCalled()
  })

  it('asks in the page\'s own dialog when given `ask`: no modal, and a no sends nothing', async () => {
    // Taken in order, the first run is refused and the second is agreed to.
    const answers = [false, true]
    const ask = vi.fn(async (_id: number) => answers.shift() ?? false)
    const { action, req } = await setup({ ask, toast: '删除成功', back: false })
    // This run can be awaited directly, since a refused question leaves no request to settle.
    await action.run(3)
    expect(uiState.modals).toHaveLength(0)
    expect(req.fn).not.toHaveBeenCalled()
    const run = action.run(3)
    await flushPromises()
    expect(ask).toHaveBeenLastCalledWith(3)
    expect(req.fn).toHaveBeenCalledWith(3)
    req.settle().ok()
    await run
    expect(uiState.toast).toMatchObject({ title: '删除成功' })
  })
})
