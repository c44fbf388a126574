/*
 * Opens the dietitian detail page against the mock backend and checks its loading and failure
 * states, the follow button, and the pages it leads to. Every test goes through open, which stores
 * the running app in a variable shared by the helpers, so button, sent and follows work only after
 * it. Follow tests look at three places: the button, the requests sent and the follow list kept by
 * the backend. This tells a change shown early on the page from one that was really saved.
 */
import { describe, expect, it } from 'vitest'
const { default: Details } = await import('@/extra/service/dietitian/details.vue')
import type { QueryInput } from '@/platform'
import { uiState } from '@/platform/ui'
import { pagePerTest, type OpenAppOptions, type TestApp } from '../../../support'

const PAGE = '/extra/service/dietitian/details'
/**
 * Each path carries a fixed id, so it fits only a test that opens the same dietitian: 2003 starts
 * out not followed, 2002 followed.
 */
const FOLLOW = '/api/mall/nutritionist/nutritionist/follow/2003'
const UNFOLLOW = '/api/mall/nutritionist/cancel/nutritionist/follow/2002'

let app: TestApp | undefined
const run = pagePerTest(PAGE, Details)

async function open(query: QueryInput, opts: Partial<OpenAppOptions> = {}) {
  app = await run.open(query, opts)
  return app
}
const button = () => app!.find('[data-test="follow"]')!
/**
 * Recorded request paths lack the /api prefix that the constants above carry, so it is put back
 * before comparing.
 */
const sent = (path: string) => app!.requests.filter((r) => '/api' + r.path === path)
/**
 * Asks the mock backend directly and not through the app, so this lookup shows what was saved
 * whatever the button says.
 */
const follows = async () => (await (await app!.svc.app.fetch(new Request('http://svc.test/api/__mock/nutritionist/10010001'))).json()).data.follows

describe('dietitian details', () => {
  it('shows its title bar with the back arrow until the detail arrives, then its cards', async () => {
    await open({ id: 2001 }, { held: ['/api/mall/nutritionist/detail/2001'] })
    // An exact match on the whole text: while the detail is held, nothing but the title may be
    // drawn.
    expect(app!.text()).toBe('营养师详情')
    expect(app!.find('.custom-navbar__back')).not.toBeNull()
    await app!.release('/api/mall/nutritionist/detail/2001')
    const text = app!.text()
    for (const t of ['营养师陈思远', '品牌', '注册营养师,糖尿病教育者', '我的资质', '我的简介', '在线咨询', '咨询TA']) expect(text).toContain(t)
    expect(app!.findAll('[data-test="skill"]').map((e) => e.textContent)).toEqual(['血糖管理', '膳食搭配'])
    expect(app!.findAll('[data-test="qualification"]').map((e) => e.textContent)).toEqual(['注册营养师', '糖尿病教育者'])
    // the demo member follows this dietitian
    expect(button().textContent?.trim()).toBe('已关注')
  })

  it('an unknown dietitian leaves the title bar and its back arrow, and nothing to retry', async () => {
    await open({ id: 9999 })
    expect(app!.text()).toBe('营养师详情')
    expect(app!.find('.custom-navbar__back')).not.toBeNull()
    expect(app!.find('[data-test="load-failed"]')).toBeNull()
  })

  it('a failed detail shows "加载失败" under the title bar and back arrow, and asks again at its button', async () => {
    const DETAIL = '/api/mall/nutritionist/detail/2001'
    await open({ id: 2001 }, { answers: { [DETAIL]: { code: 500, msg: '系统繁忙' } } })
    expect(app!.find('.custom-navbar__back')).not.toBeNull()
    expect(app!.find('[data-test="load-failed"]')?.textContent).toContain('加载失败')
    // Passing undefined drops the forced failure, so the retry gets the backend's ordinary answer.
    app!.answer(DETAIL, undefined)
    await app!.click('[data-test="load-retry"]')
    await app!.pass(0)
    expect(app!.text()).toContain('营养师陈思远')
  })

  it('"+关注" flips and toasts before the answer, sends one request at a time, then asks the detail again', async () => {
    await open({ id: 2003 })
    // The hold starts after the page has loaded, so it catches just the follow request. Everything
    // up to the release is checked with that request still unanswered.
    const release = app!.hold(FOLLOW)
    await app!.click(button())
    expect(button().textContent?.trim()).toBe('已关注')
    expect(uiState.toast).toMatchObject({ title: '关注成功', icon: 'none' })
    // A second click during the wait must be ignored: it neither flips the button back nor sends
    // another request.
    await app!.click(button())
    expect(button().textContent?.trim()).toBe('已关注')
    expect(sent(FOLLOW)).toHaveLength(1)
    await release()
    // One request from opening the page and one made after the follow was answered.
    expect(app!.requests.filter((r) => r.path === '/mall/nutritionist/detail/2003')).toHaveLength(2)
    expect(button().textContent?.trim()).toBe('已关注')
    expect(await follows()).toContain(2003)
  })

  it('"已关注" unfollows with its toast', async () => {
    await open({ id: 2002 })
    expect(button().textContent?.trim()).toBe('已关注')
    await app!.click(button())
    expect(button().textContent?.trim()).toBe('+关注')
    expect(uiState.toast).toMatchObject({ title: '取消关注成功', icon: 'none' })
    expect(sent(UNFOLLOW)).toHaveLength(1)
    expect(await follows()).not.toContain(2002)
  })

  it.each([
    ['a refusal', { code: 601, msg: '操作失败' }],
    ['a server fault', { code: 500, msg: '操作失败' }],
  ])('%s puts the button back and asks nothing more', async (_, answer) => {
    await open({ id: 2003 }, { answers: { [FOLLOW]: answer } })
    await app!.click(button())
    await app!.pass(0)
    expect(button().textContent?.trim()).toBe('+关注')
    // Only the request from opening the page remains: a refused follow restores the button locally
    // and does not load the detail again.
    expect(app!.requests.filter((r) => r.path === '/mall/nutritionist/detail/2003')).toHaveLength(1)
  })

  // The columns are the way in, the page's query and the closeSet handed on. A missing closeSet
  // and a 0 both end as 0.
  it.each<[string, QueryInput, number]>([
    ['opened from the tab', { id: 2001, closeSet: 1 }, 1],
    ['opened from the list', { id: 2001 }, 0],
    ['opened from chat settings', { id: 2001, closeSet: 0 }, 0],
  ])('%s, "在线咨询" opens the chat with closeSet %s and the details form', async (_, query, closeSet) => {
    await open(query)
    await app!.click('[data-test="consult"]')
    expect(app!.topPath()).toBe('/plugins/chat/chat')
    const got = app!.topQuery()
    // Query values travel as text, so the expected number is turned into text first.
    expect(got.closeSet).toBe(String(closeSet))
    expect(got.conversationId).toBe('nd-2001')
    // An exact match, so the chat is given these four fields and no others. The id has become text
    // too, from 2001 to '2001'.
    expect(JSON.parse(got.face_info)).toEqual({ id: '2001', name: '陈思远', qualification: '注册营养师,糖尿病教育者', avatar: '/img/avatar/dietitian-2001.png' })
  })

  it('"咨询TA" opens the poster with the detail', async () => {
    await open({ id: 2001 })
    await app!.click('[data-test="poster"]')
    expect(app!.topPath()).toBe('/extra/service/dietitian/poster')
    // Unlike the chat, the poster page gets its dietitian as one JSON value, and other fields may
    // be in it beside the two checked.
    expect(JSON.parse(app!.topQuery().dietitian)).toMatchObject({ id: 2001, poster: '/img/poster/dietitian-2001.png' })
  })
})

describe('dietitian details answered without a name', () => {
  // The two cases differ in the data: null stays in the record as a value, while for undefined the
  // key is deleted altogether.
  it.each([null, undefined])('a name of %j leaves the title at "营养师", without "null" or "undefined"', async (name) => {
    await open({ id: 2001 }, {
      // Changes the record in the mock database before the page asks for it. The cast is needed
      // because the record's own type would not allow these edits.
      prepare: ({ svc }) => {
        const d = svc.db.nutritionist.dietitians.find((x) => x.id === 2001)! as unknown as Record<string, unknown>
        if (name === undefined) delete d.name
        else d.name = name
      },
    })
    const text = app!.text()
    // Proves that the detail has arrived. Without this the next check would also pass on the bare
    // title bar.
    expect(text).toContain('我的简介')
    expect(text).not.toMatch(/null|undefined/)
  })
})
