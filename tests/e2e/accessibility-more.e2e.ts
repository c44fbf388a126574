/**
 * The accessibility audit of the pages beside the order list and the analysis: ratings, invoices,
 * the finger-blood table, the device grant, the web view's frame, the avatar cropper, the phone
 * binding after a WeChat sign-in and the sample chat. Each opens with the query the app opens it
 * with, from the fake service's own records, and the popups and second screens they raise are
 * audited too.
 */
import { writeFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { drawnPhoto, openApp } from './harness'
import { MONITOR, TOKEN, audit, auditScreens, back, on, served, settled, type Finding, type Screen } from './audit'
import { SMS_PAGE, openSmsPage, sentCode, solveSlider, top } from './signinSteps'

const BIND_PAGE = '/pages/common/bindPhone'
const PROFILE = '/extra/info-edit/info-edit'
const CROPPER = '/extra/avator-cropper/avator-cropper'
const APPLY = '/extra/order/invoice/invoice'
const PREVIEW = '/extra/order/invoice/preview/preview'
const DETAILS = '/extra/order/invoice/details/details'
const RATE = '/extra/order/rate/rate'
const EMPOWER = '/extra/empower-details/empower-details'
const SAMPLE_CHAT = '/extra/service/message/chat'
/** the outside page the shop's banner opens in the web view */
const OUTSIDE = 'https://example.com/diet?from=banner&x=1'

/** An order as the order list holds it, which is what the list's buttons pass on as JSON. */
async function listedOrder(session: string, id: number): Promise<string> {
  // One page of 20 orders is asked for, so an order beyond it ends in the error below.
  const rows = await served<{ id: number }[]>(session, '/mall/order?orderState=0&pageNum=1&pageSize=20')
  const order = rows.find((o) => o.id === id)
  if (!order) throw new Error(`order ${id} is not listed`)
  return JSON.stringify(order)
}

/** Lets a popup's opening transition end before it is audited. */
const drawn = (page: Page) => page.waitForTimeout(400)

const SCREENS: Screen[] = [
  {
    route: RATE,
    query: async (s) => ({ goods_info: await listedOrder(s, 9005) }),
    then: async (page, note) => {
      const form = page.locator(`${on(RATE)} [data-test="rating-form"]`).first()
      // a tap on a drawn star, at either side of it, sets that star and no other
      const stars = form.locator('[data-star]')
      for (let i = 0; i < 5; i++) {
        // Mouse clicks take viewport coordinates, so each star is measured just before it is
        // clicked. A star that is not visible has no box, and the test stops there.
        const box = (await stars.nth(i).locator('svg').boundingBox())!
        // One pixel inside either edge: a star starting at 100 and 24 wide is clicked at 101 and
        // at 123.
        for (const x of [box.x + 1, box.x + box.width - 1]) {
          await page.mouse.click(x, box.y + box.height / 2)
          // getAttribute insists on a single match, so two checked stars fail as surely as a wrong
          // one. For i = 2 the label must be 3星.
          await expect.poll(() => form.locator('[data-star][aria-checked="true"]').getAttribute('aria-label')).toBe(`${i + 1}星`)
        }
      }
      // The loop ends on five stars; index 3 sets four, which is the state audited.
      await form.locator('[data-star]').nth(3).click()
      await form.locator('.van-uploader__input').setInputFiles({ name: 'photo.png', mimeType: 'image/png', buffer: await drawnPhoto(page, 320, 240) })
      await form.locator('.van-uploader__preview').waitFor()
      // Vant lays this mask over a picture that is uploading or has failed, so a count of zero
      // means the upload went through.
      await expect.poll(() => form.locator('.van-uploader__mask').count()).toBe(0)
      await note(`${RATE} (rated, with a picture)`)
    },
  },
  { route: '/extra/order/details/rate', query: () => ({ id: '9004' }) },
  { route: '/extra/order/details/order_rate', query: () => ({ id: '9004' }) },
  {
    route: APPLY,
    query: async (s) => ({ item: await listedOrder(s, 9005) }),
    then: async (page, note) => {
      const view = page.locator(on(APPLY))
      await view.locator('[data-test="amount-info"]').click()
      await page.locator('[data-test="invoice-popup"]').waitFor()
      await drawn(page)
      await note(`${APPLY} (amount)`)
      // The popup has to be gone before the form is used again, or it would catch the taps meant
      // for the fields.
      await page.locator('[data-test="popup-close"]').click()
      await page.locator('[data-test="invoice-popup"]').waitFor({ state: 'hidden' })
      // a change of header type starts the form afresh, so it goes before the invoice type
      await view.locator('[data-test="header-type-2"]').click()
      // The script types nothing into this field: the page fills it after the tap. Waiting for the
      // text keeps the next steps off a form that is still starting afresh.
      await expect.poll(() => view.locator('[data-test="field-header"]').inputValue()).not.toBe('')
      await view.locator('[data-test="fields-toggle"]').click()
      await drawn(page)
      await note(`${APPLY} (company header, every field)`)
      await view.locator('[data-test="pick-type"]').click()
      await page.locator('[data-test="invoice-type"]').first().waitFor()
      await drawn(page)
      await note(`${APPLY} (invoice type)`)
      // Choosing a type closes the popup by itself, so there is no close button to press here.
      await page.locator('[data-test="invoice-type"]').nth(0).locator('button').click()
      await page.locator('[data-test="invoice-popup"]').waitFor({ state: 'hidden' })
      await view.locator('[data-test="field-email"]').fill('finance@example.com')
      await view.locator('[data-test="invoice-apply"]').click()
      // The confirmation is audited and left unanswered; this walk ends on it.
      await view.locator('[data-test="invoice-confirm"]').waitFor()
      await note(`${APPLY} (confirmation)`)
    },
  },
  {
    route: DETAILS,
    query: () => ({ id: '5001', orderId: '9004' }),
    then: async (page, note) => {
      await page.locator(`${on(DETAILS)} [data-test="invoice-action"]`, { hasText: '重新开票' }).click()
      await settled(page, APPLY)
      await page.locator(`${on(APPLY)} [data-test="invoice-order"]`).waitFor()
      await note(`${APPLY} (re-issue)`)
      // The application page was opened above the details, so going back puts the details on top
      // again.
      await back(page, APPLY)
    },
  },
  {
    route: PREVIEW,
    query: async (s) => {
      const record = await served<{ id: number; invoiceImgUrl: string }>(s, '/invoice/invoiceRecord/5001')
      // The record's id is a number and goes into the query as text: 5001 becomes '5001'.
      return { url: record.invoiceImgUrl, id: String(record.id) }
    },
    then: async (page, note) => {
      await page.locator(`${on(PREVIEW)} [data-test="resend"]`).click()
      await page.locator(`${on(PREVIEW)} [data-test="resend-email"]`).waitFor()
      await drawn(page)
      await note(`${PREVIEW} (resend)`)
    },
  },
  {
    route: '/extra/blood-data/blood-data',
    // The day range is taken from the analysis the service returns, so the table opens on the days
    // that analysis covers.
    query: async (s) => ({ dayRange: (await served<{ dayRange: string }>(s, '/cgm/info/analysis/zhixueData/1')).dayRange }),
    then: async (page, note) => {
      const editor = '/extra/record-edit/record-edit'
      // Needs at least one record in that range, since the editor is reached through the table's
      // first scene button.
      await page.locator(`${on('/extra/blood-data/blood-data')} .blood-data__scene button`).first().click()
      await settled(page, editor)
      await note(`${editor} (a record of the table)`)
      await back(page, editor)
    },
  },
  {
    route: EMPOWER,
    query: async (s) => {
      const kinds = (await served<{ deviceVoList: { bindStatus: boolean }[] }>(s, '/cgm/info/deviceData')).deviceVoList
      // The first bound kind is enough. With none, the error names the cause instead of leaving a
      // later wait to time out.
      const bound = kinds.find((k) => k.bindStatus)
      if (!bound) throw new Error('the member has no authorised device')
      return { deviceInfo: JSON.stringify(bound) }
    },
    then: async (page, note) => {
      await page.locator(`${on(EMPOWER)} button`, { hasText: '解除授权' }).click()
      await page.locator(`${on(EMPOWER)} .tip-message__box`).waitFor()
      await drawn(page)
      await note(`${EMPOWER} (revoke question)`)
      // Cancelling leaves the grant as it was for the screens that follow.
      await page.locator(`${on(EMPOWER)} .tip-message__cancel`).click()
      await page.locator(`${on(EMPOWER)} .tip-message__box`).waitFor({ state: 'hidden' })
    },
  },
  { route: '/extra/webview/webview', query: () => ({ url: OUTSIDE }) },
  {
    route: PROFILE,
    then: async (page, note) => {
      // The wait starts before the tap because the chooser can open during it, and a wait begun
      // afterwards could miss the event.
      const chooser = page.waitForEvent('filechooser')
      await page.locator(`${on(PROFILE)} [data-test="avatar"]`).click()
      await (await chooser).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: await drawnPhoto(page, 320, 240) })
      await settled(page, CROPPER)
      // axe does not check the contrast of disabled controls, so an audit before the button is
      // enabled would pass over its colours.
      await expect.poll(() => page.locator(`${on(CROPPER)} [data-test="crop-ok"]`).isEnabled()).toBe(true)
      await note(CROPPER)
      // Going back without confirming means the crop is not applied to the profile.
      await back(page, CROPPER)
    },
  },
  {
    route: SAMPLE_CHAT,
    then: async (page, note) => {
      const view = page.locator(on(SAMPLE_CHAT))
      await view.getByRole('button', { name: '语音' }).click()
      await note(`${SAMPLE_CHAT} (hold to speak)`)
      // held by a finger: the overlay drawn under a mouse pointer would count as the pointer leaving
      const hold = view.locator('.sample-chat__hold')
      // The event goes straight to the element, and no touchend follows until the audit is done,
      // so the recording state is still on screen while it is examined.
      await hold.dispatchEvent('touchstart')
      await view.locator('[data-test="sample-heard"]').waitFor()
      await note(`${SAMPLE_CHAT} (recording)`)
      await hold.dispatchEvent('touchend')
      await view.locator('[data-test="sample-heard"]').waitFor({ state: 'hidden' })
      await view.getByRole('button', { name: '键盘' }).click()
      await view.getByRole('button', { name: '更多' }).click()
      await drawn(page)
      await note(`${SAMPLE_CHAT} (attachments)`)
    },
  },
]

/**
 * With AXE_OUT set, findings also go to that path plus the suffix: out.json gives out.json.bind
 * for the binding test and out.json for the table. Both tests call this before they assert, so a
 * failing run still leaves its file.
 */
function written(name: string, found: Record<string, Finding[]>): void {
  if (process.env.AXE_OUT) writeFileSync(`${process.env.AXE_OUT}${name}`, JSON.stringify(found, null, 1))
}

describe('accessibility audit: ratings, invoices, records, device grant, web view, cropper, phone binding, sample chat', () => {
  it('the phone binding after a WeChat sign-in without a phone', async () => {
    // No token is passed: the binding page is reached by signing in, not by opening it directly.
    const { page, errors } = await openApp()
    await openSmsPage(page)
    const sms = top(page, SMS_PAGE)
    await sms.locator('[data-test="agree-tick"]').click()
    await sms.locator('[data-test="wechat"]').click()
    await settled(page, BIND_PAGE)
    const found: Record<string, Finding[]> = { [BIND_PAGE]: await audit(page) }
    const view = top(page, BIND_PAGE)
    await view.locator('[data-test="phone"]').fill('13800001001')
    await view.locator('[data-test="code-btn"]').click()
    await page.locator('.slider-check').waitFor()
    await drawn(page)
    found[`${BIND_PAGE} (slider check)`] = await audit(page)
    await solveSlider(page)
    // A countdown from 50 to 59, such as 58秒, shows that the slider was accepted and the code
    // requested. Reading the code before this point could find none sent.
    await expect.poll(() => view.locator('[data-test="code-btn"]').textContent()).toMatch(/^\s*5\d秒\s*$/)
    // The number must be the one typed above, since the code is looked up by phone.
    await view.locator('[data-test="code"]').fill(await sentCode(page, '13800001001'))
    found[`${BIND_PAGE} (filled)`] = await audit(page)
    // Screens without findings are dropped, so a pass compares with an empty object and a failure
    // prints just the screens concerned.
    const left = Object.fromEntries(Object.entries(found).filter(([, f]) => f.length))
    written('.bind', left)
    expect(left).toEqual({})
    expect(errors).toEqual([])
  })

  it('every page of the table, signed in', async () => {
    const { page, context, errors, session } = await openApp({ token: TOKEN })
    // the outside site is not ours: the frame gets a plain page of its own instead of the network
    await context.route('https://example.com/**', (r) =>
      r.fulfill({ contentType: 'text/html; charset=utf-8', body: '<!doctype html><html lang="zh"><head><meta charset="utf-8"><title>饮食</title></head><body><main><h1>饮食</h1></main></body></html>' }),
    )
    await page.locator(`${on(MONITOR)} .tabbar__bar`).waitFor()
    // The popup comes up unasked and must appear within 5 seconds or the test fails here. Closing
    // it before the walk keeps it from covering a later screen and getting into that screen's
    // audit.
    await page.locator('.goods-popup__close').waitFor({ timeout: 5000 })
    await page.locator('.goods-popup__close').click()
    await page.locator('.goods-popup__close').waitFor({ state: 'hidden' })
    await settled(page, MONITOR)
    // The result is compared as it comes, without the filter used in the binding test, so a screen
    // entered with an empty list would fail the comparison.
    const found = await auditScreens(page, session, SCREENS)
    written('', found)
    expect(found).toEqual({})
    expect(errors).toEqual([])
  }, 400000)
})
