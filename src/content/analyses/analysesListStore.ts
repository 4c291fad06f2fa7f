import { defineStore } from 'pinia'
import { onScopeDispose, ref } from 'vue'
import { onAccountChange } from '@/session/authStore'
import { useCursorList } from '../core/cursorList'
import { ANALYSES_PAGE_SIZE, listAnalyses, type AnalysisItem } from './analysesService'

/** The filters `init` takes beside the type; unset ones are not sent. */
export interface AnalysesFilters {
  category_id?: unknown
  start_date?: string | null
  end_date?: string | null
  unread_only?: number | null
}

// The analyses list keeps an id that a later page repeats (the server's order is the list's).
export const useAnalysesListStore = defineStore('analysesList', () => {
  const per_page = ref(ANALYSES_PAGE_SIZE)
  const type = ref<string | null>(null)
  const category_id = ref<number | null>(null)
  const start_date = ref<string | null>(null)
  const end_date = ref<string | null>(null)
  const unread_only = ref<number | null>(null)

  const list = useCursorList<AnalysisItem>({
    keepDuplicates: true,
    canFetch: () => !!type.value,
    fetchPage: ({ cursor, signal }) =>
      listAnalyses(
        {
          type: type.value ?? '',
          cursor,
          per_page: per_page.value,
          category_id: category_id.value,
          start_date: start_date.value,
          end_date: end_date.value,
          unread_only: unread_only.value,
        },
        signal,
      ),
  })

  /** A new list of this type and these filters, from its first page. */
  async function init(listType: string, filters: AnalysesFilters = {}): Promise<void> {
    list.restart()
    type.value = listType
    const category = filters.category_id
    category_id.value = typeof category === 'number' && Number.isFinite(category) ? category : null
    start_date.value = filters.start_date ?? null
    end_date.value = filters.end_date ?? null
    unread_only.value = filters.unread_only ?? null
    await list.fetchNext()
  }

  function setItemRead(id: number): void {
    list.markRead((item) => item.id === id)
  }

  function clear(): void {
    list.restart()
    type.value = null
    category_id.value = null
    start_date.value = null
    end_date.value = null
    unread_only.value = null
  }

  // The rows carry this account's read marks.
  onScopeDispose(onAccountChange(clear))

  return {
    items: list.items,
    cursor: list.cursor,
    per_page,
    hasNext: list.hasNext,
    loading: list.loading,
    requestVersion: list.requestVersion,
    type,
    category_id,
    start_date,
    end_date,
    unread_only,
    init,
    fetchNext: list.fetchNext,
    setItemRead,
  }
})
