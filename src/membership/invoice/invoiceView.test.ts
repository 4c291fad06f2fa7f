/*
 * Pins down what the invoice page shows and sends for a given invoice: amount and date texts, the
 * two discounts, the product check and the order body. The functions are called directly, without
 * a store or a platform. Most invoices come from the `invoice` helper, which passes them through
 * `normalizeInvoice` as the store does.
 */
import { describe, expect, it } from 'vitest'
import { normalizeInvoice } from './invoiceRecord'
import { amountText, couponDiscount, EMPTY_INVOICE, invoiceDateText, lacksProduct, orderRequest, ownDiscount } from './invoiceView'

/**
 * Supplies a valid product that a row can override. Amounts left out become 0, while values given
 * stay as they are, even `'abc'`.
 */
const invoice = (fields: Record<string, unknown>) => normalizeInvoice({ product_type: 'analysis', product_id: 2, ...fields })

describe('invoice amounts', () => {
  // Rounding comes before formatting, so 1999.5 shows as 2,000. Zero is a real amount and must not
  // turn into the hyphen.
  it.each<[unknown, string]>([
    [2_490_000, '۲٬۴۹۰٬۰۰۰'],
    [1999.5, '۲٬۰۰۰'],
    ['1200', '۱٬۲۰۰'],
    [0, '۰'],
    [null, '-'],
    [undefined, '-'],
    [Number.NaN, '-'],
    ['abc', '-'],
    ['', '-'],
    [{}, '-'],
  ])('%j shows as %s', (value, text) => {
    expect(amountText(value)).toBe(text)
  })

  // Both of the first rows give 3,900,000 - 2,490,000 = 1,410,000: once `pre_coupon_amount` is
  // set, the lower price of 1,990,000 is ignored, so the coupon is not counted twice.
  it.each<[string, Record<string, unknown>, number | null]>([
    ['without a coupon: base less the amount to pay', { base_price: 3_900_000, discounted_price: 2_490_000 }, 1_410_000],
    ['after a coupon: base less the amount before it', { base_price: 3_900_000, discounted_price: 1_990_000, pre_coupon_amount: 2_490_000 }, 1_410_000],
    ['a null pre-coupon amount counts as missing', { base_price: 100, discounted_price: 60, pre_coupon_amount: null }, 40],
    ['never below 0', { base_price: 100, discounted_price: 150 }, 0],
    ['an amount that is not a number gives none', { base_price: 'abc', discounted_price: 10 }, null],
  ])('own discount %s', (_name, fields, expected) => {
    expect(ownDiscount(invoice(fields))).toBe(expected)
  })

  it('the coupon line shows only a discount above 0', () => {
    expect([couponDiscount(invoice({ coupon_discount: 500 })), couponDiscount(invoice({ coupon_discount: 0 })), couponDiscount(invoice({}))]).toEqual([500, null, null])
  })

  it('the empty invoice shows every amount as ۰ and has no product', () => {
    // The pre-coupon amount here is 0, not null, so it is used: 0 - 0 gives 0 rather than null,
    // which would show as a hyphen.
    expect([amountText(EMPTY_INVOICE.base_price), amountText(ownDiscount(EMPTY_INVOICE)), amountText(EMPTY_INVOICE.discounted_price)]).toEqual(['۰', '۰', '۰'])
    expect(lacksProduct(EMPTY_INVOICE)).toBe(true)
    expect(invoiceDateText(EMPTY_INVOICE.created_at)).toBe('-')
  })
})

describe('invoice fields', () => {
  // The first row adds nothing and keeps the helper's product, hence false. An id of 0 counts as
  // missing as a number and as text.
  it.each<[Record<string, unknown>, boolean]>([
    [{}, false],
    [{ product_type: '' }, true],
    [{ product_type: null }, true],
    [{ product_id: 0 }, true],
    [{ product_id: '0' }, true],
    [{ product_id: '' }, true],
  ])('%j lacks the product: %s', (fields, lacks) => {
    expect(lacksProduct(invoice(fields))).toBe(lacks)
  })

  // 1 May 2025 is day 11 of month 2 in the Persian year 1404.
  it.each<[unknown, string]>([
    ['2025-05-01T12:00:00.000Z', '۱۴۰۴/۲/۱۱'],
    [null, '-'],
    ['', '-'],
    ['not a date', '-'],
  ])('created_at %j shows as %s', (value, text) => {
    expect(invoiceDateText(value)).toBe(text)
  })

  it('the quote goes with the order only when it is not empty', () => {
    expect(orderRequest(invoice({ quote_token: '' }))).toEqual({ product_type: 'analysis', product_id: 2 })
    expect(orderRequest(invoice({ quote_token: null }))).toEqual({ product_type: 'analysis', product_id: 2 })
    expect(orderRequest(invoice({ quote_token: 'q1' }))).toEqual({ product_type: 'analysis', product_id: 2, quote_token: 'q1' })
  })
})
