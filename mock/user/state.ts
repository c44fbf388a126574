import { seedMembers, type MemberFixture } from './fixtures'

export interface UserState {
  members: MemberFixture[]
  /** login token → member number */
  tokens: Map<string, string>
}

export function createUserState(): UserState {
  const members = seedMembers()
  return { members, tokens: new Map(members.filter((m) => m.token).map((m) => [m.token as string, m.info.memberNo])) }
}
