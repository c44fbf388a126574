/** The sensor report of the page's `id`, asked once as the page opens. */
import { $apis } from '@/api'
import type { Query } from '@/platform'

export const reportOf = (id: string) => $apis.center.cgmReportDetail(id)

export const firstAsks = (query: Query) => (query.id ? [reportOf(query.id)] : [])
