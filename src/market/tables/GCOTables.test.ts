/*
 * Mounts the gold and coin tables with hand-made feed sections and compares the rendered Persian
 * text, row order and card props. Feed prices of gold and coins are in rial and shown in toman, a
 * tenth of the figure, with fractions kept; the ounce stays in dollars. One coin is absent from
 * the data, so the placeholder path is exercised in both tables. Each mount is stored in the
 * shared `wrapper`, which is unmounted after each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { registerIcons } from '@/assets/icons'
import type { CoinKey, GoldKey, OunceKey, PriceRecord, PriceSection } from '@/market/feeds/types'
import GCOTopTable from './GCOTopTable.vue'
import GCOBottomTable from './GCOBottomTable.vue'
import CoinBox from './CoinBox.vue'

/**
 * A flat day by default: minimum, maximum, yesterday and the single sparkline point all equal the
 * last price. `extra` is spread last, so a test overrides just the fields it is about.
 */
const record = (last_price: number, extra: Partial<PriceRecord> = {}): PriceRecord => ({
  last_price,
  min_today: last_price,
  max_today: last_price,
  change_percent: 0,
  today_prices: [last_price],
  risk_index: 10,
  last_yesterday: last_price,
  ...extra,
})

/**
 * The 18-carat record feeds the headline card, the 24-carat one a table row. The minimum ends in 5
 * rial on purpose: a tenth of it has a fraction, which shows whether the card rounds.
 */
const goldData: PriceSection<GoldKey> = {
  last_update_date: '2026-07-02 18:48:31',
  latest_data: {
    gold_18k: record(174_627_000, { today_prices: [172_298_735, 174_627_000], min_today: 172_298_735 }),
    gold_24k: record(232_834_000),
  },
}
// coin_grami_retail is left out on purpose.
const coinData: PriceSection<CoinKey> = {
  last_update_date: null,
  latest_data: {
    coin_imami_retail: record(1_779_900_000, { bubble: 4.2 }),
    coin_bahaar_retail: record(1_722_987_355, { bubble: 0 }),
    coin_half_retail: record(950_000_000, { bubble: 3 }),
    coin_quarter_retail: record(560_000_000, { bubble: 5.5 }),
  },
}
/**
 * Minimum and maximum are strings here, unlike the numbers in the other records, so the table is
 * also mounted with prices in text form.
 */
const ounceData: PriceSection<OunceKey> = {
  last_update_date: null,
  latest_data: {
    gold_ounce: record(4126.81, { min_today: '4060.16000', max_today: '4130.00000', change_percent: 1.06 }),
  },
}

let wrapper: VueWrapper | null = null
/**
 * The charts are replaced by empty stubs that still receive their props, so a test can read the
 * data handed to them without anything being drawn.
 */
const stubs = { LineChart: true, GaugeChart: true }

// A new Pinia for each test keeps store state from leaking into the next one.
beforeEach(() => {
  setActivePinia(createPinia())
  registerIcons()
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
})

describe('GCOTopTable', () => {
  // The arrow both stores and returns the wrapper, so `afterEach` can unmount what a test mounted
  // through it.
  const mountTop = () => (wrapper = mount(GCOTopTable, { props: { goldData, coinData, ounceData }, global: { stubs } }))

  // The ounce is printed as it comes, while the other figures are divided by ten: 232,834,000 rial
  // reads as 23,283,400 toman. The last row has no record and must show the dash, not a zero.
  it.each([
    ['gold_ounce', 'انس طلا جهانی', '۴٬۱۲۶٫۸۱ دلار'],
    ['gold_24k', 'طلای 24 عیار', '۲۳٬۲۸۳٬۴۰۰ تومان'],
    ['coin_imami_retail', 'سکه امامی', '۱۷۷٬۹۹۰٬۰۰۰ تومان'],
    // Not rounded: a tenth of a toman shows.
    ['coin_bahaar_retail', 'سکه بهار آزادی', '۱۷۲٬۲۹۸٬۷۳۵٫۵ تومان'],
    ['coin_half_retail', 'نیم سکه', '۹۵٬۰۰۰٬۰۰۰ تومان'],
    ['coin_quarter_retail', 'ربع سکه', '۵۶٬۰۰۰٬۰۰۰ تومان'],
    ['coin_grami_retail', 'سکه گرمی', '—'],
  ])('row %s reads "%s" and %s', (key, label, figure) => {
    const row = mountTop().get(`[data-row="${key}"]`)
    expect(row.get('th').text()).toBe(label)
    expect(row.get('[data-test="figure"]').text()).toBe(figure)
  })

  it('keeps the rows in order; on a phone only the ounce, one separator and 24-carat gold', () => {
    const w = mountTop()
    // Separators are table rows too but are told apart by `data-test`. A row counts as wide-only
    // when it has both classes: `hidden` removes it on a phone and `sm:table-row` brings it back
    // on wider screens.
    const rows = w.findAll('tbody tr').map((row) => ({
      kind: row.attributes('data-test') === 'separator' ? 'separator' : row.attributes('data-row'),
      wideOnly: row.classes().includes('hidden') && row.classes().includes('sm:table-row'),
    }))
    expect(rows.filter((row) => !row.wideOnly).map((row) => row.kind)).toEqual(['gold_ounce', 'separator', 'gold_24k'])
    // Seven price rows with a separator between each pair make thirteen rows, of which a phone
    // shows the first three.
    expect(rows.map((row) => row.kind)).toEqual([
      'gold_ounce', 'separator', 'gold_24k', 'separator', 'coin_imami_retail', 'separator', 'coin_bahaar_retail',
      'separator', 'coin_half_retail', 'separator', 'coin_quarter_retail', 'separator', 'coin_grami_retail',
    ])
    expect(w.findAll('[data-test="separator"]').every((row) => row.attributes('aria-hidden') === 'true')).toBe(true)
  })

  it('shows the ounce change as a green pill and uses the coins\' update time for the table', () => {
    const w = mountTop()
    expect(w.get('[data-row="gold_ounce"] .percent-icon').text()).toBe('1.06 %')
    expect(w.get('[data-row="gold_ounce"] .percent-icon').attributes('data-trend')).toBe('up')
    // `goldData` carries a date and `coinData` has null, so the "unknown" text proves that the
    // gold section's time is not the one shown.
    expect(w.get('[data-test="updated"]').text()).toBe('بروزرسانی:\u200cنامشخص')
  })

  it('heads with 18-carat gold, money and sparkline points not rounded', () => {
    const w = mountTop()
    const card = w.findComponent({ name: 'PriceHeadlineCard' })
    expect(card.props('title')).toBe('طلای 18 عیار')
    expect(card.props('image')).toBe('/img/golds.webp')
    expect(card.props('helpTitle')).toBe('شاخص هوشمند ریسک طلا')
    expect(card.get('[data-test="price"]').text()).toBe('۱۷٬۴۶۲٬۷۰۰ تومان')
    // 172,298,735 rial is 17,229,873.5 toman, and the half must survive both here and in the
    // sparkline points below.
    expect(card.get('[data-test="min"]').text()).toContain('۱۷٬۲۲۹٬۸۷۳٫۵')
    expect(w.findComponent({ name: 'LineChart' }).props('prices')).toEqual([17_229_873.5, 17_462_700])
  })
})

describe('CoinBox and GCOBottomTable', () => {
  // The bubble amount is the percentage applied to the toman price: 4.2% of 177,990,000 is
  // 7,475,580. A bubble of 0 is a real figure and prints as zero; a missing one prints the dash in
  // both places.
  it.each([
    [1_779_900_000, 4.2, '۷٬۴۷۵٬۵۸۰ تومان', '۴٫۲٪'],
    [1_779_900_000, 0, '۰ تومان', '۰٪'],
    [1_779_900_000, undefined, '—', '—'],
  ])('price %d rial with bubble %s shows %s and %s', (price, bubble, amount, percent) => {
    wrapper = mount(CoinBox, {
      props: { coin_title: 'سکه امامی', last_update: '۵ دقیقه پیش', data: record(price, { bubble }) },
      global: { stubs },
    })
    expect(wrapper.get('[data-test="price"]').text()).toBe('۱۷۷٬۹۹۰٬۰۰۰ تومان')
    expect(wrapper.get('[data-test="bubble"]').text()).toContain('حباب')
    expect(wrapper.get('[data-test="bubble-amount"]').text()).toBe(amount)
    expect(wrapper.get('[data-test="bubble-percent"]').text()).toBe(percent)
    // `textContent` is read directly because `text()` trims, and the leading space is part of what
    // is checked.
    expect(wrapper.get('[data-test="updated"]').element.textContent).toBe(' بروزرسانی: ۵ دقیقه پیش')
  })

  it('coin card: the picture help button opens the gold risk help', async () => {
    wrapper = mount(CoinBox, { props: { coin_title: 'ربع سکه', last_update: 'x', data: record(560_000_000) }, global: { stubs } })
    const card = wrapper.findComponent({ name: 'PriceHeadlineCard' })
    expect(card.props('variant')).toBe('coin')
    expect(card.props('image')).toBe('/img/coin.png')
    expect(wrapper.get('[data-test="help"] img').attributes()).toMatchObject({ src: '/img/help.svg', alt: 'شاخص هوشمند ریسک چیست؟' })
    await flushPromises()
    await wrapper.get('[data-test="help"]').trigger('click')
    // The panel is looked up in `document.body`, as it is rendered outside the card's own element,
    // which this test does not attach to the page.
    const panel = document.body.querySelector('[data-test="help-panel"]')
    expect(panel?.textContent).toContain('شاخص هوشمند ریسک طلا')
    // Visibility sits in a class on the panel's parent, so finding the text alone would not prove
    // that the click opened it.
    expect(panel?.parentElement?.classList.contains('hidden')).toBe(false)
  })

  it('lays out five coin cards in order with one update time; a missing coin keeps its card empty', () => {
    wrapper = mount(GCOBottomTable, { props: { coinData }, global: { stubs } })
    const cards = wrapper.findAllComponents(CoinBox)
    expect(cards.map((card) => card.props('coin_title'))).toEqual(['سکه امامی', 'سکه بهار آزادی', 'نیم سکه', 'ربع سکه', 'سکه گرمی'])
    // The section's update time is null, and the cards receive the finished "unknown" text instead
    // of the raw value. All five get it, the card without a record included.
    expect(cards.map((card) => card.props('last_update'))).toEqual(Array(5).fill('نامشخص'))
    // Index 4 is the coin absent from `coinData`: its card is still laid out, with dashes for the
    // price and the bubble.
    expect(cards[4]!.get('[data-test="price"]').text()).toBe('—')
    expect(cards[4]!.get('[data-test="bubble-amount"]').text()).toBe('—')
    expect(wrapper.classes()).toEqual(expect.arrayContaining(['grid-cols-1', 'md:grid-cols-2']))
  })
})
