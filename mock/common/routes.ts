/**
 * Agreements, the region tree and the help files, open to every caller, signed in or not; the
 * picture upload and the members' feedback.
 */
import { readFileSync } from 'node:fs'
import { fail, ok } from '../envelope'
import { iconSvg } from '../images'
import { input, requireMember, text, type MockApi } from '../kit'
import { agreementPage } from './agreementPage'
import { HELP_FILE_PATH, HELP_PDF } from './fixtures'
import type { UploadFault } from './state'
import { storeUpload, uploadedFile, uploadList, UPLOAD_PATH } from './upload'

export function register(api: MockApi): void {
  api.get('/outer/getAgreement', (c) => c.json(ok(c.var.db.common.agreements)))
  api.get('/outer/region/list', (c) => c.json(ok(c.var.db.common.regions)))

  // the help files' addresses are made whole on the caller's host, as the image host's would be
  api.get('/outer/helpInfo/list', (c) =>
    c.json(ok(c.var.db.common.help.map(({ fileUrl, ...item }) => (fileUrl ? { ...item, fileUrl: new URL(fileUrl, c.req.url).href } : item)))),
  )

  api.post('/feedback', requireMember, async (c) => {
    const body = await input(c)
    const content = text(body.content)
    const images = body.imagesList ?? []
    if (!content) return c.json(fail(500, '请填写反馈内容'))
    if (!Array.isArray(images) || !images.every((u) => typeof u === 'string')) return c.json(fail(500, '图片列表格式错误'))
    c.var.db.common.feedback.push({ memberNo: c.var.member.info.memberNo, content, imagesList: images, at: c.var.clock.now() })
    return c.json(ok(null, '反馈成功'))
  })

  api.post('/common/upload', requireMember, async (c) => {
    const state = c.var.db.common
    if (state.failUploads) return c.json(fail(500, '上传失败，请稍后重试'))
    const fault = state.uploadFaults.shift()
    if (fault === 'fail') return c.json(fail(500, '上传失败，请稍后重试'))
    if (fault === 'text') return c.body('<html>502 Bad Gateway</html>', 200, { 'content-type': 'text/html' })
    const { file } = await input(c)
    const stored = await storeUpload(state, file, c.var.member.info.memberNo, c.var.clock.now())
    if (typeof stored === 'string') return c.json(fail(500, stored))
    // the app keeps the address as it is (an avatar, a photo of a record): give it whole
    return c.json({ code: 200, msg: '上传成功', url: new URL(stored.path, c.req.url).href })
  })

  // test hooks: the pictures this session stored, and switches that make uploads go wrong: `fail`
  // (true or false) every upload until switched off, `failNext` / `textNext` (a count) the next n with
  // a refusal or with an answer that is not JSON
  api.get('/__mock/upload', (c) => c.json(ok(uploadList(c.var.db.common))))
  api.post('/__mock/upload', async (c) => {
    const body = await input(c)
    const state = c.var.db.common
    const counts: [UploadFault, unknown][] = [['fail', body.failNext], ['text', body.textNext]]
    if (body.fail !== undefined) {
      if (typeof body.fail !== 'boolean') return c.json(fail(500, 'fail must be true or false'))
      state.failUploads = body.fail
      return c.json(ok({ fail: body.fail }))
    }
    if (counts.every(([, n]) => n === undefined)) return c.json(fail(500, 'give fail, failNext or textNext'))
    for (const [kind, n] of counts) {
      if (n === undefined) continue
      if (!Number.isInteger(n) || (n as number) < 0) return c.json(fail(500, `${kind === 'fail' ? 'failNext' : 'textNext'} must be a count`))
    }
    for (const [kind, n] of counts) for (let i = 0; i < ((n as number | undefined) ?? 0); i++) state.uploadFaults.push(kind)
    return c.json(ok({ next: [...state.uploadFaults] }))
  })
}

// through a variable, so that the bundler leaves the file's address alone
const HERE = import.meta.url
const HELP_VIDEO = new URL('../monitor/guides/guide.mp4', HERE)

/** The agreement pages the one-click login page links to, and the pictures members uploaded. */
export function host(root: MockApi): void {
  root.get('/agreement-host/', (c) => c.html(agreementPage(c.var.db.common.agreements)))
  // the help files: the manual is a real PDF, pictures are drawn like the image host's, the video is
  // the device guide's short clip
  root.get(`${HELP_FILE_PATH}:file`, (c) => {
    const file = c.req.param('file')
    if (file.endsWith('.pdf')) return c.body(HELP_PDF, 200, { 'content-type': 'application/pdf' })
    if (file.endsWith('.mp4')) return c.body(readFileSync(HELP_VIDEO), 200, { 'content-type': 'video/mp4', 'cache-control': 'max-age=3600' })
    if (/\.(jpg|png)$/.test(file)) return c.body(iconSvg(file), 200, { 'content-type': 'image/svg+xml' })
    return c.body('not found', 404)
  })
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
