/*
 * Mounts the authorisation page alone and follows it from waiting for the member, through loading
 * the frame, to the home button. Time moves only when the test calls `pass`, so each state can be
 * checked before the next.
 */
import { describe, expect, it } from 'vitest'
import { getCurrentPages } from '@/platform'
import AppEmpower from '@/extra/app-empower/app-empower.vue'
import { pagePerTest } from '../../support'

const EMPOWER = '/extra/app-empower/app-empower'
const MONITOR = '/extra/tabbar/monitor/monitor'

const run = pagePerTest(EMPOWER, AppEmpower)

describe('authorisation page', () => {
  it('loads the maker’s page in a sandboxed frame once the member is known, and goes home', async () => {
    const a = await run.open({}, { token: 'demo-token-1001' })
    // A token is not enough: the address needs the member's number, which arrives with
    // user/config.
    expect(a.find('[data-test="empower-frame"]')).toBeNull()
    await a.store.dispatch('user/config')
    await a.pass(0)
    const frame = a.find('[data-test="empower-frame"]') as HTMLIFrameElement
    const src = new URL(frame.getAttribute('src') ?? '')
    expect(src.pathname).toBe('/api/__empower/authorize')
    expect([...src.searchParams.keys()]).toEqual(['appId', 'uniqueId', 'redirectUrl'])
    expect(src.searchParams.get('uniqueId')).toBe('10010001')
    expect(new URL(src.searchParams.get('redirectUrl') ?? '').pathname).toBe('/')
    expect(frame.getAttribute('sandbox')).toBe('allow-scripts allow-forms allow-popups')
    expect(a.find('.app-empower__bar')).not.toBeNull()
    // The load event is sent by hand to end the loading state, and the bar must then go.
    frame.dispatchEvent(new Event('load'))
    await a.pass(0)
    expect(a.find('.app-empower__bar')).toBeNull()
    await a.click('.pf-navbar__btn[aria-label="首页"]')
    expect(getCurrentPages().map((p) => p.path)).toEqual([MONITOR])
  })
})
