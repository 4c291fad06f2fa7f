// The two read-only price feeds. Iranian prices are rial, foreign rates rial per unit, ounces US dollars;
// box amounts are already toman. Date-times are "YYYY-MM-DD HH:MM:SS" in the device's local time.

/** Decimal text as the ounce records carry it ("4060.16000"). */
export type NumericText = string

/** One instrument's day. */
export interface PriceRecord {
  last_price: number
  /** Ounce records: decimal text with five fraction digits. */
  min_today: number | NumericText
  max_today: number | NumericText
  /** Against `last_yesterday`, in percent, two decimals at most. */
  change_percent: number
  /** The day's points in time order; the last one is `last_price`. */
  today_prices: Array<number | NumericText>
  /** 0 calm to 100 hot; null on the dollar kinds the screens do not gauge; absent where not computed. */
  risk_index?: number | null
  last_yesterday: number
  /** Coins only: the premium in percent of the price. */
  bubble?: number
}

export const DOLLAR_KEYS = [
  'dollar_price',
  'dollar_sulaymaniyah',
  'dollar_herat',
  'dollar_government',
  'dollar_sana_buy',
  'dollar_nima_buy',
] as const

/** Lower-case ISO 4217 codes in the feed's order; `jpy` is quoted per 100 yen. */
export const CURRENCY_CODES = [
  'usd', 'eur', 'gbp', 'aed', 'try', 'chf', 'dkk', 'sek', 'nok', 'aud', 'cad', 'nzd', 'kwd', 'omr', 'iqd',
  'sar', 'bhd', 'qar', 'myr', 'sgd', 'hkd', 'thb', 'rub', 'jpy', 'cny', 'inr', 'pkr', 'afn', 'syp', 'lbp', 'krw',
] as const

export const OUNCE_KEYS = ['gold_ounce', 'silver_ounce'] as const

export const COIN_KEYS = [
  'coin_imami_retail',
  'coin_bahaar_retail',
  'coin_half_retail',
  'coin_quarter_retail',
  'coin_grami_retail',
  'coin_imami_pre86',
  'coin_half_pre86',
  'coin_quarter_pre86',
] as const

export const GOLD_KEYS = ['gold_18k', 'gold_24k', 'gold_melted', 'gold_used', 'silver', 'mesghal'] as const

export type DollarKey = (typeof DOLLAR_KEYS)[number]
export type CurrencyCode = (typeof CURRENCY_CODES)[number]
export type OunceKey = (typeof OUNCE_KEYS)[number]
export type CoinKey = (typeof COIN_KEYS)[number]
export type GoldKey = (typeof GOLD_KEYS)[number]

/**
 * One section of a feed. Records may be missing from `latest_data` (a newer or older server): readers
 * leave such a row out or show it empty, never fail.
 */
export interface PriceSection<K extends string = string> {
  /** Missing when the service has none: shown as "نامشخص". */
  last_update_date?: string | null
  latest_data: Partial<Record<K, PriceRecord>>
}

/** The tether section holds its one record itself, not a map. */
export interface TetherSection {
  last_update_date?: string | null
  latest_data: PriceRecord
}

/** A range of the fair-value box. The ceiling's label is carried, never shown. */
export interface ValueRange {
  floor: { label: string | null; value_toman: number }
  ceil: { label?: string | null; value_toman: number }
}

/** A range of the price-target and buying boxes. */
export interface TomanRange {
  label: string | null
  floor_toman: number
  ceil_toman: number
}

/** One of the three boxes; the index decides the kind: 0 fair value, 1 price target, 2 best buying range. */
export interface AnalysisBox {
  title: string
  modal_title: string
  desc: string
  /** Spelt so by the service. */
  suscribe_require_text: string
  /** A box without it cannot be opened. */
  analysis?: { title: string; text: string } | null
  /** Box 0. */
  monthly_range?: ValueRange
  /** Box 0. */
  lastyear_range?: ValueRange
  /** Box 1. */
  price_range?: TomanRange
  /** Box 2. */
  buy_range?: TomanRange
}

/** Reply of GET /prices/tdc: tether, the dollar markets, foreign currencies. */
export interface tdc {
  tether_prices_data?: TetherSection | null
  dollar_prices_data?: PriceSection<DollarKey> | null
  currency_prices_data?: PriceSection<CurrencyCode> | null
  /** An entry the feed sent as something else than a record reads as null (a box of placeholders). */
  boxes?: Array<AnalysisBox | null> | null
  boxes_updated_at?: string | null
  /** Running count of box updates this year. */
  boxes_version?: number | string | null
}

/** Reply of GET /prices/gco: world ounces, gold coins, gold. */
export interface gco {
  ounce_prices_data?: PriceSection<OunceKey> | null
  coins_prices_data?: PriceSection<CoinKey> | null
  gold_prices_data?: PriceSection<GoldKey> | null
  boxes?: Array<AnalysisBox | null> | null
  boxes_updated_at?: string | null
  boxes_version?: number | string | null
}

/** Both feeds at once, as the demo session's snapshots hold them. */
export interface PriceFeeds {
  tdc: tdc
  gco: gco
}
