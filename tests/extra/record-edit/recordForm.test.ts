/*
 * Checks the editor's rules without a page: cleaning typed text, the range check, the mark against
 * a plan's range, the checks before saving and the record that is sent. Values stay texts all the
 * way, which lets a half-typed "5." exist.
 */
import { describe, expect, it } from 'vitest'
import { cleanValue, MARK_HIGH, MARK_LOW, MSG, outOfRange, recordOf, saveProblem, valueMark, type RecordForm } from '@/extra/record-edit/_parts/recordForm'

describe('value cleaning', () => {
  // Cleaning drops what is neither digit nor point, a leading point, and whatever follows the
  // first decimal. A trailing point stays, or "5.6" could not be typed key by key.
  it.each([
    ['6.55', '6.5'],
    ['.5', '5'],
    ['5..2', '5.2'],
    ['5.2.3', '5.2'],
    ['a7,1', '71'],
    ['12', '12'],
    ['5.', '5.'],
  ])('%s leaves %s', (typed, kept) => {
    expect(cleanValue(typed)).toBe(kept)
  })
})

describe('range check', () => {
  // The bounds 0.6 and 33 are inside. Empty text is not out of range, because a missing value has
  // its own message on save.
  it.each([
    ['0.6', false],
    ['33', false],
    ['33.0', false],
    ['33.1', true],
    ['0.5', true],
    ['0', true],
    ['', false],
  ])('%s out of range: %s', (text, out) => {
    expect(outOfRange(text)).toBe(out)
  })
})

describe('marks against 4.4–7.0', () => {
  const range = { min: 4.4, max: 7.0 }
  it.each([
    ['7.0', null],
    ['7', null],
    ['7.1', MARK_HIGH],
    ['4.4', null],
    ['4.3', MARK_LOW],
    ['5.5', null],
    ['', null],
  ])('%s', (text, mark) => {
    expect(valueMark(text, range)).toBe(mark)
  })

  it('marks nothing without a range', () => {
    expect(valueMark('20', null)).toBeNull()
  })

  it('uses the colours of high and low', () => {
    expect(MARK_HIGH).toEqual({ text: '(偏高)', color: '#FF9326' })
    expect(MARK_LOW).toEqual({ text: '(偏低)', color: '#D64776' })
  })
})

describe('save checks, first failing first', () => {
  // This form passes every check. Each row spoils one or more fields, and where several are wrong
  // the expected message shows which check comes first.
  const full: RecordForm = { id: '', value: '5.6', time: '2024-04-07 08:00:00', scene: 'sceneEmpty', remark: '' }
  it.each<[string, Partial<RecordForm>, string | null]>([
    ['no value', { value: '', time: '', scene: '' }, MSG.noValue],
    ['trailing point', { value: '5.', time: '' }, MSG.badValue],
    ['above the range, repeated on save', { value: '33.1', time: '' }, MSG.range],
    ['below the range', { value: '0.5' }, MSG.range],
    ['no time before no scene', { time: '', scene: '' }, MSG.noTime],
    ['no scene', { scene: '' }, MSG.noScene],
    ['a full form', {}, null],
    ['33.0 is fine', { value: '33.0' }, null],
  ])('%s', (_, over, problem) => {
    expect(saveProblem({ ...full, ...over })).toBe(problem)
  })

  it('caps the remark at 30 characters as a member sees them, never through an emoji', () => {
    // 31 emoji are 62 UTF-16 units. Keeping 30 of them means cutting by character; a cut at 30
    // units would leave 15.
    expect(recordOf({ ...full, remark: '😀'.repeat(31) }).remark).toBe('😀'.repeat(30))
  })

  it('sends a new record with id null and the remark capped at 30', () => {
    const remark = '一'.repeat(35)
    // The form marks a new record with an empty id, which goes out as null; an existing id is
    // passed on as the text it is.
    expect(recordOf({ ...full, remark })).toEqual({ id: null, dataValue: '5.6', dataTime: full.time, dataScene: 'sceneEmpty', remark: '一'.repeat(30) })
    expect(recordOf({ ...full, id: '55' }).id).toBe('55')
  })
})
