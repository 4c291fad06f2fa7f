import { isRecord, optionalText } from '@/api/answerShape'
import { apiClient } from '@/api/clients'
import { callApi } from '@/api/call'
import { readCursorPage, type CursorPage } from '../core/cursorPage'
import { filledText, readContentRecord, readItemBase } from '../core/contentRecords'
import { compactQuery, idSegment } from '../core/query'
import type { SearchPageQuery } from '../core/searchableListStore'
import type { EducationalTip, EducationalTipItem, EducationalTipsWidget } from './types'

export type { EducationalTip, EducationalTipItem, EducationalTipsWidget } from './types'

export const EDUCATIONAL_TIPS_PAGE_SIZE = 20

export function readEducationalTipItem(value: unknown): EducationalTipItem | null {
  const item = readItemBase(value)
  if (!item) return null
  return { ...item, title: optionalText(item.title) ?? '', created_at: filledText(item.created_at) }
}

/** GET /v2/educational-tips: one page, with the search text when there is one. */
export function listEducationalTips(query: Partial<SearchPageQuery> = {}, signal?: AbortSignal): Promise<CursorPage<EducationalTipItem>> {
  const request = 'GET /v2/educational-tips'
  const params = compactQuery({ cursor: query.cursor, per_page: query.per_page ?? EDUCATIONAL_TIPS_PAGE_SIZE, search: query.search })
  return callApi(
    request,
    () => apiClient.get<unknown>('/v2/educational-tips', { params, signal }),
    (body) => readCursorPage(body, readEducationalTipItem),
  )
}

/** GET /v2/educational-tips/{id}: the tip, null for an empty answer. */
export function getEducationalTip(id: number | string, signal?: AbortSignal): Promise<EducationalTip | null> {
  const request = 'GET /v2/educational-tips/{id}'
  return callApi(
    request,
    () => apiClient.get<unknown>(`/v2/educational-tips/${idSegment(id)}`, { signal }),
    (body) => readContentRecord(body, request),
  )
}

/** POST /v2/educational-tips/{id}/read with an empty object; the answer is not read. */
export function markEducationalTipRead(id: number | string): Promise<void> {
  return callApi(
    'POST /v2/educational-tips/{id}/read',
    () => apiClient.post<unknown>(`/v2/educational-tips/${idSegment(id)}/read`, {}),
    () => undefined,
  )
}

/** GET /v2/educational-tips/home-widget: the home card's record, from the body's `data`, else the body ({} when neither is one). */
export function getEducationalTipsHomeWidget(signal?: AbortSignal): Promise<EducationalTipsWidget> {
  return callApi(
    'GET /v2/educational-tips/home-widget',
    () => apiClient.get<unknown>('/v2/educational-tips/home-widget', { signal }),
    (body) => {
      if (!isRecord(body)) return {}
      return isRecord(body.data) ? body.data : body
    },
  )
}
