/*
 * Checks how a pending purchase is filled with defaults, and how the Pinia store keeps the copy in
 * memory in step with the JSON text under `INVOICE_KEY`. The store and its repo run for real; only
 * the platform below them is a fake, whose storage can be seeded, read back and made to fail. A
 * test usually acts through the store, then compares `store.invoice` with the raw stored text,
 * since the two may differ after a failure. The platform must be set before the store first
 * touches storage, which `beforeEach` takes care of.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { setPlatform } from '@/platform'
import { createFakePlatform, type FakePlatform } from '@/platform/fake'
import { INVOICE_ERRORS, INVOICE_KEY, normalizeInvoice, useInvoiceStore } from './invoiceStore'

/**
 * Replaced by `usePhone`, so read it at the time of use: a reference kept from before a swap
 * points at the old storage.
 */
let phone: FakePlatform

/**
 * The repo asks `usePlatform()` again on each storage call, so calling this in the middle of a
 * test also redirects a store that already exists.
 */
function usePhone(storage: Record<string, string> = {}) {
  phone = createFakePlatform({ storage })
  setPlatform(phone)
}

/**
 * The raw JSON text, or undefined once the key is gone.
 */
const stored = () => phone.fake.storageSnapshot()[INVOICE_KEY]

// A new Pinia gives a new store, so neither the held invoice nor the store's private write counter
// carries over between tests.
beforeEach(() => {
  setActivePinia(createPinia())
  usePhone()
})

describe('normalizeInvoice', () => {
  const defaults = { title: '', base_price: 0, discounted_price: 0, created_at: null, product_type: null, product_id: null }

  // The last column names just the fields that differ from the defaults overlaid with the record.
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['an empty record gets the six defaults', {}, defaults],
    ['the paid amount defaults to the base amount', { base_price: 900 }, { base_price: 900, discounted_price: 900 }],
    ['older names fill the amounts', { original_price: '1200', final_price: 1000 }, { base_price: 1200, discounted_price: 1000 }],
    ['price is the last base name; total_payable the last paid one', { price: 500, total_payable: 450 }, { base_price: 500, discounted_price: 450 }],
    ['a null name is skipped for the next one', { base_price: null, original_price: 700 }, { base_price: null, discounted_price: 700 }],
    ['the title comes from product_title', { product_title: 'دوره طلا' }, { title: 'دوره طلا' }],
    ['text that is not a plain decimal is not an amount', { original_price: '0x10', final_price: ' ' }, { base_price: 0, discounted_price: 0 }],
    ['a base that is not a number leaves the paid amount at 0', { original_price: 'abc' }, { base_price: 0, discounted_price: 0 }],
    [
      'fields present are kept exactly, also null and other types',
      { product_type: 'suggestion_plan', product_id: '12', title: null, base_price: '1,000', created_at: 5, extra: [1] },
      { product_type: 'suggestion_plan', product_id: '12', title: null, base_price: '1,000', discounted_price: 0, created_at: 5, extra: [1] },
    ],
  ])('%s', (_name, record, expected) => {
    // Later spreads win. For `{ original_price: '1200', final_price: 1000 }` the result keeps both
    // old names as given and adds `base_price` 1200 and `discounted_price` 1000.
    expect(normalizeInvoice(record)).toEqual({ ...defaults, ...record, ...expected })
  })
})

describe('invoice store', () => {
  // Holds all six default fields, so normalising it adds nothing and results can be compared with
  // the draft itself.
  const draft = {
    product_type: 'analysis',
    product_id: 2,
    title: 'اشتراک سه ماهه',
    base_price: 3_900_000,
    discounted_price: 2_490_000,
    created_at: '2025-05-01T10:00:00.000Z',
  }

  it('saves as one JSON text, then holds the record; load reads it back normalised', async () => {
    const store = useInvoiceStore()
    // The key is there but undefined. `normalizeInvoice` filters it out, so it cannot overwrite
    // the default, which is the base amount of 3,900,000.
    await store.save({ ...draft, discounted_price: undefined })
    expect(JSON.parse(stored()!)).toEqual({ ...draft, discounted_price: 3_900_000 })
    expect(store.invoice?.discounted_price).toBe(3_900_000)

    // The second store starts empty on the same phone, so what it holds after `load` can only have
    // come from storage.
    setActivePinia(createPinia())
    const fresh = useInvoiceStore()
    await fresh.load()
    expect(fresh.invoice).toEqual({ ...draft, discounted_price: 3_900_000 })
    expect(fresh.loading).toBe(false)
    expect(fresh.error).toBeNull()
  })

  it.each([
    ['text that is not JSON', '{"product_type":'],
    ['a JSON array', '[1,2]'],
    ['a JSON number', '42'],
    ['JSON null', 'null'],
  ])('%s in storage leaves the invoice empty, reports it and keeps the text', async (_name, text) => {
    usePhone({ [INVOICE_KEY]: text })
    const store = useInvoiceStore()
    // Put in memory first, so that null afterwards proves `load` cleared it.
    store.invoice = normalizeInvoice(draft)
    await store.load()
    expect(store.invoice).toBeNull()
    expect((store.error as Error).message).toBe(INVOICE_ERRORS.corrupted)
    expect(store.loading).toBe(false)
    expect(stored()).toBe(text)

    // patch cannot merge into it and changes nothing; the next save overwrites it.
    await expect(store.patch({ coupon_code: 'X' })).rejects.toThrow(INVOICE_ERRORS.corrupted)
    // `patch` reads before it writes, so the parse error stops it ahead of the write.
    expect(stored()).toBe(text)
    // `save` does not read the old text, which is why it succeeds where `patch` could not.
    await store.save(draft)
    expect(JSON.parse(stored()!)).toEqual(draft)
  })

  it('nothing stored, or an empty text, loads as no invoice without an error', async () => {
    const store = useInvoiceStore()
    await store.load()
    expect(store.invoice).toBeNull()
    // An empty text is treated like a missing key and is not handed to `JSON.parse`, which would
    // throw on it.
    usePhone({ [INVOICE_KEY]: '' })
    await store.load()
    expect([store.invoice, store.error]).toEqual([null, null])
  })

  it('a failing storage read is reported by load, never thrown', async () => {
    phone.fake.failStorage(INVOICE_KEY)
    const store = useInvoiceStore()
    await expect(store.load()).resolves.toBeUndefined()
    expect(store.error).toBeInstanceOf(Error)
    expect(store.loading).toBe(false)
  })

  it('a failing write reaches the caller of save and leaves the held invoice as it was', async () => {
    const store = useInvoiceStore()
    await store.save(draft)
    // Set after the first save, so product 2 is stored and held before the write of product 3
    // fails. The store assigns `invoice` only after the write resolves.
    phone.fake.failStorage(INVOICE_KEY)
    await expect(store.save({ ...draft, product_id: 3 })).rejects.toThrow()
    expect(store.invoice?.product_id).toBe(2)
  })

  it('patch merges into the stored record, not the one in memory', async () => {
    const store = useInvoiceStore()
    await store.save(draft)
    // The changed title exists only in memory. It must be gone after the patch, because the merge
    // starts from the stored text.
    store.invoice = normalizeInvoice({ ...draft, title: 'changed in memory' })
    await store.patch({ quote_token: 'q1', discounted_price: 2_000_000 })
    expect(store.invoice).toEqual({ ...draft, quote_token: 'q1', discounted_price: 2_000_000 })
    expect(JSON.parse(stored()!)).toEqual(store.invoice)
    // Without an argument the fields default to `{}`: the stored record is written back unchanged
    // and the quote stays.
    await store.patch()
    expect(store.invoice?.quote_token).toBe('q1')
  })

  it('the next save replaces the whole record: no coupon field of an earlier purchase survives', async () => {
    const store = useInvoiceStore()
    await store.save(draft)
    await store.patch({ quote_token: 'q1', coupon_code: 'SAHMITO20', coupon_discount: 100 })
    await store.save({ ...draft, product_type: 'suggestion_plan' })
    expect(JSON.parse(stored()!)).toEqual({ ...draft, product_type: 'suggestion_plan' })
  })

  // `save` passes these on without normalising them so that the repo can refuse them; `patch` is
  // refused before storage is read. The cast gets the values past the type check.
  it.each([null, [draft], 'invoice'])('refuses %j as a record or as patch fields', async (value) => {
    const store = useInvoiceStore()
    await expect(store.save(value as never)).rejects.toThrow(INVOICE_ERRORS.invalidPayload)
    await expect(store.patch(value as never)).rejects.toThrow(INVOICE_ERRORS.invalidPatch)
    expect(stored()).toBeUndefined()
  })

  it('a save that lands while a load reads wins over the older record', async () => {
    usePhone({ [INVOICE_KEY]: JSON.stringify({ ...draft, product_id: 1 }) })
    const store = useInvoiceStore()
    // Not awaited: `load` notes the write counter at 0 and waits for its read. The save then
    // raises the counter to 1, so the load finds 0 !== 1 and drops product 1.
    const loading = store.load()
    await store.save(draft)
    await loading
    expect(store.invoice?.product_id).toBe(2)
  })

  it('clear removes the stored record and resets, also when the removal fails', async () => {
    const store = useInvoiceStore()
    await store.save(draft)
    await store.clear()
    expect(stored()).toBeUndefined()
    expect(store.invoice).toBeNull()

    await store.save(draft)
    // The reset sits in a `finally`, so memory is emptied although the error still reaches the
    // caller.
    phone.fake.failStorage(INVOICE_KEY)
    await expect(store.clear()).rejects.toThrow()
    expect(store.invoice).toBeNull()
  })
})
