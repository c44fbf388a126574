/**
 * The region wheels of the address editor under a finger: a flick to the last province, "确定" while
 * the wheel still glides or springs back from its end, and the address the service keeps.
 */
import { describe, expect, it } from 'vitest'
import type { CDPSession, Page } from 'playwright-core'
import { mockCall, topRoute } from './harness'
import { CENTRE, DEMO, DEMO_NO, on, startOnMonitor, tap, toTab } from './roadSteps'

const LIST = '/pages_tool/address/list/list'
const EDIT = '/pages_tool/address/edit/edit'
const TWICE = { twice: true, label: 'tapped twice' }
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms))

interface Point {
  x: number
  y: number
}

/** A finger on the screen: down at `from`, `steps` moves `stepMs` apart to `to`, held `holdMs`, up. */
async function drag(cdp: CDPSession, from: Point, to: Point, steps: number, stepMs: number, holdMs = 0): Promise<void> {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] })
  for (let i = 1; i <= steps; i++) {
    await sleep(stepMs)
    const at = { x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [at] })
  }
  if (holdMs) await sleep(holdMs)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

/** A quick tap of a finger, with no wait for anything to be still. */
async function fingerTap(cdp: CDPSession, at: Point): Promise<void> {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at] })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

/** The entry each wheel holds in its frame, as the member sees it (wherever the kit says it is). */
function inFrames(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const frame = document.querySelector('.address-picker .van-picker__frame')!.getBoundingClientRect()
    const middle = frame.top + frame.height / 2
    return [...document.querySelectorAll('.address-picker .van-picker-column')].map((column) => {
      let best = ''
      let off = Infinity
      for (const option of Array.from(column.querySelectorAll('li'))) {
        const box = option.getBoundingClientRect()
        const d = Math.abs(box.top + box.height / 2 - middle)
        if (d < off) [best, off] = [option.textContent ?? '', d]
      }
      return best
    })
  })
}

const centreOf = async (page: Page, selector: string): Promise<Point> => {
  const box = (await page.locator(selector).first().boundingBox())!
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 }
}

interface Flick {
  label: string
  /** what the finger does on the province wheel, which starts on its first province */
  turn: (cdp: CDPSession, wheel: Point) => Promise<void>
}

const FLICK_UP = (cdp: CDPSession, wheel: Point) => drag(cdp, { x: wheel.x, y: wheel.y + 60 }, { x: wheel.x, y: wheel.y - 80 }, 5, 16)

const FLICKS: Flick[] = [
  { label: 'a flick past the last province, "确定" while the wheel glides', turn: FLICK_UP },
  {
    label: 'a flick, then a drag past the end while the wheel glides, "确定" while it springs back',
    turn: async (cdp, wheel) => {
      await FLICK_UP(cdp, wheel)
      await sleep(150)
      await drag(cdp, { x: wheel.x, y: wheel.y + 40 }, { x: wheel.x, y: wheel.y - 100 }, 6, 30, 300)
    },
  },
]

describe('address region wheels', () => {
  it.each(FLICKS)('$label: the wheels and the saved address hold the last province', async ({ turn }) => {
    const { page, errors, session } = await startOnMonitor(DEMO)
    const centre = await toTab(page, '个人中心', CENTRE)
    await tap(centre.locator('.centre__entry', { hasText: '地址管理' }), TWICE)
    await expect.poll(() => topRoute(page)).toBe(LIST)
    await tap(on(page, LIST).locator('[data-test="add"]'), TWICE)
    await expect.poll(() => topRoute(page)).toBe(EDIT)
    const edit = on(page, EDIT)
    await edit.locator('[data-test="name"]').fill('李明')
    await edit.locator('[data-test="phone"]').fill('13912345678')
    await edit.locator('[data-test="region"]').click()
    await page.locator('.address-picker .van-picker-column').first().waitFor()
    // the sheet slides up before a finger goes on it
    await page.waitForTimeout(500)
    expect(await inFrames(page)).toEqual(['北京市', '北京市', '东城区'])

    const cdp = await page.context().newCDPSession(page)
    await turn(cdp, await centreOf(page, '.address-picker .van-picker-column'))
    expect((await inFrames(page))[0]).toBe('广东省')
    await fingerTap(cdp, await centreOf(page, '[data-test="region-ok"]'))
    await page.locator('.address-picker').waitFor({ state: 'hidden' })
    await expect.poll(() => edit.locator('[data-test="region"]').textContent()).toContain('广东省广州市荔湾区')

    // opened again, the wheels stand where "确定" took them from
    await edit.locator('[data-test="region"]').click()
    await page.locator('[data-test="region-ok"]').waitFor()
    await page.waitForTimeout(500)
    expect(await inFrames(page)).toEqual(['广东省', '广州市', '荔湾区'])
    await page.locator('[data-test="region-cancel"]').click()
    await page.locator('.address-picker').waitFor({ state: 'hidden' })

    await edit.locator('[data-test="detail"]').fill('天河路1号')
    await tap(edit.locator('[data-test="save"]'), TWICE)
    await expect.poll(() => topRoute(page), { timeout: 5000 }).toBe(LIST)
    const held = await mockCall<{ name: string; provinceName: string; cityName: string; areaName: string }[]>(session, `/__mock/addresses/${DEMO_NO}`)
    const saved = held.data?.filter((a) => a.name === '李明')
    expect(saved).toEqual([expect.objectContaining({ provinceName: '广东省', cityName: '广州市', areaName: '荔湾区', detailAddress: '天河路1号' })])
    expect(errors).toEqual([])
  })
})
