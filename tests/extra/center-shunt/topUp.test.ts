/*
 * Checks the functions that carry a top-up amount from the option list to the recharge request. An
 * amount has two parts, a preset in fen and a custom text in yuan; picking a chip or focusing the
 * custom field empties the other part, so one at most is in force. The option list is read once at
 * module level, and its chips and range serve the tests below. The later tests cover the form
 * filled from a preview or an earlier top-up, and the conditions under which no request is built.
 */
import { describe, expect, it } from 'vitest'
import {
  NO_AMOUNT,
  afterFocus,
  afterPick,
  clampCustom,
  fromAgain,
  fromPreview,
  markChip,
  overPrecise,
  readOptions,
  rechargeRequest,
  totalText,
  typedCustom,
  type Amount,
  type Chip,
} from '@/extra/center-shunt/_parts/topUp'

/**
 * Values are in yuan. The entry with chargeMoney 0 is no chip: its bounds become the custom range,
 * 100 to 5000 yuan, held as 10000 to 500000 fen.
 */
const OPTIONS = [
  { chargeMoney: 300, minMoney: 0, maxMoney: 0 },
  { chargeMoney: 900, minMoney: 0, maxMoney: 0 },
  { chargeMoney: 0, minMoney: 100, maxMoney: 5000 },
]
const { chips, range } = readOptions(OPTIONS)
const chip300 = chips[0]

describe('top-up amount rules', () => {
  it('reads presets as chips and the custom entry as the range', () => {
    expect(chips.map((c) => [c.name, c.fen])).toEqual([['300', 30000], ['900', 90000]])
    expect(range).toEqual({ minFen: 10000, maxFen: 500000, placeholder: '仅限购买100-5000元' })
    expect(readOptions([{ chargeMoney: 300, minMoney: 0, maxMoney: 0 }]).range).toBeNull()
  })

  // A null pick stands for unmarking the marked chip. It leaves the amount as it was, so 30000 fen
  // still counts after the mark has gone.
  it.each<[string, Amount, Chip | null, Amount]>([
    ['an unmarked chip sets its preset and clears the custom amount', { presetFen: null, customText: '120' }, chip300, { presetFen: 30000, customText: '' }],
    ['the marked chip unmarked keeps its preset in force', { presetFen: 30000, customText: '' }, null, { presetFen: 30000, customText: '' }],
  ])('%s', (_, before, picked, after) => {
    expect(afterPick(before, picked)).toEqual(after)
  })

  it('focusing the custom field drops the preset; the total is then 0', () => {
    const a = afterFocus({ presetFen: 30000, customText: '' })
    expect(a.presetFen).toBeNull()
    expect(totalText(a, 3)).toBe('0')
  })

  it('marks only the chip of a value', () => {
    expect(markChip(chips, 90000).map((c) => c.active)).toEqual([false, true])
    // 12300 fen matches no chip, so an amount that is no preset leaves them all unmarked.
    expect(markChip(chips, 12300).map((c) => c.active)).toEqual([false, false])
  })

  // Out-of-range text becomes the nearer bound, while text within the range stays exactly as
  // typed: '250.' keeps its dot, but '5.' reads as 5 and becomes '100'. Empty text stays empty
  // rather than rising to the minimum.
  it.each([
    ['50', '100'],
    ['6000', '5000'],
    ['', ''],
    ['100', '100'],
    ['250.5', '250.5'],
    ['5000.01', '5000'],
    ['.5', '100'],
    ['5.', '100'],
    ['250.', '250.'],
  ])('custom %j left becomes %j', (typed, left) => {
    expect(clampCustom(typed, range)).toBe(left)
  })

  // Input that breaks the format is refused whole and the previous text returned. So '1.2.' goes
  // back to '1', not to '1.2'.
  it.each([
    ['', '12', '12'],
    ['12', '12.3', '12.3'],
    ['12.3', '12.34', '12.34'],
    ['12.34', '12.345', '12.34'],
    ['12', '12a', '12'],
    ['1', '1.2.', '1'],
  ])('custom field %j typed %j keeps %j', (prev, typed, kept) => {
    expect(typedCustom(prev, typed)).toBe(kept)
  })

  // True is only for text that is a number apart from having more than two decimals. '12a' and
  // '1.2.3' fail for other reasons and give false.
  it.each([
    ['100.005', true],
    ['.123', true],
    ['100.00', false],
    ['12a', false],
    ['1.2.3', false],
  ])('%j is refused for its decimals: %s', (typed, refused) => {
    expect(overPrecise(typed)).toBe(refused)
  })

  // Plain floating point would turn 0.1 × 3 into 0.30000000000000004, so the expected strings pin
  // exact results. A preset is converted back from fen: 30000 × 2 is 60000 fen, shown as '600'.
  // The quantity may be a number or a string.
  it.each<[Amount, number | string, string]>([
    [{ presetFen: null, customText: '33.3' }, 3, '99.9'],
    [{ presetFen: null, customText: '0.1' }, 3, '0.3'],
    [{ presetFen: 30000, customText: '' }, 2, '600'],
    [{ presetFen: 30000, customText: '' }, '3', '900'],
    [{ presetFen: null, customText: '100.05' }, 7, '700.35'],
    [NO_AMOUNT, 5, '0'],
  ])('total of %j × %j is %s', (amount, quantity, total) => {
    expect(totalText(amount, quantity)).toBe(total)
  })
})

describe('top-up prefill and request', () => {
  // isCustomer decides which part is filled: 150.5 becomes custom text, while 300 with isCustomer
  // 0 becomes a preset of 30000 fen.
  it.each([
    [{ isFriend: 1 as const, isCustomer: 1 as const, chargeAmount: 150.5, chargeNum: 2 }, 2, { presetFen: null, customText: '150.5' }, true, 2, 2],
    [{ isFriend: 0 as const, isCustomer: 0 as const, chargeAmount: 300, chargeNum: 1 }, 1, { presetFen: 30000, customText: '' }, false, 1, 1],
  ])('preview %j', (info, code, amount, isFriend, method, quantity) => {
    expect(fromPreview(info, code)).toEqual({ amount, isFriend, method, quantity })
  })

  // The member number is taken over only for a friend; the second record has one, yet the result
  // is ''. The quantity starts at 1, and without a record there is nothing to fill in.
  it.each([
    [{ chargeAmount: 300, isFriend: 1 as const, chargeMemberNo: '10010002' }, '10010002', 10, true],
    [{ chargeAmount: 900, isFriend: 0 as const, chargeMemberNo: '10010001' }, '', 1, false],
  ])('again from %j', (vo, memberNo, method, isFriend) => {
    expect(fromAgain(vo)).toMatchObject({ memberNo, method, isFriend, quantity: 1 })
    expect(fromAgain(undefined)).toBeNull()
  })

  it('sends the amount in force and the exact total; the health number as typed', () => {
    // 133.3 × 3 gives 399.9. The total goes as a string, but the single amount as a number in
    // yuan.
    expect(rechargeRequest({ amount: { presetFen: null, customText: '133.3' }, quantity: 3, isFriend: false, memberNo: '123', method: 2, range })).toEqual({
      isCustomer: 1,
      chargeAmount: 133.3,
      chargeNum: 3,
      isFriend: 0,
      chargeMemberNo: '123',
      paymentCode: 2,
      payAmount: '399.9',
    })
    // An empty member number leaves the property out instead of sending an empty string.
    expect(rechargeRequest({ amount: { presetFen: 30000, customText: '' }, quantity: 1, isFriend: false, memberNo: '', method: 1, range })).not.toHaveProperty('chargeMemberNo')
    expect(rechargeRequest({ amount: NO_AMOUNT, quantity: 1, isFriend: false, memberNo: '', method: 1, range })).toBeNull()
  })

  // The request checks the range itself and does not rely on the field having been clamped:
  // '5000.01' yields null, '5000' passes. A preset needs no range.
  it.each([
    ['a custom amount without a range', false, { presetFen: null, customText: '133.3' }, null],
    ['a custom amount below the range', false, { presetFen: null, customText: '1' }, range],
    ['a custom amount above the range', false, { presetFen: null, customText: '5000.01' }, range],
    ['a custom amount at the bound', true, { presetFen: null, customText: '5000' }, range],
    ['a preset without a range', true, { presetFen: 30000, customText: '' }, null],
  ])('%s is sent: %s', (_, goes, amount, held) => {
    expect(rechargeRequest({ amount, quantity: 1, isFriend: false, memberNo: '', method: 1, range: held }) !== null).toBe(goes)
  })
})
