/*
 * Checks how chooseConfig picks an environment record by name and completes it, and what the
 * config module exports and logs on loading. The rules for choosing are tried on a small local
 * table. The cases about build variables and the load-time log clear the module cache and import
 * the module again, because its table is built while it is being evaluated.
 */
import { describe, expect, it, vi } from 'vitest'
import { BUILD_ENV, CONFIG, ENV_TABLE, chooseConfig, type EnvRecord } from '@/config'

/**
 * The prod entry ends in "/" on purpose, as input for the trailing-slash rule.
 */
const table: EnvRecord[] = [
  { ENVNAME: 'dev', BASEURL: 'https://test.api.cn', IMAPPKEY: '1234567890123456#abcd' },
  { ENVNAME: 'test', BASEURL: 'https://test.api.cn', IMAPPKEY: '1234567890123456#abcd' },
  { ENVNAME: 'prod', BASEURL: 'https://api.cn/', IMAPPKEY: '6543210987654321#abcdefgh' },
]

describe('the configuration record', () => {
  it('has the three environments in order, and the build chooses "prod"', () => {
    expect(ENV_TABLE.map((r) => r.ENVNAME)).toEqual(['dev', 'test', 'prod'])
    expect(BUILD_ENV).toBe('prod')
    expect(CONFIG).toMatchObject({ ENVNAME: 'prod', BASEURL: import.meta.env.VITE_BASEURL, IMAPPKEY: import.meta.env.VITE_IMAPPKEY })
    expect(CONFIG.RESPONSE_KRY).toBe('code')
    expect(CONFIG.RESPONSE_CODE).toEqual([200])
    // Object.isFrozen looks at the top level, so this says nothing about the RESPONSE_CODE array
    // inside.
    expect(Object.isFrozen(CONFIG)).toBe(true)
  })

  it('takes the record of the given name, with the success rule added', () => {
    expect(chooseConfig(table, 'test')).toEqual({ ...table[1], RESPONSE_KRY: 'code', RESPONSE_CODE: [200] })
  })

  it('writes the base URL without a trailing "/"', () => {
    expect(chooseConfig(table, 'prod').BASEURL).toBe('https://api.cn')
  })

  it('takes the first record when none has the name', () => {
    expect(chooseConfig(table, 'staging').ENVNAME).toBe('dev')
  })

  it('stops with "请为<name>环境添加baseUrl" when the chosen base URL is empty', () => {
    const empty = table.map((r) => (r.ENVNAME === 'prod' ? { ...r, BASEURL: '' } : r))
    expect(() => chooseConfig(empty, 'prod')).toThrow(new Error('请为prod环境添加baseUrl'))
    // The message names the record that was taken, not the name asked for: "prod" is missing, the
    // first record "dev" steps in, and its empty URL stops the build choice.
    expect(() => chooseConfig([{ ENVNAME: 'dev', BASEURL: '', IMAPPKEY: '' }], 'prod')).toThrow('请为dev环境添加baseUrl')
  })

  it('gives "dev" the same base URL and app key as "test"', async () => {
    vi.stubEnv('VITE_BASEURL_TEST', 'https://test.merivo.example')
    vi.stubEnv('VITE_IMAPPKEY_TEST', '1234567890123456#test')
    // The DEV variables get different values, so a dev record that read them would fail the
    // comparison below.
    vi.stubEnv('VITE_BASEURL_DEV', 'https://elsewhere.example')
    vi.stubEnv('VITE_IMAPPKEY_DEV', '6543210987654321#else')
    // Comes after the stubs and before the import, since a cached module would still hold the old
    // values.
    vi.resetModules()
    vi.spyOn(console, 'log').mockImplementation(() => {})
    try {
      const fresh = await import('@/config')
      const [dev, test] = fresh.ENV_TABLE
      expect(dev).toEqual({ ENVNAME: 'dev', BASEURL: 'https://test.merivo.example', IMAPPKEY: '1234567890123456#test' })
      expect(test).toEqual({ ...dev, ENVNAME: 'test' })
    } finally {
      vi.unstubAllEnvs()
    }
  })

  it('logs the environment name and the base URL once, just after it is first loaded', async () => {
    // what the loads in the tests above logged is written first
    await new Promise((done) => setTimeout(done, 0))
    vi.resetModules()
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    const fresh = await import('@/config')
    await vi.waitFor(() => expect(log).toHaveBeenCalledTimes(2))
    // Two calls have been seen by now; the extra wait would let an unwanted third one show up.
    await new Promise((done) => setTimeout(done, 20))
    expect(log.mock.calls).toEqual([['Development environment: prod'], ['Interface environment: ' + fresh.CONFIG.BASEURL]])
  })
})
