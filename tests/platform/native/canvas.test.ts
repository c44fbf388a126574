/*
 * Checks the source rectangle computed for a picture that has to fill a box, and the life of a
 * temporary file from registering to release. The path of a temporary file is the object address
 * the browser hands out for its Blob.
 */
import { describe, expect, it, vi } from 'vitest'
import { coverCrop } from '@/platform/native/canvas'
import { registerTempFile, releaseTempFile, tempFile } from '@/platform/transport'

describe('picture drawn to cover a box', () => {
  // For 800×400 into 100×100 the larger ratio, 100/400, sets the scale, so the box covers 400×400
  // source pixels. The 400 spare pixels of width are split evenly, which gives x = 200.
  it.each([
    ['a wide picture in a square: the middle cut out', { width: 800, height: 400 }, { width: 100, height: 100 }, { x: 200, y: 0, width: 400, height: 400 }],
    ['a tall picture in a wide box', { width: 400, height: 800 }, { width: 200, height: 100 }, { x: 0, y: 300, width: 400, height: 200 }],
    ['the same shape: all of it', { width: 300, height: 300 }, { width: 88, height: 88 }, { x: 0, y: 0, width: 300, height: 300 }],
    ['a picture of no size: nothing to crop', { width: 0, height: 0 }, { width: 10, height: 10 }, { x: 0, y: 0, width: 0, height: 0 }],
  ])('%s', (_name, source, box, crop) => {
    expect(coverCrop(source, box)).toEqual(crop)
  })
})

describe('temporary files', () => {
  it('lets a file go and revokes its object address once', () => {
    const revoke = vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined)
    vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:test/poster-1')
    const path = registerTempFile(new Blob(['x']), 'poster.png')
    expect(tempFile(path)).toBeInstanceOf(Blob)
    releaseTempFile(path)
    // The second release must do nothing: the list of revoked addresses below holds exactly one
    // entry.
    releaseTempFile(path)
    expect(tempFile(path)).toBeUndefined()
    expect(revoke.mock.calls).toEqual([[path]])
    vi.restoreAllMocks()
  })
})
