import { MalformedAnswerError, readRecord } from '@/api/answerShape'
import { apiClient } from '@/api/clients'
import { callApi } from '@/api/call'

// The coupon check and the two order calls of the invoice page.

/** The answer of the coupon check. Only `ok === true` applies the coupon; amounts are in toman. */
export interface CouponQuote {
  ok?: unknown
  final_amount?: unknown
  discount?: unknown
  quote_token?: unknown
  expires_at?: unknown
  message?: unknown
  [field: string]: unknown
}

export interface CouponRequest {
  product_type: string
  product_id: number | string
  /** Trimmed. */
  code: string
}

/** POST /coupons/apply: the server's quote for a code on one product. */
export function applyCoupon(body: CouponRequest): Promise<CouponQuote> {
  const request = 'POST /coupons/apply'
  return callApi(
    request,
    () => apiClient.post<unknown>('/coupons/apply', body),
    (answer) => readRecord(answer, request) as CouponQuote,
  )
}

export interface OrderRequest {
  product_type: string
  product_id: number | string
  /** Only when a coupon is applied. */
  quote_token?: string
}

export interface OrderReply {
  /** The service's payment page. */
  pay_url: string
  [field: string]: unknown
}

/** An order answer with its payment page; the survey-gated order reads its answer the same way. */
export function readOrder(answer: unknown, request: string): OrderReply {
  const record = readRecord(answer, request)
  const payUrl = record.pay_url
  // An order without its payment page cannot go on.
  if (typeof payUrl !== 'string' || payUrl.trim() === '') throw new MalformedAnswerError(request)
  return { ...record, pay_url: payUrl.trim() }
}

function postOrder(path: string, body: OrderRequest): Promise<OrderReply> {
  const request = `POST ${path}`
  return callApi(
    request,
    () => apiClient.post<unknown>(path, body),
    (answer) => readOrder(answer, request),
  )
}

/** POST /membership-orders: orders a subscription plan; the answer carries its payment page. */
export function createMembershipOrder(body: OrderRequest): Promise<OrderReply> {
  return postOrder('/membership-orders', body)
}

/** POST /orders: orders a course or any other product; the answer carries its payment page. */
export function createOrder(body: OrderRequest): Promise<OrderReply> {
  return postOrder('/orders', body)
}

/** Plans go through the membership call, every other product through the general one. */
export function orderCallFor(productType: unknown): (body: OrderRequest) => Promise<OrderReply> {
  return productType === 'analysis' ? createMembershipOrder : createOrder
}
