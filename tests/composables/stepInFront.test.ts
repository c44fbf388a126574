/** A step that moves on from a page once an answer has come: now, at the page's next show, or never. */
import { describe, expect, it } from 'vitest'
import { frontPageStep, navigateBack, navigateTo, useStepInFront } from '@/platform'
import { inPage } from './host'

const OVER = '/extra/cart/cart'

describe('useStepInFront', () => {
  it.each([
    ['in front', [], ['step'], ['step']],
    ['under a page it opened', [OVER], [], ['step']],
  ])('%s: runs at once or when the page over it closes', async (_, opened, atOnce, afterBack) => {
    // With no page opened over it, the step runs inside the call itself, so `ran` is filled before
    // the next line; with the cart on top, `ran` stays empty until the way back.
    const { value: inFront, app } = await inPage(() => useStepInFront())
    for (const url of opened) await navigateTo({ url })
    await app.pass(0)
    const ran: string[] = []
    inFront(() => ran.push('step'))
    expect(ran).toEqual(atOnce)
    if (opened.length) navigateBack()
    await app.pass(0)
    expect(ran).toEqual(afterBack)
    // it ran once: a later show runs nothing
    await navigateTo({ url: OVER })
    navigateBack()
    await app.pass(0)
    expect(ran).toEqual(afterBack)
  })

  it('a newer step takes the place of one still waiting', async () => {
    const { value: inFront, app } = await inPage(() => useStepInFront())
    await navigateTo({ url: OVER })
    const ran: string[] = []
    inFront(() => ran.push('first'))
    // Only one step can wait at a time, so 'first' is dropped and not queued.
    inFront(() => ran.push('second'))
    navigateBack()
    await app.pass(0)
    expect(ran).toEqual(['second'])
  })

  it('the page in front when taken outside a component: never once that page has gone', async () => {
    const { app } = await inPage(() => null)
    await navigateTo({ url: OVER })
    // Taken outside a setup, the step is tied to the page in front at this moment, the cart, and
    // not to the page below.
    const fromCart = frontPageStep()
    navigateBack()
    await app.pass(0)
    const ran: string[] = []
    fromCart(() => ran.push('step'))
    // A new page with the same url does not count as the one that closed, so the step still stays
    // unrun.
    await navigateTo({ url: OVER })
    navigateBack()
    await app.pass(0)
    expect(ran).toEqual([])
  })
})
