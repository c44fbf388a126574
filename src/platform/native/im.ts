/**
 * The messaging connection. The app holds one: a socket client of our own messaging interface
 * (imSocket.ts), loaded on first use (imLazy.ts), which keeps the contract of `ImConnection`.
 */
import { defineService } from './service'
import type { ImConnection } from './imContract'
import { createLazyConnection } from './imLazy'

export type {
  ChatType,
  ConversationRecord,
  ConversationPageAnswer,
  HistoryAnswer,
  HistoryQuery,
  ImMessage,
  ImMessageBody,
  ImMessageType,
  OutgoingMessage,
  PinRequest,
  DeleteRequest,
} from './imProtocol'
export * from './imContract'

/**
 * The socket client is named only inside import(), so a bundler can split it from the code loaded
 * at start.
 */
export const conn = /* @__PURE__ */ defineService<ImConnection>(
  /* @__PURE__ */ createLazyConnection(() => import('./imSocket').then((m) => m.createSocketConnection())),
)
