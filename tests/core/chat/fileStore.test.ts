/*
 * Checks the client that stores chat files and fetches voice recordings. The first cases cover the
 * pure steps: building the store address from the app key, and reading a file's address out of the
 * answer. The nested group then runs uploads and downloads against a mock service in memory,
 * reached by replacing the fetch function and the file download. The last case pins down which
 * addresses may receive the token.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { ChatFileError, chatFilesUrl, downloadVoice, storedFileUrl, uploadChatFile, voiceHeaders } from '@/core/chat/fileStore'
import { registerTempFile, useFetch } from '@/platform/transport'
import { files } from '@/platform/native/files'
import { createMockService } from '@mock/app'

// Both replacements outlast the test that made them, so they are reset here to keep the mock
// service out of later tests.
afterEach(() => {
  useFetch(null)
  files.use(null)
})

const ctx = { apiUrl: '/im-rest', appKey: '1100001#merivo', accessToken: 'im-tok' }

describe('chat file store client', () => {
  // The key is split at its # into two path segments, and a slash at the end of the API address is
  // not doubled.
  it.each([
    ['/im-rest', '1100001#merivo', '/im-rest/1100001/merivo/chatfiles'],
    ['https://rest.example/', '1100001#merivo', 'https://rest.example/1100001/merivo/chatfiles'],
  ])('stores under %s for %s', (api, key, url) => {
    expect(chatFilesUrl(api, key)).toBe(url)
  })

  // The key needs exactly one # with text before it, and a blank API address is refused too,
  // instead of producing a broken URL.
  it.each([['', '1#a'], ['/r', 'no-hash'], ['/r', 'a#b#c'], ['/r', '#a']])('refuses the endpoint %j with key %j', (api, key) => {
    expect(() => chatFilesUrl(api, key)).toThrow(ChatFileError)
  })

  // The answer may arrive as JSON text or as an object already parsed; with several entities the
  // first uuid is used, so u2 is ignored.
  it.each([
    [JSON.stringify({ uri: '/x', entities: [{ uuid: 'u1' }, { uuid: 'u2' }] }), '/x/u1'],
    [{ uri: '/y', entities: [{ uuid: 'u3' }] }, '/y/u3'],
  ])('takes uri and the first uuid of %j', (answer, url) => {
    expect(storedFileUrl(answer)).toBe(url)
  })

  // Unreadable text, an empty entity list and a missing uri end in the same error type, so callers
  // have one kind of failure to handle.
  it.each(['not json', JSON.stringify({ uri: '/x', entities: [] }), JSON.stringify({ entities: [{ uuid: 'u' }] })])('an answer without an address fails: %j', (answer) => {
    expect(() => storedFileUrl(answer)).toThrow(ChatFileError)
  })

  describe('against the fake file store', () => {
    // Registers the token with the mock service; a request carrying another one counts as
    // unauthorised.
    function served(token = 'im-tok') {
      const svc = createMockService()
      svc.db.chat.tokens.set(token, '10010001')
      useFetch(async (req) => svc.app.fetch(req), 'http://svc.test/')
      files.use({
        ...files.impl,
        // A refusal comes back as a status code, not as a rejected promise, so downloadVoice has
        // to check the status to fail on a stale token.
        async downloadFile({ url, header }) {
          const res = await svc.app.fetch(new Request(new URL(url, 'http://svc.test/'), { headers: header }))
          return { tempFilePath: `blob:${url}`, statusCode: res.status }
        },
      })
      return svc
    }
    const file = (name: string, type: string) => registerTempFile(new File(['bytes'], name, { type }))

    it('uploads with the bearer token and reads a voice recording back with the message\'s token', async () => {
      const svc = served()
      // A second user's token, because the receiver reads a recording with the token that came
      // with the message, not the one used for the upload.
      svc.db.chat.tokens.set('receiver-tok', '10010002')
      const url = await uploadChatFile(file('rec.mp3', 'audio/mpeg'), ctx)
      expect(url).toMatch(/^\/im-rest\/1100001\/merivo\/chatfiles\/[0-9a-f-]{36}$/)
      expect(voiceHeaders({ url, accessToken: 'receiver-tok' }, ctx)).toEqual({
        'X-Requested-With': 'XMLHttpRequest',
        Accept: 'audio/mp3',
        Authorization: 'Bearer receiver-tok',
      })
      // The message has no token of its own here, so the one from the context is used; the next
      // line swaps that for an unknown token and is refused.
      await expect(downloadVoice({ url }, ctx)).resolves.toBeTruthy()
      await expect(downloadVoice({ url }, { ...ctx, accessToken: 'stale' })).rejects.toBeInstanceOf(ChatFileError)
    })

    // The kind lets a caller tell a picture refused for its content from any other failure, such
    // as a token the service doesn't know.
    it.each([
      ['an improper picture', 'improper-1.png', 'image/png', 'im-tok', 'improper'],
      ['a wrong token', 'a.png', 'image/png', 'other', 'failed'],
    ])('%s is refused as its kind', async (_name, name, type, token, kind) => {
      served()
      await expect(uploadChatFile(file(name, type), { ...ctx, accessToken: token })).rejects.toMatchObject({ kind })
    })

    it('nothing is uploaded without an open connection', async () => {
      served()
      await expect(uploadChatFile(file('a.png', 'image/png'), { ...ctx, accessToken: '' })).rejects.toMatchObject({ kind: 'failed' })
    })
  })

  it('sends the token only to the file store, never to an address elsewhere', () => {
    // The message does carry a token, but its address lies outside the store's API path, so the
    // header is left out altogether.
    expect(voiceHeaders({ url: 'https://elsewhere.example/v.mp3', accessToken: 't' }, ctx).Authorization).toBeUndefined()
    expect(voiceHeaders({ url: '/im-rest/1/a/chatfiles/u' }, ctx).Authorization).toBe('Bearer im-tok')
  })
})
