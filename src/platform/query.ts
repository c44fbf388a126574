/**
 * Query values of page addresses. The navigator encodes each value once when a page is opened and
 * hands the page its values decoded once, so JSON text with "#", "&", "?" or Chinese arrives whole.
 */
export type Query = Record<string, string>
export type QueryInput = Record<string, string | number | boolean | null | undefined>

// percent-decoding only: a raw "+" is a plus ("a+b.mp4", "+08:00"), never a space
function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

export function encodeQuery(query: QueryInput): string {
  return Object.entries(query)
    .filter(([, v]) => v !== undefined)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v === null ? '' : String(v))}`)
    .join('&')
}

export function parseQuery(search: string): Query {
  const out: Query = {}
  const text = search.startsWith('?') ? search.slice(1) : search
  if (!text) return out
  for (const pair of text.split('&')) {
    if (!pair) continue
    const i = pair.indexOf('=')
    const key = safeDecode(i < 0 ? pair : pair.slice(0, i))
    out[key] = i < 0 ? '' : safeDecode(pair.slice(i + 1))
  }
  return out
}

/** "/a/b?x=1" → path "/a/b" and its query, values decoded once. */
export function splitUrl(url: string): { path: string; query: Query } {
  const i = url.indexOf('?')
  const raw = i < 0 ? url : url.slice(0, i)
  const path = '/' + raw.replace(/^\/+/, '').replace(/\/+$/, '')
  return { path, query: i < 0 ? {} : parseQuery(url.slice(i + 1)) }
}

export function joinUrl(path: string, query: QueryInput): string {
  const q = encodeQuery(query)
  return q ? `${path}?${q}` : path
}

/** Parses a JSON record handed over in a query value; bad or missing text gives the fallback. */
export function parseQueryJson<T>(text: string | undefined, fallback: T): T {
  if (!text) return fallback
  try {
    const value = JSON.parse(text) as unknown
    return value === null || value === undefined ? fallback : (value as T)
  } catch {
    return fallback
  }
}
