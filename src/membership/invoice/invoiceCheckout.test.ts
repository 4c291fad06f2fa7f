/*
 * Drives the invoice checkout without its page: the service calls are spies, the platform is a
 * fake, and toasts, focus and navigation are recorded in variables. The invoice store is the real
 * one, so a coupon is followed from the quote through the stored invoice into the body of the
 * order. Each test starts from a saved plan without a coupon in a fresh Pinia. Promises that a
 * test settles itself hold a request open, which shows what is locked in the meantime.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { ApiFailure } from '@/api/failure'
import { setPlatform } from '@/platform'
import { createFakePlatform, type FakePlatform } from '@/platform/fake'
import type { CouponQuote, OrderReply } from './invoiceService'
import { useInvoiceStore } from './invoiceStore'
import { createInvoiceCheckout } from './invoiceCheckout'

/**
 * Vitest moves `vi.mock` above the imports, so the spies its factory uses must be hoisted too; an
 * ordinary constant would not be initialised yet.
 */
const calls = vi.hoisted(() => ({
  applyCoupon: vi.fn(),
  createMembershipOrder: vi.fn(),
  createOrder: vi.fn(),
}))

vi.mock('./invoiceService', () => ({
  applyCoupon: calls.applyCoupon,
  createMembershipOrder: calls.createMembershipOrder,
  createOrder: calls.createOrder,
  // Routes by type: 'analysis' goes to the membership call, every other type to the general one.
  // Two separate spies let a test tell which call was chosen.
  orderCallFor: (type: unknown) => (type === 'analysis' ? calls.createMembershipOrder : calls.createOrder),
}))

/**
 * Carries no coupon fields, so comparing the stored invoice with this object later shows that a
 * refused coupon wrote nothing. Its `discounted_price` of 2,490,000 is the amount to pay before a
 * coupon.
 */
const plan = {
  product_type: 'analysis',
  product_id: 2,
  title: 'اشتراک سه ماهه',
  base_price: 3_900_000,
  discounted_price: 2_490_000,
  created_at: '2025-05-01T10:00:00.000Z',
}

let phone: FakePlatform
let toasts: [string, string][]
let focused: number
let goHome: ReturnType<typeof vi.fn<() => Promise<boolean>>>

/**
 * Must be called inside a test, after `beforeEach`: the checkout picks up the active Pinia's store
 * when it is created, and `goHome` is read at that moment.
 */
function setup() {
  return createInvoiceCheckout({
    showTextToast: (type, text) => void toasts.push([type, text]),
    focusField: () => void focused++,
    goHome,
  })
}

/**
 * With a body, the server's own message can be shown; without one, the text has to come from the
 * status.
 */
const httpFailure = (status: number, body: Record<string, unknown> | null = null) =>
  new ApiFailure({ kind: 'http', request: 'POST /x', message: `Request failed with status code ${status}`, status, body })

/** A promise the test settles itself. */
function deferred<T>() {
  // A promise runs its executor at once, so `resolve` is assigned before the function returns,
  // which is what the `!` promises the compiler.
  let resolve!: (value: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}

beforeEach(async () => {
  // Pinia and the platform are replaced before the plan is saved; otherwise the store would come
  // from the previous test's Pinia.
  setActivePinia(createPinia())
  phone = createFakePlatform()
  setPlatform(phone)
  toasts = []
  focused = 0
  goHome = vi.fn(async () => true)
  // The spies live as long as the module, so both their recorded calls and their prepared answers
  // have to be dropped between tests.
  Object.values(calls).forEach((call) => call.mockReset())
  await useInvoiceStore().save(plan)
})

afterEach(() => {
  // Runs after a failed test as well, so the fake clock of the paste test cannot leak into the
  // next one.
  vi.useRealTimers()
})

describe('applyCoupon', () => {
  it('an accepted quote becomes the coupon fields of the stored invoice', async () => {
    const checkout = setup()
    // The numbers agree: 2,490,000 less the discount of 500,000 is 1,990,000. The old amount is
    // expected back as `pre_coupon_amount`, the new one as `discounted_price`.
    calls.applyCoupon.mockResolvedValue({ ok: true, final_amount: 1_990_000, discount: 500_000, quote_token: 'q1', expires_at: 1746100000 })
    checkout.code.value = '  SAHMITO20 '
    await checkout.applyCoupon()

    expect(calls.applyCoupon).toHaveBeenCalledWith({ product_type: 'analysis', product_id: 2, code: 'SAHMITO20' })
    expect(useInvoiceStore().invoice).toMatchObject({
      pre_coupon_amount: 2_490_000,
      discounted_price: 1_990_000,
      coupon_discount: 500_000,
      quote_token: 'q1',
      quote_expires_at: 1746100000,
      coupon_code: 'SAHMITO20',
    })
    expect(toasts).toEqual([['success', 'کد تخفیف با موفقیت اعمال شد.']])
    // Both flags follow from the stored invoice. The coupon field therefore stays locked after the
    // request has ended, although `applying` is off again.
    expect(checkout.couponApplied.value).toBe(true)
    expect(checkout.couponLocked.value).toBe(true)
  })

  it('a quote without a final amount keeps the amount to pay and still records the discount', async () => {
    const checkout = setup()
    // Without `final_amount` the price stays at 2,490,000 and is not lowered by the 100,000. The
    // missing expiry is stored as null.
    calls.applyCoupon.mockResolvedValue({ ok: true, discount: 100_000, quote_token: 'q2' })
    checkout.code.value = 'NOWRUZ1404'
    await checkout.applyCoupon()
    expect(useInvoiceStore().invoice).toMatchObject({ discounted_price: 2_490_000, coupon_discount: 100_000, quote_expires_at: null })
  })

  // These refusals arrive as resolved answers, not as thrown failures. Only `ok: true` itself
  // counts as success, and the toast takes the quote's message when it has one, else the general
  // text.
  it.each<[string, CouponQuote, string]>([
    ['ok 1 is not a success', { ok: 1, final_amount: 1, quote_token: 'q' }, 'اعمال کد تخفیف با خطا مواجه شد.'],
    ['ok "true" is not a success', { ok: 'true', message: 'کد منقضی شده است.' }, 'کد منقضی شده است.'],
    ['ok false with its message', { ok: false, message: 'مهلت استفاده از این کد تخفیف به پایان رسیده است.' }, 'مهلت استفاده از این کد تخفیف به پایان رسیده است.'],
  ])('%s: nothing changes', async (_name, quote, text) => {
    const checkout = setup()
    calls.applyCoupon.mockResolvedValue(quote)
    checkout.code.value = 'X'
    await checkout.applyCoupon()
    expect(useInvoiceStore().invoice).toEqual(plan)
    expect(toasts).toEqual([['error', text]])
    expect(focused).toBe(1)
    expect(checkout.applying.value).toBe(false)
  })

  // The body's message wins over the status. A 422 that carries only `errors` gets the text for
  // its status, and a 500 or an offline refusal gets the general one.
  it.each<[string, unknown, string]>([
    ['the server message first', httpFailure(422, { message: 'کد تخفیف وارد شده معتبر نیست.' }), 'کد تخفیف وارد شده معتبر نیست.'],
    ['401', httpFailure(401), 'برای اعمال کد، ابتدا وارد شوید.'],
    ['404', httpFailure(404), 'محصول/پلن پیدا نشد.'],
    ['422 without a message', httpFailure(422, { errors: { code: ['نامعتبر'] } }), 'کد تخفیف نامعتبر یا ناقص است.'],
    ['500', httpFailure(500), 'خطای غیرمنتظرهای رخ داد.'],
    ['refused offline', new ApiFailure({ kind: 'offline', request: 'POST /coupons/apply', message: 'offline' }), 'خطای غیرمنتظرهای رخ داد.'],
  ])('a failure shows %s', async (_name, failure, text) => {
    const checkout = setup()
    calls.applyCoupon.mockRejectedValue(failure)
    checkout.code.value = 'X'
    await checkout.applyCoupon()
    expect(toasts).toEqual([['error', text]])
    expect(useInvoiceStore().invoice).toEqual(plan)
    expect(focused).toBe(1)
  })

  it('a storage failure while saving the coupon is a failure, not a success', async () => {
    const checkout = setup()
    calls.applyCoupon.mockResolvedValue({ ok: true, final_amount: 1, quote_token: 'q' })
    // The server accepts the code here, but writing it to the invoice fails. The success toast
    // comes after that write, so the error is the only toast.
    phone.fake.failStorage('invoice:current')
    checkout.code.value = 'X'
    await checkout.applyCoupon()
    expect(toasts).toEqual([['error', 'خطای غیرمنتظرهای رخ داد.']])
    expect(checkout.couponApplied.value).toBe(false)
  })

  it('an empty code and an invoice without its product stop before any request', async () => {
    const checkout = setup()
    checkout.code.value = '   '
    await checkout.applyCoupon()
    expect(toasts.at(-1)).toEqual(['warning', 'لطفاً کد تخفیف را وارد کنید.'])
    expect(focused).toBe(1)

    // With the store reset there is no product to price, so the product check stops the call. The
    // assertion on the spy below covers this attempt and the blank code before it.
    useInvoiceStore().reset()
    checkout.code.value = 'X'
    await checkout.applyCoupon()
    expect(toasts.at(-1)).toEqual(['error', 'اطلاعات محصول برای اعمال کد ناقص است.'])
    expect(calls.applyCoupon).not.toHaveBeenCalled()
  })
})

describe('placeOrder', () => {
  const reply: OrderReply = { pay_url: 'https://pay.sahmito.example/order/5001' }

  it('orders a plan without a quote, opens the payment page, then goes home with the flags left on', async () => {
    const checkout = setup()
    calls.createMembershipOrder.mockResolvedValue(reply)
    await checkout.placeOrder()
    // No quote token is sent for an invoice without a coupon.
    expect(calls.createMembershipOrder).toHaveBeenCalledWith({ product_type: 'analysis', product_id: 2 })
    expect(phone.fake.record.openedUrls).toEqual([reply.pay_url])
    expect(goHome).toHaveBeenCalledTimes(1)
    // `goHome` answered true, so the flags stay on and a further tap cannot order again while the
    // page is being left.
    expect([checkout.ordering.value, checkout.phase.value]).toEqual([true, 'redirecting'])
  })

  it('sends the quote once a coupon is applied; a course goes to the general order call', async () => {
    await useInvoiceStore().save({ ...plan, product_type: 'course', product_id: 7 })
    // The patch adds the token to the saved course and leaves its other fields alone, so the order
    // body holds both the product and the quote.
    await useInvoiceStore().patch({ quote_token: 'q9' })
    calls.createOrder.mockResolvedValue(reply)
    await setup().placeOrder()
    expect(calls.createOrder).toHaveBeenCalledWith({ product_type: 'course', product_id: 7, quote_token: 'q9' })
    expect(calls.createMembershipOrder).not.toHaveBeenCalled()
  })

  it('one tap sends one order, and none goes while a coupon is being checked', async () => {
    const checkout = setup()
    const coupon = deferred<CouponQuote>()
    calls.applyCoupon.mockReturnValue(coupon.promise)
    checkout.code.value = 'SAHMITO20'
    // Not awaited: the call runs up to its request and has already set `applying` by the time it
    // returns its promise.
    const applying = checkout.applyCoupon()
    expect(checkout.orderLocked.value).toBe(true)
    // Returns at the lock. Had the order gone out now, it would have left without the quote still
    // on its way.
    await checkout.placeOrder()
    expect(calls.createMembershipOrder).not.toHaveBeenCalled()
    coupon.resolve({ ok: true, final_amount: 1_990_000, quote_token: 'q1' })
    await applying

    const order = deferred<OrderReply>()
    calls.createMembershipOrder.mockReturnValue(order.promise)
    // The phase is 'creating' as soon as the call returns, and turns to 'redirecting' only once
    // the reply is in.
    const first = checkout.placeOrder()
    expect(checkout.phase.value).toBe('creating')
    // Can be awaited only because the second tap returns at once; a second order would wait for a
    // reply that is resolved on the next line.
    await checkout.placeOrder()
    order.resolve(reply)
    await first
    expect(calls.createMembershipOrder).toHaveBeenCalledTimes(1)
    // The token q1 comes from the invoice as it stands when the order is placed, after the coupon
    // was stored.
    expect(calls.createMembershipOrder).toHaveBeenCalledWith({ product_type: 'analysis', product_id: 2, quote_token: 'q1' })
  })

  it.each(['javascript:alert(1)', 'intent://pay#Intent;end', '//pay.example/x', 'ftp://pay.example/x'])(
    'a payment address %s is never opened: the order counts as failed',
    async (payUrl) => {
      const checkout = setup()
      // The order call itself succeeds; it is opening the address that fails, and this ends in the
      // same failure path as a failed request.
      calls.createMembershipOrder.mockResolvedValue({ pay_url: payUrl })
      await checkout.placeOrder()
      expect(phone.fake.record.openedUrls).toEqual([])
      expect(toasts).toEqual([['error', 'ثبت سفارش با خطا مواجه شد.']])
      expect([checkout.ordering.value, checkout.phase.value]).toEqual([false, 'idle'])
      expect(goHome).not.toHaveBeenCalled()
    },
  )

  // Follows the same precedence as the coupon failures, but 401, 422 and the general case have
  // wording of their own for orders.
  it.each<[string, unknown, string]>([
    ['the server message first', httpFailure(422, { message: 'اعتبار کد تخفیف به پایان رسیده است.' }), 'اعتبار کد تخفیف به پایان رسیده است.'],
    ['401', httpFailure(401), 'برای ادامه، ابتدا وارد شوید.'],
    ['404', httpFailure(404), 'محصول/پلن پیدا نشد.'],
    ['422 without a message', httpFailure(422), 'اطلاعات سفارش نامعتبر است.'],
    ['502', httpFailure(502), 'ثبت سفارش با خطا مواجه شد.'],
    ['refused offline', new ApiFailure({ kind: 'offline', request: 'POST /orders', message: 'offline' }), 'ثبت سفارش با خطا مواجه شد.'],
  ])('a failing order shows %s and gives the page back', async (_name, failure, text) => {
    const checkout = setup()
    calls.createMembershipOrder.mockRejectedValue(failure)
    await checkout.placeOrder()
    expect(toasts).toEqual([['error', text]])
    expect([checkout.ordering.value, checkout.phase.value]).toEqual([false, 'idle'])
  })

  it('a payment page that fails to open shows the order failure; the next tap orders again', async () => {
    const checkout = setup()
    calls.createMembershipOrder.mockResolvedValue(reply)
    // Replaces the method on this test's platform only, since `beforeEach` builds a new one.
    phone.browser.open = async () => {
      throw new Error('no browser')
    }
    await checkout.placeOrder()
    expect(toasts).toEqual([['error', 'ثبت سفارش با خطا مواجه شد.']])
    await checkout.placeOrder()
    // The failure switched the flags off, so the second tap is let through. It creates a new order
    // and does not reuse the first reply's address.
    expect(calls.createMembershipOrder).toHaveBeenCalledTimes(2)
  })

  it('the empty invoice stops at the product check', async () => {
    useInvoiceStore().reset()
    await setup().placeOrder()
    expect(toasts).toEqual([['error', 'اطلاعات محصول کامل نیست.']])
  })
})

describe('pasteCoupon', () => {
  it('takes the clipboard text trimmed, marks the paste for 700 ms and does not apply it', async () => {
    // The clock has to be faked before the paste, or the mark would be timed by a real timeout
    // that `advanceTimersByTime` cannot move.
    vi.useFakeTimers()
    const checkout = setup()
    phone.fake.setClipboard('  SAHMITO20\n')
    await checkout.pasteCoupon()
    expect([checkout.code.value, checkout.pasted.value, focused]).toEqual(['SAHMITO20', true, 1])
    // 699 ms and then 1 ms more hit the limit of 700 exactly: the mark is still on just before it
    // and off when it is reached.
    vi.advanceTimersByTime(699)
    expect(checkout.pasted.value).toBe(true)
    vi.advanceTimersByTime(1)
    expect(checkout.pasted.value).toBe(false)
    expect(calls.applyCoupon).not.toHaveBeenCalled()
  })

  it('an empty clipboard changes nothing; a failing read says so', async () => {
    const checkout = setup()
    checkout.code.value = 'OLD'
    phone.fake.setClipboard('   ')
    await checkout.pasteCoupon()
    // Blank text returns before the code is written, so 'OLD' survives and no toast appears.
    expect([checkout.code.value, checkout.pasted.value, toasts]).toEqual(['OLD', false, []])

    phone.clipboard.read = async () => {
      throw new Error('denied')
    }
    await checkout.pasteCoupon()
    expect(toasts).toEqual([['error', 'خواندن کلیپبورد ممکن نیست.']])
  })
})
