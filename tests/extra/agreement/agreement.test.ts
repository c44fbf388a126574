/*
 * Checks how the agreement page picks a record by the title in its query, cleans its content and
 * handles links inside it. Every test goes through open, which puts LIST into the store, navigates
 * from the sign-in page and returns the title and body of the top page. The app, the page stack
 * and the fetch hook are shared state, so they are put back after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { navigateTo, oneClick, topPage, type QueryInput } from '@/platform'
import { resetPageStack } from '@/platform/pageStack'
import { useFetch } from '@/platform/transport'
import { openSignInApp, settle, topView, type SignInApp } from '../../support'

// happy-dom's DOM is not one the sanitiser can work on (it passes handlers through there), so this
// page's tests stand in a sanitiser that marks what it was given; the browser roads use the real one.
vi.mock('@/core/tools/html', () => import('../../support/sanitiser'))

let app: SignInApp | undefined
afterEach(() => {
  app?.host.unmount()
  app = undefined
  oneClick.use(null)
  resetPageStack()
  useFetch(null)
})

/**
 * The same title appears twice, first and last, so that choosing the wrong record shows as "旧版本".
 * The last record also carries an event handler, a script and a javascript: link for the sanitiser
 * to remove, and the third holds one outside link and one to an app route.
 */
const LIST = [
  { title: '用户服务协议', content: '<p>旧版本</p>' },
  { title: 'A & B #1', content: '<p>符号标题</p>' },
  { title: '隐私政策', content: '<p>见<a href="https://outside.example/privacy">完整条款</a>与<a href="#/extra/cart/cart">购物车</a></p>' },
  { title: '用户服务协议', content: '<h3>新版本</h3><img src="x" onerror="alert(1)"><script>alert(2)</script><a href="javascript:alert(3)">链接</a>' },
]

async function open(query: QueryInput) {
  // The list is committed before the app opens, so the page finds it in the store when it is
  // navigated to.
  app = await openSignInApp('/pages/index/index', { firstEnter: false, before: (s) => s.commit('common/SET_AGREEMENT', LIST) })
  await navigateTo({ url: '/extra/agreement/agreement', query })
  await settle()
  const view = topView(app.host)
  return { view, title: view.get('.pf-navbar__title').text(), body: view.get('[data-test="agreement-content"]') }
}

describe('agreement page', () => {
  it('shows the last record of the title, sanitised, under the title', async () => {
    const { title, body } = await open({ agreeName: '用户服务协议' })
    expect(title).toBe('用户服务协议')
    expect(topPage()?.title.value).toBe('用户服务协议')
    expect(body.text()).toContain('新版本')
    expect(body.text()).not.toContain('旧版本')
    // The mark of the test sanitiser proves that the content went through it; the next two checks
    // show that the harmful parts are gone while ordinary markup such as h3 survives.
    expect(body.find('[data-clean]').exists()).toBe(true)
    expect(body.html()).not.toMatch(/onerror|<script|javascript:/)
    expect(body.find('h3').exists()).toBe(true)
  })

  it('takes a title with "&" and "#" whole from the query', async () => {
    const { title, body } = await open({ agreeName: 'A & B #1' })
    expect(title).toBe('A & B #1')
    expect(body.text()).toBe('符号标题')
  })

  it('a title no record bears is shown over an empty body', async () => {
    const { title, body } = await open({ agreeName: '会员协议' })
    expect(title).toBe('会员协议')
    // A title without a record must not fall back to another record's text, so the element is
    // there with nothing between its tags.
    expect(body.html()).toMatch(/<div[^>]*><\/div>/)
  })

  it('without agreeName keeps the empty title and shows nothing', async () => {
    const { title, body } = await open({})
    expect(title).toBe('')
    expect(body.text()).toBe('')
  })

  it('a link opens in the web view, one to an app route opens nothing, and the app stays', async () => {
    const { body } = await open({ agreeName: '隐私政策' })
    // Sends a cancelable click and returns whether the page prevented its default action; true
    // means the browser did not follow the link itself.
    const tap = async (text: string) => {
      const link = body.findAll('a').find((a) => a.text() === text)!
      const click = new MouseEvent('click', { bubbles: true, cancelable: true })
      link.element.dispatchEvent(click)
      await settle()
      return click.defaultPrevented
    }
    // The app-route link goes first because it leaves the agreement on top; the outside link then
    // pushes the web view over it.
    expect(await tap('购物车')).toBe(true)
    expect(topPage()?.path).toBe('/extra/agreement/agreement')
    expect(await tap('完整条款')).toBe(true)
    expect(topPage()?.path).toBe('/extra/webview/webview')
    expect(topPage()?.query.url).toBe('https://outside.example/privacy')
  })
})
