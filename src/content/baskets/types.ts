// Suggested baskets (the API's "entry points") as the list, the detail screen, its chart and its tables
// read them. Fields the server may leave out or send empty are optional; readers give each its default.

/** One row of the basket list: an item of the list's `CursorPage`. */
export interface EntryPointItem {
  /** Compared after a number conversion: the server may send it as text. */
  id: number
  title: string
  /** Set locally to true after the read mark. */
  is_read: boolean
  is_expired: boolean
  /** Date-time text; "—" is shown when empty. */
  published_at?: string | null
}

/** The optional box under the chart. */
export interface EntryPointGrowthPotential {
  /** The box shows only when true. */
  is_enabled: boolean
  title?: string | null
  subtitle?: string | null
  first_percent?: number | null
  second_percent?: number | null
  first_caption?: string | null
  second_caption?: string | null
}

/** One basket in full (GET /v2/entry-points/{id}: the answer's `data`, else the body). */
export interface EntryPointRecord {
  id: number
  title: string
  published_at?: string | null
  is_expired: boolean
  /** Empty or missing when this user has no guide audio. */
  audio_file_url?: string | null
  audio_caption?: string | null
  /** Read only when `audio_file_url` is empty: the audio exists for subscribers only. */
  audio_locked?: boolean
  /** The basket's total share in percent, shown in the chart's centre (0 when missing). */
  portfolio_percent?: number | null
  growth_potential?: EntryPointGrowthPotential | null
  /** In display order. */
  categories?: EntryPointCategory[]
}

/**
 * One category of a basket: a chart segment, a legend cell and a table. Colour fields hold "#" and six
 * hex digits; anything else counts as no colour. The `*_background_color` fields colour the TEXT of the
 * cells they apply to: the table keeps its own background.
 */
export interface EntryPointCategory {
  id: number
  /** Empty when the category is withheld. */
  title?: string | null
  /** Segment, legend dot and table header; grey when empty. */
  color?: string | null
  /** Share of the basket in percent. */
  portfolio_percent?: number | null
  is_locked?: boolean
  /** Default text colour of the symbol column. */
  symbol_column_background_color?: string | null
  /** Default text colour of the share column. */
  portfolio_percent_column_background_color?: string | null
  /** The value columns, in order. */
  fields?: EntryPointField[]
  /** The rows, in order. */
  stocks?: EntryPointStock[]
}

/** One value column of a category table. */
export interface EntryPointField {
  /** Key into each stock's `values`, `value_locks` and `value_background_colors`. */
  key?: string | null
  /** Empty when the column is withheld. */
  title?: string | null
  is_locked?: boolean
  /** Default text colour of the column's cells. */
  background_color?: string | null
}

/** One row of a category table. The server withholds a value by sending null (an empty symbol) and its lock flag. */
export interface EntryPointStock {
  id: number
  symbol?: string | null
  symbol_locked?: boolean
  symbol_background_color?: string | null
  /** Share of the basket in percent; null when withheld. */
  portfolio_percent?: number | null
  portfolio_percent_locked?: boolean
  portfolio_percent_background_color?: string | null
  /** Cell values by column key, shown as sent; null when withheld. */
  values?: Record<string, string | number | null>
  value_locks?: Record<string, boolean>
  value_background_colors?: Record<string, string | null>
}
