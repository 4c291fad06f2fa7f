import { isRecord, MalformedAnswerError, optionalNumber, optionalText, readList } from '@/api/answerShape'
import { apiClient } from '@/api/clients'
import { callApi } from '@/api/call'
import { readCursorPage, type CursorPage } from '../core/cursorPage'
import { filledText, isEmptyBody, readItemBase } from '../core/contentRecords'
import { compactQuery, idSegment } from '../core/query'
import type { SearchPageQuery } from '../core/searchableListStore'
import type { EntryPointCategory, EntryPointGrowthPotential, EntryPointItem, EntryPointRecord } from './types'

// The suggested baskets' calls (the API calls them entry points).

export const ENTRY_POINTS_PAGE_SIZE = 10

export function readEntryPointItem(value: unknown): EntryPointItem | null {
  const item = readItemBase(value)
  if (!item) return null
  return {
    ...item,
    title: optionalText(item.title) ?? '',
    is_expired: item.is_expired === true,
    published_at: filledText(item.published_at),
  }
}

function readGrowthPotential(value: unknown): EntryPointGrowthPotential | null {
  if (!isRecord(value)) return null
  return { ...value, is_enabled: value.is_enabled === true }
}

function readCategory(value: unknown): EntryPointCategory | null {
  if (!isRecord(value)) return null
  const id = optionalNumber(value.id)
  if (id === null) return null
  return {
    ...value,
    id,
    fields: Array.isArray(value.fields) ? value.fields.filter(isRecord) : [],
    stocks: Array.isArray(value.stocks) ? value.stocks.filter(isRecord) : [],
  } as unknown as EntryPointCategory
}

/** The basket of a detail answer: its `data` when it has one, else the body; null for an empty answer. */
export function readEntryPointRecord(body: unknown, request: string): EntryPointRecord | null {
  const data = isRecord(body) && 'data' in body ? body.data : body
  if (isEmptyBody(data)) return null
  if (!isRecord(data)) throw new MalformedAnswerError(request)
  return {
    ...data,
    id: optionalNumber(data.id) ?? Number.NaN,
    title: optionalText(data.title) ?? '',
    published_at: filledText(data.published_at),
    is_expired: data.is_expired === true,
    audio_file_url: filledText(data.audio_file_url),
    audio_caption: filledText(data.audio_caption),
    audio_locked: data.audio_locked === true,
    portfolio_percent: optionalNumber(data.portfolio_percent),
    growth_potential: readGrowthPotential(data.growth_potential),
    categories: readList(data.categories, readCategory),
  }
}

/** GET /v2/entry-points: one page, with the search text when there is one. */
export function listEntryPoints(query: Partial<SearchPageQuery> = {}, signal?: AbortSignal): Promise<CursorPage<EntryPointItem>> {
  const request = 'GET /v2/entry-points'
  const params = compactQuery({ cursor: query.cursor, per_page: query.per_page ?? ENTRY_POINTS_PAGE_SIZE, search: query.search })
  return callApi(
    request,
    () => apiClient.get<unknown>('/v2/entry-points', { params, signal }),
    (body) => readCursorPage(body, readEntryPointItem),
  )
}

/** GET /v2/entry-points/{id}: the basket, null for an empty answer. */
export function getEntryPoint(id: number | string, signal?: AbortSignal): Promise<EntryPointRecord | null> {
  const request = 'GET /v2/entry-points/{id}'
  return callApi(
    request,
    () => apiClient.get<unknown>(`/v2/entry-points/${idSegment(id)}`, { signal }),
    (body) => readEntryPointRecord(body, request),
  )
}

/** POST /v2/entry-points/{id}/read with an empty object; the answer is not read. */
export function markEntryPointRead(id: number | string): Promise<void> {
  return callApi(
    'POST /v2/entry-points/{id}/read',
    () => apiClient.post<unknown>(`/v2/entry-points/${idSegment(id)}/read`, {}),
    () => undefined,
  )
}
