// The investment calculator: one registered capital per user, and the per-second table of its
// inflation loss and what it would have earned. The real service does this arithmetic; the app only
// picks the row for "now", so the fake sends a short table valid for a stretch of seconds.

const MAX_CAPITAL = 999_999_999_999
const YEAR_SECONDS = 365 * 24 * 60 * 60
// Iran's clocks: the Solar Hijri year starts at Nowruz, taken here as 21 March 00:00 at UTC+3:30.
const TEHRAN_OFFSET_MS = 3.5 * 60 * 60 * 1000

/** The Solar Hijri year of a date and the Unix second its year began (Nowruz approximated). */
function solarYear(now) {
  const local = new Date(now.getTime() + TEHRAN_OFFSET_MS)
  const gy = local.getUTCFullYear()
  const nowruz = (year) => Date.UTC(year, 2, 21) - TEHRAN_OFFSET_MS
  const started = now.getTime() >= nowruz(gy)
  const startMs = started ? nowruz(gy) : nowruz(gy - 1)
  return { year: started ? gy - 621 : gy - 622, startSec: Math.floor(startMs / 1000) }
}

const round = (value, places = 2) => Math.round(value * 10 ** places) / 10 ** places

/** The figures of one second for a capital, `elapsed` seconds after the start of the year. */
function figures(capital, elapsed, { annualInflation, annualReturn }) {
  const years = elapsed / YEAR_SECONDS
  const inflation = Math.log(1 + annualInflation)
  const growth = Math.log(1 + annualReturn)
  const lostShare = 1 - Math.exp(-inflation * years)
  const lossPerSecond = (capital * inflation * Math.exp(-inflation * years)) / YEAR_SECONDS
  return {
    loss_percent: round(lostShare * 100, 4),
    loss_amount_toman: round(capital * lostShare),
    profit_amount_toman: round(capital * (Math.exp(growth * years) - 1)),
    loss_per_second: round(lossPerSecond),
    loss_per_hour: round(lossPerSecond * 3600),
    loss_per_day: round(lossPerSecond * 86400),
    total_loss_by_year_end: round(capital * (1 - 1 / (1 + annualInflation))),
    capital_by_year_end: round(capital * (1 + annualReturn)),
    capital_after_5_years: round(capital * (1 + annualReturn) ** 5),
  }
}

function table(capital, now, options) {
  const serverTimestamp = Math.floor(now.getTime() / 1000)
  const { year, startSec } = solarYear(now)
  const rows = Math.max(1, Math.floor(options.rows))
  const items = Array.from({ length: rows }, (_, second) => ({
    second,
    timestamp: serverTimestamp + second,
    values: figures(capital, serverTimestamp + second - startSec, options),
  }))
  return {
    capital,
    jalali_year: year,
    server_timestamp: serverTimestamp,
    valid_until_timestamp: serverTimestamp + rows - 1,
    items,
  }
}

const NO_CAPITAL = { status: 404, body: { message: 'سرمایه ای برای شما ثبت نشده است.' } }

export default function register(api) {
  api.onReset((state) => {
    /** user id -> registered capital in toman; nobody has one after a reset. */
    state.capitals = {}
    /** The table's length in rows (= seconds of validity) and its yearly rates; tests may shorten it. */
    state.capitalTable = { rows: 60, annualInflation: 0.38, annualReturn: 0.65 }
  })

  const capitalOf = (ctx, user) => {
    const value = ctx.state.capitals[String(user.id)]
    return typeof value === 'number' && value > 0 ? value : null
  }

  api.route('GET', '/user-capital', (ctx) => {
    const user = api.requireUser(ctx)
    if (api.isAnswer(user)) return user
    const capital = capitalOf(ctx, user)
    return capital === null ? NO_CAPITAL : { body: { data: { capital } } }
  })

  api.route('POST', '/user-capital', (ctx) => {
    const user = api.requireUser(ctx)
    if (api.isAnswer(user)) return user
    const capital = ctx.body?.capital
    if (typeof capital !== 'number' || !Number.isInteger(capital) || capital <= 0 || capital > MAX_CAPITAL) {
      const message = 'مبلغ سرمایه معتبر نیست.'
      return { status: 422, body: { message, errors: { capital: [message] } } }
    }
    ctx.state.capitals[String(user.id)] = capital
    return { body: { data: { capital } } }
  })

  api.route('GET', '/user-capital/calculate', (ctx) => {
    const user = api.requireUser(ctx)
    if (api.isAnswer(user)) return user
    const capital = capitalOf(ctx, user)
    if (capital === null) return NO_CAPITAL
    return { body: { data: table(capital, ctx.now, ctx.state.capitalTable) } }
  })
}
