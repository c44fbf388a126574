/**
 * What a page or list may claim about its data. Content that has arrived is shown whatever happens
 * after it; without content, a failure is a failure and an empty text needs an answer that said
 * there is nothing. Anything else is still on its way.
 */
export type LoadStateKind = 'loading' | 'failed' | 'empty' | 'ready'

export interface LoadFacts {
  /** the page holds content to draw */
  has: boolean
  /** a request for it is under way */
  loading: boolean
  /** the last request for it failed */
  error: boolean
  /** an answer said there is nothing */
  empty: boolean
}

export function loadState(facts: LoadFacts): LoadStateKind {
  if (facts.has) return 'ready'
  if (facts.loading) return 'loading'
  if (facts.error) return 'failed'
  if (facts.empty) return 'empty'
  return 'loading'
}
