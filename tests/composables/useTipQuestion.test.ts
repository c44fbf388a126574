/*
 * Checks a dialog used as an awaitable yes or no question. Asking opens it, and its button and
 * close events, a newer question or the page going settle the promise.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { useTipQuestion } from '@/composables/useTipQuestion'
import { inPage } from './host'

describe('useTipQuestion', () => {
  // A button reports its click first and the close after it, so the close must not overturn a yes.
  // A close with no click before it means no.
  it.each([
    ['the confirm button', (t: ReturnType<typeof useTipQuestion>) => (t.onClick('success'), t.onClose()), true],
    ['the cancel button', (t: ReturnType<typeof useTipQuestion>) => (t.onClick('cancel'), t.onClose()), false],
    ['the mask', (t: ReturnType<typeof useTipQuestion>) => t.onClose(), false],
  ])('settles on %s and closes', async (_name, answer, yes) => {
    const { value: tip } = await inPage(() => useTipQuestion())
    const asked = tip.ask()
    expect(tip.show.value).toBe(true)
    answer(tip)
    expect(await asked).toBe(yes)
    expect(tip.show.value).toBe(false)
  })

  it('a new question answers the open one with no, and the page going does too', async () => {
    const { value: tip, app } = await inPage(() => useTipQuestion())
    const first = tip.ask()
    const second = tip.ask()
    expect(await first).toBe(false)
    // Without an answer here, code awaiting the question would hang after the page has closed.
    app.close()
    await flushPromises()
    expect(await second).toBe(false)
  })
})
