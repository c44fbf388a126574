/*
 * Covers the dietitian list: its loading each time the page is shown, and the two ways out of a
 * row. Tapping the row opens the details, while its consult button goes straight to the chat.
 */
import { describe, expect, it } from 'vitest'
const { default: List } = await import('@/extra/service/dietitian/list.vue')
import { pagePerTest, type TestApp } from '../../../support'

const PAGE = '/extra/service/dietitian/list'
let app: TestApp | undefined
const run = pagePerTest(PAGE, List)

async function open() {
  app = await run.open()
  return app
}
const rows = () => app!.findAll('[data-test="dietitian-row"]')

describe('dietitian list', () => {
  it('shows every dietitian, then "- 没有更多了 -", and asks again on every show', async () => {
    await open()
    expect(rows()).toHaveLength(4)
    expect(app!.text()).toContain('- 没有更多了 -')
    // Coming back to the page loads the list anew, so opening plus one show makes two requests.
    await app!.show()
    expect(app!.requests.filter((r) => r.path === '/mall/nutritionist/list')).toHaveLength(2)
  })

  it('a row opens the details with the id only', async () => {
    await open()
    await app!.click(rows()[0])
    expect(app!.topPath()).toBe('/extra/service/dietitian/details')
    expect(app!.topQuery()).toEqual({ id: '2001' })
  })

  it('"在线咨询" of a dietitian without name or portrait opens the chat with the defaults and no closeSet', async () => {
    await open()
    // The fourth row, 2004, has neither name nor portrait. The button lies inside the row, so its
    // tap must not open the details too. Unlike the details page, the list sends the id as the
    // number nutritionistId and leaves closeSet out entirely.
    await app!.click(rows()[3].querySelector<HTMLElement>('[data-test="consult"]')!)
    expect(app!.topPath()).toBe('/plugins/chat/chat')
    const q = app!.topQuery()
    expect(q).not.toHaveProperty('closeSet')
    expect(q.conversationId).toBe('nd-2004')
    expect(JSON.parse(q.face_info)).toEqual({ name: '匿名用户', qualification: '', avatar: '/icon/def_avatar.png', nutritionistId: 2004 })
  })
})
