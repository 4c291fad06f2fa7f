import { usePlatform } from '@/platform'
import { toFiniteNumber } from '@/shared/format'

// The one pending purchase, kept on the phone between the screen that makes it (a plan, a course)
// and the invoice page that gives it a coupon and orders it.

export const INVOICE_KEY = 'invoice:current'

export const INVOICE_ERRORS = {
  corrupted: 'Corrupted invoice data',
  invalidPayload: 'invalid invoice payload',
  invalidPatch: 'invalid invoice patch',
} as const

/** "analysis" is a subscription plan; the invoice page also orders "suggestion_plan". */
export type InvoiceProductType = 'analysis' | 'course' | 'suggestion_plan'

/** What a screen hands to `save`: the product and its two amounts in toman. */
export interface InvoiceDraft {
  product_type: InvoiceProductType | (string & {})
  product_id: number
  title: string
  base_price: number
  discounted_price: number
  /** ISO 8601, UTC. */
  created_at: string
  [field: string]: unknown
}

/**
 * A stored invoice. A field the record carried is kept as it was, so stored values of another type
 * stay possible: readers check each field before use.
 */
export interface Invoice {
  product_type: string | null
  product_id: number | string | null
  title: string
  base_price: number | null
  discounted_price: number | null
  created_at: string | null
  /** `discounted_price` just before the coupon. */
  pre_coupon_amount?: number | null
  coupon_discount?: number | null
  /** A non-empty quote means a coupon is applied; it goes with the order. */
  quote_token?: string | null
  quote_expires_at?: unknown
  coupon_code?: string | null
  [field: string]: unknown
}

export type InvoiceRecord = Record<string, unknown>

/** Not null, an object, not an array. */
export function isPlainObject(value: unknown): value is InvoiceRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

const present = (value: unknown) => value !== undefined && value !== null

function firstPresent(record: InvoiceRecord, fields: readonly string[]): unknown {
  for (const field of fields) if (present(record[field])) return record[field]
  return undefined
}

// Amounts written as text are read only as plain decimals ("0x10" or "" are not numbers here).
const numberOf = (value: unknown): number => toFiniteNumber(value) ?? Number.NaN
const finiteOrZero = (value: number) => (Number.isFinite(value) ? value : 0)

/**
 * Defaults for the six fields every invoice has, with each field of the record laid over them as it is:
 * only an absent field gets its default (the base and paid amounts also from older field names).
 */
export function normalizeInvoice(record: InvoiceRecord): Invoice {
  const baseSource = firstPresent(record, ['base_price', 'original_price', 'price'])
  const base = baseSource === undefined ? 0 : numberOf(baseSource)
  const paidSource = firstPresent(record, ['discounted_price', 'final_price', 'total_payable'])
  const paid = paidSource === undefined ? base : numberOf(paidSource)
  const title = present(record.product_title) ? String(record.product_title) : ''
  // An undefined field counts as absent, as it would once stored as JSON.
  const given = Object.fromEntries(Object.entries(record).filter(([, value]) => value !== undefined))
  return {
    title,
    base_price: finiteOrZero(base),
    discounted_price: finiteOrZero(paid),
    created_at: null,
    product_type: null,
    product_id: null,
    ...given,
  }
}

export interface InvoiceRepo {
  /** The stored record, null when nothing is stored; fails on text that is not a JSON object. */
  get(): Promise<InvoiceRecord | null>
  set<T extends InvoiceRecord>(record: T): Promise<T>
  /** Lays the fields over the stored record (not the one in memory) and writes the result. */
  patch(fields: InvoiceRecord): Promise<InvoiceRecord>
  clear(): Promise<void>
}

export function createInvoiceRepo(key: string = INVOICE_KEY): InvoiceRepo {
  const storage = () => usePlatform().storage

  async function get(): Promise<InvoiceRecord | null> {
    const text = await storage().get(key)
    if (text === null || text === '') return null
    let parsed: unknown
    try {
      parsed = JSON.parse(text)
    } catch {
      throw new Error(INVOICE_ERRORS.corrupted)
    }
    if (!isPlainObject(parsed)) throw new Error(INVOICE_ERRORS.corrupted)
    return parsed
  }

  async function set<T extends InvoiceRecord>(record: T): Promise<T> {
    if (!isPlainObject(record)) throw new Error(INVOICE_ERRORS.invalidPayload)
    await storage().set(key, JSON.stringify(record))
    return record
  }

  async function patch(fields: InvoiceRecord): Promise<InvoiceRecord> {
    if (!isPlainObject(fields)) throw new Error(INVOICE_ERRORS.invalidPatch)
    const stored = (await get()) ?? {}
    return set({ ...stored, ...fields })
  }

  async function clear(): Promise<void> {
    await storage().remove(key)
  }

  return { get, set, patch, clear }
}
