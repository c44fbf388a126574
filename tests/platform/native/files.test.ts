/*
 * Checks how `openDocument` tells an opened tab from a blocked one, with `window.open` replaced by
 * a spy.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { files } from '@/platform/native/files'

afterEach(() => {
  vi.restoreAllMocks()
  files.use(null)
})

describe('document opener', () => {
  it('resolves when a tab opened, and cuts it from the app', async () => {
    // The tab starts out linked to the app, so a null opener later can only be the work of
    // `openDocument`.
    const tab = { opener: window as unknown }
    // as browsers do: a tab opened with "noopener" is not handed back
    const open = vi.spyOn(window, 'open').mockImplementation((_url, _target, features) => (String(features ?? '').includes('noopener') ? null : (tab as Window)))
    await expect(files.openDocument({ filePath: 'https://docs.test/guide.pdf', fileType: 'pdf' })).resolves.toBeUndefined()
    // One call exactly: a second attempt would give the user two tabs.
    expect(open).toHaveBeenCalledTimes(1)
    expect(open.mock.calls[0][0]).toBe('https://docs.test/guide.pdf')
    expect(tab.opener).toBeNull()
  })

  it('fails only when nothing opened', async () => {
    vi.spyOn(window, 'open').mockReturnValue(null)
    await expect(files.openDocument({ filePath: 'https://docs.test/guide.pdf' })).rejects.toEqual({ errMsg: 'openDocument:fail blocked' })
  })
})
