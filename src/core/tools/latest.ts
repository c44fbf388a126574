/**
 * Only the answer to the latest question is applied: each request takes a ticket, and an answer
 * whose ticket is no longer the newest is dropped.
 */
export interface Latest {
  take(): number
  isLatest(ticket: number): boolean
  /** drops every answer still under way */
  drop(): void
}

export function createLatest(): Latest {
  let seq = 0
  return {
    take: () => ++seq,
    isLatest: (ticket) => ticket === seq,
    drop: () => void ++seq,
  }
}
