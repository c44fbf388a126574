import { describe, expect, it, vi } from 'vitest'
import { $emit, $off, $on } from '@/platform'
import { PICK_ADDRESS } from '@/core/tools/pickAddress'
import { USE_HEADER } from '@/core/shop/invoiceEvents'
import { CROPPED_PICTURE } from '@/core/tools/croppedPicture'

describe('typed app events', () => {
  it('hands each listener the one payload it was sent', () => {
    const heard = vi.fn((path: string) => path.length)
    $on(CROPPED_PICTURE, heard)
    $emit(CROPPED_PICTURE, 'blob:crop-1')
    $off(CROPPED_PICTURE, heard)
    $emit(CROPPED_PICTURE, 'blob:crop-2')
    expect(heard.mock.calls).toEqual([['blob:crop-1']])
  })
})

// An event name nobody declared, or a payload of the wrong kind, does not type-check.
export function wrongEvents(): void {
  // @ts-expect-error no such event
  $emit('pickAdress', 1)
  // @ts-expect-error an address id, or 0
  $emit(PICK_ADDRESS, { id: 1 })
  // @ts-expect-error the header's name and tax number are needed
  $emit(USE_HEADER, { headerType: 2 })
  // @ts-expect-error a listener of the path takes a text
  $on(CROPPED_PICTURE, (n: number) => n)
  // @ts-expect-error every event carries its payload
  $emit(CROPPED_PICTURE)
}
