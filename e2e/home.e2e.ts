// The home column: what a subscriber and the others see, the banner and article taps, the marquee,
// the session refresh of every showing, and the price strip (repetition, autoplay, one request a run).
import type { Page } from '@playwright/test'
import { expect, expectAccessible, phone, test, type FakeApi } from './fixtures'

// سارا محمدی: a subscriber. مریم احمدی: no subscription. Both on the full home.
const SUBSCRIBER = '09120000001'
/**
 * The refresh test patches this account on the fake server under key 4 of its users and borrows
 * the subscriptions of the user under key 1.
 */
const OTHER = '09120000004'

/**
 * The part of the app's test hook on window that the page callbacks are typed against. The hook
 * exists only in the browser, so it is reached through page.evaluate and never directly from the
 * test process.
 */
interface AppTest {
  router: { push(path: string): Promise<unknown>; back(): void }
}

// While the router's transition runs, the leaving column is still there: the entering one is the last.
const column = (page: Page) => page.getByTestId('home-column').last()
/**
 * Unlike column, this has no last(): with two columns on screen during a transition it could match
 * two elements, and Playwright refuses to act on an ambiguous locator. showHome therefore waits
 * for a single column before a test touches the banner.
 */
const banner = (page: Page) => page.getByTestId('home-bottom-banner')
const strip = (page: Page) => page.getByTestId('home-prices')
/**
 * One selector for several ways of marking a backdrop, so a count of zero means that no element of
 * any of these kinds is left on the page.
 */
const BACKDROPS = '[data-modal-backdrop],[modal-backdrop],.modal-backdrop,[drawer-backdrop],.drawer-backdrop'

/** A navigation inside the running app (page.goto would start a new run). */
async function goInApp(page: Page, path: string): Promise<void> {
  // The hook appears only after the app has started; reading its router earlier would throw inside
  // the page.
  await page.waitForFunction(() => !!(window as unknown as { __appTest?: AppTest }).__appTest)
  // The path goes in as an argument because the callback is serialized and runs in the browser,
  // where variables of the test are out of reach. evaluate also waits for the promise that push
  // returns.
  await page.evaluate((to) => (window as unknown as { __appTest: AppTest }).__appTest.router.push(to), path)
}

/** "/home" again within the run, once the leaving screen has gone and the refresh has ended. */
async function showHome(page: Page): Promise<void> {
  // The order of the waits matters. The URL can change while the old column is still leaving, so
  // the count of one comes next, and only then does data-auth-ready surely belong to the new
  // showing. The pattern ends in $ so that /home/plans or /home/support does not pass for home.
  await goInApp(page, '/home')
  await expect(page).toHaveURL(/\/home$/)
  await expect(page.getByTestId('home-column')).toHaveCount(1)
  await expect(column(page)).toHaveAttribute('data-auth-ready', 'true')
}

/** "/home" past the splash, once the session refresh of this showing has ended. */
async function openHome(page: Page): Promise<void> {
  // goto loads the document anew, so anything the app held in memory is gone and the splash runs
  // again; the ten seconds cover both that start and the refresh. Tests that look at the state
  // during the refresh call page.goto themselves, because this helper returns only after it.
  await page.goto('/home')
  await expect(column(page)).toHaveAttribute('data-auth-ready', 'true', { timeout: 10_000 })
}

const bannerImage = (page: Page) => banner(page).locator('img')

/** The strip's slides in their item order (the carousel moves slide elements while it loops). */
async function slideTitles(page: Page): Promise<string[]> {
  // The positions are compared as numbers, since as strings "10" would come before "2". A slide
  // without a title yields an empty string instead of being dropped, so it shows up as a mismatch
  // in the expected list.
  return page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('[data-testid="home-prices"] .swiper-slide')]
      .sort((a, b) => Number(a.dataset.carouselPosition) - Number(b.dataset.carouselPosition))
      .map((slide) => slide.querySelector('[data-testid="home-price-title"]')?.textContent?.trim() ?? ''),
  )
}

/**
 * Returns the item position rather than the title, because with repeated slides several share a
 * title and a move between two of them would go unnoticed. The result is null while no slide is
 * active.
 */
const activeSlide = (page: Page) =>
  page.evaluate(() => document.querySelector<HTMLElement>('[data-testid="home-prices"] .swiper-slide-active')?.dataset.carouselPosition ?? null)

/**
 * The app keeps a loaded list for the whole run, so this has to happen before the first showing,
 * or be followed by a reload, to have an effect on the strip.
 */
async function setPrices(fakeApi: FakeApi, prices: unknown[]): Promise<void> {
  await fakeApi.patchState({ homePrices: prices })
}

// ---------------------------------------------------------------------------------------------

test.describe('the column', () => {
  test('a subscriber: index buttons, marquee, strip, the subscribers\' banner and the articles by id', async ({ page, signInAs }) => {
    await signInAs(page, SUBSCRIBER)
    await openHome(page)

    await expect(column(page)).toHaveAttribute('data-view', 'subscriber')
    // Only direct children are read, and the whole array is compared, so an extra, missing or
    // moved block in the column fails the test.
    const order = await column(page).evaluate((el) => [...el.children].map((child) => child.getAttribute('data-testid')))
    expect(order).toEqual(['home-index-buttons', 'ticker', 'home-prices', 'home-bottom-banner', 'home-articles'])
    await expect(page.getByTestId('home-poll-banner')).toHaveCount(0)
    await expect(page.getByTestId('home-index-dollar')).toContainText('شاخص دلار')
    await expect(page.getByTestId('home-index-dollar')).toContainText('بهترین نقاط خرید دلار')
    await expect(page.getByTestId('home-index-gold')).toContainText('شاخص طلا')
    await expect(bannerImage(page)).toHaveAttribute('src', '/api/fake-media/home/banner-webinar.svg')
    await expect(page.getByRole('heading', { name: 'آخرین مقالات سایت :' })).toBeVisible()
    // Given an array, toHaveText checks the number of titles and their order as well as each text.
    await expect(page.getByTestId('home-article-title')).toHaveText([
      'دلار در کانال جدید: محدوده های حمایت و مقاومت',
      'تورم و ارزش پول: چرا پس انداز ریالی کافی نیست',
      'چشم انداز بازار طلا در ماه های پیش رو',
      'حباب سکه چیست و چطور آن را بسنجیم؟',
    ])
    await expect(page.getByTestId('home-price-chip').first()).toBeVisible()
    await expectAccessible(page, 'home, subscriber')

    await page.getByTestId('home-index-gold').click()
    await expect(page).toHaveURL(/\/prices\?tab=gold$/)
    // The tap on gold left the home screen; going back brings the column with the second button
    // into view again.
    await page.goBack()
    await page.getByTestId('home-index-dollar').click()
    await expect(page).toHaveURL(/\/prices\?tab=dollar$/)
  })

  test('the others: the public banner and the poll banner; a missing banner or list shows nothing', async ({ page, signInAs, fakeApi }) => {
    const cases = (await fakeApi.state()).pollCases as Record<string, unknown>
    // Patched before signing in, so the poll is there from the first showing on.
    await fakeApi.patchState({ poll: cases.banner })
    await signInAs(page, OTHER)
    await openHome(page)

    await expect(column(page)).toHaveAttribute('data-view', 'non-subscriber')
    await expect(bannerImage(page)).toHaveAttribute('src', '/api/fake-media/home/banner-plans.svg')
    const poll = page.getByTestId('home-poll-banner')
    await expect(poll.locator('img')).toHaveAttribute('src', '/api/fake-media/home/poll-banner.svg')
    await expectAccessible(page, 'home, non-subscriber with a poll')
    await poll.click()
    await expect(page).toHaveURL(/\/poll-wizard$/)

    // Only a subscribers' banner, no articles, no marquee, no poll: the refreshed record shows none of them.
    await fakeApi.patchState({
      poll: null,
      settings: { home_banners: { public: null }, articles: [], home_ticker_message: '   ' },
    })
    // The poll tap left the app on /poll-wizard, so this is a new showing, and its refresh brings
    // the patched settings. The marquee message there is three spaces, which counts as no message.
    await showHome(page)
    await expect(banner(page)).toHaveCount(0)
    await expect(page.getByTestId('home-articles')).toHaveCount(0)
    await expect(page.getByTestId('ticker')).toHaveCount(0)
    await expect(page.getByTestId('home-poll-banner')).toHaveCount(0)
  })
})

test.describe('banner and article taps', () => {
  test('an in-app banner maps its path; an outside one opens in the in-app browser', async ({ page, signInAs, fakeApi }) => {
    await signInAs(page, OTHER, { platform: 'web' })
    await openHome(page)
    await banner(page).click()
    await expect(page).toHaveURL(/\/home\/plans$/)

    // The spaces around the address are part of the case: "  /support  " has to be trimmed before
    // it is mapped to /home/support.
    await fakeApi.patchState({ settings: { home_banners: { public: { bottom: { url: '  /support  ' } } } } })
    // The patch changes only the server. The app shows the new banner after the refresh that a new
    // showing runs, so this has to come before the tap.
    await showHome(page)
    await banner(page).click()
    await expect(page).toHaveURL(/\/home\/support$/)

    await fakeApi.patchState({ settings: { home_banners: { public: { bottom: { url: 'https://www.sahmito.example/offer', type: 'www' } } } } })
    await showHome(page)
    await banner(page).click()
    // Opening happens some time after the click, hence the polling. The exact list also proves
    // that the two in-app banners before it opened nothing outside.
    await expect.poll(async () => (await phone(page).record()).openedUrls).toEqual(['https://www.sahmito.example/offer'])
    await expect(page).toHaveURL(/\/home$/)
  })

  test('links that would leave the app, an empty link and an unknown kind do nothing', async ({ page, signInAs, fakeApi }) => {
    const warnings: string[] = []
    // The listener is attached before the app loads, since console messages sent earlier are not
    // replayed.
    page.on('console', (message) => {
      if (message.type() === 'warning') warnings.push(message.text())
    })
    await signInAs(page, SUBSCRIBER, { platform: 'web' })
    // One round for a banner that must do nothing. After such a tap the app is still on /home, so
    // it goes to /prices first; returning is then a new showing whose refresh brings the patched
    // banner. The patch goes to the private banners because the account is a subscriber.
    const tap = async (bottom: Record<string, unknown>) => {
      await fakeApi.patchState({ settings: { home_banners: { private: { bottom } } } })
      await goInApp(page, '/prices')
      await showHome(page)
      await banner(page).click()
      // Nothing happening gives no event to wait for, so the test allows a fixed time in which a
      // wrong navigation would show in the URL.
      await page.waitForTimeout(300)
      await expect(page).toHaveURL(/\/home$/)
    }
    await openHome(page)
    // Two leading slashes make this an address on another host, although it starts like a path and
    // even ends in /home.
    await tap({ url: '//evil.example/home', type: 'inapp' })
    await tap({ url: 'javascript:alert(1)', type: 'www' })
    await tap({ url: '', type: 'www' })
    // The address itself is a proper one; only the unknown type keeps it from opening, and this is
    // the case that leaves the console warning checked below.
    await tap({ url: 'https://www.sahmito.example/x', type: 'popup' })
    // Checked once after the four taps, as the record gathers the opened addresses of the whole
    // test.
    expect((await phone(page).record()).openedUrls).toEqual([])
    expect(warnings).toContain('Unknown banner format: popup')
  })

  test('an article opens its address in the in-app browser', async ({ page, signInAs }) => {
    await signInAs(page, OTHER, { platform: 'web' })
    await openHome(page)
    await page.getByTestId('home-article').first().click()
    await expect.poll(async () => (await phone(page).record()).openedUrls).toEqual(['https://www.sahmito.example/blog/dollar-range'])
    await expect(page).toHaveURL(/\/home$/)
  })
})

test.describe('marquee', () => {
  test('two groups of four copies, the second hidden from assistive technology, one loop a minute to the right', async ({ page, signInAs }) => {
    await signInAs(page, OTHER)
    await openHome(page)
    const ticker = page.getByTestId('ticker')
    await expect(ticker).toHaveAttribute('dir', 'ltr')
    const groups = ticker.getByTestId('ticker-group')
    await expect(groups).toHaveCount(2)
    await expect(groups.nth(0).getByTestId('ticker-copy')).toHaveText(Array(4).fill('تحلیل هفتگی بازار طلا و دلار منتشر شد.'))
    await expect(groups.nth(1).getByTestId('ticker-copy')).toHaveCount(4)
    await expect(groups.nth(0)).not.toHaveAttribute('aria-hidden', 'true')
    await expect(groups.nth(1)).toHaveAttribute('aria-hidden', 'true')
    // Two groups of four make eight. getByText also finds copies hidden from assistive technology,
    // and exact keeps out the wrappers whose text is several copies joined together.
    await expect(page.getByText('تحلیل هفتگی بازار طلا و دلار منتشر شد.', { exact: true })).toHaveCount(8)

    const track = ticker.getByTestId('ticker-track')
    const motion = await track.evaluate((el) => {
      const style = getComputedStyle(el)
      return { duration: style.animationDuration, timing: style.animationTimingFunction, iterations: style.animationIterationCount }
    })
    expect(motion).toEqual({ duration: '60s', timing: 'linear', iterations: 'infinite' })
    // Travelling right: the shift grows from minus half the track toward none.
    const shift = () => track.evaluate((el) => new DOMMatrix(getComputedStyle(el).transform).m41)
    const first = await shift()
    // At one loop a minute, 400 ms is 1/150 of the way: with a half track of 1500 px the shift
    // grows by about 10 px.
    await page.waitForTimeout(400)
    const later = await shift()
    const half = await track.evaluate((el) => el.scrollWidth / 2)
    expect(first).toBeLessThan(0)
    // scrollWidth is rounded to whole pixels while the shift is not, so one pixel of tolerance is
    // allowed at the start of the loop.
    expect(first).toBeGreaterThanOrEqual(-half - 1)
    expect(later).toBeGreaterThan(first)
  })

  test('a number is shown as its text', async ({ page, signInAs, fakeApi }) => {
    await fakeApi.patchState({ settings: { home_ticker_message: 1404 } })
    await signInAs(page, OTHER)
    await openHome(page)
    // The digits stay Latin here, unlike the strip's prices, which are shown in Persian digits.
    await expect(page.getByTestId('ticker-copy').first()).toHaveText('1404')
  })
})

test.describe('session refresh', () => {
  test('every showing refreshes the record first; the strip does not wait for it, what needs it does', async ({ page, signInAs, fakeApi }) => {
    await signInAs(page, OTHER)
    // The delay holds the refresh open long enough to observe the pending state; times: 1 leaves
    // the second showing with a normal, fast answer.
    await fakeApi.override({ method: 'GET', path: '/v2/user/me', delayMs: 1500, times: 1 })
    await page.goto('/home')
    await expect(column(page)).toBeVisible({ timeout: 10_000 })
    await expect(column(page)).toHaveAttribute('data-auth-ready', 'false')
    await expect(column(page)).toHaveAttribute('data-view', 'pending')
    // The strip loads beside the refresh.
    await expect.poll(async () => (await fakeApi.requests({ path: '/home-price-slider' })).length).toBe(1)
    // Asked again after the strip's request was seen: still false here means the request went out
    // while the refresh was running, not after it.
    await expect(column(page)).toHaveAttribute('data-auth-ready', 'false')
    await expect(column(page)).toHaveAttribute('data-auth-ready', 'true', { timeout: 5_000 })
    await expect(column(page)).toHaveAttribute('data-view', 'non-subscriber')
    expect(await fakeApi.requests({ path: '/v2/user/me' })).toHaveLength(1)

    // Another showing refreshes again.
    await goInApp(page, '/prices')
    await showHome(page)
    // The request log adds up over the test: one refresh for each of the two home showings, and
    // none for the visit to /prices between them.
    expect(await fakeApi.requests({ path: '/v2/user/me' })).toHaveLength(2)
  })

  test('the refreshed record changes the view and the banner at once', async ({ page, signInAs, fakeApi }) => {
    await signInAs(page, OTHER)
    // The server now knows of a subscription the stored record lacks.
    const state = await fakeApi.state()
    const sub = (state.users as Record<string, { subscriptions: unknown }>)['1']!.subscriptions
    // The patch follows the sign-in on purpose: the stored record must stay without the
    // subscription so that only the refresh can bring it.
    await fakeApi.patchState({ users: { 4: { subscriptions: sub } } })
    await fakeApi.override({ method: 'GET', path: '/v2/user/me', delayMs: 1000, times: 1 })
    await page.goto('/home')
    // During the delayed refresh the banner already comes from the stored record, while the view
    // stays pending until the answer decides it.
    await expect(bannerImage(page)).toHaveAttribute('src', '/api/fake-media/home/banner-plans.svg', { timeout: 10_000 })
    await expect(column(page)).toHaveAttribute('data-view', 'pending')
    await expect(bannerImage(page)).toHaveAttribute('src', '/api/fake-media/home/banner-webinar.svg')
    await expect(column(page)).toHaveAttribute('data-view', 'subscriber')
  })

  test('another message in the refreshed record replaces the popup by a fresh one', async ({ page, signInAs, fakeApi }) => {
    const cases = (await fakeApi.state()).inAppMessageCases as Record<string, Record<string, unknown>>
    await fakeApi.patchState({ settings: { in_app_message: cases.note } })
    await signInAs(page, OTHER)
    // The stored record still holds the note; the server has moved on to another message.
    await fakeApi.patchState({ settings: { in_app_message: cases.webLink } })
    await fakeApi.override({ method: 'GET', path: '/v2/user/me', delayMs: 1500, times: 1 })
    await page.goto('/home')
    const popup = page.getByRole('dialog')
    await expect(popup).toContainText('ساعات پاسخگویی پشتیبانی', { timeout: 10_000 })
    await expect(popup).toContainText('وبینار رایگان سرمایه گذاری در طلا', { timeout: 5_000 })
    // A count of one rules out the second popup being stacked on the first.
    await expect(popup).toHaveCount(1)
    // The first popup left with its page lock: closing the second frees the page.
    await popup.getByRole('button', { name: 'ذخیره کن بعداً می\u200cخوانم' }).click()
    // Once the dialog is gone, a leftover backdrop or the overflow-hidden class on the body would
    // still keep the page from being used, so both are checked separately.
    await expect(popup).toHaveCount(0)
    await expect(page.locator(BACKDROPS)).toHaveCount(0)
    await expect(page.locator('body')).not.toHaveClass(/overflow-hidden/)
  })

  test('a failed refresh keeps the stored session and the page goes on', async ({ page, signInAs, fakeApi }) => {
    await signInAs(page, OTHER)
    await fakeApi.override({ method: 'GET', path: '/v2/user/me', status: 500, body: { message: 'Server Error' }, times: 1 })
    // openHome waits for data-auth-ready to become true, so getting past this line already shows
    // that a failed refresh ends the waiting too.
    await openHome(page)
    // The view falls back on the stored record instead of remaining pending.
    await expect(column(page)).toHaveAttribute('data-view', 'non-subscriber')
    await expect(banner(page)).toBeVisible()
  })
})

test.describe('price strip', () => {
  test('three prices make nine slides that loop and move on by themselves', async ({ page, signInAs, fakeApi }) => {
    // The prices cover three shapes: a number, a numeric string with more decimals than are shown,
    // and plain text that cannot be formatted.
    await setPrices(fakeApi, [
      { id: 1, icon: 'dollar-sign', title: 'دلار آزاد', price: 102850, unit: 'تومان' },
      { id: 2, icon: '', title: 'یورو', price: '119400.12345', unit: 'تومان' },
      { id: 3, icon: 'no-such-icon', title: 'سکه امامی', price: 'توقف معاملات', unit: '' },
    ])
    await signInAs(page, OTHER)
    await openHome(page)
    // Slides are read only after Swiper has initialized.
    await expect(strip(page).locator('.swiper-initialized')).toHaveCount(1)
    // The expected list is the three titles in order, three times over: 3 × 3 = 9 slides.
    expect(await slideTitles(page)).toEqual(Array(3).fill(['دلار آزاد', 'یورو', 'سکه امامی']).flat())

    // Each title is on three slides, so first() picks one of the identical chips.
    const chip = (title: string) => strip(page).getByTestId('home-price-chip').filter({ hasText: title }).first()
    await expect(chip('دلار آزاد').getByTestId('home-price-value')).toHaveText('۱۰۲٬۸۵۰')
    // The string is parsed and cut to three decimals: 119400.12345 becomes 119,400.123 in Persian
    // digits and separators.
    await expect(chip('یورو').getByTestId('home-price-value')).toHaveText('۱۱۹٬۴۰۰٫۱۲۳')
    await expect(chip('سکه امامی').getByTestId('home-price-value')).toHaveText('توقف معاملات')
    await expect(chip('دلار آزاد').getByTestId('home-price-icon')).toHaveAttribute('data-icon', 'dollar-sign')
    await expect(chip('یورو').getByTestId('home-price-icon')).toHaveAttribute('data-icon', 'circle-dollar')
    // An icon name the strip does not know falls back to circle-dollar.
    await expect(chip('سکه امامی').getByTestId('home-price-icon')).toHaveAttribute('data-icon', 'circle-dollar')

    // Autoplay: a move every 2.5 s (after each 450 ms slide).
    const start = await activeSlide(page)
    expect(start).not.toBeNull()
    // This first move only sets the starting point, since the test joins somewhere in the middle
    // of a pause. The interval is measured from this move to the next.
    await expect.poll(() => activeSlide(page), { timeout: 4_500 }).not.toBe(start)
    const moved = Date.now()
    const second = await activeSlide(page)
    await expect.poll(() => activeSlide(page), { timeout: 4_500 }).not.toBe(second)
    const gap = Date.now() - moved
    // A pause of 2.5 s and a slide of 0.45 s make about 2.95 s. Polling notices each move somewhat
    // late, so the bounds leave room on both sides.
    expect(gap).toBeGreaterThan(2_000)
    expect(gap).toBeLessThan(4_200)
    await expectAccessible(page, 'home price strip')
  })

  test('eight prices are shown once each; an empty list shows nothing', async ({ page, signInAs, fakeApi }) => {
    const eight = Array.from({ length: 8 }, (_, i) => ({ id: i + 1, icon: 'coins', title: `قلم ${i + 1}`, price: 1000 + i, unit: 'تومان' }))
    await setPrices(fakeApi, eight)
    await signInAs(page, OTHER)
    await openHome(page)
    await expect(strip(page).locator('.swiper-initialized')).toHaveCount(1)
    // Each title appears once in item order: eight are enough without the repetition that three
    // prices get.
    expect(await slideTitles(page)).toEqual(eight.map((p) => p.title))

    await setPrices(fakeApi, [])
    // A reload starts a new run; within the old one the strip would go on using the eight prices
    // it has kept.
    await page.reload()
    await expect(column(page)).toHaveAttribute('data-auth-ready', 'true', { timeout: 10_000 })
    // The strip does not wait for the refresh, so data-auth-ready says nothing about its request;
    // the pause gives the empty answer time to arrive before the absence is checked.
    await page.waitForTimeout(300)
    await expect(strip(page)).toHaveCount(0)
  })

  test('one request a run: later showings reuse the list; a new run asks again', async ({ page, signInAs, fakeApi }) => {
    await signInAs(page, OTHER)
    await openHome(page)
    await expect(strip(page).getByTestId('home-price-chip').first()).toBeVisible()
    for (let i = 0; i < 2; i++) {
      await goInApp(page, '/prices')
      await expect(page).toHaveURL(/\/prices$/)
      await showHome(page)
      await expect(strip(page).getByTestId('home-price-chip').first()).toBeVisible()
    }
    // Three showings so far, the first and the two of the loop, and still a single request.
    expect(await fakeApi.requests({ path: '/home-price-slider' })).toHaveLength(1)
    await page.reload()
    await expect(strip(page).getByTestId('home-price-chip').first()).toBeVisible({ timeout: 10_000 })
    expect(await fakeApi.requests({ path: '/home-price-slider' })).toHaveLength(2)
  })

  test('a slow first load shows the skeleton; a failed one the error, and the next showing tries again', async ({ page, signInAs, fakeApi }) => {
    // One override serves both states: 1.5 s of waiting for the skeleton, then the 500 for the
    // error. It applies once, so the retry gets the normal list.
    await fakeApi.override({ method: 'GET', path: '/home-price-slider', delayMs: 1500, status: 500, body: { message: 'قیمت ها موقتا در دسترس نیست' }, times: 1 })
    await signInAs(page, OTHER)
    // openHome would wait for the refresh first and might return after the skeleton has gone.
    await page.goto('/home')
    const skeleton = page.getByTestId('home-prices-skeleton')
    await expect(skeleton).toBeVisible({ timeout: 10_000 })
    await expect(skeleton.locator('span.animate-pulse')).toHaveCount(4)
    // The text is the message from the body of the failed response, shown as it came.
    await expect(page.getByTestId('home-prices-error')).toHaveText('قیمت ها موقتا در دسترس نیست')
    await expectAccessible(page, 'home price strip failed')

    await goInApp(page, '/prices')
    await showHome(page)
    await expect(strip(page).getByTestId('home-price-chip').first()).toBeVisible()
    await expect(page.getByTestId('home-prices-error')).toHaveCount(0)
    // The failed request and its retry make two. Unlike a loaded list, a failure is not kept for
    // the rest of the run.
    expect(await fakeApi.requests({ path: '/home-price-slider' })).toHaveLength(2)
  })
})
