/** Records every `pickAddress` value the pages emit during each test. */
import { afterEach, beforeEach } from 'vitest'
import { listenPickAddress, type PickedAddress } from '@/core/tools/pickAddress'

export function recordPicks(): PickedAddress[] {
  const picked: PickedAddress[] = []
  let off: (() => void) | undefined
  beforeEach(() => {
    picked.length = 0
    off = listenPickAddress((id) => picked.push(id))
  })
  afterEach(() => off?.())
  return picked
}
