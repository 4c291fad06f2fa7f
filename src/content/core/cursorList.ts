import { ref, shallowRef } from 'vue'
import { toApiFailure } from '@/api/failure'
import { nextCursorOf, type CursorPage } from './cursorPage'
import type { ContentItem } from './contentRecords'

// The machinery of every cursor-paged content list, used inside its Pinia store. Each `restart` opens
// a new request version: answers and failures of an older version change nothing, so a search typed
// while a page loads never mixes two result sets, and an old failure never shows over a newer list.

export interface PageRequest {
  cursor: string | null
  signal: AbortSignal
}

export interface CursorListOptions<T extends ContentItem> {
  fetchPage: (request: PageRequest) => Promise<CursorPage<T>>
  /** Keep an item whose id is already listed (the analyses list), or drop it (the others). */
  keepDuplicates: boolean
  /** Nothing is asked for while this says no (the analyses list before it knows its type). */
  canFetch?: () => boolean
}

export function useCursorList<T extends ContentItem>(options: CursorListOptions<T>) {
  // Shallow: hundreds of rows need no deep proxies; a read mark replaces its row.
  const items = shallowRef<T[]>([])
  const cursor = ref<string | null>(null)
  const hasNext = ref(true)
  const loading = ref(false)
  const requestVersion = ref(0)
  let inFlight: AbortController | null = null

  /** A new list: every older answer is stale, and the first page can be asked for at once. */
  function restart(): void {
    requestVersion.value += 1
    // The stale answer would be dropped anyway; no need to wait for it.
    inFlight?.abort()
    inFlight = null
    items.value = []
    cursor.value = null
    hasNext.value = true
    loading.value = false
  }

  function append(page: T[]): void {
    if (page.length === 0) return
    if (options.keepDuplicates) {
      items.value = [...items.value, ...page]
      return
    }
    const seen = new Set(items.value.map((item) => item.id))
    const fresh: T[] = []
    for (const item of page) {
      if (seen.has(item.id)) continue
      seen.add(item.id)
      fresh.push(item)
    }
    if (fresh.length > 0) items.value = [...items.value, ...fresh]
  }

  /** The next page, unless one is loading or none is left. Fails with the request's failure (current version only). */
  async function fetchNext(): Promise<void> {
    if (loading.value || !hasNext.value) return
    if (options.canFetch && !options.canFetch()) return
    const version = requestVersion.value
    const request = new AbortController()
    inFlight = request
    loading.value = true
    try {
      const page = await options.fetchPage({ cursor: cursor.value, signal: request.signal })
      if (version !== requestVersion.value) return
      append(page.data)
      const next = nextCursorOf(page)
      cursor.value = next
      hasNext.value = next !== null && next !== ''
    } catch (error) {
      if (version !== requestVersion.value) return
      throw toApiFailure(error)
    } finally {
      if (version === requestVersion.value) {
        loading.value = false
        if (inFlight === request) inFlight = null
      }
    }
  }

  /** Sets `is_read` on the loaded items the test picks. */
  function markRead(picks: (item: T) => boolean): void {
    let changed = false
    const next = items.value.map((item) => {
      if (item.is_read || !picks(item)) return item
      changed = true
      return { ...item, is_read: true }
    })
    if (changed) items.value = next
  }

  return { items, cursor, hasNext, loading, requestVersion, restart, fetchNext, markRead }
}
