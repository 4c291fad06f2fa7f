/*
 * Builds Pinia stores that hold one record each and hand loading, errors and overlapping requests
 * to the shared detail record logic.
 */
import { defineStore } from 'pinia'
import { onScopeDispose } from 'vue'
import { onAccountChange } from '@/session/authStore'
import { useDetailRecord } from './detailRecord'

/** A detail store (`detail`, `loading`, `error`, `load(id)`) cleared when another account signs in. */
export function defineDetailStore<T extends object>(id: string, fetch: (recordId: number) => Promise<T | null>) {
  return defineStore(id, () => {
    const record = useDetailRecord<T>(fetch)
    // The subscription returns its own undo function, which runs when the store's scope is
    // disposed.
    onScopeDispose(onAccountChange(record.clear))
    return { detail: record.detail, loading: record.loading, error: record.error, load: record.load }
  })
}

export type DetailStore<T extends object> = ReturnType<ReturnType<typeof defineDetailStore<T>>>
