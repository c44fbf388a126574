/** Agreements and the region tree, open to every caller, signed in or not; and the picture upload. */
import { fail, ok } from '../envelope'
import { input, requireMember, type MockApi } from '../kit'
import { agreementPage } from './agreementPage'
import { storeUpload, uploadedFile, uploadList, UPLOAD_PATH } from './upload'

export function register(api: MockApi): void {
  api.get('/outer/getAgreement', (c) => c.json(ok(c.var.db.common.agreements)))
  api.get('/outer/region/list', (c) => c.json(ok(c.var.db.common.regions)))

  api.post('/common/upload', requireMember, async (c) => {
    const state = c.var.db.common
    if (state.failUploads) return c.json(fail(500, '上传失败，请稍后重试'))
    const { file } = await input(c)
    const stored = await storeUpload(state, file, c.var.member.info.memberNo, c.var.clock.now())
    if (typeof stored === 'string') return c.json(fail(500, stored))
    // the app keeps the address as it is (an avatar, a photo of a record): give it whole
    return c.json({ code: 200, msg: '上传成功', url: new URL(stored.path, c.req.url).href })
  })

  // test hooks: the pictures this session stored, and a switch that makes the next uploads fail
  api.get('/__mock/upload', (c) => c.json(ok(uploadList(c.var.db.common))))
  api.post('/__mock/upload', async (c) => {
    const { fail: failing } = await input(c)
    if (typeof failing !== 'boolean') return c.json(fail(500, 'fail must be true or false'))
    c.var.db.common.failUploads = failing
    return c.json(ok({ fail: failing }))
  })
}

/** The agreement pages the one-click login page links to, and the pictures members uploaded. */
export function host(root: MockApi): void {
  root.get('/agreement-host/', (c) => c.html(agreementPage(c.var.db.common.agreements)))
  // the picture is looked up in the caller's session: the browser sends its session cookie with <img>
  root.get(`${UPLOAD_PATH}:file`, (c) => {
    const picture = uploadedFile(c.var.db.common, c.req.param('file'))
    if (!picture) return c.body('not found', 404)
    return c.body(picture.bytes.slice().buffer, 200, {
      'content-type': picture.type,
      'x-content-type-options': 'nosniff',
      'cache-control': 'private, max-age=3600',
    })
  })
}
