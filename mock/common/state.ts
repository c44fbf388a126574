import { seedAgreements, seedRegions, type Agreement, type RegionNode } from './fixtures'

/** A picture a member uploaded; the image host serves it until the session is reset. */
export interface StoredUpload {
  id: string
  /** the file name the phone gave it */
  name: string
  type: string
  bytes: Uint8Array
  memberNo: string
  at: number
}

export interface CommonState {
  agreements: Agreement[]
  regions: RegionNode[]
  uploads: StoredUpload[]
  /** while set, uploads answer a failure: the test switch of /api/__mock/upload */
  failUploads: boolean
}

export function createCommonState(): CommonState {
  return { agreements: seedAgreements(), regions: seedRegions(), uploads: [], failUploads: false }
}
