/*
 * Checks the rules behind the reminder and warning settings forms. Option texts such as "15分钟" are
 * converted to numbers for the service and back, times and limits are tested while they are being
 * edited, and a last check runs before saving. The refusal functions return the message to show,
 * or null when the input may stand. Loaded records pass through a form and are merged back into an
 * update, so fields the form does not hold have to survive that trip.
 */
import { describe, expect, it } from 'vitest'
import {
  DISCONNECT_INTERVALS,
  END_NOT_AFTER_START,
  HIGH_BELOW_LOW,
  LOW_ABOVE_HIGH,
  REPEAT_OPTIONS,
  START_NOT_BEFORE_END,
  VALUE_RANGE,
  WARNING_INTERVALS,
  changedReminder,
  emptyReminderForm,
  endRefusal,
  minutesOf,
  minutesText,
  newReminder,
  reminderForm,
  saveRefusal,
  settingsForm,
  settingsUpdate,
  startRefusal,
  timesOf,
  timesText,
  valueVerdict,
  type ReminderForm,
} from '@/core/glucose/reminders'
import type { GlucoseReminder } from '@/api/center'

describe('option lists', () => {
  it.each([
    ['warning interval', WARNING_INTERVALS, 12, '5分钟', '60分钟'],
    ['disconnection interval', DISCONNECT_INTERVALS, 12, '10分钟', '120分钟'],
    ['repeat count', REPEAT_OPTIONS, 3, '0次', '2次'],
  ])('%s: %i options from %s to %s', (_, list, length, first, last) => {
    expect(list).toHaveLength(length)
    expect(list[0]).toBe(first)
    expect(list.at(-1)).toBe(last)
  })

  // Zero, fractions and non-numeric values show as an empty text, so no option appears chosen;
  // numeric text such as "30" is accepted.
  it.each([
    [15, '15分钟'],
    ['30', '30分钟'],
    [0, ''],
    [null, ''],
    [undefined, ''],
    [7.5, ''],
    ['abc', ''],
  ])('minutes %j show as %j', (n, text) => expect(minutesText(n)).toBe(text))

  // The way back takes whole numbers only: "1.5分钟" and a unit without a number give null.
  it.each([
    ['15分钟', 15],
    ['120分钟', 120],
    ['', null],
    ['分钟', null],
    ['1.5分钟', null],
  ])('%j sends %j', (text, n) => expect(minutesOf(text)).toBe(n))

  // Unlike minutes, a count of 0 is a real choice and must not be treated as missing.
  it.each([
    [0, '0次', 0],
    [2, '2次', 2],
    [null, '', null],
  ])('count %j shows as %j and goes back as %j', (n, text, back) => {
    expect(timesText(n)).toBe(text)
    expect(timesOf(text)).toBe(back)
  })
})

describe('settings update', () => {
  it('sends all four settings as numbers, intervals null when none', () => {
    const form = settingsForm({ warningInterval: 15, cgmDataWarning: 1, dataWarningInterval: null, deviceWarning: 0 })
    expect(form).toEqual({ warningInterval: '15分钟', dataWarningInterval: '', cgmDataWarning: true, deviceWarning: false })
    // The flags go out as 1 and 0, and an interval with no choice goes out as null, so the update
    // keeps all four keys.
    expect(settingsUpdate({ ...form, cgmDataWarning: false })).toEqual({ warningInterval: 15, cgmDataWarning: 0, dataWarningInterval: null, deviceWarning: 0 })
  })

  it('the first disconnection option sends 10', () => {
    expect(settingsUpdate({ ...settingsForm(null), dataWarningInterval: DISCONNECT_INTERVALS[0] }).dataWarningInterval).toBe(10)
  })
})

describe('time rules', () => {
  // Equal times are refused from both sides, and a missing other end refuses nothing, so either
  // field can be filled first. Compared as text, "9:05:00" would sort after "10:00:00"; that case
  // needs a comparison by time.
  it.each([
    ['start equal to the end', startRefusal('09:00:00', '09:00:00'), START_NOT_BEFORE_END],
    ['start after the end', startRefusal('10:00:00', '09:00:00'), START_NOT_BEFORE_END],
    ['start before the end', startRefusal('08:59:59', '09:00:00'), null],
    ['start without an end', startRefusal('23:00:00', ''), null],
    ['times, not texts: 9:05:00 before 10:00:00', startRefusal('9:05:00', '10:00:00'), null],
    ['end before the start', endRefusal('08:59:59', '09:00:00'), END_NOT_AFTER_START],
    ['end equal to the start', endRefusal('09:00:00', '09:00:00'), END_NOT_AFTER_START],
    ['end after the start', endRefusal('09:00:01', '09:00:00'), null],
    ['end without a start', endRefusal('00:00:00', ''), null],
  ])('%s', (_, got, want) => expect(got).toBe(want))
})

describe('value dialog', () => {
  // Limits of 0 stand for a new reminder. The low value is still compared with the high 0, so
  // entering 5 as the low first is refused, while any high within the range passes the low 0.
  const fresh = { maxVal: 0, minVal: 0 }
  // The range runs from 2.2 to 25 with both ends allowed, and low may equal high. Limits may
  // arrive as text: "10" against "9" has to be compared as numbers, because as text "10" sorts
  // first.
  it.each([
    ['new reminder, low before high', 'low', '5', fresh, LOW_ABOVE_HIGH],
    ['new reminder, high 2.2', 'high', '2.2', fresh, '2.2'],
    ['new reminder, high 25', 'high', '25', fresh, '25'],
    ['new reminder, high 2.1', 'high', '2.1', fresh, VALUE_RANGE],
    ['new reminder, high 25.1', 'high', '25.1', fresh, VALUE_RANGE],
    ['new reminder, high empty', 'high', '', fresh, VALUE_RANGE],
    ['new reminder, high not a number', 'high', 'abc', fresh, VALUE_RANGE],
    ['high below the low', 'high', '3', { maxVal: 0, minVal: 4 }, HIGH_BELOW_LOW],
    ['high 10 compared as a number with low 9', 'high', '10', { maxVal: 0, minVal: '9' }, '10'],
    ['low equal to the high', 'low', '10', { maxVal: '10', minVal: 0 }, '10'],
    ['low above the high', 'low', '10.1', { maxVal: '10', minVal: 0 }, LOW_ABOVE_HIGH],
    ['low below the range', 'low', '2.1', { maxVal: 10, minVal: 0 }, VALUE_RANGE],
    ['low empty', 'low', '', { maxVal: 10, minVal: 4 }, VALUE_RANGE],
  ] as const)('%s', (_, kind, typed, current, want) => {
    const verdict = valueVerdict(kind, typed, current)
    // A verdict carries either a refusal or the accepted value, so one expected column covers both
    // outcomes. The value comes back as the typed text.
    expect('refusal' in verdict ? verdict.refusal : verdict.value).toBe(want)
  })
})

describe('save checks', () => {
  const full: ReminderForm = { title: '早餐', startTime: '07:00:00', endTime: '09:00:00', maxVal: '10', minVal: '4', repeat: '1次' }
  // Each row spoils one field of a complete form, except the row with two faults, which fixes the
  // order: the name is reported before the low value. A limit of 0 counts as not filled in, like
  // an empty one.
  it.each([
    ['no name', { title: '  ' }, '请输入提醒名'],
    ['no start', { startTime: '' }, '请输入开始时间'],
    ['no end', { endTime: '' }, '请输入结束时间'],
    ['high value 0', { maxVal: 0 }, '请输入高血糖预警值'],
    ['high value empty', { maxVal: '' }, '请输入高血糖预警值'],
    ['low value 0', { minVal: 0 }, '请输入低血糖预警值'],
    ['the name first', { title: '', minVal: 0 }, '请输入提醒名'],
    ['complete', {}, null],
  ])('%s', (_, change, want) => expect(saveRefusal({ ...full, ...change })).toBe(want))

  it('an empty form stops at the name', () => expect(saveRefusal(emptyReminderForm())).toBe('请输入提醒名'))

  it('sends whole counts: a new reminder its six fields, a change every loaded field', () => {
    expect(newReminder(full)).toEqual({ title: '早餐', startTime: '07:00:00', endTime: '09:00:00', maxVal: '10', minVal: '4', repeatRemindTimes: 1 })
    const loaded: GlucoseReminder = { id: 7, title: '夜间', startTime: '00:00:00', endTime: '06:00:00', maxVal: 11, minVal: 3.9, repeatRemindTimes: 2, status: 1, isCommon: 1 }
    // The repeat count 2 becomes "2次" in the form and must return as 2, while id, status and
    // isCommon come from the loaded record. The edited limit stays the text "12.5".
    const form = { ...reminderForm(loaded), maxVal: '12.5' }
    expect(changedReminder(loaded, form)).toEqual({ ...loaded, maxVal: '12.5' })
  })
})
