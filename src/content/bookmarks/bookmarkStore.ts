import { defineStore } from 'pinia'
import { onScopeDispose, ref } from 'vue'
import { optionalNumber } from '@/api/answerShape'
import { failureText } from '@/api/failure'
import { onAccountChange } from '@/session/authStore'
import type { CategorySuggestion } from '../analyses/analysesService'
import { addBookmark, listBookmarks, removeBookmark, suggestBookmarkCategories, type WatchedCategory } from './bookmarksService'

/** What `add` and `remove` complete with: they never fail. */
export interface BookmarkResult {
  success: boolean
  message?: string
}

export const BOOKMARK_TEXTS = {
  invalidId: 'شناسه دسته معتبر نیست.',
  addFailed: 'ثبت بوکمارک ناموفق بود.',
  removeFailed: 'حذف بوکمارک ناموفق بود.',
  untitled: 'دسته ثبتشده',
} as const

/** A search starts from this many characters. */
export const SUGGEST_MIN_LENGTH = 2

// The user's watchlist of analysis categories, held for the app run and filled by each visit of the
// watchlist page. The list changes only once the server has confirmed an add or a remove.
export const useBookmarksStore = defineStore('bookmarks', () => {
  const items = ref<WatchedCategory[]>([])
  const loadingList = ref(false)
  const addingSet = ref(new Set<number>())
  const removingSet = ref(new Set<number>())
  const suggestions = ref<CategorySuggestion[]>([])
  const query = ref('')
  const searching = ref(false)

  // Raised when another account signs in: answers asked for by the previous one change nothing.
  let epoch = 0
  // Raised by every search and by clearing: only the latest search's answer is shown, so the panel
  // never lists matches of a text the user has already changed.
  let searchTicket = 0

  function isBookmarked(id: unknown): boolean {
    const wanted = optionalNumber(id)
    return wanted !== null && items.value.some((item) => item.category_id === wanted)
  }

  function markSuggestion(id: number, bookmarked: boolean): CategorySuggestion | undefined {
    const suggestion = suggestions.value.find((entry) => entry.id === id)
    if (suggestion) suggestion.bookmarked = bookmarked
    return suggestion
  }

  /** Fetches the list; a failure leaves `items` as they were. A load in flight is not asked for again. */
  async function load(): Promise<void> {
    if (loadingList.value) return
    const mine = epoch
    loadingList.value = true
    try {
      const list = await listBookmarks()
      if (mine === epoch) items.value = list
    } finally {
      if (mine === epoch) loadingList.value = false
    }
  }

  /** Watches a category; an id already watched or being added sends nothing. */
  async function add(rawId: unknown, title?: string | null): Promise<BookmarkResult> {
    const id = optionalNumber(rawId)
    if (id === null) return { success: false, message: BOOKMARK_TEXTS.invalidId }
    if (addingSet.value.has(id) || isBookmarked(id)) return { success: true }
    const mine = epoch
    addingSet.value.add(id)
    try {
      await addBookmark(id)
      if (mine === epoch && !isBookmarked(id)) {
        const suggestion = markSuggestion(id, true)
        items.value.unshift({
          category_id: id,
          category_title: title || suggestion?.title || BOOKMARK_TEXTS.untitled,
          category_color: null,
          analyses_count: suggestion?.analyses_count ?? 0,
          unread_count: suggestion?.unread_count ?? 0,
          bookmarked_at: new Date().toISOString(),
        })
      }
      return { success: true }
    } catch (error) {
      return { success: false, message: failureText(error, { fallback: BOOKMARK_TEXTS.addFailed }) }
    } finally {
      if (mine === epoch) addingSet.value.delete(id)
    }
  }

  /** Stops watching a category; a second remove while one is in flight reports no success and sends nothing. */
  async function remove(rawId: unknown): Promise<BookmarkResult> {
    const id = optionalNumber(rawId)
    if (id === null) return { success: false, message: BOOKMARK_TEXTS.invalidId }
    if (removingSet.value.has(id)) return { success: false }
    const mine = epoch
    removingSet.value.add(id)
    try {
      await removeBookmark(id)
      if (mine === epoch) {
        items.value = items.value.filter((item) => item.category_id !== id)
        markSuggestion(id, false)
      }
      return { success: true }
    } catch (error) {
      return { success: false, message: failureText(error, { fallback: BOOKMARK_TEXTS.removeFailed }) }
    } finally {
      if (mine === epoch) removingSet.value.delete(id)
    }
  }

  /** Searches category titles; below two characters it empties the suggestions. Never fails. */
  async function suggest(text?: string | null): Promise<void> {
    query.value = text ?? ''
    const q = query.value.trim()
    const mine = ++searchTicket
    if (q.length < SUGGEST_MIN_LENGTH) {
      suggestions.value = []
      searching.value = false
      return
    }
    searching.value = true
    try {
      const results = await suggestBookmarkCategories(q)
      if (mine !== searchTicket) return
      suggestions.value = results.map((result) => ({ ...result, bookmarked: result.bookmarked || isBookmarked(result.id) }))
    } catch {
      // the previous suggestions stay
    } finally {
      if (mine === searchTicket) searching.value = false
    }
  }

  function clearSuggestions(): void {
    searchTicket += 1
    query.value = ''
    suggestions.value = []
    searching.value = false
  }

  function clear(): void {
    epoch += 1
    items.value = []
    loadingList.value = false
    addingSet.value = new Set()
    removingSet.value = new Set()
    clearSuggestions()
  }

  // The list is this account's own.
  onScopeDispose(onAccountChange(clear))

  return {
    items,
    loadingList,
    addingSet,
    removingSet,
    suggestions,
    query,
    searching,
    isBookmarked,
    load,
    add,
    remove,
    suggest,
    clearSuggestions,
  }
})
