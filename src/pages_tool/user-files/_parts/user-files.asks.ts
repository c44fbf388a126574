/**
 * The health file's first reads: the dictionary, and the file, which is asked for only once the
 * dictionary has answered with a success, as the page itself asks.
 */
import { $apis } from '@/api'
import { followAhead, isSuccessBody } from '@/core/request'

export const dictAsk = () => $apis.user.fileDict()
export const fileAsk = () => $apis.user.fileInfo()

export const firstAsks = () => [dictAsk(), followAhead(([dict]) => (isSuccessBody(dict) ? [fileAsk()] : []))]
