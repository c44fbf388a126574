/*
 * Checks how failed chat messages are written to storage per member and conversation, read back,
 * and tied to the saved copies of their files. Entries go through writeUnsent and come back
 * through readUnsent, or are put straight into storage where the test needs a shape writeUnsent
 * would not produce. Each test gets its own in-memory vault behind savedFiles, so the number of
 * files left in it shows which copies were removed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getStorageSync, registerTempFile, savedFiles, setStorageSync } from '@/platform'
import { createSavedFiles, memoryVault } from '@/platform/native/savedFiles'
import { namedCopies, readUnsent, writeUnsent, type FileMessageRequest, type StoredUnsent } from '@/store/modules/chatUnsent'

const ME = '10010001'
const CHAT = { targetId: 'nd-2001', chatType: 'singleChat' as const }
const OTHER = { targetId: 'cs-group-0001', chatType: 'groupChat' as const }
/**
 * One record per member; inside it each conversation has its own list under chatType and targetId,
 * here singleChat:nd-2001.
 */
const KEY = `_CHAT_UNSENT_${ME}`
const to = { to: CHAT.targetId, chatType: CHAT.chatType }

let vault: ReturnType<typeof memoryVault>
beforeEach(() => {
  vault = memoryVault()
  savedFiles.use(createSavedFiles(() => vault))
})
afterEach(() => savedFiles.use(null))

/**
 * A real File has to be registered as a temporary path first, since saveFile takes a path and not
 * the bytes. The returned path is what an entry carries in its saved field.
 */
async function saved(text = 'bytes', name = 'meal.png'): Promise<string> {
  return (await savedFiles.saveFile({ tempFilePath: registerTempFile(new File([text], name), name) })).savedFilePath
}

/**
 * reason and time are fixed, so a whole entry can be compared after a round trip.
 */
const fileEntry = (localId: string, file: FileMessageRequest, copy: string | undefined): StoredUnsent => ({ localId, request: { file }, saved: copy, reason: 'network', time: 1700000000000 })

describe('kept failed messages in storage', () => {
  // Put into storage by hand, because the older shape has no saved field. A text needs no copy, so
  // its absence must not get the entry dropped.
  it('a text kept before files were kept reads as it was written', () => {
    const old = { localId: 'local-1', request: { message: { type: 'txt', ...to, msg: '以前的' } }, reason: 'network', time: 1700000000000 }
    setStorageSync(KEY, { [`singleChat:${CHAT.targetId}`]: [old] })
    expect(readUnsent(ME, CHAT)).toEqual([old])
  })

  it.each<[string, FileMessageRequest]>([
    ['a picture', { kind: 'img', ...to, filePath: 'blob:x/1', width: 600, height: 400 }],
    ['a video', { kind: 'video', ...to, filePath: 'blob:x/2' }],
    ['a file', { kind: 'file', ...to, filePath: 'blob:x/3', filename: 'report.PDF', size: 1536 }],
    ['a voice recording', { kind: 'audio', ...to, filePath: 'blob:x/4', seconds: 3 }],
  ])('%s is kept with its saved copy and what its bubble needs; its temporary path is not', async (_what, file) => {
    const copy = await saved()
    writeUnsent(ME, CHAT, [fileEntry('local-2', file, copy)])
    expect(JSON.stringify(getStorageSync(KEY))).not.toContain('blob:')
    // filePath comes back as an empty text, while width, height, filename, size and seconds
    // survive unchanged. After a reload the saved path is the one that leads to the file.
    expect(readUnsent(ME, CHAT)).toEqual([fileEntry('local-2', { ...file, filePath: '' }, copy)])
  })

  it('a file message without a saved copy is not kept: its file would be gone after a reload', () => {
    writeUnsent(ME, CHAT, [fileEntry('local-3', { kind: 'img', ...to, filePath: 'blob:x/1', width: 1, height: 1 }, undefined)])
    expect(getStorageSync(KEY)).toBe('')
  })

  it('stored file entries that cannot be read are left out; missing figures read as 0', () => {
    // over changes the file request and entry changes the outer fields. Both are spread last, so
    // they replace the valid defaults and each case breaks one thing only.
    const file = (localId: string, over: Record<string, unknown>, entry: Record<string, unknown> = {}) => ({
      localId,
      time: 5,
      reason: 'r',
      saved: '_saved/a/b.png',
      request: { file: { kind: 'img', ...to, ...over } },
      ...entry,
    })
    setStorageSync(KEY, {
      [`singleChat:${CHAT.targetId}`]: [
        file('no-copy', {}, { saved: undefined }),
        file('empty-copy', {}, { saved: '' }),
        file('kind', { kind: 'location' }),
        file('nameless', { kind: 'file', size: 3 }),
        file('chat', { chatType: 'chatRoom' }),
        file('no-target', { to: 7 }),
        file('ok', { width: 'wide', height: -1 }),
      ],
    })
    // Six of the seven entries go: two lack a usable copy, the others have an unknown kind, no
    // filename, an unknown chat type or a numeric target. The last stays, with width 'wide' and
    // height -1 both read as 0, since a wrong figure does not make the file unreadable.
    expect(readUnsent(ME, CHAT)).toEqual([
      { localId: 'ok', time: 5, reason: 'r', saved: '_saved/a/b.png', request: { file: { kind: 'img', ...to, filePath: '', width: 0, height: 0 } } },
    ])
  })

  it('the saved copy of an entry that goes is removed; the copies of the entries that stay, and of other chats, are not', async () => {
    const [a, b, c] = [await saved('a'), await saved('b'), await saved('c')]
    const pic = (id: string, copy: string) => fileEntry(id, { kind: 'img', ...to, filePath: '', width: 1, height: 1 }, copy)
    writeUnsent(ME, CHAT, [pic('a', a), pic('b', b)])
    writeUnsent(ME, OTHER, [fileEntry('c', { kind: 'audio', to: OTHER.targetId, chatType: 'groupChat', filePath: '', seconds: 2 }, c)])
    // Writing replaces the conversation's list, so a is now named by no entry and its copy goes:
    // three files become two.
    writeUnsent(ME, CHAT, [pic('b', b)])
    // writeUnsent returns before the copy is gone, so the vault is polled rather than checked at
    // once.
    await vi.waitFor(() => expect(vault.entries.size).toBe(2))
    writeUnsent(ME, CHAT, [])
    await vi.waitFor(() => expect(vault.entries.size).toBe(1))
    expect((await savedFiles.getSavedFileList()).fileList.map((f) => f.filePath)).toEqual([c])
    expect(readUnsent(ME, OTHER).map((e) => e.localId)).toEqual(['c'])
  })

  it('the copies named by the kept messages of every member and conversation are known, and nothing else in storage', () => {
    const pic = (id: string, copy: string) => fileEntry(id, { kind: 'img', ...to, filePath: '', width: 1, height: 1 }, copy)
    writeUnsent(ME, CHAT, [pic('a', '_saved/a/x.png'), { localId: 't', request: { message: { type: 'txt', ...to, msg: '字' } }, reason: '', time: 1 }])
    writeUnsent(ME, OTHER, [pic('b', '_saved/b/x.png')])
    writeUnsent('10010002', CHAT, [pic('c', '_saved/c/x.png')])
    setStorageSync('_OTHER_KEY', [{ saved: '_saved/d/x.png' }])
    // The text entry adds no path, and the look-alike record under the unrelated key is ignored
    // although it has a saved field. The result is sorted because the order of the paths is not
    // promised.
    expect(namedCopies().sort()).toEqual(['_saved/a/x.png', '_saved/b/x.png', '_saved/c/x.png'])
  })
})
