import { formatFaNumber, toFiniteNumber } from '@/shared/format'
import type { User } from '@/shared/types/session'
import type { InvoiceDraft } from '@/membership/invoice/invoiceStore'

// The plans that came with the login record, the user's subscription status, and the rules of the
// plans page: which plan is chosen by default, who may buy, and the invoice a plan becomes.

/** A plan after normalising; the item's other fields ride along. */
export interface PlanChoice {
  id: number
  title: string
  duration_days: number
  oldPrice: number
  price: number
  description: string
  features: unknown[]
  popular: boolean
  [field: string]: unknown
}

const POPULAR = new Set<unknown>([true, 1, '1', 'true'])

function unwrap(item: unknown): unknown {
  if (item && typeof item === 'object' && '_custom' in item) {
    const custom = (item as { _custom?: unknown })._custom
    if (custom && typeof custom === 'object' && 'value' in custom) return (custom as { value: unknown }).value
  }
  return item
}

const isAbsent = (value: unknown) => value === undefined || value === null

// Text amounts count only as plain decimals; anything else that is present is not a number.
function numberOf(value: unknown): number {
  if (isAbsent(value)) return 0
  return toFiniteNumber(value) ?? Number.NaN
}

function textOf(value: unknown): string {
  if (isAbsent(value)) return ''
  if (typeof value === 'string') return value
  return typeof value === 'number' || typeof value === 'boolean' ? String(value) : ''
}

/** One plan as the page uses it; its id is NaN when the item has no numeric id. */
export function normalizeMembershipPlan(raw: unknown): PlanChoice {
  const value = unwrap(raw)
  const item = value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : {}
  return {
    ...item,
    id: isAbsent(item.id) ? Number.NaN : (toFiniteNumber(item.id) ?? Number.NaN),
    title: textOf(item.title),
    duration_days: numberOf(item.duration_days),
    oldPrice: numberOf(item.oldPrice),
    price: numberOf(item.price),
    description: textOf(item.description),
    features: Array.isArray(item.features) ? item.features : [],
    popular: POPULAR.has(item.popular),
  }
}

/** The plans on sale, in the order received; items without a numeric id are left out. */
export function normalizeMembershipPlans(list: unknown): PlanChoice[] {
  if (!Array.isArray(list)) return []
  return list.map(normalizeMembershipPlan).filter((plan) => Number.isFinite(plan.id))
}

/** The feature lines worth a row: non-empty texts (numbers read as text). */
export function featureLines(plan: PlanChoice): string[] {
  return plan.features.map(textOf).filter((line) => line.trim() !== '')
}

/** The selection to keep, or the default: the first popular plan, else the first; null without plans. */
export function defaultPlanId(plans: readonly PlanChoice[], selected: number | null): number | null {
  if (plans.length === 0) return null
  if (selected !== null && plans.some((plan) => plan.id === Number(selected))) return selected
  return (plans.find((plan) => plan.popular) ?? plans[0]!).id
}

export interface SubscriptionStatus {
  active: boolean
  daysLeft: number
}

/** Active while `end_date` (Unix seconds) is still ahead; `is_active` is not trusted for it. */
export function subscriptionStatus(user: User | null | undefined, nowMs: number = Date.now()): SubscriptionStatus {
  const analysis = user?.subscriptions?.analysis
  const end = toFiniteNumber(analysis?.end_date)
  const now = Math.floor(nowMs / 1000)
  const days = isAbsent(analysis?.days_left) ? 0 : (toFiniteNumber(analysis?.days_left) ?? Number.NaN)
  return { active: end !== null && now < end, daysLeft: days }
}

/** Seven days or more left on an active subscription: it can be neither bought again nor renewed yet. */
export const RENEWAL_BLOCK_DAYS = 7

export function renewalBlocked(status: SubscriptionStatus): boolean {
  return status.active && status.daysLeft >= RENEWAL_BLOCK_DAYS
}

/** The list price: the plan's old price when it has one, else its price. */
export function planBaseAmount(plan: PlanChoice): number {
  const base = plan.oldPrice !== 0 ? plan.oldPrice : plan.price
  return Number.isFinite(base) ? base : plan.price
}

export function planInvoice(plan: PlanChoice, now: Date = new Date()): InvoiceDraft {
  return {
    product_type: 'analysis',
    product_id: plan.id,
    title: 'اشتراک ' + plan.title,
    base_price: planBaseAmount(plan),
    discounted_price: plan.price,
    created_at: now.toISOString(),
  }
}

/** An amount rounded to a whole number; "۰" for one that is not a number. */
export function planAmountText(value: number): string {
  return formatFaNumber(Number.isFinite(value) ? Math.round(value) : 0)
}

/** A count of days as it is; "۰" for one that is not a number. */
export function dayCountText(value: number): string {
  return formatFaNumber(Number.isFinite(value) ? value : 0)
}
