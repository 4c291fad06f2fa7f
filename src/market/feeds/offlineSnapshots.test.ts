/*
 * Checks the demo session's two built-in feeds as plain data, with nothing fetched or mounted. One
 * table pairs sections with the key lists they must carry, and a small reader turns a section into
 * key and record pairs, so the same arithmetic checks run over all sections. Further tests look at
 * the risk index, the boxes and the update stamps. The key lists come from the feed types, so a
 * key added there needs a matching record in the snapshots.
 */
import { describe, expect, it } from 'vitest'
import { parseFeedDateTime } from '@/shared/format'
import { offlineSnapshots } from './offlineSnapshots'
import { COIN_KEYS, CURRENCY_CODES, DOLLAR_KEYS, GOLD_KEYS, OUNCE_KEYS, type PriceRecord, type PriceSection } from './types'

const { tdc, gco } = offlineSnapshots

/**
 * Tether is left out because its latest_data is one record, not a map whose keys could be
 * compared; recordsOf and allSections bring it back in.
 */
const sections: Array<[string, PriceSection | null | undefined, readonly string[]]> = [
  ['dollar_prices_data', tdc.dollar_prices_data, DOLLAR_KEYS],
  ['currency_prices_data', tdc.currency_prices_data, CURRENCY_CODES],
  ['ounce_prices_data', gco.ounce_prices_data, OUNCE_KEYS],
  ['coins_prices_data', gco.coins_prices_data, COIN_KEYS],
  ['gold_prices_data', gco.gold_prices_data, GOLD_KEYS],
]

/**
 * Wraps tether's single record as one pair so callers can loop over any section alike. The name
 * must be one from allSections: an unknown name or a null section throws here and fails the test.
 */
function recordsOf(name: string): Array<[string, PriceRecord]> {
  if (name === 'tether_prices_data') return [['tether', tdc.tether_prices_data!.latest_data]]
  const section = sections.find(([key]) => key === name)![1]!
  return Object.entries(section.latest_data) as Array<[string, PriceRecord]>
}

const allSections = ['tether_prices_data', ...sections.map(([name]) => name)]

describe('the demo session snapshots', () => {
  it('carry every section with every instrument key, in the feed order', () => {
    // Comparing key arrays also compares their order, so a moved key fails just as a missing or
    // extra one does.
    expect(Object.keys(tdc)).toEqual([
      'tether_prices_data',
      'dollar_prices_data',
      'currency_prices_data',
      'boxes',
      'boxes_updated_at',
      'boxes_version',
    ])
    expect(Object.keys(gco)).toEqual([
      'ounce_prices_data',
      'coins_prices_data',
      'gold_prices_data',
      'boxes',
      'boxes_updated_at',
      'boxes_version',
    ])
    expect(CURRENCY_CODES).toHaveLength(31)
    for (const [, section, keys] of sections) expect(Object.keys(section!.latest_data)).toEqual([...keys])
  })

  it.each(allSections)('%s: each record is self-consistent', (name) => {
    // Collects the different point counts of the section. One entry at the end means the records
    // agree; an empty section leaves none and fails too.
    const counts = new Set<number>()
    const ounce = name === 'ounce_prices_data'
    for (const [key, record] of recordsOf(name)) {
      const points = record.today_prices.map(Number)
      counts.add(points.length)
      expect(points.length, key).toBeGreaterThan(1)
      expect(points.every(Number.isFinite), key).toBe(true)
      expect(points.at(-1), key).toBe(record.last_price)
      expect(Number(record.min_today), key).toBe(Math.min(...points))
      expect(Number(record.max_today), key).toBe(Math.max(...points))
      const exact = ((record.last_price - record.last_yesterday) / record.last_yesterday) * 100
      // Half of the second decimal is the most that rounding can take away; 1e-9 absorbs
      // floating-point error. From 300 to 301 the exact change is 0.3333, so 0.33 passes (off by
      // 0.0033) and 0.34 fails (off by 0.0067).
      expect(Math.abs(record.change_percent - exact), key).toBeLessThanOrEqual(0.005 + 1e-9)
      expect(Number.isInteger(Math.round(record.change_percent * 100)), key).toBe(true)
      // Ounce figures travel as text with five fraction digits.
      if (ounce) {
        for (const text of [record.min_today, record.max_today, ...record.today_prices]) {
          expect(text, key).toMatch(/^\d+\.\d{5}$/)
        }
      }
    }
    expect(counts.size, 'one point count per section').toBe(1)
  })

  it('carry the risk index and bubble where the screens read them', () => {
    const risk = (record: PriceRecord | undefined) => record?.risk_index
    const isIndex = (value: unknown) => typeof value === 'number' && Number.isInteger(value) && value >= 0 && value <= 100
    expect(isIndex(risk(tdc.tether_prices_data?.latest_data))).toBe(true)
    expect(isIndex(risk(tdc.dollar_prices_data?.latest_data.dollar_price))).toBe(true)
    expect(isIndex(risk(gco.gold_prices_data?.latest_data.gold_18k))).toBe(true)
    // Skips the first key, which has to be dollar_price, as that one needs an index. The others
    // must hold an explicit null: a missing record gives undefined and fails.
    for (const key of DOLLAR_KEYS.slice(1)) expect(risk(tdc.dollar_prices_data?.latest_data[key]), key).toBeNull()
    for (const key of COIN_KEYS) {
      const coin = gco.coins_prices_data?.latest_data[key]
      expect(isIndex(risk(coin)), key).toBe(true)
      expect(coin?.bubble, key).toEqual(expect.any(Number))
    }
  })

  it('hold three complete boxes per feed, in Persian, naming the product', () => {
    for (const feed of [tdc, gco]) {
      expect(feed.boxes).toHaveLength(3)
      // The boxes are told apart by position alone, and each position carries its own kind of
      // range, so reordering them breaks the checks below.
      const [fair, target, buy] = feed.boxes!
      for (const entry of feed.boxes!) {
        const box = entry!
        for (const text of [box.title, box.modal_title, box.desc, box.suscribe_require_text, box.analysis?.title, box.analysis?.text]) {
          expect(text).toMatch(/[\u0600-\u06FF]/)
        }
        expect(box.suscribe_require_text).toContain('سهمیتو')
      }
      expect(fair!.monthly_range?.floor.value_toman).toEqual(expect.any(Number))
      expect(fair!.lastyear_range?.ceil.value_toman).toEqual(expect.any(Number))
      expect(target!.price_range?.ceil_toman).toEqual(expect.any(Number))
      expect(buy!.buy_range?.floor_toman).toEqual(expect.any(Number))
      expect(Number.isInteger(feed.boxes_version)).toBe(true)
    }
  })

  it('are stamped with fixed past times', () => {
    const times = [
      tdc.boxes_updated_at,
      gco.boxes_updated_at,
      tdc.tether_prices_data?.last_update_date,
      ...sections.map(([, section]) => section?.last_update_date),
    ]
    for (const time of times) {
      const date = parseFeedDateTime(time)
      expect(date, String(time)).not.toBeNull()
      expect(date!.getTime()).toBeLessThan(Date.now())
    }
  })

  it('cannot be changed in place', () => {
    expect(Object.isFrozen(offlineSnapshots.tdc.dollar_prices_data?.latest_data.dollar_price?.today_prices)).toBe(true)
  })
})
