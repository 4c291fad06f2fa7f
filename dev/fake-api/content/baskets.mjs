// Suggested baskets (entry points). The newest shows non-subscribers a withheld category and withheld
// cells; the second is expired. Details answer inside `data`, as a resource of the real service does.
import { cursorPage, idParam, isSubscriber, markRead, matchesSearch, mediaUrl, notFound, publishedAt, readIds } from './common.mjs'

/**
 * The order is part of the data: the price arrays in CATEGORIES are matched to these fields by
 * position. A field added or moved here needs the same change in every stock row.
 */
const FIELDS = [
  { key: 'entry_price', title: 'قیمت ورود', background_color: '#E2E8F0' },
  { key: 'target_price', title: 'هدف قیمتی', background_color: '#6EE7B7', subscribersOnly: true },
  { key: 'stop_loss', title: 'حد ضرر', background_color: '#FCA5A5' },
]

/**
 * Each stock is a symbol, its percent of the portfolio and its prices in the order of FIELDS. The
 * stock percents add up to their category (15 + 12 + 8 = 35) and the categories add up to 100 (35
 * + 25 + 25 + 15), the total the detail route reports.
 */
const CATEGORIES = [
  {
    id: 1,
    title: 'فلزات اساسی',
    color: '#0EA5E9',
    portfolio_percent: 35,
    stocks: [
      ['فولاد', 15, ['۵۲۰', '۶۴۰', '۴۷۰']],
      ['فملی', 12, ['۷۸۰', '۹۵۰', '۷۱۰']],
      ['کاوه', 8, ['۱٬۴۵۰', '۱٬۸۰۰', '۱٬۳۲۰']],
    ],
  },
  {
    id: 2,
    title: 'بانکی',
    color: '#22C55E',
    portfolio_percent: 25,
    stocks: [
      ['وبملت', 14, ['۲۹۰', '۳۶۰', '۲۶۰']],
      ['وتجارت', 11, ['۱۹۵', '۲۴۰', '۱۷۵']],
    ],
  },
  {
    id: 3,
    title: 'پالایشی',
    color: '#F97316',
    portfolio_percent: 25,
    subscribersOnly: true,
    stocks: [
      ['شپنا', 13, ['۶۱۰', '۷۵۰', '۵۵۰']],
      ['شبندر', 12, ['۵۴۰', '۶۸۰', '۴۹۰']],
    ],
  },
  { id: 4, title: 'نقد و صندوق درآمد ثابت', color: '#A855F7', portfolio_percent: 15, stocks: [] },
]

const BASKET_TITLES = [
  'سبد پیشنهادی متعادل بهار ۱۴۰۵',
  'سبد پیشنهادی محافظه کار زمستان ۱۴۰۴',
  'سبد صادرات محور',
  'سبد درآمد ثابت و طلا',
  'سبد رشد بلندمدت',
  'سبد فلزات و معادن',
  'سبد پالایشی و پتروشیمی',
]

// The growth box of the first three baskets: the newest in full, the second switched off, the third
// without its second figure (the app shows "—").
const GROWTH = [
  {
    is_enabled: true,
    title: 'پتانسیل رشد سبد',
    subtitle: 'برآورد بازدهی تا پایان سال',
    first_percent: 38.5,
    first_caption: 'سناریوی محتاطانه',
    second_percent: 62,
    second_caption: 'سناریوی خوش بینانه',
  },
  { is_enabled: false, title: 'پتانسیل رشد سبد', subtitle: '', first_percent: 12, first_caption: '', second_percent: 20, second_caption: '' },
  {
    is_enabled: true,
    title: 'پتانسیل رشد صادرات محورها',
    subtitle: 'با فرض ثبات نرخ ارز نیمایی',
    first_percent: 24.75,
    first_caption: 'بازدهی مورد انتظار',
    second_percent: null,
    second_caption: 'پس از گزارش فصلی اعلام می شود',
  },
]

/**
 * Only index 0 withholds anything. Index 1 and everything from index 6 on is expired, so the list
 * mixes open and expired baskets. From index 7 the titles start over and carry a number: index 7
 * is the first title with the number 8.
 */
export function seedBaskets(now, count) {
  const list = []
  for (let index = 0; index < count; index++) {
    const base = BASKET_TITLES[index % BASKET_TITLES.length]
    // The growth box is cloned so that a change to the seeded state can't reach the GROWTH
    // constant and survive into a later seeding. Baskets past the third have no growth box.
    list.push({
      id: count - index,
      title: index < BASKET_TITLES.length ? base : `${base} (${(index + 1).toLocaleString('fa-IR')})`,
      published_at: publishedAt(now, index, 24 * 9),
      is_expired: index === 1 || index >= 6,
      withholds: index === 0,
      growth: GROWTH[index] ? structuredClone(GROWTH[index]) : null,
    })
  }
  return list
}

/**
 * Builds one category as the current user may see it; `locked` is true when the basket withholds
 * data from this user. A withheld category keeps its id and percent, so the shares still add up to
 * 100, but its title, color and stocks are emptied.
 */
function category(source, locked) {
  const categoryLocked = locked && !!source.subscribersOnly
  // Destructuring takes `subscribersOnly` out of the answer and turns it into `is_locked`, so the
  // seed's own flag stays internal. A locked column also loses its title.
  const fields = FIELDS.map(({ subscribersOnly, ...field }) => ({ ...field, is_locked: locked && !!subscribersOnly, title: locked && subscribersOnly ? '' : field.title }))
  const stocks = categoryLocked
    ? []
    : source.stocks.map(([symbol, percent, values], row) => {
        // The last stock of each category is the withheld row: with three stocks that is row 2,
        // with two it is row 1. A category with a single stock would have it withheld.
        const rowLocked = locked && row === source.stocks.length - 1
        // A value is null when its column or its row is withheld. In the first category the first
        // row keeps its entry price and stop loss but loses the target price, while the last row
        // loses all three.
        const entry = Object.fromEntries(FIELDS.map((field, i) => [field.key, locked && (field.subscribersOnly || rowLocked) ? null : values[i]]))
        // Row ids join the category id and the row number, so row 2 of category 1 is 102; they
        // stay unique while a category has at most 100 stocks. `value_locks` tells of the row lock
        // only, and the column lock is found in `fields`.
        return {
          id: source.id * 100 + row,
          symbol: rowLocked ? '' : symbol,
          symbol_locked: rowLocked,
          symbol_background_color: row === 0 ? '#FACC15' : '',
          portfolio_percent: rowLocked ? null : percent,
          portfolio_percent_locked: rowLocked,
          portfolio_percent_background_color: '',
          values: entry,
          value_locks: Object.fromEntries(FIELDS.map((field) => [field.key, rowLocked])),
          value_background_colors: row === 0 ? { entry_price: '#93C5FD' } : {},
        }
      })
  return {
    id: source.id,
    title: categoryLocked ? '' : source.title,
    color: categoryLocked ? '' : source.color,
    portfolio_percent: source.portfolio_percent,
    is_locked: categoryLocked,
    symbol_column_background_color: '#F8FAFC',
    portfolio_percent_column_background_color: '#BAE6FD',
    fields,
    stocks,
  }
}

export function registerBaskets(api) {
  const listOf = (ctx) => ctx.state.content.baskets

  api.route('GET', '/v2/entry-points', (ctx) => {
    const user = api.requireUser(ctx)
    if (api.isAnswer(user)) return user
    const read = readIds(ctx.state, 'baskets', user)
    // An absent or blank search keeps every basket, because `matchesSearch` then has no words to
    // check.
    const list = listOf(ctx).filter((basket) => matchesSearch(basket.title, ctx.query.get('search')))
    // This list tells its next page by a relative address only.
    const page = cursorPage(ctx, list, { path: '/v2/entry-points', defaultPerPage: 10, style: 'relative-url' })
    return {
      body: {
        ...page,
        data: page.data.map((b) => ({ id: b.id, title: b.title, published_at: b.published_at, is_expired: b.is_expired, is_read: read.has(b.id) })),
      },
    }
  })

  api.route('GET', '/v2/entry-points/:id', (ctx) => {
    const user = api.requireUser(ctx)
    if (api.isAnswer(user)) return user
    const basket = listOf(ctx).find((b) => b.id === idParam(ctx))
    if (!basket) return notFound('سبد پیشنهادی مورد نظر یافت نشد.')
    const subscriber = isSubscriber(user)
    // Holding back needs both a basket that withholds and a user without a subscription, so the
    // older baskets show everybody their full categories.
    const locked = basket.withholds && !subscriber
    // The audio depends on the subscription alone: a user without one gets `audio_locked` on every
    // basket, even where no category or cell is withheld.
    return {
      body: {
        data: {
          id: basket.id,
          title: basket.title,
          published_at: basket.published_at,
          is_expired: basket.is_expired,
          audio_file_url: subscriber ? mediaUrl(ctx, 'audio/guide.mp3') : null,
          audio_caption: subscriber ? 'راهنمای صوتی سبد: چگونه و در چند پله خرید کنیم' : null,
          audio_locked: !subscriber,
          portfolio_percent: 100,
          growth_potential: basket.growth,
          categories: CATEGORIES.map((source) => category(source, locked)),
        },
      },
    }
  })

  api.route('POST', '/v2/entry-points/:id/read', (ctx) => {
    const user = api.requireUser(ctx)
    if (api.isAnswer(user)) return user
    const basket = listOf(ctx).find((b) => b.id === idParam(ctx))
    if (!basket) return notFound('سبد پیشنهادی مورد نظر یافت نشد.')
    // A repeated call changes nothing, since `markRead` adds an id only once.
    markRead(ctx.state, 'baskets', user, basket.id)
    return { body: { success: true } }
  })
}
