/*
 * Follows a membership plan from the raw server shape to the invoice it becomes, with the rules
 * that decide which plan is preselected and whether the user may renew. Raw plans are normalised
 * first, and the selection, feature and invoice checks work on that result. The current time is
 * passed in as an argument, so day limits and timestamps can be tested exactly without faking a
 * clock.
 */
import { describe, expect, it } from 'vitest'
import type { User } from '@/shared/types/session'
import {
  dayCountText,
  defaultPlanId,
  featureLines,
  normalizeMembershipPlan,
  normalizeMembershipPlans,
  planAmountText,
  planInvoice,
  renewalBlocked,
  subscriptionStatus,
  type PlanChoice,
} from './membershipPlans'

/**
 * Already in the normalised shape, so it serves as both the input and the expected result.
 */
const plan = {
  id: 2,
  title: 'سه ماهه',
  duration_days: 90,
  oldPrice: 3_900_000,
  price: 2_490_000,
  description: 'محبوبترین انتخاب',
  features: ['سبدهای پیشنهادی', 'نقاط خروج'],
  popular: true,
}

describe('normalizeMembershipPlan', () => {
  // What a plan with nothing but an id is filled with.
  const empty = { title: '', duration_days: 0, oldPrice: 0, price: 0, description: '', features: [], popular: false }

  // A missing number becomes 0, but one that is present and unreadable becomes NaN: `'1,490,000'`
  // fails on its commas and `''` is not read as 0. Only the fields named in the last column are
  // compared.
  it.each<[string, unknown, Partial<PlanChoice>]>([
    ['a plain plan', plan, plan],
    ['a plan wrapped as {_custom: {value}}', { _custom: { value: plan } }, plan],
    ['missing fields get their defaults', { id: '5' }, { ...empty, id: 5 }],
    ['prices as plain decimal text', { id: 1, price: '990000', oldPrice: ' 1490000.5 ' }, { price: 990_000, oldPrice: 1_490_000.5 }],
    ['prices as other text are not numbers', { id: 1, price: '0x10', oldPrice: '1,490,000', duration_days: '' }, { price: Number.NaN, oldPrice: Number.NaN, duration_days: Number.NaN }],
    ['features that are not a list become an empty list', { id: 1, features: 'همه چیز' }, { features: [] }],
    ['a text description is kept, a record is not', { id: 1, description: { text: 'x' } }, { description: '' }],
  ])('%s', (_name, raw, expected) => {
    expect(normalizeMembershipPlan(raw)).toMatchObject(expected)
  })

  // Text is matched exactly and by case, so `'true'` counts while `'TRUE'` and `'yes'` do not.
  it.each([
    [true, true],
    [1, true],
    ['1', true],
    ['true', true],
    ['yes', false],
    [0, false],
    [null, false],
    ['TRUE', false],
  ])('popular %j reads as %s', (popular, expected) => {
    expect(normalizeMembershipPlan({ id: 1, popular }).popular).toBe(expected)
  })

  it('keeps only items with a numeric id, in the order received', () => {
    // Of seven items three remain: 3, the wrapped `'1'` as the number 1, and 2.5, since an id need
    // not be whole. The order is that of the list, not sorted.
    const list = [{ id: 3 }, null, { id: 'abc' }, { title: 'no id' }, { _custom: { value: { id: '1' } } }, { id: '' }, { id: 2.5 }]
    expect(normalizeMembershipPlans(list).map((p) => p.id)).toEqual([3, 1, 2.5])
    expect(normalizeMembershipPlans(null)).toEqual([])
    // An object with index keys is not an array, so it yields no plans.
    expect(normalizeMembershipPlans({ 0: plan })).toEqual([])
  })

  it('lists only non-empty feature lines', () => {
    // The number 7 is turned into text; blank text, null and the record are dropped.
    expect(featureLines(normalizeMembershipPlan({ id: 1, features: ['الف', '', '  ', null, 7, { a: 1 }] }))).toEqual(['الف', '7'])
  })
})

describe('default selection', () => {
  // Plans 2 and 3 are both popular, because 1 reads as true. Expecting 2 therefore shows that the
  // first popular plan wins.
  const plans = normalizeMembershipPlans([{ id: 1 }, { id: 2, popular: true }, { id: 3, popular: 1 }])

  // The columns are the plans, the current selection and the expected id. Selection 3 stays
  // although 2 comes first among the popular ones; 9 is not on the list, so the choice falls back
  // to 2.
  it.each<[string, PlanChoice[], number | null, number | null]>([
    ['no plans: nothing', [], 2, null],
    ['the first popular plan', plans, null, 2],
    ['without a popular plan, the first', normalizeMembershipPlans([{ id: 7 }, { id: 8 }]), null, 7],
    ['a selection still on the list is kept', plans, 3, 3],
    ['a selection no longer on the list is replaced', plans, 9, 2],
  ])('%s', (_name, list, selected, expected) => {
    expect(defaultPlanId(list, selected)).toBe(expected)
  })
})

describe('subscription status and the renewal block', () => {
  // Months count from 0, so 4 is May.
  const NOW = Date.UTC(2025, 4, 1, 12) // ms
  // `end_date` is in seconds, while the clock passed to `subscriptionStatus` is in milliseconds.
  const nowSec = NOW / 1000
  const userWith = (analysis: unknown): User => ({ id: 1, subscriptions: { analysis: analysis as never } })

  // The block needs an active subscription and at least 7 days left: 7 is blocked, 6 is not.
  // Active is decided by `end_date` alone, so 30 days left with a past end date does not block.
  it.each<[string, unknown, { active: boolean; daysLeft: number }, boolean]>([
    ['7 days left on an active subscription is blocked', { days_left: 7, end_date: nowSec + 7 * 86400 }, { active: true, daysLeft: 7 }, true],
    ['45 days left is blocked', { days_left: 45, end_date: nowSec + 45 * 86400 }, { active: true, daysLeft: 45 }, true],
    ['6 days left may buy', { days_left: 6, end_date: nowSec + 6 * 86400 }, { active: true, daysLeft: 6 }, false],
    ['an end date in the past may buy, whatever days_left says', { days_left: 30, end_date: nowSec - 1, is_active: true }, { active: false, daysLeft: 30 }, false],
    ['the end second itself is no longer active', { days_left: 10, end_date: nowSec }, { active: false, daysLeft: 10 }, false],
    ['is_active alone does not make it active', { days_left: 10, is_active: true }, { active: false, daysLeft: 10 }, false],
    ['an end date as text counts', { days_left: '8', end_date: String(nowSec + 100) }, { active: true, daysLeft: 8 }, true],
    ['no subscription', null, { active: false, daysLeft: 0 }, false],
  ])('%s', (_name, analysis, status, blocked) => {
    // The clock stands 400 ms past the whole second, so an `end_date` equal to `nowSec` has
    // already been reached.
    const found = subscriptionStatus(userWith(analysis), NOW + 400)
    expect(found).toEqual(status)
    // Takes the status just computed, so the block depends on `active` and `daysLeft` and not on
    // the user record.
    expect(renewalBlocked(found)).toBe(blocked)
  })

  it('a missing user is not subscribed', () => {
    expect(subscriptionStatus(null, NOW)).toEqual({ active: false, daysLeft: 0 })
  })
})

describe('the invoice a plan becomes', () => {
  const at = new Date('2025-05-01T10:00:00.000Z')

  // An old price of 0 and one that cannot be read both fall back to the price, 990,000, so the
  // invoice then shows no discount of its own.
  it.each<[string, Record<string, unknown>, number]>([
    ['the old price is the base amount', { oldPrice: 3_900_000, price: 2_490_000 }, 3_900_000],
    ['without an old price, the price', { oldPrice: 0, price: 990_000 }, 990_000],
    ['an old price that is not a number falls back to the price', { oldPrice: 'abc', price: 990_000 }, 990_000],
  ])('%s', (_name, prices, base) => {
    // Normalised first, so the old price `'abc'` arrives at `planInvoice` as NaN, not as text.
    const chosen = normalizeMembershipPlan({ id: 4, title: 'یک ماهه', ...prices })
    expect(planInvoice(chosen, at)).toEqual({
      product_type: 'analysis',
      product_id: 4,
      title: 'اشتراک یک ماهه',
      base_price: base,
      discounted_price: chosen.price,
      created_at: '2025-05-01T10:00:00.000Z',
    })
  })

  // NaN shows as zero here, unlike `amountText` on the invoice page, which shows a hyphen.
  // 990,000.6 rounds up to 990,001.
  it.each([
    [2_490_000, '۲٬۴۹۰٬۰۰۰'],
    [990_000.6, '۹۹۰٬۰۰۱'],
    [Number.NaN, '۰'],
  ])('amount %s shows as %s', (value, text) => {
    expect(planAmountText(value)).toBe(text)
  })

  it('day counts are plain Persian numbers', () => {
    expect([dayCountText(90), dayCountText(Number.NaN)]).toEqual(['۹۰', '۰'])
  })
})
