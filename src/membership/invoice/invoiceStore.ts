import { defineStore } from 'pinia'
import { markRaw, ref, shallowRef } from 'vue'
import { createInvoiceRepo, isPlainObject, normalizeInvoice, type Invoice, type InvoiceRecord } from './invoiceRecord'

export { INVOICE_ERRORS, INVOICE_KEY, normalizeInvoice } from './invoiceRecord'
export type { Invoice, InvoiceDraft, InvoiceProductType, InvoiceRecord } from './invoiceRecord'

// The pending purchase survives restarts and sign-outs: it is replaced whole by the next `save`.
export const useInvoiceStore = defineStore('invoice', () => {
  const invoice = shallowRef<Invoice | null>(null)
  const loading = ref(false)
  const error = shallowRef<unknown>(null)
  const repo = markRaw(createInvoiceRepo())

  // A save or patch that lands while a load is reading holds the newer record: the load must not
  // put the older one back.
  let writes = 0

  /** Reads the stored record; a corrupt one leaves the invoice empty and the text as it is. Never fails. */
  async function load(): Promise<void> {
    const started = writes
    loading.value = true
    error.value = null
    try {
      const record = await repo.get()
      if (started === writes) invoice.value = record ? normalizeInvoice(record) : null
    } catch (caught) {
      if (started === writes) {
        error.value = caught
        invoice.value = null
      }
    } finally {
      loading.value = false
    }
  }

  /** Replaces the pending purchase; it is held only once it is stored. */
  async function save(record: InvoiceRecord): Promise<Invoice> {
    writes++
    // Anything but a plain object goes on to the adapter, which refuses it.
    const next = isPlainObject(record) ? normalizeInvoice(record) : (record as unknown as Invoice)
    await repo.set(next)
    invoice.value = next
    return next
  }

  /** Merges fields into the stored record (the coupon). */
  async function patch(fields: InvoiceRecord = {}): Promise<Invoice> {
    writes++
    const merged = normalizeInvoice(await repo.patch(fields))
    invoice.value = merged
    return merged
  }

  function reset(): void {
    invoice.value = null
    error.value = null
  }

  async function clear(): Promise<void> {
    writes++
    try {
      await repo.clear()
    } finally {
      reset()
    }
  }

  return { invoice, loading, error, repo, load, save, patch, clear, reset }
})
