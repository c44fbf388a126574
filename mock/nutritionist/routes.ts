/**
 * Dietitians: the list with each one's pin and mute flags of the member's chat, their details with the
 * member's follow, following and unfollowing, and those the member follows; the service packages.
 */
import { fail, ok, rows } from '../envelope'
import { knownMember, input, requireMember, type MockApi } from '../kit'
import type { DietitianFixture } from './fixtures'
import { withChatFlags, type NutritionistState } from './state'
import { packageDetail, packageRow } from './packages'

/** a list row carries the dietitian record, not the detail texts */
const row = ({ skillDetails: _s, introduce: _i, ...rest }: DietitianFixture) => rest

export const FOLLOW_REFUSED_MSG = '操作失败，请稍后重试'
const GONE = 601

/** Takes the session's one refusal, if the test switch set it. */
function refused(state: NutritionistState): boolean {
  if (!state.refuseNextFollow) return false
  state.refuseNextFollow = false
  return true
}

const sameId = (a: unknown, b: unknown): boolean => String(a) === String(b)

export function register(api: MockApi): void {
  api.get('/mall/nutritionist/list', requireMember, (c) => {
    const state = c.var.db.nutritionist
    return c.json(rows(state.dietitians.map((d) => row(withChatFlags(state, c.var.member.info.memberNo, d)))))
  })
  api.get('/mall/nutritionist/getFollowNutritionist', requireMember, (c) => {
    const state = c.var.db.nutritionist
    const no = c.var.member.info.memberNo
    const ids = state.follows.get(no) ?? []
    const list = ids.flatMap((id) => state.dietitians.filter((d) => sameId(d.id, id)))
    return c.json(rows(list.map((d) => row(withChatFlags(state, no, d)))))
  })

  api.get('/mall/nutritionist/detail/:id', requireMember, (c) => {
    const { dietitians, follows } = c.var.db.nutritionist
    const d = dietitians.find((x) => sameId(x.id, c.req.param('id')))
    if (!d) return c.json(fail(GONE, '营养师不存在'))
    const isFollow = (follows.get(c.var.member.info.memberNo) ?? []).some((id) => sameId(id, d.id))
    return c.json(ok({ ...withChatFlags(c.var.db.nutritionist, c.var.member.info.memberNo, d), isFollow }))
  })

  const follow = (on: boolean) =>
    api.put(on ? '/mall/nutritionist/nutritionist/follow/:id' : '/mall/nutritionist/cancel/nutritionist/follow/:id', requireMember, (c) => {
      const state = c.var.db.nutritionist
      const id = c.req.param('id')
      const d = state.dietitians.find((x) => sameId(x.id, id))
      if (!d) return c.json(fail(GONE, '营养师不存在'))
      if (refused(state)) return c.json(fail(500, FOLLOW_REFUSED_MSG))
      const no = c.var.member.info.memberNo
      const ids = (state.follows.get(no) ?? []).filter((x) => !sameId(x, d.id))
      state.follows.set(no, on ? [...ids, d.id] : ids)
      return c.json(ok())
    })
  follow(true)
  follow(false)

  api.get('/mall/service/list', requireMember, (c) => c.json(rows(c.var.db.service.packages.map(packageRow))))
  api.get('/mall/service/:id', requireMember, (c) => {
    const p = c.var.db.service.packages.find((x) => sameId(x.id, c.req.param('id')))
    return c.json(p ? ok(packageDetail(p)) : fail(GONE, '服务已过期或不存在'))
  })

  // test hooks: whom a member follows, and a refusal of the next follow or unfollow
  api.get('/__mock/nutritionist/:memberNo', knownMember, (c) => c.json(ok({ follows: c.var.db.nutritionist.follows.get(c.req.param('memberNo')) ?? [] })))
  api.post('/__mock/nutritionist', async (c) => {
    const { refuseNextFollow } = await input(c)
    if (typeof refuseNextFollow !== 'boolean') return c.json(fail(500, 'refuseNextFollow must be true or false'))
    c.var.db.nutritionist.refuseNextFollow = refuseNextFollow
    return c.json(ok({ refuseNextFollow }))
  })
}
