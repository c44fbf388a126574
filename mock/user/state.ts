import { seedMembers, type MemberFixture } from './fixtures'
import { seedFileDict, seedMemberFiles, type FileDict, type MemberFile } from './healthFileFixtures'

export interface UserState {
  members: MemberFixture[]
  /** login token → member number */
  tokens: Map<string, string>
  fileDict: FileDict
  /** health files by member number; new members have none */
  files: Map<string, MemberFile>
  /** the next toggle request of this session is refused once: the test switch of /api/__mock/user */
  refuseNextToggle: boolean
  /** the highest member number given out: a cancelled account's number is never given again */
  lastMemberNo: number
}

export function createUserState(): UserState {
  const members = seedMembers()
  return {
    members,
    tokens: new Map(members.filter((m) => m.token).map((m) => [m.token as string, m.info.memberNo])),
    fileDict: seedFileDict(),
    files: seedMemberFiles(),
    refuseNextToggle: false,
    lastMemberNo: members.reduce((max, m) => Math.max(max, Number(m.info.memberNo) || 0), 10010000),
  }
}
