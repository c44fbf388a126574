/** Dietitians the member follows. */
import { rows } from '../envelope'
import { requireMember, type MockApi } from '../kit'

export function register(api: MockApi): void {
  api.get('/mall/nutritionist/getFollowNutritionist', requireMember, (c) => {
    const { dietitians, follows } = c.var.db.nutritionist
    const ids = follows.get(c.var.member.info.memberNo) ?? []
    const list = ids.flatMap((id) => dietitians.filter((d) => String(d.id) === String(id)))
    // a row carries the dietitian record, not the detail texts
    return c.json(rows(list.map(({ skillDetails: _s, introduce: _i, ...row }) => row)))
  })
}
