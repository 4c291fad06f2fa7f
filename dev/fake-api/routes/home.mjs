// The home page: the price strip (GET /home-price-slider), and in the settings every account gets the
// bottom banners (one for subscribers, one for the others), the site articles and the marquee text.
// The pictures they name are small SVGs served here under /api/fake-media/home/.

const MEDIA = '/fake-media/home'
const media = (name) => `/api${MEDIA}/${name}.svg`

/** The chips in the server's order; each names its icon and its own unit text. */
export function homePriceItems() {
  return [
    { id: 1, icon: 'dollar-sign', title: 'دلار آزاد', price: 102850, unit: 'تومان' },
    { id: 2, icon: 'euro-sign', title: 'یورو', price: 119400, unit: 'تومان' },
    { id: 3, icon: 'coins', title: 'سکه امامی', price: 108500000, unit: 'تومان' },
    { id: 4, icon: 'gem', title: 'طلای ۱۸ عیار', price: '10245000', unit: 'تومان' },
    { id: 5, icon: 'chart-line', title: 'انس جهانی طلا', price: 3342.15, unit: 'دلار' },
    { id: 6, icon: 'sack-dollar', title: 'تتر', price: 103120, unit: 'تومان' },
  ]
}

export function homeBanners() {
  return {
    public: { bottom: { image: media('banner-plans'), url: '/membership/required', type: 'inapp' } },
    private: { bottom: { image: media('banner-webinar'), url: 'https://www.sahmito.example/webinar', type: 'www' } },
  }
}

export function homeArticles() {
  return [
    { id: 12, url: 'https://www.sahmito.example/blog/gold-outlook', image: media('article-gold'), title: 'چشم انداز بازار طلا در ماه های پیش رو' },
    { id: 15, url: 'https://www.sahmito.example/blog/dollar-range', image: media('article-dollar'), title: 'دلار در کانال جدید: محدوده های حمایت و مقاومت' },
    { id: 9, url: 'https://www.sahmito.example/blog/coin-bubble', image: media('article-coin'), title: 'حباب سکه چیست و چطور آن را بسنجیم؟' },
    { id: 14, url: 'https://www.sahmito.example/blog/inflation', image: media('article-inflation'), title: 'تورم و ارزش پول: چرا پس انداز ریالی کافی نیست' },
  ]
}

// Plain shapes with a caption; the colours belong to the pictures, not to the app.
const PICTURES = {
  'banner-plans': { width: 1000, height: 400, from: '#0369a1', to: '#22d3ee', caption: 'اشتراک سهمیتو' },
  'banner-webinar': { width: 1000, height: 400, from: '#92400e', to: '#fbbf24', caption: 'وبینار طلا' },
  'poll-banner': { width: 1400, height: 200, from: '#065f46', to: '#6ee7b7', caption: 'نیازسنجی رایگان' },
  'article-gold': { width: 400, height: 200, from: '#a16207', to: '#fde68a', caption: 'طلا' },
  'article-dollar': { width: 400, height: 200, from: '#047857', to: '#a7f3d0', caption: 'دلار' },
  'article-coin': { width: 400, height: 200, from: '#b45309', to: '#fcd34d', caption: 'سکه' },
  'article-inflation': { width: 400, height: 200, from: '#991b1b', to: '#fca5a5', caption: 'تورم' },
}

function picture({ width, height, from, to, caption }) {
  return Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
      `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>` +
      `<rect width="100%" height="100%" fill="url(#g)"/>` +
      `<text x="50%" y="50%" fill="#fff" font-family="sans-serif" font-size="${Math.round(height / 4)}" text-anchor="middle" dominant-baseline="middle">${caption}</text>` +
      `</svg>`,
  )
}

export default function register(api) {
  api.onReset((state) => {
    /** The price strip's chips; tests replace the list (or override the call). */
    state.homePrices = homePriceItems()
    state.settings.home_banners = homeBanners()
    state.settings.articles = homeArticles()
    /** A poll record to switch on as `poll` (or under `userPolls.<id>`): its banner shows on the home. */
    state.pollCases = { banner: { id: 7, title: 'نیازسنجی سرمایه گذاری', poll_banner: media('poll-banner') } }
  })

  api.route('GET', '/home-price-slider', (ctx) => {
    const user = api.requireUser(ctx)
    if (api.isAnswer(user)) return user
    return { body: { data: structuredClone(ctx.state.homePrices), meta: { count: ctx.state.homePrices.length } } }
  })

  api.route('GET', `${MEDIA}/:file`, (ctx) => {
    const name = ctx.params.file.replace(/\.svg$/, '')
    const spec = Object.hasOwn(PICTURES, name) ? PICTURES[name] : null
    if (!spec) return { status: 404, body: { message: 'Not found.' } }
    return { raw: picture(spec), headers: { 'Content-Type': 'image/svg+xml' } }
  })
}
