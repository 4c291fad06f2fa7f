import { defineStore } from 'pinia'
import { onScopeDispose, ref } from 'vue'
import { onAccountChange } from '@/session/authStore'
import { useCursorList } from './cursorList'
import type { CursorPage } from './cursorPage'
import type { ContentItem } from './contentRecords'

/** What a searchable list asks its service for. */
export interface SearchPageQuery {
  cursor: string | null
  per_page: number
  search: string
}

/**
 * A store of a searchable content list (baskets, exit points, tips): `init(search)`, `fetchNext()` and
 * `setRead(id)`. An id that a later page repeats is dropped (ids compared as numbers).
 */
export function defineSearchableListStore<T extends ContentItem>(
  id: string,
  pageSize: number,
  listPage: (query: SearchPageQuery, signal: AbortSignal) => Promise<CursorPage<T>>,
) {
  return defineStore(id, () => {
    const perPage = ref(pageSize)
    const search = ref('')
    const initialized = ref(false)

    const list = useCursorList<T>({
      keepDuplicates: false,
      fetchPage: ({ cursor, signal }) => listPage({ cursor, per_page: perPage.value, search: search.value }, signal),
    })

    /** A new list for this search text (trimmed; empty for all), from its first page. */
    async function init(text: string = ''): Promise<void> {
      list.restart()
      search.value = text.trim()
      initialized.value = true
      await list.fetchNext()
    }

    function setRead(itemId: number | string): void {
      const wanted = Number(itemId)
      list.markRead((item) => item.id === wanted)
    }

    function clear(): void {
      list.restart()
      search.value = ''
      initialized.value = false
    }

    // The rows carry this account's read marks.
    onScopeDispose(onAccountChange(clear))

    return {
      items: list.items,
      cursor: list.cursor,
      perPage,
      hasNext: list.hasNext,
      loading: list.loading,
      requestVersion: list.requestVersion,
      search,
      initialized,
      init,
      fetchNext: list.fetchNext,
      setRead,
    }
  })
}

/** The searchable list store's shape, as the list screen pattern reads it. */
export type SearchableListStore<T extends ContentItem> = ReturnType<ReturnType<typeof defineSearchableListStore<T>>>
