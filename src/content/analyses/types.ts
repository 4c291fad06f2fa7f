import type { ContentItem, ContentRecord } from '../core/contentRecords'

/** One row of the analyses list. */
export interface AnalysisItem extends ContentItem {
  title: string
  created_at: string | null
  /** The user may not open it: a tap shows the lock toast. */
  is_locked: boolean
  /** For subscribers: changes the row's look only. */
  requires_analysis_subscription: boolean
  lock_message: string | null
  analysis_category_id: number | null
  category: { title: string | null; color: string | null } | null
  category_color: string | null
  [field: string]: unknown
}

/** One price step of an analysis; the value shown is `text`, else `locked_placeholder`, else a dummy. */
export interface PurchaseStep {
  title: string | null
  text: string | null
  locked_placeholder: string | null
  is_locked: boolean
}

/** One analysis in full (GET /v3/user/analyses/{id}). */
export interface AnalysisRecord extends ContentRecord {
  /** Steps without title, text and placeholder are dropped. */
  purchase_steps: PurchaseStep[]
  analysis_category_id: number | null
  category_id: number | null
  category_title: string | null
  category_color: string | null
  is_bookmarked: boolean
  [field: string]: unknown
}

/** One category the search suggests. */
export interface CategorySuggestion {
  id: number
  title: string
  bookmarked: boolean
  analyses_count: number | null
  unread_count: number | null
}

/** The filters of the analyses list (empty ones are not sent). */
export interface AnalysesQuery {
  type: string
  cursor?: string | null
  per_page?: number
  category_id?: number | null
  start_date?: string | null
  end_date?: string | null
  /** Sent as 1 when set. */
  unread_only?: number | boolean | null
}
