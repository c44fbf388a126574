/**
 * The configuration record: which service the app talks to. Chosen once, when this module is first
 * loaded, from the environment table; the values themselves are build settings.
 */
import { setTimer } from '@/platform/timers'

export interface EnvRecord {
  ENVNAME: string
  /** no trailing "/"; every API path begins with "/" */
  BASEURL: string
  IMAPPKEY: string
}

export interface Config extends EnvRecord {
  /** the body field that holds the result code */
  RESPONSE_KRY: string
  /** the result codes that count as success */
  RESPONSE_CODE: readonly number[]
}

/** The environment the build uses. */
export const BUILD_ENV = 'prod'

const env = import.meta.env

/** Development runs against the test service with the test app key: one pair of settings serves both. */
const TEST_BASEURL = env.VITE_BASEURL_TEST ?? ''
const TEST_IMAPPKEY = env.VITE_IMAPPKEY_TEST ?? ''

export const ENV_TABLE: readonly EnvRecord[] = [
  { ENVNAME: 'dev', BASEURL: TEST_BASEURL, IMAPPKEY: TEST_IMAPPKEY },
  { ENVNAME: 'test', BASEURL: TEST_BASEURL, IMAPPKEY: TEST_IMAPPKEY },
  { ENVNAME: 'prod', BASEURL: env.VITE_BASEURL ?? '', IMAPPKEY: env.VITE_IMAPPKEY ?? '' },
]

/** Picks the record named `name` (the first record when none has that name) and completes it. */
export function chooseConfig(table: readonly EnvRecord[], name: string): Config {
  const record = table.find((r) => r.ENVNAME === name) ?? table[0]
  if (!record) throw new Error('请为' + name + '环境添加baseUrl')
  // a trailing "/" would double the separator in front of every path
  const baseUrl = record.BASEURL.trim().replace(/\/+$/, '')
  if (!baseUrl) throw new Error('请为' + record.ENVNAME + '环境添加baseUrl')
  return { ...record, BASEURL: baseUrl, RESPONSE_CODE: [200], RESPONSE_KRY: 'code' }
}

export const CONFIG: Readonly<Config> = Object.freeze(chooseConfig(ENV_TABLE, BUILD_ENV))

// Written from a task of its own: logged while the bundle's top level is still running, each line
// would make an attached inspector re-read the whole bundle for its stack trace before the first screen.
setTimer(() => {
  console.log('Development environment: ' + CONFIG.ENVNAME)
  console.log('Interface environment: ' + CONFIG.BASEURL)
}, 0)

export default CONFIG
