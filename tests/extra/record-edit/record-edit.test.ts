/*
 * Runs the record editor on top of the day list with a faked clock and canned answers, for new
 * records and for editing record 55. Tests type or tap, let time pass with `pass`, and then read
 * the field, the chips, the toast and the requests sent. Answers can be held and released by hand,
 * which fixes the order in which the plans, the record and the member's actions meet. The clock is
 * set before a page opens, since the preselected scene depends on it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getCurrentPages, navigateBack } from '@/platform'
import { LATE_WRITE } from '@/composables/useLateWrite'
import { uiState } from '@/platform/ui'
import { hearing, openApp, type TestApp } from '../../support'

vi.mock('vant/es/popup/style', () => ({}))
vi.mock('vant/es/picker/style', () => ({}))
const { default: RecordEdit } = await import('@/extra/record-edit/record-edit.vue')

const EDITOR = '/extra/record-edit/record-edit'
const LIST = '/extra/blood-record/blood-record'
const SCHEME = '/api/cgm/info/controlScheme'
const RECORD = '/api/cgm/info/zhixueData/55'
const ok = (data?: unknown) => ({ code: 200, msg: 'ok', data })
/**
 * The two schemes differ on purpose: a range of 4.4 to 7 on the page shows that the user's scheme
 * was taken before the common one.
 */
const PLAN = { userScheme: { sceneEmpty: { minValue: 4.4, maxValue: 7.0 } }, commonScheme: { sceneEmpty: { minValue: 3.9, maxValue: 6.1 } } }
/**
 * The value 7.1 lies just above the user's upper bound of 7.0, so the loaded record must carry the
 * high mark.
 */
const RECORD_55 = { id: 55, dataValue: 7.1, dataTime: '2024-04-07 06:00:00', dataScene: 'sceneEmpty', remark: '晨起' }

let app: TestApp | undefined
beforeEach(() => {
  vi.useFakeTimers()
  // Months count from 0, so this is 7 April 2024, 05:30:01 local time. At that hour the editor
  // preselects 空腹, the one scene the plan has a range for.
  vi.setSystemTime(new Date(2024, 3, 7, 5, 30, 1))
})
afterEach(() => {
  app?.close()
  app = undefined
  vi.useRealTimers()
})

/** The editor on top of the day list, so that going back has somewhere to go. */
async function open(query: Record<string, string> = {}, answers: Record<string, unknown> = {}, held: string[] = []) {
  // `answers` is spread after the default plan, so a test can replace the plan under the same
  // path. Paths in `held` are answered only on `release`.
  app = await openApp({ url: LIST, pages: { [EDITOR]: RecordEdit }, token: 'demo-token-1001', answers: { [SCHEME]: ok(PLAN), ...answers }, held })
  const { navigateTo } = await import('@/platform')
  await navigateTo({ url: EDITOR, query })
  await app.pass(0)
  return app
}

const field = (a: TestApp) => a.find('[data-test="record-value"]') as HTMLInputElement
/**
 * Setting `value` from script fires no event, so the input event is dispatched by hand; the page's
 * cleaned text is there to read after the wait.
 */
async function type(a: TestApp, text: string): Promise<void> {
  const el = field(a)
  el.value = text
  el.dispatchEvent(new Event('input'))
  await a.pass(0)
}
const activeScene = (a: TestApp) => a.findAll('.select-option__chip--active').map((e) => e.textContent?.trim())
const mark = (a: TestApp) => a.find('[data-test="record-mark"]')?.textContent ?? ''
/**
 * Recorded paths lack the `/api` prefix that the answers' keys carry. The prefix match takes in
 * requests with and without a record id.
 */
const sent = (a: TestApp, method: string) => a.requests.filter((r) => r.method === method && r.path.startsWith('/cgm/info/zhixueData'))
const button = (a: TestApp, name: string) => a.findAll('.record-edit__btn').find((b) => b.textContent?.trim() === name) as HTMLButtonElement

describe('record editor', () => {
  // The second decimal is cut, not rounded: 6.55 becomes 6.5.
  it.each([
    ['6.55', '6.5'],
    ['.5', '5'],
    ['5..2', '5.2'],
  ])('cleans %s to %s as it is typed', async (typed, kept) => {
    const a = await open()
    await type(a, typed)
    expect(field(a).value).toBe(kept)
  })

  it.each([
    ['33.1', ''],
    ['0.5', ''],
    ['33.0', '33.0'],
  ])('checks %s when the field loses focus', async (typed, kept) => {
    const a = await open()
    await type(a, typed)
    field(a).dispatchEvent(new Event('blur'))
    await a.pass(0)
    expect(field(a).value).toBe(kept)
    // A value that is kept must raise no toast; one that is emptied must name the allowed range.
    expect(uiState.toast?.title ?? '').toBe(kept ? '' : '血糖的范围值0.6-33.0mmol/L')
  })

  it('preselects the scene by the clock and marks values against its range, at a bound plainly', async () => {
    const a = await open()
    expect(activeScene(a)).toEqual(['空腹'])
    expect(a.find('[data-test="record-range"]')?.textContent).toBe('4.4-7mmol/L')
    // Both bounds belong to the range: 7.0 and 4.4 get no mark, while 7.1 and 4.3, one step
    // outside, do.
    for (const [value, text] of [['7.0', ''], ['7.1', '(偏高)'], ['4.3', '(偏低)'], ['4.4', '']]) {
      await type(a, value)
      expect(mark(a), value).toBe(text)
    }
    // The plan holds no range for this scene, so both the range row and the mark go blank although
    // a value is still typed in.
    await a.click(a.findAll('.select-option__chip').find((c) => c.textContent?.trim() === '随机')!)
    expect(a.find('[data-test="record-range"]')?.textContent).toBe('')
    expect(mark(a)).toBe('')
  })

  // The bounds are not formatted: the text "7.0" keeps its zero, while the number 7.0 prints as 7.
  it.each([
    ['texts of one decimal', { minValue: '4.4', maxValue: '7.0' }, '4.4-7.0mmol/L'],
    ['numbers', { minValue: 4.4, maxValue: 7 }, '4.4-7mmol/L'],
  ])('runs the plan’s bounds together as it holds them: %s', async (_n, sceneEmpty, text) => {
    const a = await open({}, { [SCHEME]: ok({ userScheme: { sceneEmpty }, commonScheme: {} }) })
    expect(a.find('[data-test="record-range"]')?.textContent).toBe(text)
  })

  it('counts an emoji in the remark as one character and keeps 30 of them', async () => {
    const a = await open()
    const remark = a.find('[data-test="record-remark"]') as HTMLTextAreaElement
    const count = () => a.find('.record-edit__count')?.textContent
    // The emoji takes two UTF-16 units, so this text has a `length` of 31 but 30 characters. A
    // limit counted by `length` would cut the emoji in half.
    remark.value = '好'.repeat(29) + '😀'
    remark.dispatchEvent(new Event('input'))
    await a.pass(0)
    expect(count()).toBe('30/30')
    expect(remark.value).toBe('好'.repeat(29) + '😀')
    remark.value = '好'.repeat(29) + '😀😀'
    remark.dispatchEvent(new Event('input'))
    await a.pass(0)
    expect(remark.value).toBe('好'.repeat(29) + '😀')
    expect(count()).toBe('30/30')
  })

  it('keeps the form’s scene when the marked one is tapped again', async () => {
    const a = await open({ id: '55' }, { [RECORD]: ok(RECORD_55) })
    await a.click(a.findAll('.select-option__chip').find((c) => c.textContent?.trim() === '空腹')!)
    // The second tap clears the mark on the chip only; the form still holds the scene, as the
    // saved body shows.
    expect(activeScene(a)).toEqual([])
    await a.click(button(a, '保存'))
    expect(JSON.parse(sent(a, 'PUT')[0].body)).toMatchObject({ id: '55', dataScene: 'sceneEmpty' })
  })

  it('keeps a scene the member chose while the plans were on their way', async () => {
    // The plans are held so that the choice comes first; their arrival must not put the scene
    // preselected by the clock over it.
    const a = await open({}, {}, [SCHEME])
    await a.click(a.findAll('.select-option__chip').find((c) => c.textContent?.trim() === '睡前')!)
    await a.release(SCHEME)
    expect(activeScene(a)).toEqual(['睡前'])
    // the range row follows the member's scene, which the plan lacks
    expect(a.find('[data-test="record-range"]')?.textContent).toBe('')
  })

  // Plans and record load separately and may arrive in either order. The mark needs both, so it
  // has to be worked out whichever comes last.
  it.each([
    ['the plans first', SCHEME, RECORD],
    ['the record first', RECORD, SCHEME],
  ])('marks the loaded record against its scene with %s', async (_, first, second) => {
    const a = await open({ id: '55' }, { [RECORD]: ok(RECORD_55) }, [SCHEME, RECORD])
    await a.release(first)
    await a.release(second)
    expect(field(a).value).toBe('7.1')
    expect(activeScene(a)).toEqual(['空腹'])
    expect(mark(a)).toBe('(偏高)')
    // editing shows no range row, and no scene of its own is preselected
    expect(a.find('[data-test="record-range"]')).toBeNull()
  })

  it('editing, shows no empty form while the record is on its way or failed; a retry fills it', async () => {
    const a = await open({ id: '55' }, { [RECORD]: { code: 500, msg: '系统繁忙' } }, [RECORD])
    expect(a.find('[data-test="record-value"]')).toBeNull()
    expect(a.find('[data-test="load-waiting"]')).not.toBeNull()
    await a.release(RECORD)
    expect(a.find('[data-test="record-value"]')).toBeNull()
    expect(a.find('[data-test="load-failed"]')?.textContent).toContain('加载失败')
    expect(sent(a, 'PUT')).toHaveLength(0)

    // The new answer serves the next request for the path, which is the one the retry sends.
    a.answer(RECORD, ok(RECORD_55))
    await a.click('[data-test="load-retry"]')
    await a.pass(0)
    expect(field(a).value).toBe('7.1')
    expect(activeScene(a)).toEqual(['空腹'])
  })

  it('saves once for a double tap, stays refused after the success and goes back 1500 ms later', async () => {
    const a = await open({ id: '55' }, { [RECORD]: ok(RECORD_55) })
    const release = a.hold(RECORD)
    // The bare `click` calls run with no wait between them, so the second tap lands while the
    // first save is still out.
    button(a, '保存').click()
    button(a, '保存').click()
    await a.pass(0)
    await release()
    expect(sent(a, 'PUT')).toHaveLength(1)
    expect(uiState.toast?.title).toBe('修改成功')
    // The request is finished but the page is still open for its 1500 ms, and in that time neither
    // another save nor a deletion may go out.
    await a.click(button(a, '保存'))
    await a.click(button(a, '删除'))
    expect(sent(a, 'PUT')).toHaveLength(1)
    expect(sent(a, 'DELETE')).toHaveLength(0)
    await a.pass(1499)
    expect(a.topPath()).toBe(EDITOR)
    await a.pass(1)
    expect(a.topPath()).toBe(LIST)
  })

  it('deletes at once, once for a double tap', async () => {
    // Loading and deleting share one address, so the answer has to depend on the request's method.
    const a = await open({ id: '55' }, { [RECORD]: (req: Request) => (req.method === 'GET' ? ok(RECORD_55) : ok()) })
    button(a, '删除').click()
    button(a, '删除').click()
    await a.pass(0)
    expect(sent(a, 'DELETE')).toHaveLength(1)
    expect(uiState.toast?.title).toBe('删除成功')
    await a.pass(1500)
    expect(getCurrentPages().map((p) => p.path)).toEqual([LIST])
  })

  // Loaded values are numbers and typed ones are texts. Typing 7.1 over a loaded 7.1 still sends
  // the number, so an unchanged value keeps its type.
  it.each([
    ['an untouched value goes back as the service gave it', null, 7.1],
    ['a typed value goes as typed', '7.2', '7.2'],
    ['the same value typed again goes back as given', '7.1', 7.1],
  ])('editing, %s', async (_n, typed, value) => {
    const a = await open({ id: '55' }, { [RECORD]: (req: Request) => (req.method === 'GET' ? ok(RECORD_55) : ok()) })
    if (typed !== null) await type(a, typed)
    await a.click(button(a, '保存'))
    expect(sent(a, 'PUT').map((r) => (JSON.parse(r.body) as { dataValue: unknown }).dataValue)).toEqual([value])
  })

  it.each([
    ['stays', false, []],
    ['goes back while it is sent', true, ['fingerRecords']],
  ])('a deletion when the member %s: the day list is told of a late write accordingly', async (_, leaves, told) => {
    const heard = hearing(LATE_WRITE)
    const a = await open({ id: '55' }, { [RECORD]: (req: Request) => (req.method === 'GET' ? ok(RECORD_55) : ok()) })
    const release = a.hold('/api/cgm/info/zhixueData/55')
    button(a, '删除').click()
    // Leaving while the deletion is held makes the write late: its success arrives when the editor
    // is gone, and the list underneath must hear of it to refresh what it shows.
    if (leaves) navigateBack()
    await a.pass(0)
    await release()
    await a.pass(0)
    expect(sent(a, 'DELETE')).toHaveLength(1)
    expect(heard).toEqual(told)
  })

  it('repeats the range check on save for a value it was given', async () => {
    // The 40 comes from the service and was never typed, so no blur has checked it; the save is
    // the last place to stop it.
    const a = await open({ id: '55' }, { [RECORD]: ok({ ...RECORD_55, dataValue: 40 }) })
    await a.click(button(a, '保存'))
    expect(uiState.toast?.title).toBe('血糖的范围值0.6-33.0mmol/L')
    expect(sent(a, 'PUT')).toHaveLength(0)
  })

  it('stays open and unchanged when the save is refused', async () => {
    const a = await open({ id: '55' }, { [RECORD]: (req: Request) => (req.method === 'GET' ? ok(RECORD_55) : { code: 500, msg: '保存失败' }) })
    await a.click(button(a, '保存'))
    // Waits longer than the 1500 ms after which a successful save goes back, so a wrongly started
    // return would be seen.
    await a.pass(2000)
    expect(a.topPath()).toBe(EDITOR)
    expect(field(a).value).toBe('7.1')
    expect(button(a, '保存').disabled).toBe(false)
  })

  // Each save gets one step further: no value, then a trailing point, then no time. The scene is
  // already preselected at this hour, so the time is what stops the last one.
  it('checks a new record in order: time before scene', async () => {
    const a = await open()
    await a.click(button(a, '保存'))
    expect(uiState.toast?.title).toBe('请输入血糖值')
    await type(a, '5.')
    await a.click(button(a, '保存'))
    expect(uiState.toast?.title).toBe('血糖值输入不规范')
    await type(a, '5.6')
    await a.click(button(a, '保存'))
    expect(uiState.toast?.title).toBe('请选择指血时间')
    expect(a.requests.filter((r) => r.method === 'POST')).toHaveLength(0)
  })
})
