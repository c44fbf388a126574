/** The message centre's first read over HTTP: the summary of the service's own messages. */
import { $apis } from '@/api'

export const messageSummary = () => $apis.user.messageList()

export const firstAsks = () => [messageSummary()]
