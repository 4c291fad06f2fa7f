import { usePlatform } from '@/platform'
import { isHttpUrl } from '@/shared/links'

/** Any other address from an order answer is refused as if the order had brought none. */
export class PaymentAddressError extends Error {
  override readonly name = 'PaymentAddressError'
  constructor() {
    super('the order answer holds no web address of a payment page')
  }
}

/**
 * Opens the service's payment page in the in-app browser and waits until it is open. Only an http or
 * https address passes: anything else in an answer could start another app or run a script.
 */
export async function openPaymentPage(payUrl: unknown): Promise<void> {
  if (!isHttpUrl(payUrl)) throw new PaymentAddressError()
  await usePlatform().browser.open(payUrl)
}
