/** A fetch that records every request and answers one envelope, for tests of the API groups. */
import { useFetch } from '@/platform/transport'

export const ORIGIN = 'http://app.test/'

export interface Seen {
  method: string
  url: URL
  headers: Headers
  body: string
}

export function recordRequests(answer: () => { status?: number; body: unknown } = () => ({ body: { code: 200, msg: 'ok', data: null } })): Seen[] {
  const seen: Seen[] = []
  useFetch(async (req) => {
    seen.push({ method: req.method, url: new URL(req.url), headers: req.headers, body: await req.text() })
    const { status = 200, body } = answer()
    return new Response(typeof body === 'string' ? body : JSON.stringify(body), { status, headers: { 'content-type': 'application/json' } })
  }, ORIGIN)
  return seen
}

export function stopRecording(): void {
  useFetch(null)
}
