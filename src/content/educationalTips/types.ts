import type { ContentItem, ContentRecord } from '../core/contentRecords'

/** One row of the tip list. */
export interface EducationalTipItem extends ContentItem {
  title: string
  created_at: string | null
  [field: string]: unknown
}

/** One tip in full (GET /v2/educational-tips/{id}). */
export type EducationalTip = ContentRecord & { [field: string]: unknown }

/** The home tip card's record as the server sends it (the card reads and normalises it). */
export interface EducationalTipsWidget {
  enabled?: unknown
  title?: unknown
  subtitle?: unknown
  items?: unknown
  latest?: unknown
  [field: string]: unknown
}
