/** The member's health file and its dictionary. */
import { fail, ok } from '../envelope'
import { input, type Registrar } from '../context'
import { SIGNED_OUT_MSG } from './user'

export const registerHealthFile: Registrar = (api, ctx) => {
  api.get('/member/file/getMemberFileDict', (c) => {
    if (!ctx.memberOf(c)) return c.json(fail(403, SIGNED_OUT_MSG))
    return c.json(ok(ctx.db.fileDict))
  })

  api.get('/member/file/getMemberFile', (c) => {
    const member = ctx.memberOf(c)
    if (!member) return c.json(fail(403, SIGNED_OUT_MSG))
    const file = ctx.db.files.get(member.info.memberNo)
    return c.json(ok(file ? { ...file } : null))
  })

  // the first-run form sends parts of the file: only the fields a body carries change
  api.put('/member/file/updateMemberFile', async (c) => {
    const member = ctx.memberOf(c)
    if (!member) return c.json(fail(403, SIGNED_OUT_MSG))
    const body = await input(c)
    const no = member.info.memberNo
    const { memberNo: _ignored, ...fields } = body
    ctx.db.files.set(no, { ...ctx.db.files.get(no), ...fields, memberNo: no })
    member.hadFillFile = true
    return c.json(ok(null, '修改成功'))
  })

  // test hook: the stored file of a member, as the roads check it
  api.get('/__mock/file/:memberNo', (c) => c.json(ok(ctx.db.files.get(c.req.param('memberNo')) ?? null)))
}
