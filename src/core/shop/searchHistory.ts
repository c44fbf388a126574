/** The goods search history: words oldest first, each at most once (compared exactly). */
export const HISTORY_KEY = 'history_word'

/** What storage held, made safe: not a list gives [], entries that are not text are dropped. */
export function readHistory(stored: unknown): string[] {
  if (typeof stored === 'string' && stored !== '') {
    // a list kept as raw text by something else
    try {
      return readHistory(JSON.parse(stored) as unknown)
    } catch {
      return []
    }
  }
  if (!Array.isArray(stored)) return []
  return stored.filter((w): w is string => typeof w === 'string')
}

/** The word moves to the end, where it stands once. */
export function recordWord(history: readonly string[], word: string): string[] {
  return [...history.filter((w) => w !== word), word]
}

export function removeWord(history: readonly string[], word: string): string[] {
  return history.filter((w) => w !== word)
}
