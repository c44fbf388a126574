/**
 * A chat's first history page asked for with the tap that opens the chat, over the connection that
 * is already open: the chat's own identical ask, made as its page is created, takes that answer
 * (or failure), on its way or landed, instead of asking again. Each answer is taken once; one not
 * taken within `AHEAD_KEEP_MS`, or asked on a connection closed since, is dropped.
 */
import { keptAhead } from '../transport'
import { conn } from './im'
import type { HistoryAnswer, HistoryQuery } from './imProtocol'

const kept = keptAhead<{ answer: Promise<HistoryAnswer>; closeCount: number }>()

const keyOf = (q: HistoryQuery): string => JSON.stringify([q.targetId, q.chatType, q.pageSize, q.cursor, q.direction])

/** Asks for `q` now, when the connection is open; nothing otherwise (the chat asks once it is). */
export function historyAhead(q: HistoryQuery): void {
  const key = keyOf(q)
  if (kept.get(key) || !conn.isOpened()) return
  const answer = conn.historyPage(q)
  // nobody may take it: its failure is the taker's to see
  answer.catch(() => undefined)
  kept.put(key, { answer, closeCount: conn.closeCount })
}

/** A history page: the one asked ahead for the same query on this connection, else asked now. */
export function takeHistoryPage(q: HistoryQuery): Promise<HistoryAnswer> {
  const early = kept.take(keyOf(q))
  if (early && early.closeCount === conn.closeCount) return early.answer
  return conn.historyPage(q)
}

/** Test helper: drops every page asked ahead. */
export function dropHistoryAhead(): void {
  kept.clear()
}
