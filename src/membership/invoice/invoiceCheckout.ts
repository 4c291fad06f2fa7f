/*
 * Holds the state and the actions of the invoice page: applying a coupon, pasting a code and
 * placing an order. The invoice lives in the store, and the amounts and the coupon state are
 * derived from it, so an accepted coupon reaches the order by being patched into the stored
 * record. `applying` and `ordering` act as locks between the actions: an order waits for a coupon
 * check, and a coupon can be neither checked nor added during an order. The owner should call
 * `dispose` when it goes away.
 */
import { computed, ref } from 'vue'
import { failureText } from '@/api/failure'
import { usePlatform } from '@/platform'
import type { ToastType } from '@/shared/toast/toastStore'
import type { Invoice } from './invoiceRecord'
import { applyCoupon as applyCouponCall, orderCallFor } from './invoiceService'
import { useInvoiceStore } from './invoiceStore'
import { openPaymentPage } from './paymentPage'
import {
  amountBeforeCoupon,
  COUPON_FAILURE,
  couponFields,
  couponRefusalText,
  EMPTY_INVOICE,
  hasCoupon,
  INVOICE_TEXTS,
  lacksProduct,
  ORDER_FAILURE,
  orderRequest,
} from './invoiceView'

// The invoice page's three actions (coupon, paste, order) and their flags, apart from the markup.

export type OrderPhase = 'idle' | 'creating' | 'redirecting'

/**
 * What the page has to supply, so that the actions run without a component or a router.
 */
export interface CheckoutDeps {
  showTextToast: (type: ToastType, text: string) => void
  /** Focuses the coupon field once it can take the focus again. */
  focusField: () => void
  /** Leaves for the home once the payment page is open; false when the navigation did not happen. */
  goHome: () => Promise<boolean>
}

const PASTED_MARK_MS = 700

export function createInvoiceCheckout(deps: CheckoutDeps) {
  const store = useInvoiceStore()
  const code = ref('')
  const applying = ref(false)
  const ordering = ref(false)
  const phase = ref<OrderPhase>('idle')
  const pasted = ref(false)
  let pastedTimer: ReturnType<typeof setTimeout> | null = null

  // Falls back to the empty invoice, so the code below handles a missing invoice through
  // `lacksProduct` and not through null checks.
  const invoice = computed<Invoice>(() => store.invoice ?? EMPTY_INVOICE)
  const couponApplied = computed(() => hasCoupon(invoice.value))
  const showCoupon = computed(() => invoice.value.product_type !== 'suggestion_plan')
  const couponLocked = computed(() => couponApplied.value || applying.value || ordering.value)
  // An order sent while a coupon is being checked would leave without its quote.
  const orderLocked = computed(() => ordering.value || applying.value)

  async function applyCoupon(): Promise<void> {
    const entered = code.value.trim()
    if (entered === '') {
      deps.showTextToast('warning', INVOICE_TEXTS.couponEmpty)
      deps.focusField()
      return
    }
    const current = invoice.value
    if (lacksProduct(current)) {
      deps.showTextToast('error', INVOICE_TEXTS.couponProductMissing)
      return
    }
    // Nothing is awaited between this check and setting `applying`, so two quick taps cannot both
    // get through.
    if (couponLocked.value) return
    applying.value = true
    // Taken before the patch lowers the price: 2,490,000 is kept as the earlier amount when the
    // quote brings it to 1,990,000.
    const before = amountBeforeCoupon(current)
    let refocus = false
    try {
      const quote = await applyCouponCall({
        product_type: String(current.product_type),
        product_id: current.product_id as number | string,
        code: entered,
      })
      const fields = couponFields(quote, before, entered)
      if (fields) {
        // Awaited before the toast, so a failed write lands in the catch and is not announced as a
        // success.
        await store.patch(fields)
        deps.showTextToast('success', INVOICE_TEXTS.couponApplied)
      } else {
        deps.showTextToast('error', couponRefusalText(quote))
        refocus = true
      }
    } catch (failure) {
      deps.showTextToast('error', failureText(failure, COUPON_FAILURE))
      refocus = true
    } finally {
      applying.value = false
    }
    // Waits until `applying` is off, because the field is locked during the check and could not
    // take the focus.
    if (refocus) deps.focusField()
  }

  async function placeOrder(): Promise<void> {
    if (orderLocked.value) return
    const current = invoice.value
    if (lacksProduct(current)) {
      deps.showTextToast('error', INVOICE_TEXTS.orderProductMissing)
      return
    }
    ordering.value = true
    phase.value = 'creating'
    try {
      const body = orderRequest(current)
      // The product type selects the call. The body was built from the invoice read at the start,
      // which holds the quote token if a coupon was applied.
      const reply = await orderCallFor(current.product_type)(body)
      phase.value = 'redirecting'
      await openPaymentPage(reply.pay_url)
    } catch (failure) {
      deps.showTextToast('error', failureText(failure, ORDER_FAILURE))
      // Switched off here because the function returns before `goHome`, and the user needs to be
      // able to try again.
      ordering.value = false
      phase.value = 'idle'
      return
    }
    // The flags stay on while the page is left; a navigation that did not happen gives the page back.
    if (!(await deps.goHome())) {
      ordering.value = false
      phase.value = 'idle'
    }
  }

  async function pasteCoupon(): Promise<void> {
    let text: string
    try {
      text = await usePlatform().clipboard.read()
    } catch {
      deps.showTextToast('error', INVOICE_TEXTS.clipboardFailed)
      return
    }
    const trimmed = (text ?? '').trim()
    if (trimmed === '') return
    code.value = trimmed
    pasted.value = true
    deps.focusField()
    // A second paste starts the 700 ms afresh; the first timer would otherwise end the new mark
    // early.
    if (pastedTimer !== null) clearTimeout(pastedTimer)
    pastedTimer = setTimeout(() => {
      pastedTimer = null
      pasted.value = false
    }, PASTED_MARK_MS)
  }

  // Stops only the timer of the paste mark. A coupon or order request already under way runs on.
  function dispose(): void {
    if (pastedTimer !== null) clearTimeout(pastedTimer)
    pastedTimer = null
  }

  return {
    invoice,
    code,
    applying,
    ordering,
    phase,
    pasted,
    couponApplied,
    showCoupon,
    couponLocked,
    orderLocked,
    applyCoupon,
    placeOrder,
    pasteCoupon,
    dispose,
  }
}
