/**
 * An accessibility audit of the order's after-sale pages (exchange, refund, return and refund, the
 * negotiation history, the send-back details and its correction), the order details handed over as
 * a record and the parcel trace, each in the states the demo member's applications and orders are
 * in, and the sheets and questions they raise. Each page is opened from inside the app with the
 * query the app opens it with; only contrast findings on the design's own colours are let through.
 */
import { writeFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { openApp } from './harness'
import { FINGER_PX, MONITOR, TOKEN, auditScreens, back, on, served, settled, type Finding, type Screen } from './audit'
import { detailsMode } from '@/core/shop/orderRecords'
import type { OrderRecord, LogisticsResultVo } from '@/api/mall'
import type { ExpressCompany } from '@/api/after'

const EXCHANGE = '/extra/order/barter/barter'
const HISTORY = '/extra/order/consult/consult'
const REFUND = '/extra/order/details/refund'
const RETURN = '/extra/order/details/refundDetails'
const SENT = '/extra/order/details/logistics'
const TRACE = '/extra/order/details/materialfFlow'
const DETAILS = '/extra/order/details/delivery'
const CHANGE = '/extra/order/modify-delivery/modify-delivery'

/** The details page's query as the order list builds it from the order's record. */
async function detailsQuery(session: string, orderId: number): Promise<Record<string, string>> {
  const order = await served<OrderRecord>(session, `/mall/order/${orderId}`)
  return { dataList: JSON.stringify(order), mode: detailsMode(order) }
}

/** The correction page's query as the exchange (exchange 0) and the return (exchange 1) pages build it. */
async function changeQuery(session: string, id: string, exchange?: '1'): Promise<Record<string, string>> {
  const companies = await served<ExpressCompany[]>(session, '/mall/mallAfter/getExpressList')
  return { id, selectorObj: JSON.stringify(companies), ...(exchange ? { exchange } : {}) }
}

/** Opens the send-back form's company wheel, audits it and closes it again. */
async function companyWheel(page: Page, route: string, note: (label: string) => Promise<void>): Promise<void> {
  await page.locator(`${on(route)} [data-test="company"]`).click()
  const sheet = page.locator(`${on(route)} .van-picker`)
  await sheet.waitFor()
  await page.waitForTimeout(400)
  await note(`${route} (company wheel)`)
  await sheet.locator('.van-picker__cancel').click()
  await sheet.waitFor({ state: 'hidden' })
}

/** Asks the page's "撤销申请" question, audits it and answers "我再想想". */
async function revokeQuestion(page: Page, route: string, note: (label: string) => Promise<void>): Promise<void> {
  await page.locator(`${on(route)} [data-test="revoke"]`).click()
  const tip = page.locator(`${on(route)} .tip-message`)
  await tip.waitFor()
  await note(`${route} (revoke question)`)
  await tip.locator('.tip-message__cancel').click()
  await tip.waitFor({ state: 'hidden' })
}

/**
 * Scrolls the top page to its end and audits what came on screen, when the page is longer than the
 * screen: the tap areas are measured only for the controls on screen. A control left half under
 * the scrolling edge is scrolled into view first, as a finger would before tapping it.
 */
async function scrolledToEnd(page: Page, route: string, note: (label: string) => Promise<void>): Promise<void> {
  const moved = await page.evaluate(
    ([sel, half]) => {
      const scrollers = [...document.querySelectorAll<HTMLElement>(`${sel}, ${sel} *`)].filter(
        (el) => el.scrollHeight > el.clientHeight + 1 && ['auto', 'scroll'].includes(getComputedStyle(el).overflowY),
      )
      for (const el of scrollers) {
        el.scrollTop = el.scrollHeight
        const edge = el.getBoundingClientRect().top
        const centres = [...el.querySelectorAll('button, a[href], [role="button"]')].map((c) => {
          const r = c.getBoundingClientRect()
          return r.top + r.height / 2
        })
        const cut = centres.filter((y) => y >= edge && y < edge + half)
        if (cut.length) el.scrollTop -= edge + half - Math.min(...cut)
      }
      return scrollers.length > 0
    },
    [on(route), FINGER_PX / 2] as const,
  )
  if (!moved) return
  await page.waitForTimeout(300)
  await note(`${route} (scrolled to its end)`)
}

const SCREENS: Screen[] = [
  // exchange: to send back, refused, sent back, shipped before an answer, the new goods on their way, done, closed
  {
    route: EXCHANGE,
    query: () => ({ id: '7201' }),
    then: async (page, note) => {
      await companyWheel(page, EXCHANGE, note)
      await revokeQuestion(page, EXCHANGE, note)
    },
  },
  { route: EXCHANGE, query: () => ({ id: '7202' }) },
  {
    route: EXCHANGE,
    query: () => ({ id: '7001' }),
    then: async (page, note) => {
      await page.locator(`${on(EXCHANGE)} [data-test="confirm"]`).click()
      const receipt = page.locator('[data-test="receipt"]')
      await receipt.waitFor()
      await page.waitForTimeout(400)
      await note(`${EXCHANGE} (receipt)`)
      await receipt.locator('[data-test="receipt-close"]').click()
      await receipt.waitFor({ state: 'hidden' })
      await page.locator(`${on(EXCHANGE)} [data-test="ship-detail"]`).click()
      await settled(page, TRACE)
      await note(`${TRACE} (exchange's new goods)`)
      await back(page, TRACE)
    },
  },
  { route: EXCHANGE, query: () => ({ id: '7203' }) },
  { route: EXCHANGE, query: () => ({ id: '7204' }) },
  { route: EXCHANGE, query: () => ({ id: '7102' }) },
  { route: EXCHANGE, query: () => ({ id: '7103' }) },
  // negotiation history, with the merchant's refusal pictures among the entries
  { route: HISTORY, query: () => ({ id: '7001' }) },
  {
    route: HISTORY,
    query: () => ({ id: '7306' }),
    then: async (page, note) => {
      await page.locator(`${on(HISTORY)} [data-test="node-pic"]`).last().click()
      const preview = page.locator('.pf-preview')
      await preview.waitFor()
      await page.waitForTimeout(400)
      await note(`${HISTORY} (picture preview)`)
      await preview.locator('.pf-preview__img').click()
      await preview.waitFor({ state: 'hidden' })
    },
  },
  // refund only: under way, refunded, closed
  { route: REFUND, query: () => ({ id: '7104' }), then: (page, note) => revokeQuestion(page, REFUND, note) },
  { route: REFUND, query: () => ({ id: '7002' }) },
  { route: REFUND, query: () => ({ id: '7105' }) },
  // return and refund: to send back, sent, being checked, refunding, refused, refunded, closed
  {
    route: RETURN,
    query: () => ({ id: '7106' }),
    then: async (page, note) => {
      await companyWheel(page, RETURN, note)
      await revokeQuestion(page, RETURN, note)
    },
  },
  { route: RETURN, query: () => ({ id: '7301' }) },
  { route: RETURN, query: () => ({ id: '7302' }) },
  // 7303 opens with its customer-service button half under the bottom bar
  { route: RETURN, query: () => ({ id: '7303' }) },
  { route: RETURN, query: () => ({ id: '7304' }) },
  { route: RETURN, query: () => ({ id: '7305' }) },
  { route: RETURN, query: () => ({ id: '7306' }) },
  { route: RETURN, query: () => ({ id: '7107' }) },
  { route: RETURN, query: () => ({ id: '7108' }) },
  // the member's parcel: of an exchange (with the receiving address) and of a return, and its trace
  {
    route: SENT,
    query: () => ({ id: '7001' }),
    then: async (page, note) => {
      await page.locator(`${on(SENT)} [data-test="trace"]`).click()
      await settled(page, TRACE)
      await note(`${TRACE} (member's parcel)`)
      await back(page, TRACE)
    },
  },
  { route: SENT, query: () => ({ id: '7306', exchange: '1' }) },
  // the order's parcel, handed over as the order list's "查看物流" hands it
  { route: TRACE, query: async (s) => ({ mapData: JSON.stringify(await served<LogisticsResultVo>(s, '/mall/order/getLogisticsByOrder/9008')) }) },
  // the order details: on its way with an exchange, awaiting shipment with a refund, done, on its way,
  // a service package awaiting its start, a top-up, cancelled, closed
  {
    route: DETAILS,
    query: (s) => detailsQuery(s, 9007),
    then: async (page, note) => {
      await page.locator(`${on(DETAILS)} [data-test="details-button"]`, { hasText: '确认收货' }).click()
      const popup = page.locator(`${on(DETAILS)} [data-test="action-popup"]`)
      await popup.waitFor()
      await page.waitForTimeout(400)
      await note(`${DETAILS} (receipt)`)
      await popup.locator('[data-test="popup-close"]').click()
      await popup.waitFor({ state: 'hidden' })
    },
  },
  {
    route: DETAILS,
    query: (s) => detailsQuery(s, 8996),
    then: async (page, note) => {
      await page.locator(`${on(DETAILS)} [data-test="details-button"]`, { hasText: '提醒发货' }).click()
      const popup = page.locator(`${on(DETAILS)} [data-test="action-popup"]`)
      await popup.waitFor()
      await page.waitForTimeout(400)
      await note(`${DETAILS} (reminded)`)
      await popup.locator('[data-test="popup-close"]').click()
      await popup.waitFor({ state: 'hidden' })
    },
  },
  {
    route: DETAILS,
    query: (s) => detailsQuery(s, 9005),
    then: async (page, note) => {
      await page.locator(`${on(DETAILS)} [data-test="order-more"]`).click()
      await page.locator(`${on(DETAILS)} [data-test="order-menu"]`).waitFor()
      await note(`${DETAILS} (more)`)
      await page.locator(`${on(DETAILS)} [data-test="menu-delete"]`).click()
      const tip = page.locator(`${on(DETAILS)} .tip-message`)
      await tip.waitFor()
      await note(`${DETAILS} (delete question)`)
      await tip.locator('.tip-message__cancel').click()
      await tip.waitFor({ state: 'hidden' })
    },
  },
  { route: DETAILS, query: (s) => detailsQuery(s, 9008) },
  { route: DETAILS, query: (s) => detailsQuery(s, 9009) },
  { route: DETAILS, query: (s) => detailsQuery(s, 9003) },
  { route: DETAILS, query: (s) => detailsQuery(s, 9002) },
  { route: DETAILS, query: (s) => detailsQuery(s, 8995) },
  // the correction of the parcel: for an exchange (with the receiving address) and for a return
  { route: CHANGE, query: (s) => changeQuery(s, '7202'), then: (page, note) => companyWheel(page, CHANGE, note) },
  { route: CHANGE, query: (s) => changeQuery(s, '7306', '1') },
]

describe('accessibility audit: order details and after-sale', () => {
  it('every after-sale page in each of its states, the order details and the parcel trace', async () => {
    const { page, errors, session } = await openApp({ token: TOKEN })
    await page.locator(`${on(MONITOR)} .tabbar__bar`).waitFor()
    await page.locator('.goods-popup__close').waitFor({ timeout: 5000 })
    await page.locator('.goods-popup__close').click()
    await page.locator('.goods-popup__close').waitFor({ state: 'hidden' })
    await settled(page, MONITOR)
    const found: Record<string, Finding[]> = {}
    for (const screen of SCREENS) {
      // one page in several states: each finding is named by the record it was opened with
      const query = screen.query ? await screen.query(session) : {}
      const record = query.id ?? (query.dataList ? (JSON.parse(query.dataList) as OrderRecord).id : 'trace')
      const then: Screen['then'] = async (p, note) => {
        await screen.then?.(p, note)
        await scrolledToEnd(p, screen.route, note)
      }
      const one = await auditScreens(page, session, [{ ...screen, query: () => query, then }])
      for (const [label, findings] of Object.entries(one)) found[`${label} [${record}]`] = findings
    }
    const left = Object.fromEntries(Object.entries(found).filter(([, f]) => f.length))
    if (process.env.AXE_OUT) writeFileSync(process.env.AXE_OUT, JSON.stringify(left, null, 1))
    expect(left).toEqual({})
    expect(errors).toEqual([])
  }, 400000)
})
