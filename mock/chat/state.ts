import type { ServerFrame } from './frames'
import type { Mailbox } from './mailbox'

/** An open, signed-in socket of a member. */
export interface ImLink {
  readonly id: number
  readonly user: string
  /** the messaging token it signed in with */
  readonly token: string
  readonly since: number
  /** ids of the messages pushed to it */
  readonly received: string[]
  push(frame: ServerFrame): void
  /** ends the socket from the service's side, as a lost network would */
  drop(): void
}

/** A file in the messaging service's file store. */
export interface StoredChatFile {
  uuid: string
  name: string
  type: string
  bytes: Uint8Array
  owner: string
}

export interface ChatState {
  /** messaging access token → messaging account */
  tokens: Map<string, string>
  /** made on first use, so that it can read the session's members (see im.ts) */
  mailbox: Mailbox | null
  links: ImLink[]
  /** the id of the last socket that signed in */
  lastLinkId: number
  files: Map<string, StoredChatFile>
  /** how long a dietitian takes to answer a text */
  replyDelayMs: number
  /** the next message a member sends is refused (a test switch) */
  failNextSend: boolean
  /** customer-service groups whose agents are all away */
  offlineGroups: Set<string>
  /** groups made so far in this session */
  groupSeq: number
  /** the pin and mute switches are refused while on (a test switch) */
  refuseSwitch: boolean
}

export function createChatState(): ChatState {
  return { tokens: new Map(), mailbox: null, links: [], lastLinkId: 0, files: new Map(), replyDelayMs: 800, failNextSend: false, offlineGroups: new Set(), groupSeq: 0, refuseSwitch: false }
}
