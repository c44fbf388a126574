/**
 * Every `$apis` method against the fake service's handlers: each request is taken by a handler
 * (never the service's "no such route" 404) and answered with the service's envelope.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest'
import { TOKEN_KEY, resetRequestState } from '@/core/request'
import { resetPageStack } from '@/platform/pageStack'
import { setStorageSync } from '@/platform/storage'
import { useFetch } from '@/platform/transport'
import { createMockService } from '@mock/app'
import { DEMO_TOKEN } from '@mock/user/fixtures'
import { ROWS, byName, registry } from '../api/methodTable'

const methods = Object.entries(registry).flatMap(([group, record]) => Object.keys(record).map((m) => `${group}.${m}`))
const argsOf = new Map(ROWS.map(([name, args]) => [name, args]))

interface Answer {
  status: number
  /** the service's mark on a request no handler took */
  unserved: boolean
  body: unknown
}

const answers = new Map<string, Answer>()

beforeAll(async () => {
  const svc = createMockService()
  let last: Answer | undefined
  useFetch(async (req) => {
    const res = await svc.app.fetch(req)
    const text = await res.clone().text()
    let body: unknown = text
    try {
      body = JSON.parse(text)
    } catch {
      // not JSON: kept as text, and the shape check says so
    }
    last = { status: res.status, unserved: res.headers.get('x-mock-unserved') === '1', body }
    return res
  }, 'http://svc.test/')
  for (const name of methods) {
    setStorageSync(TOKEN_KEY, DEMO_TOKEN)
    last = undefined
    // a refusal is an answer too: the request layer's rejection does not matter here
    await byName(name)(...(argsOf.get(name) ?? [])).catch(() => undefined)
    if (last) answers.set(name, last)
    resetRequestState()
    resetPageStack()
  }
})
afterEach(() => useFetch(null))

/** The service's envelope: a numeric code and a text message. */
function envelopeFault(body: unknown): string | undefined {
  if (!body || typeof body !== 'object' || Array.isArray(body)) return 'not a JSON record'
  const { code, msg } = body as { code?: unknown; msg?: unknown }
  if (typeof code !== 'number') return 'no numeric code'
  if (typeof msg !== 'string') return 'no text msg'
  return undefined
}

describe('the fake service serves the API', () => {
  it('knows the arguments of every method of the registry', () => {
    expect(methods.filter((m) => !argsOf.has(m))).toEqual([])
  })

  it.each(methods)('%s is answered by a handler with the envelope', (name) => {
    const answer = answers.get(name)
    expect(answer, 'sent no request').toBeDefined()
    expect(answer!.unserved, 'no handler took it').toBe(false)
    expect(answer!.status).not.toBe(404)
    expect(envelopeFault(answer!.body)).toBeUndefined()
  })
})
