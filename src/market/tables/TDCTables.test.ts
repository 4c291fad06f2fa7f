/*
 * Mounts the dollar and currency tables over small feed sections and checks the text, order and
 * responsive classes of their rows. The two tables treat money differently: dollar markets are
 * turned from rial into whole toman, while currency rates stay in rial. The sections leave out
 * some records that have rows and include one that has none, so both mismatches between feed and
 * row list are covered. The mount helpers keep the latest component in the shared `wrapper` for
 * the cleanup.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { registerIcons } from '@/assets/icons'
import type { CurrencyCode, DollarKey, PriceRecord, PriceSection } from '@/market/feeds/types'
import { relativeFeedTime } from '@/shared/format'
import TDCTopTable from './TDCTopTable.vue'
import TDCBottomTable from './TDCBottomTable.vue'

/**
 * The risk index is null unless a record sets it. Just `dollar_price` does, and that is the value
 * the gauge test looks for.
 */
const record = (last_price: number, extra: Partial<PriceRecord> = {}): PriceRecord => ({
  last_price,
  min_today: last_price,
  max_today: last_price,
  change_percent: 0,
  today_prices: [last_price],
  risk_index: null,
  last_yesterday: last_price,
  ...extra,
})

// dollar_nima_buy is left out on purpose: its row must show the placeholder.
const dollarData: PriceSection<DollarKey> = {
  last_update_date: null,
  latest_data: {
    dollar_price: record(1_754_000, { today_prices: [1_340_215, 1_754_009], risk_index: 42 }),
    dollar_government: record(1_340_214, { change_percent: 0.24 }),
    dollar_sana_buy: record(1_340_215, { change_percent: -0.01 }),
    dollar_herat: record(1_700_000),
    dollar_sulaymaniyah: record(1_710_000),
  },
}

/**
 * Just three of the thirty listed currencies have a record here, so the other rows must appear
 * without one. `krw` is the opposite case: a record with no row to show it.
 */
const currencyData: PriceSection<CurrencyCode> = {
  last_update_date: '2026-07-02 18:48:31',
  latest_data: {
    usd: record(1_754_000, { change_percent: 0.24 }),
    iqd: record(1366),
    jpy: record(1_190_250.123456),
    krw: record(1200),
  },
}

let wrapper: VueWrapper | null = null
/**
 * Stubbed charts draw nothing but keep the props they are given, which the headline test reads.
 */
const stubs = { LineChart: true, GaugeChart: true }

beforeEach(() => {
  setActivePinia(createPinia())
  registerIcons()
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
})

describe('TDCTopTable', () => {
  // The default section applies when the argument is omitted; a null passed in would reach the
  // component as null.
  const mountTop = (section: PriceSection<DollarKey> | null = dollarData) =>
    (wrapper = mount(TDCTopTable, { props: { dollarData: section }, global: { stubs } }))

  it('lists the dollar markets in order, in whole toman rounded to the nearest, with a placeholder for a missing kind', () => {
    const w = mountTop()
    expect(w.findAll('tbody th').map((th) => th.text())).toEqual([
      'دلار دولتی',
      'دلار سنا',
      'دلار نیمایی',
      'دلار هرات',
      'دلار سلیمانیه',
      'دلار توافقی',
    ])
    const figure = (key: string) => w.get(`[data-row="${key}"] [data-test="figure"]`).text()
    // 1,340,214 rial is 134,021.4 toman and goes down to 134,021, while 1,340,215 is 134,021.5 and
    // goes up to 134,022. The neighbouring values pin rounding to the nearest, with halves upward.
    expect(figure('dollar_government')).toBe('۱۳۴٬۰۲۱ تومان')
    expect(figure('dollar_sana_buy')).toBe('۱۳۴٬۰۲۲ تومان')
    expect(figure('dollar_price')).toBe('۱۷۵٬۴۰۰ تومان')
    expect(figure('dollar_nima_buy')).toBe('—')
    expect(w.get('[data-row="dollar_nima_buy"] [data-test="change"]').text()).toBe('—')
  })

  // The change is already a percentage in the feed, so 0.24 is printed unscaled; the digits differ
  // from the Persian ones used for prices in the same row.
  it('shows a rising change as a green pill with ASCII digits', () => {
    const pill = mountTop().get('[data-row="dollar_government"] .percent-icon')
    expect(pill.attributes('data-trend')).toBe('up')
    expect(pill.text()).toBe('0.24 %')
  })

  it('shows the first three rows on every width and the other three from 640 px', () => {
    const w = mountTop()
    // Both classes are needed for a wide-only row: `hidden` alone would keep it away on every
    // width.
    const hidden = w.findAll('tbody tr').map((row) => row.classes().includes('hidden') && row.classes().includes('sm:table-row'))
    expect(hidden).toEqual([false, false, false, true, true, true])
    // One column on a phone, eight and four of twelve columns from 768 px.
    expect(w.classes()).toEqual(expect.arrayContaining(['grid-cols-1', 'md:grid-cols-12']))
  })

  // The last sparkline point is 1,754,009 rial, or 175,400.9 toman. Rounded down it is 175,400;
  // rounding to the nearest would give 175,401 and fail the check.
  it('heads with the dollar card: rounded toman, sparkline points rounded down, the dollar help title', () => {
    const w = mountTop()
    const card = w.findComponent({ name: 'PriceHeadlineCard' })
    expect(card.props('title')).toBe('قیمت دلار')
    expect(card.props('helpTitle')).toBe('شاخص هوشمند ریسک دلار')
    expect(card.get('[data-test="price"]').text()).toBe('۱۷۵٬۴۰۰ تومان')
    // 1340215 rial is 134021.5 toman: 134022 in the table, 134021 as a sparkline point.
    expect(w.findComponent({ name: 'LineChart' }).props('prices')).toEqual([134_021, 175_400])
    expect(w.findComponent({ name: 'GaugeChart' }).props('percentage')).toBe(42)
  })

  it('shows "نامشخص" without an update time and survives an empty section', () => {
    expect(mountTop().get('[data-test="updated"]').text()).toBe('بروزرسانی:\u200cنامشخص')
    // `mountTop` overwrites `wrapper`, and `afterEach` unmounts just the one stored last, so the
    // first table is removed by hand.
    wrapper?.unmount()
    // The cast lets the section go without its update time as well as its records. All six rows
    // must remain, each with the placeholder.
    const w = mountTop({ latest_data: {} } as PriceSection<DollarKey>)
    expect(w.findAll('[data-test="figure"]').map((cell) => cell.text())).toEqual(Array(6).fill('—'))
    expect(w.get('[data-test="price"]').text()).toBe('—')
  })
})

describe('TDCBottomTable', () => {
  const mountBottom = (section: PriceSection<CurrencyCode> = currencyData) =>
    (wrapper = mount(TDCBottomTable, { props: { currencyData: section } }))

  it('lists fifteen currencies per table in the fixed order, without krw', () => {
    const w = mountBottom()
    // Codes are read per table from `data-row` in document order, so a currency moved to the other
    // table or to another place fails the check.
    const codes = (table: string) => w.findAll(`[data-table="${table}"] tbody tr`).map((row) => row.attributes('data-row'))
    expect(codes('first')).toEqual(['usd', 'eur', 'gbp', 'aed', 'try', 'chf', 'dkk', 'sek', 'nok', 'aud', 'cad', 'nzd', 'kwd', 'omr', 'iqd'])
    expect(codes('second')).toEqual(['sar', 'bhd', 'qar', 'myr', 'sgd', 'hkd', 'thb', 'rub', 'jpy', 'cny', 'inr', 'pkr', 'afn', 'syp', 'lbp'])
    expect(w.find('[data-row="krw"]').exists()).toBe(false)
  })

  // No division by ten here: 1,754,000 rial stays as it is, unlike the same number in the dollar
  // table. The yen rate 1,190,250.123456 is cut to three decimals, and `hkd` has no record, hence
  // the dash.
  it.each([
    ['usd', '🇺🇸دلار آمریکا', '۱٬۷۵۴٬۰۰۰ ریال'],
    ['iqd', '🇮🇶دینار عراق', '۱٬۳۶۶ ریال'],
    // Per 100 yen; a fractional rate keeps three fraction digits.
    ['jpy', '🇯🇵۱۰۰ ین ژاپن', '۱٬۱۹۰٬۲۵۰٫۱۲۳ ریال'],
    ['hkd', '🇭🇰دلار هنگ\u200cکنگ', '—'],
  ])('row %s: flag and title, then the rial rate as it comes', (code, title, figure) => {
    const row = mountBottom().get(`[data-row="${code}"]`)
    // Whitespace is stripped from both sides because the gap between flag and title depends on the
    // template's layout, not on the data.
    expect(row.get('th').text().replace(/\s+/g, '')).toBe(title.replace(/\s+/g, ''))
    expect(row.get('[data-test="figure"]').text()).toBe(figure)
  })

  it('has the update time in the first header; the second header only from 640 px', () => {
    const w = mountBottom()
    // The text is relative to the current time, so the expected value is computed with the same
    // formatter; a fixed string would stop matching as time passes.
    expect(w.get('[data-test="updated"]').text()).toBe(`بروز رسانی: ${relativeFeedTime(currencyData.last_update_date)}`)
    const second = w.get('[data-test="second-header"]')
    expect(second.text()).toBe('ادامه سایز ارزها')
    expect(second.classes()).toEqual(expect.arrayContaining(['hidden', 'sm:flex']))
    expect(w.classes()).toEqual(expect.arrayContaining(['grid-cols-1', 'md:grid-cols-2']))
  })
})
