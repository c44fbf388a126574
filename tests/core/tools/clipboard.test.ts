/*
 * Checks that copyText reports success or failure as true or false instead of rejecting, and tells
 * the user through the shared uiState.toast.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { media } from '@/platform'
import type { Media } from '@/platform/native/media'
import { uiState } from '@/platform/ui'
import { copyText } from '@/core/tools/clipboard'

/**
 * Copied before a test swaps anything, so that afterEach has the starting functions to put back.
 */
const real = { ...media }
afterEach(() => media.use(real as Media))
const clipboard = (setClipboardData: Media['setClipboardData']) => {
  const set = vi.fn(setClipboardData)
  media.use({ ...real, setClipboardData: set } as Media)
  return set
}

describe('copyText', () => {
  it.each([
    [undefined, 'none'],
    [{ icon: 'none' as const }, 'none'],
    [{ icon: 'success' as const }, 'success'],
  ])('with %o confirms "复制成功" with the icon %s', async (options, icon) => {
    const set = clipboard(async () => undefined)
    expect(await copyText('AS1', options)).toBe(true)
    expect(set).toHaveBeenCalledWith({ data: 'AS1' })
    expect(uiState.toast).toMatchObject({ title: '复制成功', icon })
  })

  // A failure shows the icon none even if success was asked for, and quiet suppresses the failure
  // message but not the false result.
  it.each([
    [{ icon: 'success' as const }, { title: '复制失败', icon: 'none' }],
    [{ icon: 'success' as const, quiet: true }, null],
  ])('with %o, when the clipboard refuses, says %o', async (options, toast) => {
    clipboard(async () => {
      throw new Error('no clipboard')
    })
    // An earlier test's toast would still be here and break the check for null.
    uiState.toast = null
    expect(await copyText('AS1', options)).toBe(false)
    if (toast) expect(uiState.toast).toMatchObject(toast)
    else expect(uiState.toast).toBeNull()
  })
})
