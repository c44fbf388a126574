/**
 * The fake service's in-memory state, seeded from small fixtures. `reset` puts it back, so each test
 * starts from the same data.
 */
import { seedMembers, type MemberFixture } from './fixtures/members'
import { seedAgreements, type Agreement } from './fixtures/agreements'
import { seedRegions, type RegionNode } from './fixtures/regions'
import { createLoginState, type LoginState } from './loginState'
import { seedFileDict, seedMemberFiles, type FileDict, type MemberFile } from './fixtures/healthFile'

export interface Db {
  members: MemberFixture[]
  /** login token → member number */
  tokens: Map<string, string>
  agreements: Agreement[]
  regions: RegionNode[]
  /** SMS codes sent, WeChat bind keys and used one-click tokens */
  login: LoginState
  fileDict: FileDict
  /** health files by member number */
  files: Map<string, MemberFile>
  /** free-form per-feature state that later handlers keep here */
  extra: Record<string, unknown>
}

export function createDb(): Db {
  const members = seedMembers()
  return {
    members,
    tokens: new Map(members.filter((m) => m.token).map((m) => [m.token as string, m.info.memberNo])),
    agreements: seedAgreements(),
    regions: seedRegions(),
    login: createLoginState(),
    fileDict: seedFileDict(),
    files: seedMemberFiles(),
    extra: {},
  }
}
