// The two price feeds. Each request moves every price a little, as the live service does between polls.
// The same builder writes the demo session's built-in snapshots (scripts/generate-offline-snapshots.mjs).

/** "YYYY-MM-DD HH:MM:SS" in local time, as the feeds write their date-times. */
export function formatFeedDate(date) {
  // Pads 7 to "07", so the texts have a fixed width and sort in time order.
  const two = (n) => String(n).padStart(2, '0')
  return (
    `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())} ` +
    `${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`
  )
}

/** A small seeded generator (mulberry32), so a reset gives the same prices again. */
export function createRandom(seed = 1) {
  // The seed is reduced to an unsigned 32-bit integer, which is the generator's whole state.
  let a = seed >>> 0
  const next = () => {
    a = (a + 0x6d2b79f5) >>> 0
    let t = a
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    // Dividing by 2^32 gives a value from 0 up to, but not including, 1.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
  // Reads the state without advancing it; passing it to createRandom as the seed continues the
  // same sequence.
  next.state = () => a
  return next
}

// key, yesterday's last price, rounding unit, day volatility (fraction), risk index (undefined = absent)
const TETHER = ['tether', 1_760_300, 100, 0.012, 58]

/**
 * The free dollar must stay the first row, because instrumentsOf takes its price as the base of
 * every currency rate. A null risk index still produces the key, with null as its value.
 */
const DOLLARS = [
  ['dollar_price', 1_748_000, 100, 0.012, 62],
  ['dollar_sulaymaniyah', 1_741_500, 100, 0.012, null],
  ['dollar_herat', 1_737_800, 100, 0.012, null],
  ['dollar_government', 285_000, 10, 0.001, null],
  ['dollar_sana_buy', 1_183_400, 100, 0.004, null],
  ['dollar_nima_buy', 1_012_600, 100, 0.003, null],
]

// US dollars per unit; the rial rate follows the free dollar. jpy is per 100 yen.
const CURRENCIES = [
  ['usd', 1], ['eur', 1.168], ['gbp', 1.342], ['aed', 0.2723], ['try', 0.0246], ['chf', 1.251], ['dkk', 0.1565],
  ['sek', 0.1052], ['nok', 0.0988], ['aud', 0.6612], ['cad', 0.7304], ['nzd', 0.5987], ['kwd', 3.271], ['omr', 2.597],
  ['iqd', 0.000763], ['sar', 0.2666], ['bhd', 2.653], ['qar', 0.2747], ['myr', 0.2364], ['sgd', 0.7811],
  ['hkd', 0.1284], ['thb', 0.0306], ['rub', 0.01254], ['jpy', 0.6815], ['cny', 0.1393], ['inr', 0.01163],
  ['pkr', 0.003552], ['afn', 0.01451], ['syp', 0.0000769], ['lbp', 0.00001117], ['krw', 0.000721],
]

/**
 * These rows get their text flag in instrumentsOf, which is what makes asFigure turn their figures
 * into strings.
 */
const OUNCES = [
  ['gold_ounce', 4_083.52, 0.01, 0.01, undefined],
  ['silver_ounce', 50.87, 0.01, 0.015, undefined],
]

// key, price, unit, volatility, risk index, bubble percent
const COINS = [
  ['coin_imami_retail', 1_763_400_000, 10_000, 0.012, 57, 4.2],
  ['coin_bahaar_retail', 1_688_000_000, 10_000, 0.012, 54, 3.6],
  ['coin_half_retail', 951_500_000, 10_000, 0.014, 66, 9.8],
  ['coin_quarter_retail', 563_200_000, 10_000, 0.015, 71, 16.4],
  ['coin_grami_retail', 281_900_000, 10_000, 0.016, 78, 24.1],
  ['coin_imami_pre86', 1_741_000_000, 10_000, 0.012, 55, 2.9],
  ['coin_half_pre86', 927_000_000, 10_000, 0.014, 63, 7.1],
  ['coin_quarter_pre86', 545_500_000, 10_000, 0.015, 68, 12.7],
]

/**
 * Rows without a sixth value leave the bubble undefined, so their records carry no bubble key.
 */
const GOLDS = [
  ['gold_18k', 172_960_000, 1_000, 0.011, 44],
  ['gold_24k', 230_613_000, 1_000, 0.011, undefined],
  ['gold_melted', 749_450_000, 10_000, 0.011, undefined],
  ['gold_used', 167_300_000, 1_000, 0.011, undefined],
  ['silver', 2_904_000, 1_000, 0.016, undefined],
  ['mesghal', 749_450_000, 10_000, 0.011, undefined],
]

/**
 * Rounds to the nearest multiple of the unit, then removes the floating-point noise the
 * multiplication can leave. With unit 0.01 there are 2 decimals: 4083.527 becomes 408353 units and
 * then 4083.53.
 */
function roundTo(value, unit) {
  const decimals = unit >= 1 ? 0 : Math.round(-Math.log10(unit))
  const rounded = Math.round(value / unit) * unit
  return decimals === 0 ? Math.round(rounded) : Number(rounded.toFixed(decimals))
}

/**
 * Percent change to two decimals, with halves rounded away from zero on both sides: an exact
 * -0.125 gives -0.13, where Math.round on the signed value would give -0.12. Yesterday's price
 * must not be zero.
 */
function changePercent(last, yesterday) {
  const exact = ((last - yesterday) / yesterday) * 100
  const rounded = Math.sign(exact) * Math.round(Math.abs(exact) * 100) / 100
  // A tiny fall rounds to -0, which this turns into a plain 0.
  return rounded === 0 ? 0 : rounded
}

/** Ounce figures travel as decimal text with five fraction digits; everything else as numbers. */
function asFigure(value, instrument) {
  return instrument.text ? value.toFixed(5) : value
}

/**
 * Derives the day's figures from `_points`, plain numbers ordered oldest first. The minimum,
 * maximum and change are computed before any conversion to text; last_price stays a number even
 * for the ounces.
 */
function finishRecord(record, instrument) {
  const numbers = record._points
  record.last_price = numbers[numbers.length - 1]
  record.min_today = asFigure(Math.min(...numbers), instrument)
  record.max_today = asFigure(Math.max(...numbers), instrument)
  record.change_percent = changePercent(record.last_price, record.last_yesterday)
  record.today_prices = numbers.map((n) => asFigure(n, instrument))
}

/**
 * Takes one random draw for the drift and one for each point, so changing the number of points or
 * instruments shifts the prices of everything built afterwards with the same generator.
 */
function buildRecord(instrument, random, points) {
  const { yesterday, unit, volatility } = instrument
  // Maps a draw from 0..1 to -volatility..+volatility: at 0.012 the day closes within about 1.2%
  // of yesterday, either way.
  const drift = (random() * 2 - 1) * volatility
  const numbers = []
  let walk = 0
  for (let i = 0; i < points; i += 1) {
    walk += (random() * 2 - 1) * volatility * 0.25
    // A single point counts as the end of the day; the plain formula would divide 0 by 0 and give
    // NaN. Otherwise the share runs from 0 at the first point, where only the walk counts, to 1 at
    // the last, where only the drift does.
    const share = points === 1 ? 1 : i / (points - 1)
    // The walk fades out towards the end so the day closes near its drift.
    numbers.push(roundTo(yesterday * (1 + drift * share + walk * (1 - share)), unit))
  }
  // A working record for finishRecord; the public fields are copied out below so that `_points`
  // never reaches the feed.
  const record = { _points: numbers, last_yesterday: yesterday }
  finishRecord(record, instrument)
  const out = {
    last_price: record.last_price,
    min_today: record.min_today,
    max_today: record.max_today,
    change_percent: record.change_percent,
    today_prices: record.today_prices,
  }
  // Only undefined omits the key, so dollar_herat gets a null risk_index while gold_24k has none
  // at all.
  if (instrument.risk !== undefined) out.risk_index = instrument.risk
  out.last_yesterday = yesterday
  if (instrument.bubble !== undefined) out.bubble = instrument.bubble
  return out
}

/**
 * Turns the row tables into one common shape, used both to build the feeds and to step them; the
 * units and volatilities therefore stay the same after the first build.
 */
function instrumentsOf() {
  const free = DOLLARS[0][1]
  const plain = ([key, yesterday, unit, volatility, risk, bubble]) => ({ key, yesterday, unit, volatility, risk, bubble })
  return {
    tether: plain(TETHER),
    dollars: DOLLARS.map(plain),
    currencies: CURRENCIES.map(([key, usd]) => {
      // Cheaper currencies need a finer unit to keep some movement. For example, syp is 1,748,000
      // × 0.0000769 = 134.4212, which takes unit 0.1 and becomes 134.4, while iqd at about 1,333.7
      // takes unit 1 and becomes 1,334.
      const rate = free * usd
      const unit = rate >= 1000 ? 1 : rate >= 10 ? 0.1 : 0.01
      return { key, yesterday: roundTo(rate, unit), unit, volatility: key === 'usd' ? 0.012 : 0.008, risk: undefined }
    }),
    ounces: OUNCES.map((row) => ({ ...plain(row), text: true })),
    coins: COINS.map(plain),
    golds: GOLDS.map(plain),
  }
}

/**
 * Builds the records in list order from the shared generator, so reordering a table changes the
 * prices as well as the order of the keys.
 */
function section(instruments, random, points, date) {
  const latest = {}
  for (const instrument of instruments) latest[instrument.key] = buildRecord(instrument, random, points)
  return { last_update_date: date, latest_data: latest }
}

const PRODUCT = 'سهمیتو'

function subscribePrompt(what) {
  return `برای دیدن ${what} اشتراک تحلیلی ${PRODUCT} را تهیه کنید.`
}

/**
 * Fixed texts and ranges that don't follow the moving prices. Amounts are in toman, a tenth of the
 * rial rates: the free dollar's 1,748,000 compares with these as 174,800. Each box has its own
 * kind of range: monthly and last year, price, or buy.
 */
function dollarBoxes() {
  return [
    {
      title: 'ارزش ذاتی دلار',
      modal_title: 'ارزش ذاتی دلار چیست؟',
      desc: 'ارزش ذاتی، قیمتی است که با داده های اقتصادی کلان برای دلار برآورد می شود.',
      suscribe_require_text: subscribePrompt('ارزش ذاتی دلار'),
      analysis: {
        title: 'تحلیل ارزش ذاتی',
        text: 'قیمت فعلی دلار کمی بالاتر از ارزش ذاتی ماه جاری است.\nبا رشد نقدینگی، کف ارزش ذاتی سال آینده بالاتر می رود.',
      },
      monthly_range: { floor: { label: 'ارزش ذاتی ماه جاری', value_toman: 166_000 }, ceil: { label: null, value_toman: 173_500 } },
      lastyear_range: { floor: { label: 'ارزش ذاتی سال گذشته', value_toman: 118_000 }, ceil: { label: null, value_toman: 131_000 } },
    },
    {
      title: 'هدف قیمتی دلار',
      modal_title: 'هدف قیمتی دلار چیست؟',
      desc: 'هدف قیمتی، محدوده ای است که انتظار می رود قیمت دلار در میان مدت به آن برسد.',
      suscribe_require_text: subscribePrompt('هدف قیمتی دلار'),
      analysis: {
        title: 'تحلیل هدف قیمتی',
        text: 'تا زمانی که کف ۱۶۵ هزار تومانی حفظ شود، هدف میان مدت دست یافتنی است.\nشکست سقف روزانه، مسیر را کوتاه تر می کند.',
      },
      price_range: { label: 'هدف میان مدت', floor_toman: 186_000, ceil_toman: 198_000 },
    },
    {
      title: 'بهترین محدوده خرید دلار',
      modal_title: 'بهترین محدوده خرید چیست؟',
      desc: 'محدوده ای که خرید پله ای دلار در آن کم ریسک تر است.',
      suscribe_require_text: subscribePrompt('بهترین محدوده خرید دلار'),
      analysis: {
        title: 'تحلیل محدوده خرید',
        text: 'خرید را در چند پله و در همین محدوده انجام دهید.\nبا هیجان بازار، بیشتر از یک پله خرید نکنید.',
      },
      buy_range: { label: 'خرید پله ای', floor_toman: 163_500, ceil_toman: 170_000 },
    },
  ]
}

/**
 * The same three kinds of box as for the dollar, with amounts per gram in toman. A tenth of
 * gold_18k's starting price, 17,296,000, lies inside the monthly range below.
 */
function goldBoxes() {
  return [
    {
      title: 'ارزش ذاتی طلا',
      modal_title: 'ارزش ذاتی طلا چیست؟',
      desc: 'ارزش ذاتی طلای ۱۸ عیار از قیمت جهانی انس و ارزش ذاتی دلار به دست می آید.',
      suscribe_require_text: subscribePrompt('ارزش ذاتی طلا'),
      analysis: {
        title: 'تحلیل ارزش ذاتی',
        text: 'طلای ۱۸ عیار نزدیک سقف ارزش ذاتی ماه جاری معامله می شود.\nحباب سکه ها در ربع و گرمی بیشتر از سکه امامی است.',
      },
      monthly_range: {
        floor: { label: 'ارزش ذاتی ماه جاری (هر گرم)', value_toman: 16_620_000 },
        ceil: { label: null, value_toman: 17_540_000 },
      },
      lastyear_range: {
        floor: { label: 'ارزش ذاتی سال گذشته (هر گرم)', value_toman: 11_900_000 },
        ceil: { label: null, value_toman: 13_100_000 },
      },
    },
    {
      title: 'هدف قیمتی طلا',
      modal_title: 'هدف قیمتی طلا چیست؟',
      desc: 'هدف قیمتی، محدوده ای است که انتظار می رود قیمت هر گرم طلای ۱۸ عیار در میان مدت به آن برسد.',
      suscribe_require_text: subscribePrompt('هدف قیمتی طلا'),
      analysis: {
        title: 'تحلیل هدف قیمتی',
        text: 'با ثبات انس جهانی بالای ۴ هزار دلار، هدف میان مدت حفظ می شود.',
      },
      price_range: { label: 'هدف میان مدت (هر گرم)', floor_toman: 18_400_000, ceil_toman: 19_600_000 },
    },
    {
      title: 'بهترین محدوده خرید طلا',
      modal_title: 'بهترین محدوده خرید چیست؟',
      desc: 'محدوده ای که خرید پله ای طلا و سکه در آن کم ریسک تر است.',
      suscribe_require_text: subscribePrompt('بهترین محدوده خرید طلا'),
      analysis: {
        title: 'تحلیل محدوده خرید',
        text: 'در اصلاح های قیمتی و داخل این محدوده، پله ای خرید کنید.\nسکه گرمی به خاطر حباب بالا برای خرید مناسب نیست.',
      },
      buy_range: { label: 'خرید پله ای (هر گرم)', floor_toman: 16_300_000, ceil_toman: 16_950_000 },
    },
  ]
}

/**
 * Both feeds, complete: every section and instrument, three boxes each, the same number of points in
 * every record. `dates` gives each section's update time; `now` is the default for all of them.
 */
export function buildFeeds({ now = new Date(), seed = 1, points = 12, dates = {}, boxesUpdatedAt, versions = {} } = {}) {
  // One generator runs through both feeds, so the order of the section calls below is part of the
  // result. The same seed and number of points give the same prices whatever the dates are.
  const random = createRandom(seed)
  const instruments = instrumentsOf()
  const at = (key) => dates[key] ?? formatFeedDate(now)
  // Tether is built as a section of one so that it shares the same code, then unwrapped: its
  // latest_data is the record itself, not a map of records by key.
  const tetherSection = section([instruments.tether], random, points, at('tether'))
  const tdc = {
    tether_prices_data: { last_update_date: tetherSection.last_update_date, latest_data: tetherSection.latest_data.tether },
    dollar_prices_data: section(instruments.dollars, random, points, at('dollar')),
    currency_prices_data: section(instruments.currencies, random, points, at('currency')),
    boxes: dollarBoxes(),
    boxes_updated_at: boxesUpdatedAt ?? formatFeedDate(new Date(now.getTime() - 2 * 3600_000)),
    boxes_version: versions.tdc ?? 47,
  }
  // The ounces, coins and golds draw after all the tdc sections, so a change to the dollar or
  // currency tables also moves these prices.
  const gco = {
    ounce_prices_data: section(instruments.ounces, random, points, at('ounce')),
    coins_prices_data: section(instruments.coins, random, points, at('coins')),
    gold_prices_data: section(instruments.golds, random, points, at('gold')),
    boxes: goldBoxes(),
    boxes_updated_at: boxesUpdatedAt ?? formatFeedDate(new Date(now.getTime() - 2 * 3600_000)),
    boxes_version: versions.gco ?? 39,
  }
  return { tdc, gco }
}

/**
 * Links each section's key in a feed to its group in instrumentsOf. Tether is left out because its
 * latest_data isn't keyed by instrument; stepFeed handles it separately.
 */
const INSTRUMENTS = {
  dollar_prices_data: 'dollars',
  currency_prices_data: 'currencies',
  ounce_prices_data: 'ounces',
  coins_prices_data: 'coins',
  gold_prices_data: 'golds',
}

/** One more point per record: every price moves by at least one unit, the oldest point drops out. */
function stepRecord(record, instrument, random) {
  // Ounce points are stored as text, so "4083.52000" has to become a number again before any
  // arithmetic.
  const numbers = record.today_prices.map(Number)
  const last = numbers[numbers.length - 1]
  // One step moves at most a fifth of the day volatility. For tether at 1,760,300 that is 0.24%,
  // or about 4,225 before rounding to hundreds.
  let next = roundTo(last * (1 + (random() * 2 - 1) * instrument.volatility * 0.2), instrument.unit)
  // Small moves can round back to the old price. The government dollar at 285,000 moves by at most
  // 57, and a move of 3 rounds to nothing with unit 10, so it becomes 284,990 or 285,010 instead.
  if (next === last) next = roundTo(last + (random() < 0.5 ? -instrument.unit : instrument.unit), instrument.unit)
  numbers.push(next)
  // Adding one point and dropping one keeps the length of today_prices constant.
  numbers.shift()
  // Yesterday's price is carried over unchanged, so the change percent keeps the same base through
  // all the steps.
  const holder = { _points: numbers, last_yesterday: record.last_yesterday }
  finishRecord(holder, instrument)
  // Updates the record in place, which leaves its risk index and bubble as they were.
  Object.assign(record, {
    last_price: holder.last_price,
    min_today: holder.min_today,
    max_today: holder.max_today,
    change_percent: holder.change_percent,
    today_prices: holder.today_prices,
  })
  // A null or absent index is skipped without using a draw. Others change by one point in about
  // 30% of steps and stay within 0 to 100.
  if (typeof record.risk_index === 'number' && random() < 0.3) {
    record.risk_index = Math.min(100, Math.max(0, record.risk_index + (random() < 0.5 ? -1 : 1)))
  }
}

function stepFeed(feed, random, now) {
  const instruments = instrumentsOf()
  for (const [sectionKey, instrumentKey] of Object.entries(INSTRUMENTS)) {
    const part = feed[sectionKey]
    // A feed holds only some of these sections: tdc has the dollars and currencies, gco the other
    // three.
    if (!part) continue
    for (const instrument of instruments[instrumentKey]) {
      const record = part.latest_data[instrument.key]
      // A record removed from the state is skipped and uses no draws.
      if (record) stepRecord(record, instrument, random)
    }
    // The service updates each section a few seconds apart.
    part.last_update_date = formatFeedDate(new Date(now.getTime() - Math.floor(random() * 40_000)))
  }
  // Only tdc has tether, which is stepped last and stamped with the request's own time.
  if (feed.tether_prices_data) {
    stepRecord(feed.tether_prices_data.latest_data, instruments.tether, random)
    feed.tether_prices_data.last_update_date = formatFeedDate(now)
  }
}

export default function register(api) {
  api.onReset((state) => {
    // The explicit null and undefined checks let a set time of 0 count as a real time.
    const now = state.now !== null && state.now !== undefined ? new Date(state.now) : new Date()
    const recent = (seconds) => formatFeedDate(new Date(now.getTime() - seconds * 1000))
    // The fixed seed gives the same starting prices after every reset. The second seed, 11, is for
    // the steps made by later requests.
    state.prices = {
      ...buildFeeds({
        now,
        seed: 7,
        points: 24,
        dates: { tether: recent(5), dollar: recent(12), currency: recent(31), ounce: recent(20), coins: recent(9), gold: recent(9) },
      }),
      seed: 11,
      requests: 0,
    }
  })

  const serve = (name) => (ctx) => {
    const user = api.requireUser(ctx)
    // A refused request returns before the counter and the prices are touched.
    if (api.isAnswer(user)) return user
    const prices = ctx.state.prices
    // Both feeds share this counter. After a reset, a first request for tdc steps with seed 12 and
    // a following one for gco with seed 13, so a repeatable run needs the same order of calls
    // across both.
    prices.requests += 1
    // A fresh generator per request keeps a reset run repeatable without holding a closure in the state.
    stepFeed(prices[name], createRandom(prices.seed + prices.requests), ctx.now)
    return { body: prices[name] }
  }

  api.route('GET', '/prices/tdc', serve('tdc'))
  api.route('GET', '/prices/gco', serve('gco'))
}
