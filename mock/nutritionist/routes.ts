/** Dietitians: the list with each one's pin and mute flags of the member's chat, and those the member follows. */
import { rows } from '../envelope'
import { requireMember, type MockApi } from '../kit'
import type { DietitianFixture } from './fixtures'

/** a list row carries the dietitian record, not the detail texts */
const row = ({ skillDetails: _s, introduce: _i, ...rest }: DietitianFixture) => rest

export function register(api: MockApi): void {
  api.get('/mall/nutritionist/list', requireMember, (c) => c.json(rows(c.var.db.nutritionist.dietitians.map(row))))
  api.get('/mall/nutritionist/getFollowNutritionist', requireMember, (c) => {
    const { dietitians, follows } = c.var.db.nutritionist
    const ids = follows.get(c.var.member.info.memberNo) ?? []
    const list = ids.flatMap((id) => dietitians.filter((d) => String(d.id) === String(id)))
    return c.json(rows(list.map(row)))
  })
}
