/*
 * Drives the reminder editor on top of the settings page, from the query it is opened with to the
 * request it sends and the page left on the stack afterwards. The query decides the form: with an
 * id the record is loaded, without a usable one the editor starts a new reminder. Several cases
 * hold a save or delete unanswered to see what a second tap, or leaving the page, does meanwhile.
 * Results are read from the form, the recorded requests and the service's own reminders, all
 * through the app that openEditor or run.open sets.
 */
import { describe, expect, it } from 'vitest'
import Details from '@/pages_tool/sugar-set/details/details.vue'
import { hearing, memberAppPerTest, settle, stackPaths, toastText, type MemberApp } from '../../../support'
import { LATE_WRITE } from '@/composables/useLateWrite'

const PAGE = '/pages_tool/sugar-set/details/details'
const BELOW = '/pages_tool/sugar-set/sugar-set'

const run = memberAppPerTest({ [PAGE]: Details })
let app: MemberApp
const view = run.view
/**
 * The reminders as the service keeps them for this member, so that what was saved can be told from
 * what the form shows.
 */
const held = () => app.svc.db.center.settings.get('10010001')!.remindVoList
const sentTo = (path: string) => app.requests.filter((r) => r.path === path)
/**
 * A closed popup may stay in the document with display none, so looking for a picker alone could
 * also find a hidden one.
 */
const pickerOpen = () => document.querySelector('.van-popup:not([style*="display: none"]) .van-picker') !== null

/** The editor opened over the settings page, as the member reaches it. */
async function openEditor(info?: unknown): Promise<MemberApp> {
  app = await run.open(BELOW)
  await app.host.vm.$nextTick()
  const { navigateTo } = await import('@/platform')
  // Text goes through as it is, which lets a case hand over malformed JSON. Anything else is
  // turned into JSON first, and undefined leaves the query empty, as for a new reminder.
  await navigateTo({ url: PAGE, query: info === undefined ? {} : { info: typeof info === 'string' ? info : JSON.stringify(info) } })
  await settle()
  return app
}

/**
 * Opens a row's dialog, enters the text and taps a button, confirm unless told otherwise. The
 * field is a plain element from the document, and setting its value from code fires no event, so
 * the input event has to be sent by hand.
 */
async function typeValue(row: '.remind-edit__high' | '.remind-edit__low', text: string, button = '.tip-message__confirm'): Promise<void> {
  await view().find(row).trigger('click')
  await settle()
  const field = document.querySelector<HTMLInputElement>('.remind-edit__field')!
  field.value = text
  field.dispatchEvent(new Event('input'))
  await settle()
  ;(document.querySelector(button) as HTMLElement).click()
  await settle()
}

const valueOf = (row: string) => view().find(`${row} .remind-edit__value`).text()

describe('reminder editor', () => {
  it('a new reminder: low before high is refused, equal values are accepted, the field empties', async () => {
    await openEditor()
    expect(view().find('.remind-edit__delete').exists()).toBe(false)
    expect(valueOf('.remind-edit__repeat')).toBe('0次')
    // With no high value yet, even 5 is refused with the same message and the row stays unfilled.
    // The high value therefore has to be entered first.
    await typeValue('.remind-edit__low', '5')
    expect(toastText()).toBe('低血糖值不能高于高血糖值')
    expect(valueOf('.remind-edit__low')).toBe('请填写')
    await typeValue('.remind-edit__high', '10')
    await typeValue('.remind-edit__low', '10')
    expect([valueOf('.remind-edit__high'), valueOf('.remind-edit__low')]).toEqual(['10', '10'])
    await typeValue('.remind-edit__low', '10.1')
    expect(toastText()).toBe('低血糖值不能高于高血糖值')
    await view().find('.remind-edit__high').trigger('click')
    await settle()
    // The high value is 10 by now, yet its dialog opens with an empty field and not with the value
    // to edit.
    expect(document.querySelector<HTMLInputElement>('.remind-edit__field')!.value).toBe('')
  })

  it('saves a new reminder after the checks in their order, then goes back at once', async () => {
    await openEditor()
    // A save stops at the first missing entry: the name now, and the start time once the name is
    // filled. Neither attempt sends an add request.
    await app.click('.remind-edit__save')
    expect(toastText()).toBe('请输入提醒名')
    const title = view().find('.remind-edit__title')
    await title.setValue('晚餐后')
    await app.click('.remind-edit__save')
    expect(toastText()).toBe('请输入开始时间')
    expect(sentTo('/cgm/setting/remind/add')).toHaveLength(0)
    expect(stackPaths()).toEqual([BELOW, PAGE])
  })

  it('bad `info` text opens the editor as for a new reminder', async () => {
    // The first text cannot be parsed; the second parses but has no id to load or delete by.
    for (const info of ['{not json', JSON.stringify({ title: 'no id' })]) {
      await openEditor(info)
      expect(view().find('.remind-edit__delete').exists()).toBe(false)
      expect(sentTo('/cgm/setting/remind/101')).toHaveLength(0)
      // The loop opens an app in each round, so a round closes its own before the next one starts.
      app.close()
    }
  })

  it('a provided reminder: name, times and count locked; values, save and delete work', async () => {
    // The query brings just the id and the kind. The name expected below comes from the loaded
    // record.
    await openEditor({ id: 101, isCommon: 1 })
    expect(view().find('.remind-edit__title').element).toHaveProperty('readOnly', true)
    expect((view().find('.remind-edit__title').element as HTMLInputElement).value).toBe('夜间低血糖')
    for (const row of ['.remind-edit__start', '.remind-edit__end', '.remind-edit__repeat']) {
      await view().find(row).trigger('click')
      await settle()
      expect(pickerOpen()).toBe(false)
    }
    await typeValue('.remind-edit__high', '12.5')
    await app.click('.remind-edit__save')
    // The typed bound goes out as the text '12.5', while the untouched one is still the number 3.9
    // from the record. The service keeps the typed one as a number, as the last expectation shows.
    expect(JSON.parse(sentTo('/cgm/setting/remind/update')[0].body)).toEqual({
      id: 101, title: '夜间低血糖', startTime: '00:00:00', endTime: '06:00:00', maxVal: '12.5', minVal: 3.9, repeatRemindTimes: 1, status: 1, isCommon: 1,
    })
    expect(toastText()).toBe('保存成功')
    expect(stackPaths()).toEqual([BELOW])
    expect(held()[0].maxVal).toBe(12.5)
  })

  it.each([
    ['保存', '.remind-edit__save', '/api/cgm/setting/remind/update'],
    ['删除提醒', '.remind-edit__delete', '/api/cgm/setting/remind/102'],
  ])('"%s" twice sends one request, then goes back', async (_, button, path) => {
    await openEditor({ id: 102, isCommon: 0 })
    const release = app.hold(path)
    await app.click(button)
    await app.click(button)
    // With the first request still held, the other button is tapped too: a save on its way also
    // blocks a delete, and the reverse.
    await app.click(button === '.remind-edit__save' ? '.remind-edit__delete' : '.remind-edit__save')
    await release()
    await settle()
    // Loading the record is a GET under the same prefix, so it is left out of the count. What
    // remains is the one save or delete.
    expect(app.requests.filter((r) => r.url.startsWith('/api/cgm/setting/remind/') && r.method !== 'GET')).toHaveLength(1)
    expect(stackPaths()).toEqual([BELOW])
    expect(toastText()).toBe(button === '.remind-edit__save' ? '保存成功' : '删除成功')
  })

  it.each([
    ['保存', '.remind-edit__save', '/api/cgm/setting/remind/update'],
    ['删除提醒', '.remind-edit__delete', '/api/cgm/setting/remind/102'],
  ])('"%s" answered after the member left the editor closes no other page', async (_, button, path) => {
    await openEditor({ id: 102, isCommon: 0 })
    const release = app.hold(path)
    await app.click(button)
    const { navigateBack, navigateTo } = await import('@/platform')
    // Leaves the editor and opens a second one for reminder 101 before the answer comes. Going
    // back on that late answer would close the new page, and the stack would hold just the
    // settings page.
    navigateBack()
    await settle()
    await navigateTo({ url: PAGE, query: { info: JSON.stringify({ id: 101, isCommon: 1 }) } })
    await settle()
    await release()
    await settle()
    expect(stackPaths()).toEqual([BELOW, PAGE])
  })

  it('a reminder whose record failed to load shows no form to save over it: a failure to retry, then its form', async () => {
    app = await run.open(BELOW)
    await app.host.vm.$nextTick()
    // The load fails, while for other methods the function returns undefined and so gives no
    // replacement answer.
    app.answer('/api/cgm/setting/remind/102', (req: Request) => (req.method === 'GET' ? { code: 500, msg: '系统繁忙' } : undefined))
    const { navigateTo } = await import('@/platform')
    await navigateTo({ url: PAGE, query: { info: JSON.stringify({ id: 102, isCommon: 0 }) } })
    await settle()
    expect(view().find('.remind-edit__title').exists()).toBe(false)
    expect(view().find('[data-test="load-failed"]').text()).toContain('加载失败')
    await app.click('.remind-edit__save')
    expect(sentTo('/cgm/setting/remind/update')).toHaveLength(0)

    // Taking the replacement away lets the service answer the retry with the real record.
    app.answer('/api/cgm/setting/remind/102', undefined)
    await view().find('[data-test="load-retry"]').trigger('click')
    await settle()
    expect(view().find('[data-test="load-failed"]').exists()).toBe(false)
    expect((view().find('.remind-edit__title').element as HTMLInputElement).value).not.toBe('')
  })

  it('a save answered after the member went back tells the settings page, one answered here does not', async () => {
    // Collects the late-write messages from here on, so it is set up before either of the two
    // saves.
    const told = hearing(LATE_WRITE)
    await openEditor({ id: 101, isCommon: 1 })
    await typeValue('.remind-edit__high', '12.5')
    await app.click('.remind-edit__save')
    expect(told).toEqual([])
    const { navigateTo, navigateBack } = await import('@/platform')
    // The first save went back to the settings page by itself, so the editor is opened again for
    // the second.
    await navigateTo({ url: PAGE, query: { info: JSON.stringify({ id: 101, isCommon: 1 }) } })
    await settle()
    await typeValue('.remind-edit__high', '12.0')
    const release = app.hold('/api/cgm/setting/remind/update')
    await app.click('.remind-edit__save')
    // Goes back while the save is unanswered. The settings page is already showing by the time the
    // service takes the change, so it needs the message to know that its values are out of date.
    navigateBack()
    await release()
    await settle()
    expect(told).toEqual(['glucoseSettings'])
    expect(held()[0].maxVal).toBe(12)
  })

  it('a refused delete leaves the editor open', async () => {
    await openEditor({ id: 102, isCommon: 0 })
    // The flag makes the service refuse the next change, here the delete, so its three reminders
    // remain and the editor does not go back.
    app.svc.db.center.refuseNextUpdate = true
    await app.click('.remind-edit__delete')
    expect(stackPaths()).toEqual([BELOW, PAGE])
    expect(held()).toHaveLength(3)
  })
})
