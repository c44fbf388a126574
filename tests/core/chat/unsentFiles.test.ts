/*
 * Checks how copies of chat files are kept within a limited store and which may be removed when it
 * is full. A test makes copies through one page, then often opens a second over the same vault,
 * which plays the reload: the files remain, but what the modules held in memory is lost. That
 * memory matters, because copies made since the last load are spared.
 */
import { describe, expect, it, vi } from 'vitest'
import { memoryVault, type FileVault } from '@/platform/native/savedFiles'

/** A page over `vault`: the platform and the chat's copies loaded afresh, as after a reload. */
async function page(vault: FileVault, limit: number) {
  // Must come before the imports; otherwise they would return the modules already loaded, with
  // their memory.
  vi.resetModules()
  const [platform, { createSavedFiles }] = await Promise.all([import('@/platform'), import('@/platform/native/savedFiles')])
  platform.savedFiles.use(createSavedFiles(() => vault, { limit }))
  const files = await import('@/core/chat/unsentFiles')
  const picked = (bytes: string) => platform.registerTempFile(new File([bytes], 'meal.png', { type: 'image/png' }), 'meal.png')
  return { files, picked, list: async () => (await platform.savedFiles.getSavedFileList()).fileList.map((f) => f.filePath) }
}

describe('the saved copies of failed chat files', () => {
  // The limit is 10 and a file has 4 bytes. Two copies make 8, a third would make 12, so the
  // orphan goes and the store is back at 8.
  it('full, the copies no stored message names are removed to make room; the named ones stay', async () => {
    const vault = memoryVault()
    const before = await page(vault, 10)
    const named = (await before.files.keepFile(before.picked('1234')))!
    const orphan = (await before.files.keepFile(before.picked('5678')))!
    expect(await before.list()).toEqual([named, orphan])

    // storage was cleared for the one (a sign-out), and the page reloaded
    const after = await page(vault, 10)
    // The callback lists the copies that stored messages still name; what it leaves out may be
    // removed.
    const copy = await after.files.keepFile(after.picked('abcd'), () => [named])
    expect(copy).toBeTruthy()
    expect(await after.list()).toEqual([named, copy])
  })

  it('full of copies that stored messages name, no copy is made and none removed', async () => {
    const vault = memoryVault()
    const before = await page(vault, 8)
    const a = (await before.files.keepFile(before.picked('1234')))!
    const b = (await before.files.keepFile(before.picked('5678')))!
    const after = await page(vault, 8)
    expect(await after.files.keepFile(after.picked('abcd'), () => [a, b])).toBeUndefined()
    expect(await after.list()).toEqual([a, b])
  })

  // The callback names nothing, yet both copies stay, as they were made since this page loaded.
  // Their messages may not be stored yet, and removing them would lose the files.
  it('a copy made in this page is spared though no stored message names it yet', async () => {
    const { files, picked, list } = await page(memoryVault(), 8)
    const fresh = (await files.keepFile(picked('1234')))!
    const read = (await files.keepFile(picked('5678')))!
    expect(await files.keepFile(picked('abcd'), () => [])).toBeUndefined()
    expect(await list()).toEqual([fresh, read])
  })

  it('a copy that is gone reads back as nothing', async () => {
    const { files } = await page(memoryVault(), 8)
    expect(await files.openKeptFile('_saved/gone/meal.png')).toBeUndefined()
  })
})
