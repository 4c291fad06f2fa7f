import type { FailureTextRule } from '@/api/failure'
import { formatFaLocaleDate, formatFaNumber, HYPHEN_PLACEHOLDER, toFiniteNumber } from '@/shared/format'
import type { Invoice } from './invoiceRecord'
import type { CouponQuote, OrderRequest } from './invoiceService'

// What the invoice page shows and sends, apart from the screen: amounts, the product's own discount,
// the coupon's share, and the bodies of the coupon check and the order.

/** Shown while the store holds no invoice (nothing stored, or a stored record that could not be read). */
export const EMPTY_INVOICE: Readonly<Invoice> = Object.freeze({
  product_id: 0,
  product_type: '',
  title: '',
  base_price: 0,
  discounted_price: 0,
  pre_coupon_amount: 0,
  created_at: null,
  coupon_discount: 0,
  quote_token: null,
  quote_expires_at: null,
})

export const INVOICE_TEXTS = {
  couponEmpty: 'لطفاً کد تخفیف را وارد کنید.',
  couponProductMissing: 'اطلاعات محصول برای اعمال کد ناقص است.',
  couponApplied: 'کد تخفیف با موفقیت اعمال شد.',
  couponRefused: 'اعمال کد تخفیف با خطا مواجه شد.',
  orderProductMissing: 'اطلاعات محصول کامل نیست.',
  clipboardFailed: 'خواندن کلیپبورد ممکن نیست.',
} as const

/** The server's message first, then a text by status. A refused offline request has neither. */
export const COUPON_FAILURE: FailureTextRule = {
  fallbackFor: {
    401: 'برای اعمال کد، ابتدا وارد شوید.',
    404: 'محصول/پلن پیدا نشد.',
    422: 'کد تخفیف نامعتبر یا ناقص است.',
  },
  fallback: 'خطای غیرمنتظرهای رخ داد.',
}

export const ORDER_FAILURE: FailureTextRule = {
  fallbackFor: {
    401: 'برای ادامه، ابتدا وارد شوید.',
    404: 'محصول/پلن پیدا نشد.',
    422: 'اطلاعات سفارش نامعتبر است.',
  },
  fallback: 'ثبت سفارش با خطا مواجه شد.',
}

const isEmptyValue = (value: unknown) => value === undefined || value === null || value === ''

/** Empty, null or 0: the product is not known. */
function lacks(value: unknown): boolean {
  return isEmptyValue(value) || value === 0 || value === '0'
}

/** Both the product type and the product id are needed for a coupon or an order. */
export function lacksProduct(invoice: Invoice): boolean {
  return lacks(invoice.product_type) || lacks(invoice.product_id)
}

/** A coupon is applied while the invoice holds a quote. */
export function hasCoupon(invoice: Invoice): boolean {
  return !isEmptyValue(invoice.quote_token)
}

/** An amount in toman rounded to a whole number, or "-" for a missing value or one that is not a number. */
export function amountText(value: unknown): string {
  const number = toFiniteNumber(value)
  return number === null ? HYPHEN_PLACEHOLDER : formatFaNumber(Math.round(number))
}

/**
 * The product's own discount: the list price less the amount before any coupon, never below 0; null
 * when either amount is missing or not a number.
 */
export function ownDiscount(invoice: Invoice): number | null {
  const base = toFiniteNumber(invoice.base_price)
  const before = isEmptyValue(invoice.pre_coupon_amount) ? invoice.discounted_price : invoice.pre_coupon_amount
  const paid = toFiniteNumber(before)
  if (base === null || paid === null) return null
  return Math.max(0, base - paid)
}

/** The coupon's share, shown on its own line only while it is greater than 0. */
export function couponDiscount(invoice: Invoice): number | null {
  const discount = toFiniteNumber(invoice.coupon_discount)
  return discount !== null && discount > 0 ? discount : null
}

export function invoiceDateText(createdAt: unknown): string {
  const text = typeof createdAt === 'string' || typeof createdAt === 'number' ? formatFaLocaleDate(createdAt) : ''
  return text === '' ? HYPHEN_PLACEHOLDER : text
}

/** The order as it stands: the quote goes along only once a coupon has been applied. */
export function orderRequest(invoice: Invoice): OrderRequest {
  const body: OrderRequest = {
    product_type: String(invoice.product_type),
    product_id: invoice.product_id as number | string,
  }
  if (hasCoupon(invoice)) body.quote_token = String(invoice.quote_token)
  return body
}

/** The coupon fields an accepted quote adds to the invoice; null when the quote does not apply. */
export function couponFields(quote: CouponQuote, preCouponAmount: number, code: string): Record<string, unknown> | null {
  if (quote.ok !== true) return null
  return {
    pre_coupon_amount: preCouponAmount,
    discounted_price: toFiniteNumber(quote.final_amount) ?? preCouponAmount,
    coupon_discount: toFiniteNumber(quote.discount) ?? 0,
    quote_token: isEmptyValue(quote.quote_token) ? null : quote.quote_token,
    quote_expires_at: quote.expires_at ?? null,
    coupon_code: code,
  }
}

/** The amount to pay as it stands before a coupon; 0 when it is missing or not a number. */
export function amountBeforeCoupon(invoice: Invoice): number {
  return toFiniteNumber(invoice.discounted_price) ?? 0
}

/** The text of a refusal that came as an answer (`ok` not true). */
export function couponRefusalText(quote: CouponQuote): string {
  return typeof quote.message === 'string' && quote.message.trim() !== '' ? quote.message : INVOICE_TEXTS.couponRefused
}
