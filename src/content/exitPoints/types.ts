import type { ContentItem, ContentRecord } from '../core/contentRecords'

/** One row of the exit point list. */
export interface ExitPointItem extends ContentItem {
  title: string
  created_at: string | null
  [field: string]: unknown
}

/** One exit point in full (GET /v2/exit-points/{id}). */
export type ExitPointRecord = ContentRecord & { [field: string]: unknown }
