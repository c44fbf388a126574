/*
 * Checks that a page hears picked address ids from its load until its unload or an explicit stop.
 * Events are emitted directly and the ids heard are collected in order.
 */
import { describe, expect, it } from 'vitest'
import { usePickAddress } from '@/composables/usePickAddress'
import { emitPickAddress } from '@/core/tools/pickAddress'
import { inPage } from './host'

describe('usePickAddress', () => {
  it('hears the event from load until unload, ids and the 0 of a deletion alike', async () => {
    const heard: unknown[] = []
    const { fire } = await inPage(() => usePickAddress((id) => heard.push(id)))
    emitPickAddress(502)
    // Zero is a real message here, so a handler guarded by a truthiness test would lose it.
    emitPickAddress(0)
    fire('unload')
    emitPickAddress(7)
    expect(heard).toEqual([502, 0])
  })

  it('listens once however often the page loads, and stop() ends it', async () => {
    const heard: unknown[] = []
    const { value, fire } = await inPage(() => usePickAddress((id) => heard.push(id)))
    // Loading again must not add a second listener, or the next event would be heard as [1, 1].
    fire('load')
    emitPickAddress(1)
    value.stop()
    emitPickAddress(2)
    expect(heard).toEqual([1])
  })
})
