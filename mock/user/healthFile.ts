/** The member's health file and its dictionary. */
import { ok } from '../envelope'
import { knownMember, input, requireMember, type MockApi } from '../kit'

export function registerHealthFile(api: MockApi): void {
  api.get('/member/file/getMemberFileDict', requireMember, (c) => c.json(ok(c.var.db.user.fileDict)))

  api.get('/member/file/getMemberFile', requireMember, (c) => {
    const file = c.var.db.user.files.get(c.var.member.info.memberNo)
    return c.json(ok(file ? { ...file } : null))
  })

  // the first-run form sends parts of the file: only the fields a body carries change; the file
  // always belongs to the member of the token, whatever number the body names
  api.put('/member/file/updateMemberFile', requireMember, async (c) => {
    const { member, db } = c.var
    const { memberNo: _named, ...fields } = await input(c)
    const no = member.info.memberNo
    db.user.files.set(no, { ...db.user.files.get(no), ...fields, memberNo: no })
    member.hadFillFile = true
    // the member info tells the same facts as the file: name, nickname, avatar, sex, age and the diabetes type
    const info = member.info
    // (a step sent with its fields left empty tells nothing: the info keeps what it had)
    for (const field of ['name', 'nickname', 'pic'] as const) {
      const value = fields[field]
      if (typeof value === 'string' && value.trim() !== '') info[field] = value.trim()
    }
    if (Number(fields.sex) === 1 || Number(fields.sex) === 2) info.sex = Number(fields.sex)
    if (fields.age !== undefined && fields.age !== '' && Number.isFinite(Number(fields.age))) info.age = Number(fields.age)
    const entry = db.user.fileDict.diabetesType.find((d) => String(d.dictValue) === String(fields.diabetesType ?? ''))
    if (entry) info.diabetesTypeText = entry.dictLabel
    return c.json(ok(null, '修改成功'))
  })

  // test hook: a member's stored file in the caller's session
  api.get('/__mock/file/:memberNo', knownMember, (c) => c.json(ok(c.var.db.user.files.get(c.req.param('memberNo')) ?? null)))
}
