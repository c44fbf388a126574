/** The finger-blood report of the page's `id`, asked once as the page opens. */
import { $apis } from '@/api'
import type { Query } from '@/platform'

export const reportOf = (id: string) => $apis.center.bloodReportDetail(id)

export const firstAsks = (query: Query) => (query.id ? [reportOf(query.id)] : [])
