// Coupons and orders of the invoice page, and the service's payment page. A coupon check answers a
// quote (final amount, discount, a quote token valid for 15 minutes); an order answers the address of
// its payment page, which this fake serves itself on the same origin, so nothing leaves the machine.
import { randomBytes } from 'node:crypto'

const QUOTE_SECONDS = 15 * 60

/** Codes by their upper-case text: a share of the price or a fixed amount off; expired ones refuse. */
function seedCoupons() {
  return {
    SAHMITO20: { percent: 20 },
    NOWRUZ1404: { amount: 500_000 },
    YALDA1403: { percent: 30, expired: true },
    COURSE15: { percent: 15, product_types: ['course'] },
  }
}

/** Products other than the plans (which come from state.plans): price is what the buyer pays, in toman. */
function seedProducts() {
  return {
    course: {
      7: { title: 'دوره جامع تحلیل تکنیکال طلا', base_price: 4_500_000, price: 3_600_000 },
      9: { title: 'آموزش مدیریت سرمایه در بازار دلار', base_price: 2_200_000, price: 2_200_000 },
    },
    suggestion_plan: {
      3: { title: 'سبد پیشنهادی محافظه کارانه', base_price: 1_200_000, price: 950_000 },
    },
  }
}

const toman = new Intl.NumberFormat('fa-IR')

function escapeHtml(text) {
  return String(text).replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c])
}

function paymentPage(order) {
  return `<!doctype html>
<html lang="fa" dir="rtl">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>درگاه پرداخت سهمیتو</title>
<style>body{font-family:system-ui,sans-serif;background:#f1f5f9;color:#0f172a;margin:0;padding:2rem 1rem}main{max-width:24rem;margin:auto;background:#fff;border-radius:1rem;padding:1.5rem;box-shadow:0 1px 3px #0002}dl{display:grid;grid-template-columns:auto 1fr;gap:.5rem 1rem}dd{margin:0;font-weight:700}p{color:#475569;font-size:.875rem}</style>
</head>
<body><main>
<h1>درگاه پرداخت (آزمایشی)</h1>
<dl>
<dt>شماره سفارش</dt><dd>${escapeHtml(order.id)}</dd>
<dt>عنوان</dt><dd>${escapeHtml(order.title)}</dd>
<dt>مبلغ</dt><dd>${escapeHtml(toman.format(order.amount))} تومان</dd>
</dl>
<p>این صفحه از سرویس آزمایشی است و پرداختی انجام نمیشود.</p>
</main></body></html>`
}

/** The product an order or coupon names, with what the buyer pays before any coupon; null when unknown. */
function findProduct(state, type, id) {
  const key = String(id)
  if (type === 'analysis') {
    const plan = state.plans.find((p) => String(p.id) === key)
    return plan ? { title: `اشتراک ${plan.title}`, price: Number(plan.price) } : null
  }
  const product = state.orderProducts[type]?.[key]
  return product ? { title: product.title, price: product.price } : null
}

/** A page of the service's own site, as bytes with its type. */
const page = (status, html) => ({ status, raw: Buffer.from(html, 'utf8'), headers: { 'Content-Type': 'text/html; charset=utf-8' } })

const unprocessable = (message, field) => ({ status: 422, body: { message, errors: field ? { [field]: [message] } : {} } })

function readProductFields(body) {
  const type = body?.product_type
  const id = body?.product_id
  if (typeof type !== 'string' || type === '') return { error: unprocessable('نوع محصول مشخص نیست.', 'product_type') }
  if (id === undefined || id === null || id === '' || id === 0) return { error: unprocessable('شناسه محصول مشخص نیست.', 'product_id') }
  return { type, id }
}

export default function register(api) {
  api.onReset((state) => {
    state.coupons = seedCoupons()
    state.orderProducts = seedProducts()
    /** quote token -> { user_id, product_type, product_id, code, final_amount, expires_at } */
    state.quotes = {}
    /** Every order made, in order; tests read them. */
    state.orders = []
    state.nextOrderId = 5001
  })

  api.route('POST', '/coupons/apply', (ctx) => {
    const user = api.requireUser(ctx)
    if (api.isAnswer(user)) return user
    const product = readProductFields(ctx.body)
    if (product.error) return product.error
    const code = typeof ctx.body.code === 'string' ? ctx.body.code.trim() : ''
    if (code === '') return unprocessable('کد تخفیف را وارد کنید.', 'code')
    const item = findProduct(ctx.state, product.type, product.id)
    if (!item) return { status: 404, body: { message: 'محصول مورد نظر یافت نشد.' } }
    const coupon = ctx.state.coupons[code.toUpperCase()]
    if (!coupon) return unprocessable('کد تخفیف وارد شده معتبر نیست.', 'code')
    if (coupon.expired) return { body: { ok: false, message: 'مهلت استفاده از این کد تخفیف به پایان رسیده است.' } }
    if (coupon.product_types && !coupon.product_types.includes(product.type)) {
      return { body: { ok: false, message: 'این کد تخفیف برای این محصول قابل استفاده نیست.' } }
    }
    const discount = coupon.percent
      ? Math.round((item.price * coupon.percent) / 100 / 1000) * 1000
      : Math.min(coupon.amount, item.price)
    const token = `q_${randomBytes(12).toString('hex')}`
    const expiresAt = Math.floor(ctx.now.getTime() / 1000) + QUOTE_SECONDS
    const finalAmount = item.price - discount
    ctx.state.quotes[token] = {
      user_id: user.id,
      product_type: product.type,
      product_id: String(product.id),
      code: code.toUpperCase(),
      final_amount: finalAmount,
      expires_at: expiresAt,
    }
    return {
      body: { ok: true, final_amount: finalAmount, discount, quote_token: token, expires_at: expiresAt, message: 'کد تخفیف اعمال شد.' },
    }
  })

  function order(ctx, path, { membership }) {
    const user = api.requireUser(ctx)
    if (api.isAnswer(user)) return user
    const product = readProductFields(ctx.body)
    if (product.error) return product.error
    if (membership && product.type !== 'analysis') return unprocessable('این سفارش فقط برای اشتراک است.', 'product_type')
    const item = findProduct(ctx.state, product.type, product.id)
    if (!item) return { status: 404, body: { message: 'محصول مورد نظر یافت نشد.' } }
    let amount = item.price
    const token = ctx.body.quote_token
    if (token !== undefined && token !== null) {
      const quote = ctx.state.quotes[token]
      const fits =
        quote &&
        String(quote.user_id) === String(user.id) &&
        quote.product_type === product.type &&
        quote.product_id === String(product.id) &&
        quote.expires_at > Math.floor(ctx.now.getTime() / 1000)
      if (!fits) return unprocessable('اعتبار کد تخفیف به پایان رسیده است. لطفاً دوباره تلاش کنید.', 'quote_token')
      amount = quote.final_amount
    }
    const id = ctx.state.nextOrderId++
    ctx.state.orders.push({
      id,
      path,
      user_id: user.id,
      product_type: product.type,
      product_id: product.id,
      title: item.title,
      amount,
      quote_token: token ?? null,
      status: 'pending',
      at: ctx.now.toISOString(),
    })
    // The payment page lives on the service's own site: here, this fake on the same origin.
    const payUrl = `http://${ctx.headers.host}/api/payment-gateway/${id}`
    return { body: { order_id: id, amount, pay_url: payUrl } }
  }

  api.route('POST', '/membership-orders', (ctx) => order(ctx, '/membership-orders', { membership: true }))
  api.route('POST', '/orders', (ctx) => order(ctx, '/orders', { membership: false }))

  api.route('GET', '/payment-gateway/:orderId', (ctx) => {
    const found = ctx.state.orders.find((o) => String(o.id) === ctx.params.orderId)
    if (!found) return page(404, '<!doctype html><html lang="fa" dir="rtl"><meta charset="utf-8"><title>یافت نشد</title><p>سفارش یافت نشد.</p></html>')
    return page(200, paymentPage(found))
  })
}
