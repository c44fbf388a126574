import { seedAgreements, seedHelp, seedRegions, type Agreement, type HelpFixture, type RegionNode } from './fixtures'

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
  /** how the next uploads go wrong, one entry each: a refusal, or an answer that is not JSON */
  uploadFaults: UploadFault[]
  help: HelpFixture[]
  feedback: StoredFeedback[]
}

export type UploadFault = 'fail' | 'text'

export interface StoredFeedback {
  memberNo: string
  content: string
  imagesList: string[]
  at: number
}

export function createCommonState(): CommonState {
  return { agreements: seedAgreements(), regions: seedRegions(), uploads: [], failUploads: false, uploadFaults: [], help: seedHelp(), feedback: [] }
}
