import type { CoinKey, CurrencyCode, DollarKey } from '@/market/feeds/types'

// Fixed row lists of the price tables: which record of a section each row reads, its label and order.

export interface DollarRow {
  key: DollarKey
  label: string
  /** Rows a phone held upright has no room for. */
  wideOnly: boolean
}

/** The dollar markets table; `dollar_price` also heads the card beside it. */
export const DOLLAR_ROWS: readonly DollarRow[] = [
  { key: 'dollar_government', label: 'دلار دولتی', wideOnly: false },
  { key: 'dollar_sana_buy', label: 'دلار سنا', wideOnly: false },
  { key: 'dollar_nima_buy', label: 'دلار نیمایی', wideOnly: false },
  { key: 'dollar_herat', label: 'دلار هرات', wideOnly: true },
  { key: 'dollar_sulaymaniyah', label: 'دلار سلیمانیه', wideOnly: true },
  { key: 'dollar_price', label: 'دلار توافقی', wideOnly: true },
]

export interface CurrencyRow {
  code: CurrencyCode
  /** Regional-indicator emoji: no image files to ship or fetch. */
  flag: string
  title: string
}

/** First currency table. */
export const CURRENCY_ROWS_FIRST: readonly CurrencyRow[] = [
  { code: 'usd', flag: '🇺🇸', title: 'دلار آمریکا' },
  { code: 'eur', flag: '🇪🇺', title: 'یورو' },
  { code: 'gbp', flag: '🇬🇧', title: 'پوند انگلیس' },
  { code: 'aed', flag: '🇦🇪', title: 'درهم امارات' },
  { code: 'try', flag: '🇹🇷', title: 'لیر ترکیه' },
  { code: 'chf', flag: '🇨🇭', title: 'فرانک سوئیس' },
  { code: 'dkk', flag: '🇩🇰', title: 'کرون دانمارک' },
  { code: 'sek', flag: '🇸🇪', title: 'کرون سوئد' },
  { code: 'nok', flag: '🇳🇴', title: 'کرون نروژ' },
  { code: 'aud', flag: '🇦🇺', title: 'دلار استرالیا' },
  { code: 'cad', flag: '🇨🇦', title: 'دلار کانادا' },
  { code: 'nzd', flag: '🇳🇿', title: 'دلار نیوزیلند' },
  { code: 'kwd', flag: '🇰🇼', title: 'دینار کویت' },
  { code: 'omr', flag: '🇴🇲', title: 'ریال عمان' },
  { code: 'iqd', flag: '🇮🇶', title: 'دینار عراق' },
]

/** Second currency table; `krw` is in the feed but has no row. */
export const CURRENCY_ROWS_SECOND: readonly CurrencyRow[] = [
  { code: 'sar', flag: '🇸🇦', title: 'ریال عربستان' },
  { code: 'bhd', flag: '🇧🇭', title: 'دینار بحرین' },
  { code: 'qar', flag: '🇶🇦', title: 'ریال قطر' },
  { code: 'myr', flag: '🇲🇾', title: 'رینگیت مالزی' },
  { code: 'sgd', flag: '🇸🇬', title: 'دلار سنگاپور' },
  { code: 'hkd', flag: '🇭🇰', title: 'دلار هنگ\u200cکنگ' },
  { code: 'thb', flag: '🇹🇭', title: 'بات تایلند' },
  { code: 'rub', flag: '🇷🇺', title: 'روبل روسیه' },
  { code: 'jpy', flag: '🇯🇵', title: '۱۰۰ ین ژاپن' },
  { code: 'cny', flag: '🇨🇳', title: 'یوان چین' },
  { code: 'inr', flag: '🇮🇳', title: 'روپیه هند' },
  { code: 'pkr', flag: '🇵🇰', title: 'روپیه پاکستان' },
  { code: 'afn', flag: '🇦🇫', title: 'افغانی' },
  { code: 'syp', flag: '🇸🇾', title: 'پوند سوریه' },
  { code: 'lbp', flag: '🇱🇧', title: 'پوند لبنان' },
]

export interface CoinRow {
  key: CoinKey
  title: string
}

/** The five retail coins, in the order of the gold table and of the coin cards. */
export const COIN_ROWS: readonly CoinRow[] = [
  { key: 'coin_imami_retail', title: 'سکه امامی' },
  { key: 'coin_bahaar_retail', title: 'سکه بهار آزادی' },
  { key: 'coin_half_retail', title: 'نیم سکه' },
  { key: 'coin_quarter_retail', title: 'ربع سکه' },
  { key: 'coin_grami_retail', title: 'سکه گرمی' },
]
