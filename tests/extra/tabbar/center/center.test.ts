/*
 * These tests open the personal centre inside the member app and check what it draws from the
 * store and which page a tap leads to. run.open starts the app with the centre on the stack, and
 * view() is called anew for each lookup. After a tap or a store commit, settle() comes before the
 * checks on the drawn text, stackPaths() or topQuery(). The scan cases also replace part of the
 * media module, which lives outside the app.
 */
import { afterEach, describe, expect, it } from 'vitest'
import Centre from '@/extra/tabbar/center/center.vue'
import { media } from '@/platform'
import { imgUrl } from '@/core/tools/images'
import { memberAppPerTest, settle, stackPaths, topQuery, type MemberApp } from '../../../support'

const CENTRE = '/extra/tabbar/center/center'

const run = memberAppPerTest({ '/extra/tabbar/center/center': Centre })
let app: MemberApp
// media is shared by the whole module, so the fake scanCode of one case must not reach the next
// test.
afterEach(() => {
  media.use(null)
})

const view = run.view

describe('personal centre', () => {
  it('shows the member from the store and follows it as it changes, requesting nothing itself', async () => {
    app = await run.open(CENTRE)
    expect(view().find('.centre__mobile').text()).toBe('13800001001')
    expect(view().find('.centre__number').text()).toBe('健康号：10010001')
    expect(view().find('.centre__balance').text()).toBe('128.5')
    // the frame's loads, and nothing of the page's own
    expect([...new Set(app.sent)].sort()).toEqual(['GET /cgm/info', 'GET /member/memberInfo/getCurrentInfo', 'GET /outer/getAgreement', 'GET /outer/region/list'])
    // The Set above hides repeats; the length check adds that none of the four requests was sent
    // twice.
    expect(app.sent).toHaveLength(4)
    // Spreads the current info so that just mobile and pic change. The page has to follow the
    // commit, as no request brings the new values.
    app.store.commit('user/INFO', { ...app.store.state.user.info, mobile: '13900009999', pic: 'https://img.test/new.png' })
    await settle()
    expect(view().find('.centre__mobile').text()).toBe('13900009999')
    expect(view().find('.centre__avatar').attributes('src')).toBe('https://img.test/new.png')
  })

  it('without member info shows the fallbacks', async () => {
    // Without a token there is no member info. The number line keeps its label with nothing after
    // it, and the balance reads 0 instead of staying blank.
    app = await run.open(CENTRE, { token: null })
    expect(view().find('.centre__avatar').attributes('src')).toBe(imgUrl('/icon/def_avatar.png'))
    expect(view().find('.centre__mobile').text()).toBe('请绑定手机号')
    expect(view().find('.centre__number').text()).toBe('健康号：')
    expect(view().find('.centre__balance').text()).toBe('0')
  })

  it('shows the fallbacks, not a wait, once the cache is cleared under it', async () => {
    app = await run.open(CENTRE)
    // Seeing the real number first proves that the fallback below comes from the clearing and not
    // from a load that never finished.
    expect(view().find('.centre__mobile').text()).toBe('13800001001')
    app.store.commit('user/CLEAR_USER_DATA')
    await settle()
    expect(view().find('.centre__mobile').text()).toBe('请绑定手机号')
    expect(view().find('[data-test="load-waiting"]').exists()).toBe(false)
    expect(view().find('.centre__scan').exists()).toBe(true)
  })

  it('the QR icon opens only the health code', async () => {
    app = await run.open(CENTRE)
    await view().find('.centre__qr').trigger('click')
    await settle()
    // Compares the whole stack, so a second page opened by the same tap would show up as a third
    // path.
    expect(stackPaths()).toEqual([CENTRE, '/extra/center-shunt/health-code'])
  })

  it.each([
    ['.centre__member', '/extra/info-edit/info-edit', {}],
    ['.centre__message', '/extra/service/message/list', {}],
    ['.centre__coupon-info', '/extra/center-shunt/health-coupon', {}],
    ['.centre__recharge', '/extra/center-shunt/recharge-coupon', {}],
  ])('%s opens %s', async (sel, path, query) => {
    app = await run.open(CENTRE)
    await view().find(sel).trigger('click')
    await settle()
    expect(stackPaths()).toEqual([CENTRE, path])
    expect(topQuery()).toEqual(query)
  })

  it('the device entry tells the device page it came from the centre', async () => {
    app = await run.open(CENTRE)
    // The service entries share one class, so the device entry is picked by its text.
    const device = view().findAll('.centre__services .centre__entry').find((b) => b.text() === '我的设备')
    await device!.trigger('click')
    await settle()
    expect(stackPaths().at(-1)).toBe('/extra/device-connect/device-connect')
    expect(topQuery()).toEqual({ page: 'center' })
  })

  // 'good-7-A' gives id 7 and inviteNo A. In 'service-../x' the part after the dash is a path and
  // not an id, so nothing opens, and a rejected scan leaves the stack as it was too.
  it.each([
    ['a goods code', async () => ({ result: 'good-7-A', scanType: 'QR_CODE' }), ['/extra/goods-details/goods-details'], { id: '7', inviteNo: 'A' }],
    ['a code with a path for an id', async () => ({ result: 'service-../x', scanType: 'QR_CODE' }), [], {}],
    ['a cancelled scan', async () => Promise.reject({ errMsg: 'scanCode:fail cancel' }), [], {}],
  ])('scanning %s', async (_, scanCode, opened, query) => {
    app = await run.open(CENTRE)
    // Has to be in place before the tap that starts the scan. The spread keeps the other media
    // functions as they are.
    media.use({ ...media, scanCode } as never)
    await view().find('.centre__scan').trigger('click')
    await settle()
    expect(stackPaths()).toEqual([CENTRE, ...opened])
    // With nothing opened the centre itself is on top, so there is no target query to compare.
    if (opened.length) expect(topQuery()).toEqual(query)
  })
})
