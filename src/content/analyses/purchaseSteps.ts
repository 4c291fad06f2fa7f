import type { PurchaseStep } from './types'

/** What a step shows when it has neither its value nor a stand-in. */
export const STEP_DUMMY_VALUE = 'محدوده فلان تا فلان تومان'

/**
 * The value a purchase step shows. A locked step is drawn blurred, and blur hides nothing from the page's
 * text: it shows its stand-in (or the dummy), never its real value, whatever the server sent.
 */
export function purchaseStepValue(step: PurchaseStep): string {
  if (step.is_locked) return step.locked_placeholder ?? STEP_DUMMY_VALUE
  return step.text ?? step.locked_placeholder ?? STEP_DUMMY_VALUE
}
