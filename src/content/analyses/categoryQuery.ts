import type { LocationQueryRaw } from 'vue-router'
import type { AnalysisRecord } from './types'

/** The analyses list's query for an analysis's category: each key only when it has a value. */
export function categoryListQuery(record: Pick<AnalysisRecord, 'analysis_category_id' | 'category_title'>): LocationQueryRaw {
  const query: LocationQueryRaw = {}
  if (typeof record.analysis_category_id === 'number' && Number.isFinite(record.analysis_category_id)) {
    query.category_id = String(record.analysis_category_id)
  }
  if (record.category_title) query.category_title = record.category_title
  return query
}
