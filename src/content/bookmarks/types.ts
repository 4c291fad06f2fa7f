/** One watched analysis category (GET /bookmarks). */
export interface WatchedCategory {
  category_id: number
  category_title: string
  category_color: string | null
  /** Missing counts show 0. */
  analyses_count: number | null
  unread_count: number | null
  /** ISO 8601; set on entries this device added. */
  bookmarked_at: string | null
}
