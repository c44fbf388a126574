/** The health file's first read: the dictionary, which must answer before the file is asked for. */
import { $apis } from '@/api'

export const dictAsk = () => $apis.user.fileDict()

export const firstAsks = () => [dictAsk()]
