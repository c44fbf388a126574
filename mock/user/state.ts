import { seedMembers, type MemberFixture } from './fixtures'

export interface UserState {
  members: MemberFixture[]
  /** login token → member number */
  tokens: Map<string, string>
  /** the next toggle request of this session is refused once: the test switch of /api/__mock/user */
  refuseNextToggle: boolean
}

export function createUserState(): UserState {
  const members = seedMembers()
  return { members, tokens: new Map(members.filter((m) => m.token).map((m) => [m.token as string, m.info.memberNo])), refuseNextToggle: false }
}
