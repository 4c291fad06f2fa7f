import { ref, shallowRef, type Ref } from 'vue'
import { toApiFailure, type ApiFailure } from '@/api/failure'

// The one-record store behind a detail screen, used inside its Pinia store. The latest `load` decides:
// an answer for an id asked for earlier is dropped, so a screen never shows another record than the
// one its route names, even when two loads overlap.

export function useDetailRecord<T extends object>(fetch: (id: number) => Promise<T | null>) {
  const detail = ref<T | null>(null) as Ref<T | null>
  const loading = ref(false)
  /** The failure of the last load, or null. */
  const error = shallowRef<ApiFailure | null>(null)
  let ticket = 0

  /** Loads the record; completes with it (null for an empty answer) and fails with the request's failure. */
  async function load(id: number): Promise<T | null> {
    const mine = ++ticket
    loading.value = true
    error.value = null
    try {
      const record = await fetch(id)
      if (mine === ticket) detail.value = record
      return record
    } catch (caught) {
      const failure = toApiFailure(caught)
      if (mine === ticket) {
        error.value = failure
        detail.value = null
      }
      throw failure
    } finally {
      if (mine === ticket) loading.value = false
    }
  }

  /** Forgets the record and drops any load in flight (another account is signed in). */
  function clear(): void {
    ticket += 1
    detail.value = null
    error.value = null
    loading.value = false
  }

  return { detail, loading, error, load, clear }
}
