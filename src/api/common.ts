/** Group `common`: agreements, the region tree, help and feedback. */
import { FORM, request, type Envelope } from './shared'

/** An agreement of the service's agreement list; `content` is rich text. */
export interface Agreement {
  title: string
  content: string
}

/** A node of the three-level region tree (province, city, area). */
export interface RegionNode {
  value: string
  label: string
  children?: RegionNode[]
}

/** A help item; the help centre hands it whole to the video page. */
export interface HelpItem {
  infoType: number | string
  infoTypeText: string
  title: string
  fileUrl: string
  [field: string]: unknown
}

export interface FeedbackForm {
  content: string
  /** uploaded picture URLs */
  imagesList: string[]
}

export default {
  agreement: () => request<Envelope<Agreement[]>>({ url: '/outer/getAgreement', method: 'get', header: FORM }),
  addressTree: () => request<Envelope<RegionNode[]>>({ url: '/outer/region/list', method: 'get', header: FORM }),
  helpCenter: () => request<Envelope<HelpItem[]>>({ url: '/outer/helpInfo/list', method: 'get', header: FORM }),
  feedback: (data: FeedbackForm) => request<Envelope<unknown>>({ url: '/feedback', method: 'post', data }),
}
