/**
 * The messaging service's file store (REST, outside /api): uploads with the bearer token of an
 * open messaging sign-in, answered as the store answers (JSON text with `uri` and `entities`).
 * A picture whose file name marks it improper is refused as the store refuses such content.
 */
import type { Context } from 'hono'
import type { MockApi, MockEnv } from '../kit'
import type { StoredChatFile } from './state'

export const FILE_STORE_PATH = '/im-rest'
export const MAX_CHAT_FILE_BYTES = 10 * 1024 * 1024
/** a picture whose name contains this stands for one the store's check refuses */
export const IMPROPER_MARK = 'improper'

/** Types served as they are; anything else is a download, so that no stored file runs on the app's origin. */
const SAFE_TYPES = /^(image\/(png|jpeg|gif|webp)|audio\/[\w.+-]+|video\/[\w.+-]+)$/

function bearerOwner(c: Context<MockEnv>): string | undefined {
  const m = /^Bearer (.+)$/.exec(c.req.header('Authorization') ?? '')
  return m ? c.var.db.chat.tokens.get(m[1]) : undefined
}

export function hostFileStore(root: MockApi): void {
  root.post(`${FILE_STORE_PATH}/:org/:app/chatfiles`, async (c) => {
    const owner = bearerOwner(c)
    if (!owner) return c.json({ error: 'unauthorized', error_description: 'token is missing or invalid' }, 401)
    let file: unknown
    try {
      file = (await c.req.parseBody()).file
    } catch {
      file = undefined
    }
    if (!(file instanceof File) || file.size === 0) return c.json({ error: 'file missing' }, 400)
    if (file.size > MAX_CHAT_FILE_BYTES) return c.json({ error: 'file too large' }, 413)
    if (file.type.startsWith('image/') && file.name.toLowerCase().includes(IMPROPER_MARK)) return c.json({ error: 'content improper' }, 400)
    const uuid = crypto.randomUUID()
    const stored: StoredChatFile = { uuid, name: file.name, type: file.type, bytes: new Uint8Array(await file.arrayBuffer()), owner }
    c.var.db.chat.files.set(uuid, stored)
    const { org, app } = c.req.param()
    // on the app's own host, as the demo's REST endpoint is
    const uri = `${FILE_STORE_PATH}/${encodeURIComponent(org)}/${encodeURIComponent(app)}/chatfiles`
    // the store answers text, which the platform's upload hands back as it is
    return c.text(JSON.stringify({ uri, entities: [{ uuid, type: 'chatfile' }] }), 200, { 'content-type': 'application/json' })
  })

  root.get(`${FILE_STORE_PATH}/:org/:app/chatfiles/:uuid`, (c) => {
    const stored = c.var.db.chat.files.get(c.req.param('uuid'))
    if (!stored) return c.json({ error: 'not found' }, 404)
    // voice recordings are read with the receiver's messaging token
    if (stored.type.startsWith('audio/') && !bearerOwner(c)) return c.json({ error: 'unauthorized' }, 401)
    const safe = SAFE_TYPES.test(stored.type)
    return c.body(stored.bytes.slice().buffer, 200, {
      'content-type': safe ? stored.type : 'application/octet-stream',
      'x-content-type-options': 'nosniff',
      ...(safe ? {} : { 'content-disposition': 'attachment' }),
    })
  })
}
