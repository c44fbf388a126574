/**
 * Every `$apis` method against the fake service's handlers: each is answered by a handler, except the
 * methods listed as not served yet. The list only shrinks: a listed method that is served fails too.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest'
import { TOKEN_KEY, resetRequestState } from '@/core/request'
import { resetPageStack } from '@/platform/pageStack'
import { setStorageSync } from '@/platform/storage'
import { useFetch } from '@/platform/transport'
import { createMockService } from '@mock/app'
import { DEMO_TOKEN } from '@mock/user/fixtures'
import { ROWS, byName, registry } from '../api/methodTable'

/** Methods whose handlers come with the pages that use them. */
const NOT_SERVED: string[] = []

const methods = Object.entries(registry).flatMap(([group, record]) => Object.keys(record).map((m) => `${group}.${m}`))
const argsOf = new Map(ROWS.map(([name, args]) => [name, args]))

/** Whether a handler answered the method's request (an answer of "no handler" is marked by the service). */
const served = new Map<string, boolean>()

beforeAll(async () => {
  const svc = createMockService()
  let answered: boolean | undefined
  useFetch(async (req) => {
    const res = await svc.app.fetch(req)
    answered = res.headers.get('x-mock-unserved') !== '1'
    return res
  }, 'http://svc.test/')
  for (const name of methods) {
    setStorageSync(TOKEN_KEY, DEMO_TOKEN)
    answered = undefined
    // a refusal is an answer too: only whether a handler took the request counts here
    await byName(name)(...(argsOf.get(name) ?? [])).catch(() => undefined)
    if (answered !== undefined) served.set(name, answered)
    resetRequestState()
    resetPageStack()
  }
})
afterEach(() => useFetch(null))

describe('the fake service serves the API', () => {
  it('knows the arguments of every method of the registry', () => {
    expect(methods.filter((m) => !argsOf.has(m))).toEqual([])
    expect(NOT_SERVED.filter((m) => !methods.includes(m))).toEqual([])
  })

  it('sent one request for every method', () => {
    expect(methods.filter((m) => !served.has(m))).toEqual([])
  })

  it('answers every method that is not listed as not served yet', () => {
    expect(methods.filter((m) => !NOT_SERVED.includes(m) && served.get(m) === false)).toEqual([])
  })

  it('lists no method that is in fact served: strike it from the list', () => {
    expect(NOT_SERVED.filter((m) => served.get(m) === true)).toEqual([])
  })
})
