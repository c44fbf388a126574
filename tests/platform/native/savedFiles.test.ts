/*
 * Checks how picked files are kept: saveFile takes a temporary path and returns a lasting one, and
 * openSavedFile turns the lasting one back into a temporary path. The vault passed to
 * createSavedFiles holds what outlives a page, while temporary paths live in the transport
 * module's memory. A reload is therefore played by loading both modules afresh over the same
 * vault. Refusals are compared as whole objects, so the errMsg text, which starts with the name of
 * the method called, is part of what is fixed here.
 */
import { describe, expect, it, vi } from 'vitest'
import { registerTempFile, releaseTempFile } from '@/platform/transport'
import { createSavedFiles, memoryVault, SAVED_PREFIX, type FileVault } from '@/platform/native/savedFiles'

/**
 * Registers a file as a picker would and returns its temporary path. The one name goes both to the
 * File and to the registration.
 */
const picked = (text: string, name = 'meal.png', type = 'image/png') => registerTempFile(new File([text], name, { type }), name)

/** A new page over the same storage: the platform's modules loaded afresh, so no temporary path of the page before is known. */
async function reloaded(vault: FileVault, opts: { limit?: number } = {}) {
  // Without the reset the imports would return the modules already in use, old temporary paths
  // included. Both are imported after the same reset, so the new savedFiles and the new transport
  // share one register of paths.
  vi.resetModules()
  const [saved, transport] = await Promise.all([import('@/platform/native/savedFiles'), import('@/platform/transport')])
  // tempFile is returned from the fresh transport because the functions imported at the top of the
  // file still belong to the page before.
  return { files: saved.createSavedFiles(() => vault, opts), tempFile: transport.tempFile }
}

describe('saved files', () => {
  it('a saved file is read back after a reload with its bytes, name and type, at a path of the new page', async () => {
    const vault = memoryVault()
    const files = createSavedFiles(() => vault)
    const before = picked('png bytes')
    const { savedFilePath } = await files.saveFile({ tempFilePath: before })
    expect(savedFilePath.startsWith(SAVED_PREFIX)).toBe(true)
    expect(savedFilePath.endsWith('/meal.png')).toBe(true)
    // in the page that saved it, the picked path stands for it
    expect((await files.openSavedFile({ filePath: savedFilePath })).tempFilePath).toBe(before)

    const page = await reloaded(vault)
    // Shows that the reload really forgot the picked path, so the bytes read next can come from
    // the vault alone.
    expect(page.tempFile(before)).toBeUndefined()
    const { tempFilePath } = await page.files.openSavedFile({ filePath: savedFilePath })
    const blob = page.tempFile(tempFilePath) as File
    expect(await blob.text()).toBe('png bytes')
    expect(blob.name).toBe('meal.png')
    expect(blob.type).toBe('image/png')
    // asked again in that page: the same path
    expect((await page.files.openSavedFile({ filePath: savedFilePath })).tempFilePath).toBe(tempFilePath)
    // The size is counted in bytes: 'png bytes' has 9. The time of saving differs from run to run,
    // so its type is all that is checked.
    expect((await page.files.getSavedFileList()).fileList).toEqual([{ filePath: savedFilePath, size: 9, createTime: expect.any(Number) }])
  })

  it('a removed file is gone after a reload too; removing it again does nothing', async () => {
    const vault = memoryVault()
    const files = createSavedFiles(() => vault)
    const { savedFilePath } = await files.saveFile({ tempFilePath: picked('x') })
    await files.removeSavedFile({ filePath: savedFilePath })
    // The second removal is awaited bare, so a rejection here would fail the test.
    await files.removeSavedFile({ filePath: savedFilePath })
    const page = await reloaded(vault)
    await expect(page.files.openSavedFile({ filePath: savedFilePath })).rejects.toEqual({ errMsg: 'openSavedFile:fail file not found' })
    expect((await page.files.getSavedFileList()).fileList).toEqual([])
  })

  it('the page that read a file back lets its path go when the file is removed', async () => {
    const vault = memoryVault()
    const { savedFilePath } = await createSavedFiles(() => vault).saveFile({ tempFilePath: picked('x') })
    const page = await reloaded(vault)
    const { tempFilePath } = await page.files.openSavedFile({ filePath: savedFilePath })
    await page.files.removeSavedFile({ filePath: savedFilePath })
    // Opening gave the file a temporary path in this page. Removal has to release that too, or the
    // bytes would stay reachable after the file is gone from storage.
    expect(page.tempFile(tempFilePath)).toBeUndefined()
  })

  it('all saved files stay under the limit: a save past it is refused, one that fits after a removal goes', async () => {
    const vault = memoryVault()
    const files = createSavedFiles(() => vault, { limit: 10 })
    // With a limit of 10, these 6 bytes fit. Another 6 would make 12 and are refused, and 11 bytes
    // are too many even alone. Once the first file is removed the count is back at 0, so 6 fit
    // again.
    const first = await files.saveFile({ tempFilePath: picked('123456') })
    await expect(files.saveFile({ tempFilePath: picked('abcdef') })).rejects.toEqual({ errMsg: 'saveFile:fail exceeded storage limit' })
    await expect(files.saveFile({ tempFilePath: picked('12345678901') })).rejects.toEqual({ errMsg: 'saveFile:fail exceeded storage limit' })
    await files.removeSavedFile({ filePath: first.savedFilePath })
    await expect(files.saveFile({ tempFilePath: picked('abcdef') })).resolves.toMatchObject({ savedFilePath: expect.stringContaining(SAVED_PREFIX) })
    // the limit holds across a reload: it counts what lies in storage
    const page = await reloaded(vault, { limit: 10 })
    // The path is registered through the transport module that reloaded() brought in, since the
    // new page would not know one made by picked(). The vault still holds 6 bytes from the last
    // save, so 6 more would make 12.
    await expect(page.files.saveFile({ tempFilePath: (await import('@/platform/transport')).registerTempFile(new Blob(['abcdef']), 'b') })).rejects.toEqual({
      errMsg: 'saveFile:fail exceeded storage limit',
    })
  })

  it('two saves at once cannot pass the limit together', async () => {
    const vault = memoryVault()
    const files = createSavedFiles(() => vault, { limit: 10 })
    // Both saves start before either has finished. Each fits alone with 6 bytes, so if both
    // measured the storage first and wrote afterwards, 12 bytes would get in. The one asked first
    // wins.
    const both = await Promise.allSettled([files.saveFile({ tempFilePath: picked('123456') }), files.saveFile({ tempFilePath: picked('abcdef') })])
    expect(both.map((r) => r.status)).toEqual(['fulfilled', 'rejected'])
  })

  it('saving a path no picker handed out, or one let go, is refused', async () => {
    const files = createSavedFiles(() => memoryVault())
    const gone = picked('x')
    releaseTempFile(gone)
    // The first path was never registered; the second was, but has been released. Both give the
    // same answer.
    for (const tempFilePath of ['blob:gone/1', gone]) await expect(files.saveFile({ tempFilePath })).rejects.toEqual({ errMsg: 'saveFile:fail file not found' })
  })

  // The first entry of each row goes into the test's title, the second is the path tried. The
  // middle row has the right prefix, so it is refused because the vault holds no such file and not
  // for its form.
  it.each([['not a saved path', 'blob:http://app.test/1'], ['an unknown saved file', `${SAVED_PREFIX}nope/a.png`], ['an empty path', '']])(
    'reading back %s is refused',
    async (_what, filePath) => {
      await expect(createSavedFiles(() => memoryVault()).openSavedFile({ filePath })).rejects.toEqual({ errMsg: 'openSavedFile:fail file not found' })
    },
  )

  it('a storage that cannot be written refuses the save and keeps nothing', async () => {
    const vault = memoryVault()
    // Replaces the write on this one vault, so the save gets as far as storage and fails there.
    // The message of the thrown error ends up after 'saveFile:fail '.
    vault.put = async () => {
      throw new Error('QuotaExceededError')
    }
    await expect(createSavedFiles(() => vault).saveFile({ tempFilePath: picked('x') })).rejects.toEqual({ errMsg: 'saveFile:fail QuotaExceededError' })
    expect(vault.entries.size).toBe(0)
  })

  it('without storage for files every call says so', async () => {
    const files = createSavedFiles(() => undefined)
    await expect(files.saveFile({ tempFilePath: picked('x') })).rejects.toEqual({ errMsg: 'saveFile:fail not available in this browser' })
    // The path has the saved prefix, yet the answer is about the missing storage and not 'file not
    // found': whether there is a vault is settled before the file is looked for.
    await expect(files.openSavedFile({ filePath: `${SAVED_PREFIX}a/b` })).rejects.toEqual({ errMsg: 'openSavedFile:fail not available in this browser' })
    await expect(files.removeSavedFile({ filePath: `${SAVED_PREFIX}a/b` })).rejects.toEqual({ errMsg: 'removeSavedFile:fail not available in this browser' })
  })

  it('the browser stand-in has no storage for files where the browser has no IndexedDB', async () => {
    vi.resetModules()
    const { savedFiles } = await import('@/platform/native/savedFiles')
    const { registerTempFile: fresh } = await import('@/platform/transport')
    // The path comes from the transport loaded after the reset, the same one the fresh savedFiles
    // looks in. With a path from the old module the save could fail for an unknown file instead of
    // for the missing storage.
    await expect(savedFiles.saveFile({ tempFilePath: fresh(new Blob(['x'])) })).rejects.toEqual({ errMsg: 'saveFile:fail not available in this browser' })
  })
})
