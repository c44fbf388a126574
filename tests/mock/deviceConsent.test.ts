/** The device-account grant and the health managers' consent are two settings: changing one leaves the other. */
import { describe, expect, it } from 'vitest'
import { NO_DEVICE_TOKEN } from '@mock/user/fixtures'
import { servicePerTest } from '../support'

const { svc, call, info } = servicePerTest()

describe('consent and the device-account grant', () => {
  it('revoking the device account leaves the health managers’ consent as it was', async () => {
    // The starting value is checked first; only then does the same true at the end show that the
    // revocation left the consent alone.
    expect((await info()).cgmEmpower).toBe(true)
    expect((await call('POST', '/cgm/info/cancelEmpower')).code).toBe(200)
    expect((await call('GET', '/cgm/info')).data?.sugarEmpower).toBe(false)
    expect((await info()).cgmEmpower).toBe(true)
  })

  it('granting the device account leaves a refused consent refused', async () => {
    expect((await info(NO_DEVICE_TOKEN)).cgmEmpower).toBe(false)
    // The grant is a form post that names the member by uniqueId and carries no login token.
    // 10010002 has to be the member behind NO_DEVICE_TOKEN, because the grant is read back with
    // that token.
    const form = new URLSearchParams({ uniqueId: '10010002', appId: 'demoapp00001' })
    await svc().app.fetch(new Request('http://svc.test/api/__empower/authorize', { method: 'POST', body: form, headers: { 'content-type': 'application/x-www-form-urlencoded' } }))
    expect((await call('GET', '/cgm/info', NO_DEVICE_TOKEN)).data?.sugarEmpower).toBe(true)
    expect((await info(NO_DEVICE_TOKEN)).cgmEmpower).toBe(false)
  })
})
