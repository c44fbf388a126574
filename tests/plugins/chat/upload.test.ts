/*
 * Checks the attachment panel: its entries, the emoji grid drawn for other types, and the popup of
 * paid orders with its paging. Requests end in a fake fetch that logs each query in queries and
 * replies with what answer returns at that moment, so a test changes the server's behaviour by
 * reassigning answer, even between two requests. The helpers share one wrapper, w, which panel()
 * has to set before entries() can be used. The popup's content is read from document instead of
 * the wrapper.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
vi.mock('vant/es/popup/style', () => ({}))

const { default: Upload } = await import('@/plugins/chat/_parts/Upload.vue')
import { $off, $on, media, registerTempFile } from '@/platform'
import { useFetch } from '@/platform/transport'
import { recordingDouble } from '../../support/doubles'
import type { Media } from '@/platform/native/media'
import { resetRequestState } from '@/core/request'
import { createAppStore, key } from '@/store'
import { EMOJI } from '@/plugins/chat/_parts/emoji'
import { Popup } from 'vant'

/**
 * Odd ids get state 20 and even ids 40, so a page of rows mixes both. order(1) has number NO1001
 * and state 20, order(2) has NO1002 and state 40.
 */
const order = (i: number) => ({
  id: i,
  orderNo: `NO${1000 + i}`,
  orderState: i % 2 ? 20 : 40,
  isPay: true,
  goodList: [{ id: i * 10, imgUrl: '/img/goods/sensor.png', title: `传感器${i}`, price: 399, specValues: '单盒装', buyNum: 2 }],
})

let queries: Record<string, string>[] = []
let answer: (q: Record<string, string>) => unknown
let w: VueWrapper | undefined

beforeEach(() => {
  queries = []
  // Twelve orders over two pages: page 1 holds ids 1 to 10, and page 2 starts at (2 - 1) * 10 + 0
  // + 1 = 11 and holds 11 and 12.
  answer = (q) => ({ code: 200, msg: '', total: 12, rows: Array.from({ length: q.pageNum === '1' ? 10 : 2 }, (_, i) => order((Number(q.pageNum) - 1) * 10 + i + 1)) })
  useFetch(async (req) => {
    const q = Object.fromEntries(new URL(req.url).searchParams)
    queries.push(q)
    // A new Response for each request, since a body can be read only once. The HTTP status stays
    // 200 even for failures, which the tests express through code in the body.
    return new Response(JSON.stringify(answer(q)), { status: 200, headers: { 'content-type': 'application/json' } })
  }, 'http://svc.test/')
})
afterEach(() => {
  w?.unmount()
  w = undefined
  useFetch(null)
  resetRequestState()
  media.use(null)
  // rows() searches the whole document, so popup markup left in the body would be counted by the
  // next test.
  document.body.innerHTML = ''
})

/**
 * Mounts the panel shown and of type 'send' unless props say otherwise, and returns once the
 * request made on mounting has been answered.
 */
async function panel(props: Record<string, unknown> = {}) {
  w = mount(Upload, { props: { showUpload: true, type: 'send', ...props }, global: { plugins: [[createAppStore(), key]] }, attachTo: document.body })
  await flushPromises()
  return w
}
const entries = () => w!.findAll('.chat-upload__entry').map((e) => e.text())
const rows = () => [...document.querySelectorAll('.chat-order')]

describe('attachment panel', () => {
  it.each([
    [0, ['相册', '拍摄', '视频', '文件']],
    [1, ['相册', '拍摄', '视频', '文件', '订单']],
  ])('isGoods %i shows %j, and asks for the first page of paid orders at once', async (isGoods, labels) => {
    await panel({ isGoods })
    expect(entries()).toEqual(labels)
    // The request goes out even with isGoods 0, where there is no orders entry. The values are
    // strings because they are read back from the URL.
    expect(queries).toEqual([{ pageSize: '10', pageNum: '1', isPay: '1' }])
  })

  it('made hidden with its page, it draws its entries (and their pictures) the first time it shows, and keeps them', async () => {
    await panel({ showUpload: false })
    expect(w!.findAll('.chat-upload img')).toHaveLength(0)
    // Being hidden holds back the drawing, not the request for orders.
    expect(queries).toEqual([{ pageSize: '10', pageNum: '1', isPay: '1' }])
    await w!.setProps({ showUpload: true })
    expect(entries()).toEqual(['相册', '拍摄', '视频', '文件'])
    await w!.setProps({ showUpload: false, type: 'face' })
    // Once shown, the panel keeps drawing while hidden: the switch to 'face' renders the emoji
    // grid although showUpload is false again.
    expect(w!.findAll('.chat-upload__face').length).toBeGreaterThan(0)
  })

  it('draws each entry with the image host\'s picture for it: 视频 shares the camera, 订单 the file', async () => {
    await panel({ isGoods: 1 })
    // Everything up to /icon/ is cut from the source, so the check does not depend on the image
    // host's address.
    const pictures = w!.findAll('.chat-upload__entry').map((e) => [e.text(), e.find('img').attributes('src')?.replace(/^.*\/icon\//, '')])
    expect(pictures).toEqual([
      ['相册', 'chat_upload_album.png'],
      ['拍摄', 'chat_upload_camera.png'],
      ['视频', 'chat_upload_camera.png'],
      ['文件', 'chat_upload_file.png'],
      ['订单', 'chat_upload_file.png'],
    ])
  })

  it.each([
    ['相册', ['album']],
    ['拍摄', ['camera']],
    ['视频', ['video']],
  ])('"%s" emits sendImage %j', async (label, args) => {
    await panel()
    await w!.findAll('.chat-upload__entry').find((e) => e.text() === label)!.trigger('click')
    expect(w!.emitted('sendImage')).toEqual([args])
  })

  it('"文件" picks a file and hands on { data: [{ name, size, tempFilePath }] }', async () => {
    const path = registerTempFile(new File(['x'], 'plan.docx'), 'plan.docx')
    // Only chooseFile is given an answer. The picked file's path must come out under the name
    // tempFilePath, next to its name and size.
    media.use(recordingDouble<Media>({ chooseFile: async () => ({ tempFilePaths: [path], tempFiles: [{ path, name: 'plan.docx', size: 2048 }] }) }))
    await panel()
    await w!.findAll('.chat-upload__entry').find((e) => e.text() === '文件')!.trigger('click')
    await flushPromises()
    expect(w!.emitted('sendImage')).toEqual([['file', { data: [{ name: 'plan.docx', size: 2048, tempFilePath: path }] }]])
  })

  it('any other type shows the emoji grid; a tap sends the emoji as the app event', async () => {
    const heard: unknown[] = []
    const fn = (e: unknown) => heard.push(e)
    $on('addEmoji', fn)
    await panel({ type: 'face' })
    const cells = w!.findAll('.chat-upload__face')
    expect(cells.map((c) => c.text())).toEqual([...EMOJI])
    await cells[2].trigger('click')
    expect(heard).toEqual([EMOJI[2]])
    // The app event outlives the mounted panel, so the listener has to be removed by hand.
    $off('addEmoji', fn)
  })
})

describe('orders popup', () => {
  it('lists paid orders with "待收货" on every row, loads the next page at the end, and "发送" closes it and emits the order', async () => {
    await panel({ isGoods: 1 })
    // the popup is made as it first opens
    expect(w!.findComponent(Popup).exists()).toBe(false)
    await w!.find('.chat-upload__orders').trigger('click')
    await flushPromises()
    expect(w!.findComponent(Popup).props('show')).toBe(true)
    expect(document.body.textContent).toContain('请选择您要咨询的订单')
    expect(rows()).toHaveLength(10)
    // Holds for states 20 and 40 alike, as order() alternates them: the label does not follow
    // orderState.
    expect(rows().every((r) => r.querySelector('.chat-order__state')?.textContent === '待收货')).toBe(true)
    expect(rows()[0].textContent).toContain('订单编号：NO1001')
    expect(rows()[0].textContent).toContain('¥399')
    expect(rows()[0].textContent).toContain('x2')
    expect(document.querySelector('.load-more')?.textContent).toContain('正在加载')
    const list = document.querySelector('.chat-orders__list')!
    // A bare scroll event, with no position set, is enough here to make the list ask for the next
    // page.
    list.dispatchEvent(new Event('scroll'))
    await flushPromises()
    // Page 1 appears once: the popup reuses the rows fetched when the panel was mounted, and
    // opening it asks for nothing more.
    expect(queries.map((q) => q.pageNum)).toEqual(['1', '2'])
    expect(rows()).toHaveLength(12)
    // 10 + 2 rows reach the total of 12, so the footer changes from loading to its end text.
    expect(document.querySelector('.load-more')?.textContent).toContain('没有更多了')
    ;(rows()[11].querySelector('.chat-order__send') as HTMLElement).click()
    await flushPromises()
    expect(w!.emitted('sendCustomMsg')).toEqual([[expect.objectContaining({ orderNo: 'NO1012' }), 'order']])
    expect(w!.findComponent(Popup).props('show')).toBe(false)
  })

  it('with no paid orders it shows "没有订单" and "抱歉，目前没有符合要求的订单哦~"', async () => {
    // Replaced before panel(), because the first page is requested on mounting.
    answer = () => ({ code: 200, msg: '', total: 0, rows: [] })
    await panel({ isGoods: 1 })
    await w!.find('.chat-upload__orders').trigger('click')
    await flushPromises()
    expect(document.body.textContent).toContain('没有订单')
    expect(document.body.textContent).toContain('抱歉，目前没有符合要求的订单哦~')
  })

  it('says "没有订单" only after an answer: a failed first page shows a failure, asked again as the list opens', async () => {
    answer = () => ({ code: 500, msg: '服务繁忙' })
    await panel({ isGoods: 1 })
    await w!.find('.chat-upload__orders').trigger('click')
    await flushPromises()
    expect(document.body.textContent).not.toContain('没有订单')
    expect(document.querySelector('.chat-orders [data-test="load-failed"]')?.textContent).toContain('加载失败')
    ;(document.querySelector('.chat-orders__close') as HTMLElement).click()
    await flushPromises()
    // The answer is mended only while the popup is closed, so the request on mounting and the one
    // at the first opening both fail, and the third brings the single row.
    answer = () => ({ code: 200, msg: '', total: 1, rows: [order(1)] })
    await w!.find('.chat-upload__orders').trigger('click')
    await flushPromises()
    // asked with the panel, again at each open after a failure
    expect(queries).toHaveLength(3)
    expect(rows()).toHaveLength(1)
  })

  it('a refused page leaves the rows and the footer as they were', async () => {
    await panel({ isGoods: 1 })
    await w!.find('.chat-upload__orders').trigger('click')
    // Page 1 has already arrived with the panel, so only the scroll's request for page 2 is
    // refused. The 10 rows stay, and the footer still shows loading because the total is 12.
    answer = () => ({ code: 500, msg: '服务繁忙' })
    document.querySelector('.chat-orders__list')!.dispatchEvent(new Event('scroll'))
    await flushPromises()
    expect(rows()).toHaveLength(10)
    expect(document.querySelector('.load-more')?.textContent).toContain('正在加载')
  })
})
