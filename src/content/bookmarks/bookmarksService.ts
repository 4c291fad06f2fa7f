import { isRecord, optionalNumber, optionalText, readList } from '@/api/answerShape'
import { apiClient } from '@/api/clients'
import { callApi } from '@/api/call'
import { readCategorySuggestion, type CategorySuggestion } from '../analyses/analysesService'
import { filledText } from '../core/contentRecords'
import { idSegment } from '../core/query'
import type { WatchedCategory } from './types'

export type { WatchedCategory } from './types'

// The watchlist of analysis categories lives on the server; these are its calls.

/** The add box asks for a few categories only, of any type. */
export const BOOKMARK_SUGGESTION_LIMIT = 3

export function readWatchedCategory(value: unknown): WatchedCategory | null {
  if (!isRecord(value)) return null
  const id = optionalNumber(value.category_id)
  if (id === null) return null
  return {
    category_id: id,
    category_title: optionalText(value.category_title) ?? '',
    category_color: filledText(value.category_color),
    analyses_count: optionalNumber(value.analyses_count),
    unread_count: optionalNumber(value.unread_count),
    bookmarked_at: filledText(value.bookmarked_at),
  }
}

/** GET /bookmarks: a bare list; anything else counts as an empty one. */
export function listBookmarks(): Promise<WatchedCategory[]> {
  return callApi(
    'GET /bookmarks',
    () => apiClient.get<unknown>('/bookmarks'),
    (body) => readList(body, readWatchedCategory),
  )
}

/** POST /bookmarks: watch a category; the answer is not read. */
export function addBookmark(categoryId: number): Promise<void> {
  return callApi(
    'POST /bookmarks',
    () => apiClient.post<unknown>('/bookmarks', { analysis_category_id: categoryId }),
    () => undefined,
  )
}

/** DELETE /bookmarks/{id}: stop watching a category; the answer is not read. */
export function removeBookmark(categoryId: number): Promise<void> {
  return callApi(
    'DELETE /bookmarks/{id}',
    () => apiClient.delete<unknown>(`/bookmarks/${idSegment(categoryId)}`),
    () => undefined,
  )
}

/** GET /analysis-categories/suggest (no version prefix, no type): categories whose title matches. */
export function suggestBookmarkCategories(q: string, signal?: AbortSignal): Promise<CategorySuggestion[]> {
  return callApi(
    'GET /analysis-categories/suggest',
    () => apiClient.get<unknown>('/analysis-categories/suggest', { params: { q, limit: BOOKMARK_SUGGESTION_LIMIT }, signal }),
    (body) => readList(isRecord(body) ? body.results : null, readCategorySuggestion),
  )
}
