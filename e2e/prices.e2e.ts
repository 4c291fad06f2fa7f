// The prices page: both feeds on two tabs, the tab kept in the address (also when a notification opens
// the page it shows), the 30-second refresh and what leaving does to it, a failing feed and a feed with
// a bad record, and the analysis boxes' dialog with Back.
import type { Page } from '@playwright/test'
import type { Router } from 'vue-router'
import type { gco, tdc } from '../src/market/feeds/types'
import { expect, expectAccessible, phone, test, type FakeApi } from './fixtures'

interface AppTest {
  router: Router
}
/**
 * Types vanish when the tests are built, so this cast can be used inside page.evaluate callbacks,
 * which run in the browser and can't reach values of this module. The casts go through unknown
 * because the normal Window type knows nothing of __appTest.
 */
type TestWindow = Window & { __appTest: AppTest }

const SUBSCRIBER = '09120000001'
// Any other number is a new account without a subscription.
const NON_SUBSCRIBER = '09125550001'
/**
 * The offset is part of the text, so this is the same instant (04:30 UTC) whatever time zone the
 * test machine has.
 */
const CLOCK_START = new Date('2026-03-21T08:00:00+03:30')
const LOADING_TEXT = 'چند لحظه وایسا ...'

/**
 * Persian digits with grouping, and at most three decimals, the default of Intl.NumberFormat:
 * 1234567 becomes ۱٬۲۳۴٬۵۶۷. Expected figures go through the same formatter as a user of that
 * locale would see.
 */
const fa = (value: number) => new Intl.NumberFormat('fa-IR').format(value)
/**
 * Divides by ten and rounds to a whole number before formatting: 1234567 gives 123456.7, then
 * 123457. The dollar rows are compared this way; the currency rows are compared undivided.
 */
const tomanRounded = (rial: number) => fa(Math.round(rial / 10))

const tabList = (page: Page) => page.getByRole('tablist', { name: 'انتخاب تب' })
const tab = (page: Page, name: 'دلار' | 'طلا') => tabList(page).getByRole('tab', { name })
const dollarPanel = (page: Page) => page.locator('#panel-dollar')
const goldPanel = (page: Page) => page.locator('#panel-gold')
const loadingView = (page: Page) => page.getByText(LOADING_TEXT)
/**
 * Takes the first price in the panel, because a locator that matches several elements makes
 * Playwright's single-element checks fail.
 */
const headlinePrice = (page: Page) => dollarPanel(page).locator('[data-test="price"]').first()

/**
 * Fetches the matching requests in one call and splits them by path, so both numbers come from the
 * same moment. They are running totals for the test, not the change since the last check: each
 * later expectation includes the first load.
 */
async function feedCounts(fakeApi: FakeApi): Promise<{ tdc: number; gco: number }> {
  const requests = await fakeApi.requests({ method: 'GET', path: /^\/prices\/(tdc|gco)$/ })
  return {
    tdc: requests.filter((r) => r.path === '/prices/tdc').length,
    gco: requests.filter((r) => r.path === '/prices/gco').length,
  }
}

/** What the fake service served last for each feed (every answer moves the prices a little). */
async function servedFeeds(fakeApi: FakeApi): Promise<{ tdc: tdc; gco: gco }> {
  // The state comes untyped, and the cast checks nothing at run time. A changed shape in the fake
  // service would show up as a failing read in a test, not here.
  const state = (await fakeApi.state()) as { prices: { tdc: tdc; gco: gco } }
  return state.prices
}

/** Open an address on Playwright's clock (running, so transitions play) and let the splash go. */
async function openPrices(page: Page, path: string): Promise<void> {
  // The clock has to be in place before the page loads, or timers the app starts during its
  // start-up would run on real time and runFor could not move them.
  await page.clock.install({ time: CLOCK_START })
  await page.goto(path)
  // Moves the page's time on by 2.5 s at once, which fires the timers due in that span without a
  // real wait.
  await page.clock.runFor(2500)
  await expect(tabList(page)).toBeVisible()
}

/**
 * Both checks are needed: a page that has drawn nothing yet also has no loading text. The role
 * lookup skips hidden elements and expects a single match, so it also fails if two panels show
 * together.
 */
async function loaded(page: Page): Promise<void> {
  await expect(loadingView(page)).toHaveCount(0)
  await expect(page.getByRole('tabpanel')).toBeVisible()
}

/**
 * Tells a replaced entry from an added one: replacing leaves the length alone, a push at the end
 * of the history adds one. Going back or forward does not change it.
 */
const historyLength = (page: Page) => page.evaluate(() => window.history.length)
/**
 * Leaves out the origin, so expectations can be written as plain paths with their query.
 */
const address = (page: Page) => page.evaluate(() => window.location.pathname + window.location.search)

test.describe('prices page', () => {
  test('a signed-in user sees the figures of both feeds, one request each', async ({ page, signInAs, fakeApi }) => {
    await signInAs(page, SUBSCRIBER)
    await openPrices(page, '/prices')
    await loaded(page)
    await expect(page.getByRole('heading', { name: 'شاخص دلار و طلا' })).toBeVisible()
    expect(await feedCounts(fakeApi)).toEqual({ tdc: 1, gco: 1 })
    // Read after the first load and before the next refresh: since an answer changes the prices, a
    // snapshot from another moment would not match the screen.
    const served = await servedFeeds(fakeApi)

    const dollars = served.tdc.dollar_prices_data!.latest_data
    await expect(tab(page, 'دلار')).toHaveAttribute('aria-selected', 'true')
    await expect(dollarPanel(page).getByRole('heading', { name: 'قیمت دلار' })).toBeVisible()
    await expect(headlinePrice(page)).toContainText(tomanRounded(dollars.dollar_price!.last_price))
    await expect(dollarPanel(page).locator('[data-row="dollar_government"] [data-test="figure"]')).toContainText(
      tomanRounded(dollars.dollar_government!.last_price),
    )
    // The currency figure is compared as served, without the division by ten that the dollar rows
    // above get.
    await expect(dollarPanel(page).locator('[data-row="usd"] [data-test="figure"]')).toContainText(
      fa(served.tdc.currency_prices_data!.latest_data.usd!.last_price),
    )
    // A subscriber sees the boxes open.
    await expect(dollarPanel(page).locator('[data-test="open-view"]')).toBeVisible()
    await expectAccessible(page, 'prices page, dollar tab')

    // The risk index help of the dollar card.
    await dollarPanel(page).locator('[data-test="help"]').first().click()
    // Looked up from the page and not from the dollar panel, so the check does not depend on where
    // in the document the dialog is drawn.
    const help = page.locator('[data-test="help-panel"]').first()
    await expect(help).toBeVisible()
    await expectAccessible(page, 'risk index help dialog')
    await help.locator('[data-test="help-ok"]').click()
    await expect(help).toBeHidden()

    await tab(page, 'طلا').click()
    await expect(goldPanel(page)).toBeVisible()
    await expect(tab(page, 'طلا')).toHaveAttribute('aria-selected', 'true')
    await expect(goldPanel(page).getByRole('heading', { name: 'طلای 18 عیار' })).toBeVisible()
    // Divided by ten but not rounded, unlike the dollar figures: a price of 12345 would be
    // expected as 1234.5 in Persian digits.
    await expect(goldPanel(page).locator('[data-test="price"]').first()).toContainText(
      fa(served.gco.gold_prices_data!.latest_data.gold_18k!.last_price / 10),
    )
    await expect(goldPanel(page).getByRole('heading', { name: 'سکه امامی' })).toBeVisible()
    await expect(goldPanel(page).locator('[data-test="open-view"]')).toBeVisible()
    await expectAccessible(page, 'prices page, gold tab')
    // Switching tabs loads nothing.
    expect(await feedCounts(fakeApi)).toEqual({ tdc: 1, gco: 1 })
  })

  test('the tab follows the address and is written over the current entry', async ({ page, signInAs }) => {
    await signInAs(page, SUBSCRIBER)
    // Starts on the tab that is not the default, so a page that ignored the address would fail at
    // the first check.
    await openPrices(page, '/prices?tab=gold')
    await loaded(page)
    await expect(tab(page, 'طلا')).toHaveAttribute('aria-selected', 'true')
    await expect(goldPanel(page)).toBeVisible()
    expect(await address(page)).toBe('/prices?tab=gold')

    // Measured before the clicks. The two switches below must leave it unchanged, otherwise Back
    // would walk through old tab choices before leaving the page.
    const length = await historyLength(page)
    await tab(page, 'دلار').click()
    await expect(dollarPanel(page)).toBeVisible()
    expect(await address(page)).toBe('/prices?tab=dollar')
    await tab(page, 'طلا').click()
    await expect(goldPanel(page)).toBeVisible()
    expect(await address(page)).toBe('/prices?tab=gold')
    expect(await historyLength(page)).toBe(length)
    // The router's record of the entry stays, with the new address.
    expect(await page.evaluate(() => window.history.state)).toMatchObject({ current: '/prices?tab=gold' })

    // An entry of this page with the other tab (as a link from the home page would add); Back and
    // Forward walk between them and the tab follows.
    await page.evaluate(() => (window as unknown as TestWindow).__appTest.router.push('/prices?tab=dollar'))
    await page.goBack()
    await expect(goldPanel(page)).toBeVisible()
    await page.goForward()
    await expect(dollarPanel(page)).toBeVisible()
    await expect(tab(page, 'دلار')).toHaveAttribute('aria-selected', 'true')
    // A second Back shows that following the address did not itself rewrite the entries: the older
    // one still says gold after the walk.
    await page.goBack()
    await expect(goldPanel(page)).toBeVisible()
    expect(await address(page)).toBe('/prices?tab=gold')
  })

  test('a tapped notification for the other tab while the page shows switches to that tab', async ({ page, signInAs }) => {
    await signInAs(page, SUBSCRIBER, { platform: 'android' })
    await openPrices(page, '/prices')
    await loaded(page)
    // Waits until the app listens for taps, since a tap sent earlier could find no listener.
    // Exactly one also rules out a second registration that would handle the tap twice.
    await expect.poll(async () => (await phone(page).listenerCounts()).pushTap).toBe(1)
    await expect(tab(page, 'دلار')).toHaveAttribute('aria-selected', 'true')

    await phone(page).tapPush({ route: '/prices?tab=gold' })
    await expect(tab(page, 'طلا')).toHaveAttribute('aria-selected', 'true')
    await expect(goldPanel(page)).toBeVisible()
    expect(await address(page)).toBe('/prices?tab=gold')

    // The tab chosen by hand since: the same notification again still brings the gold tab.
    await tab(page, 'دلار').click()
    await expect(dollarPanel(page)).toBeVisible()
    // vue-router ignores a push to the location it already holds as current. This works only if
    // the click on the dollar tab also changed what the router holds; with the address bar alone
    // changed, gold to gold would be no navigation.
    await phone(page).tapPush({ route: '/prices?tab=gold' })
    await expect(goldPanel(page)).toBeVisible()
    await expect(tab(page, 'طلا')).toHaveAttribute('aria-selected', 'true')
    expect(await address(page)).toBe('/prices?tab=gold')

    // And one without a tab means the dollar tab.
    await phone(page).tapPush({ route: '/prices' })
    await expect(dollarPanel(page)).toBeVisible()
    expect(await address(page)).toBe('/prices?tab=dollar')
  })

  test('after a tab switch the bar goes back to the previous screen, and Back from elsewhere finds the last tab', async ({
    page,
    signInAs,
  }) => {
    await signInAs(page, SUBSCRIBER)
    // Does by hand what openPrices does, because that helper waits for the tab list and this test
    // starts on the home page.
    await page.clock.install({ time: CLOCK_START })
    await page.goto('/home')
    await page.clock.runFor(2500)
    await expect(page).toHaveURL(/\/home$/)
    // The path is handed over as an argument: the callback is sent to the browser as text and
    // can't see the outer variable.
    const push = (to: string) => page.evaluate((path) => (window as unknown as TestWindow).__appTest.router.push(path), to)
    // The test hook comes once the start-up has ended, which a busy machine may hold past the splash.
    await expect.poll(() => page.evaluate(() => !!(window as unknown as Partial<TestWindow>).__appTest)).toBe(true)

    await push('/prices')
    await loaded(page)
    await tab(page, 'طلا').click()
    await expect(goldPanel(page)).toBeVisible()

    // Elsewhere and Back: the tab last chosen, not the address the page was opened with.
    await push('/investment-calculator')
    await expect(page).toHaveURL(/\/investment-calculator$/)
    await page.goBack()
    // The page was pushed as plain /prices. The tab in the address therefore comes from the click,
    // which rewrote that entry before the calculator was opened.
    await expect(page).toHaveURL(/\/prices\?tab=gold$/)
    await loaded(page)
    await expect(tab(page, 'طلا')).toHaveAttribute('aria-selected', 'true')

    await tab(page, 'دلار').click()
    await expect(dollarPanel(page)).toBeVisible()
    const length = await historyLength(page)
    await page.getByRole('button', { name: 'بازگشت' }).click()
    await expect(page).toHaveURL(/\/home$/)
    // A step back, not a new entry: Forward returns to the tab last chosen.
    expect(await historyLength(page)).toBe(length)
    // Forward has somewhere to go only after a real step back. Had the button pushed a new home
    // entry, that entry would be the last one and this would not reach the prices page.
    await page.goForward()
    await expect(page).toHaveURL(/\/prices\?tab=dollar$/)
    await loaded(page)
    await expect(tab(page, 'دلار')).toHaveAttribute('aria-selected', 'true')
  })

  // Tab names are matched exactly, so Gold with a capital counts as unknown just like coins. All
  // three starts must fall back to the dollar tab.
  for (const [start, label] of [
    ['/prices', 'no tab'],
    ['/prices?tab=Gold', 'a capitalised tab'],
    ['/prices?tab=coins', 'an unknown tab'],
  ] as const) {
    test(`${label} opens the dollar tab and leaves the address alone`, async ({ page, signInAs }) => {
      await signInAs(page, SUBSCRIBER)
      await openPrices(page, start)
      await loaded(page)
      await expect(dollarPanel(page)).toBeVisible()
      // The fallback is in the view alone. The address is not corrected on opening, so it must
      // still equal the start value, character for character.
      expect(await address(page)).toBe(start)
    })
  }

  test('both feeds refresh every 30 s while the page shows, and never after it is left', async ({ page, signInAs, fakeApi }) => {
    await signInAs(page, SUBSCRIBER)
    await openPrices(page, '/prices')
    await loaded(page)
    expect(await feedCounts(fakeApi)).toEqual({ tdc: 1, gco: 1 })
    const firstPrice = (await headlinePrice(page).textContent()) ?? ''

    // Stops short of the 30 s period on purpose. The installed clock also keeps running by itself,
    // and the remaining 5 s leave room for the time the steps themselves take.
    await page.clock.runFor(25_000)
    expect(await feedCounts(fakeApi)).toEqual({ tdc: 1, gco: 1 })
    // 25 s and 5.5 s make 30.5 s, just past the first refresh and far from the second at 60 s.
    await page.clock.runFor(5_500)
    // Polled, because firing the timer only starts the requests; they reach the fake service a
    // moment later.
    await expect.poll(() => feedCounts(fakeApi)).toEqual({ tdc: 2, gco: 2 })
    // The service moved the prices; the page shows the new answer.
    const served = await servedFeeds(fakeApi)
    await expect(headlinePrice(page)).toContainText(tomanRounded(served.tdc.dollar_prices_data!.latest_data.dollar_price!.last_price))
    await expect(headlinePrice(page)).not.toHaveText(firstPrice)

    // Also on the other tab, and for both feeds whichever tab shows.
    await tab(page, 'طلا').click()
    // With at least 30.5 s behind it, another 30 s passes the 60 s mark but not the 90 s one, so
    // exactly one more request for each feed is due.
    await page.clock.runFor(30_000)
    await expect.poll(() => feedCounts(fakeApi)).toEqual({ tdc: 3, gco: 3 })

    await page.getByRole('button', { name: 'بازگشت' }).click()
    // Checks only that the prices page is gone; where the button leads after a direct opening is
    // not the point here.
    await expect(page).toHaveURL((url) => url.pathname !== '/prices')
    // Three full periods of page time. The short wait after it is real time, so that a request
    // sent wrongly could still arrive and be counted.
    await page.clock.runFor(90_000)
    await page.waitForTimeout(200)
    expect(await feedCounts(fakeApi)).toEqual({ tdc: 3, gco: 3 })
  })

  test('a refresh still on its way when the page is left lands, and the next visit sends no second one', async ({
    page,
    signInAs,
    fakeApi,
  }) => {
    await signInAs(page, SUBSCRIBER)
    await openPrices(page, '/prices')
    await loaded(page)

    // The next gold answer takes 3 s of real time.
    await fakeApi.override({ method: 'GET', path: '/prices/gco', delayMs: 3000, times: 1 })
    await page.clock.runFor(30_500)
    await expect.poll(() => feedCounts(fakeApi)).toEqual({ tdc: 2, gco: 2 })

    await page.getByRole('button', { name: 'بازگشت' }).click()
    await expect(page).toHaveURL((url) => url.pathname !== '/prices')
    // Leaving and returning must both happen within the 3 s of the delayed answer. If the gold
    // feed had already landed, this visit would rightly send a gold request and the counts below
    // would differ.
    await page.goBack()
    await expect(page).toHaveURL(/\/prices$/)
    await loaded(page)
    // The gold load of this visit found its store still loading: no request of its own.
    expect(await feedCounts(fakeApi)).toEqual({ tdc: 3, gco: 2 })

    // The late answer lands in its store and shows.
    await tab(page, 'طلا').click()
    // Longer than the 3 s delay, and in real time. The served state is read after it, so that it
    // matches the answer the page finally shows.
    await page.waitForTimeout(3500)
    const served = await servedFeeds(fakeApi)
    await expect(goldPanel(page).locator('[data-test="price"]').first()).toContainText(
      fa(served.gco.gold_prices_data!.latest_data.gold_18k!.last_price / 10),
    )
    // One more period raises both counts by one, which shows that the late answer ended the
    // loading state and did not block gold refreshes for good.
    await page.clock.runFor(30_500)
    await expect.poll(() => feedCounts(fakeApi)).toEqual({ tdc: 4, gco: 3 })
  })

  test('leaving during the first load starts no polling', async ({ page, signInAs, fakeApi }) => {
    await signInAs(page, SUBSCRIBER)
    // Two uses, one for each feed. The 2 s are real time, so the loading view is still there after
    // openPrices has moved the page's clock.
    await fakeApi.override({ path: '/prices/*', delayMs: 2000, times: 2 })
    await openPrices(page, '/prices')
    await expect(loadingView(page)).toBeVisible()
    await expectAccessible(page, 'prices page loading')
    await page.getByRole('button', { name: 'بازگشت' }).click()
    await expect(page).toHaveURL((url) => url.pathname !== '/prices')
    // Order matters: the delayed answers must land first, since that is when a page already left
    // could still start its timer. Only then is the clock moved, so that such a timer would come
    // due.
    await page.waitForTimeout(2500)
    await page.clock.runFor(90_000)
    await page.waitForTimeout(200)
    expect(await feedCounts(fakeApi)).toEqual({ tdc: 1, gco: 1 })
  })

  test('a failed first gold load shows its failure and a retry that brings the tables; the dollar tab stays whole', async ({
    page,
    signInAs,
    fakeApi,
  }) => {
    await signInAs(page, SUBSCRIBER)
    // Fails a single gold request, which lets the retry further down get a normal answer.
    await fakeApi.override({ method: 'GET', path: '/prices/gco', status: 500, body: { message: 'خطای سرور' }, times: 1 })
    await openPrices(page, '/prices')
    await loaded(page)

    await expect(dollarPanel(page).getByRole('heading', { name: 'قیمت دلار' })).toBeVisible()
    await expect(dollarPanel(page).getByRole('heading', { name: 'اقسام دلار' })).toBeVisible()
    await expect(dollarPanel(page).locator('[data-test="open-view"]')).toBeVisible()
    await expect(dollarPanel(page).getByRole('heading', { name: 'سایر ارزها' })).toBeVisible()

    // No gold data: the failure and a retry, never a subscriber's boxes drawn locked.
    await tab(page, 'طلا').click()
    // A locator is looked up again on each use, so the same variable later proves that the failure
    // notice has gone.
    const failed = goldPanel(page).getByTestId('feed-failed')
    await expect(failed).toContainText('خطای سرور')
    await expect(goldPanel(page).locator('[data-test="locked-view"]')).toHaveCount(0)
    await expect(goldPanel(page).getByRole('heading')).toHaveCount(0)
    await expectAccessible(page, 'prices page, gold tab without gold data')
    await expect(page.getByRole('alertdialog')).toHaveCount(0)

    await failed.getByRole('button', { name: 'تلاش مجدد' }).click()
    await expect(goldPanel(page).getByRole('heading', { name: 'طلا و سکه' })).toBeVisible()
    await expect(goldPanel(page).locator('[data-test="open-view"]')).toBeVisible()
    await expect(failed).toHaveCount(0)
    // The retry asked for gold alone: the dollar count is still the one from the first load.
    expect(await feedCounts(fakeApi)).toEqual({ tdc: 1, gco: 2 })

    // A refresh that fails later keeps the tables on screen.
    await fakeApi.override({ method: 'GET', path: '/prices/gco', status: 500, body: { message: 'خطای سرور' }, times: 1 })
    await page.clock.runFor(30_500)
    await expect.poll(() => feedCounts(fakeApi)).toEqual({ tdc: 2, gco: 3 })
    // The checks below already hold before the failed answer arrives, so without this wait they
    // could pass too early and prove nothing.
    await page.waitForTimeout(300)
    await expect(goldPanel(page).getByRole('heading', { name: 'طلا و سکه' })).toBeVisible()
    await expect(failed).toHaveCount(0)
  })

  test('a feed with a null instrument still shows every other row', async ({ page, signInAs, fakeApi }) => {
    // Set before the page opens, so the first load already has the gaps. The patch is merged in
    // depth: the two named instruments become null and their neighbours keep their values.
    await fakeApi.patchState({
      prices: { tdc: { dollar_prices_data: { latest_data: { dollar_sana_buy: null } }, currency_prices_data: { latest_data: { usd: null } } } },
    })
    await signInAs(page, SUBSCRIBER)
    await openPrices(page, '/prices')
    await loaded(page)
    const served = await servedFeeds(fakeApi)
    // Makes sure the service really sent the null, otherwise the dashes below would be tested
    // against a full record.
    expect(served.tdc.dollar_prices_data!.latest_data.dollar_sana_buy).toBeNull()
    const figure = (row: string) => dollarPanel(page).locator(`[data-row="${row}"] [data-test="figure"]`)

    // The whole text must be the dash, so no unit or zero may stand beside it. The filled rows use
    // the looser contains check.
    await expect(figure('dollar_sana_buy')).toHaveText('—')
    await expect(figure('usd')).toHaveText('—')
    await expect(figure('dollar_government')).toContainText(tomanRounded(served.tdc.dollar_prices_data!.latest_data.dollar_government!.last_price))
    await expect(figure('eur')).toContainText(fa(served.tdc.currency_prices_data!.latest_data.eur!.last_price))
    await expect(headlinePrice(page)).toContainText(tomanRounded(served.tdc.dollar_prices_data!.latest_data.dollar_price!.last_price))
    await expect(dollarPanel(page).locator('[data-test="open-view"]')).toBeVisible()
    await expect(page.getByTestId('feed-failed')).toHaveCount(0)
  })

  test('the box dialog closes on Back; a subscription request replaces the page with the plans', async ({
    page,
    signInAs,
    fakeApi,
  }) => {
    await signInAs(page, NON_SUBSCRIBER)
    await openPrices(page, '/prices')
    await loaded(page)
    const dialog = page.locator('[data-test="dialog"]')
    const locked = dollarPanel(page).locator('[data-test="locked-view"] button')
    await expect(locked).toHaveCount(3)
    await expectAccessible(page, 'prices page with locked boxes')

    const length = await historyLength(page)
    await locked.first().click()
    await expect(dialog).toBeVisible()
    await expectAccessible(page, 'analysis box dialog')
    // Opening adds one history entry. That entry is what Back uses up, so it closes the dialog and
    // leaves the page where it is.
    expect(await historyLength(page)).toBe(length + 1)
    // The focus is in the dialog and Tab keeps it there.
    for (let i = 0; i < 4; i++) {
      await page.keyboard.press('Tab')
      // Tests against the dialog's parent, so elements that sit next to the dialog inside the same
      // wrapper count as inside too.
      expect(await dialog.evaluate((el) => el.parentElement!.contains(document.activeElement))).toBe(true)
    }
    await page.goBack()
    await expect(dialog).toBeHidden()
    await expect(page).toHaveURL(/\/prices$/)
    await expect(dollarPanel(page)).toBeVisible()
    // Back on the box that opened it.
    await expect(locked.first()).toBeFocused()

    await locked.first().click()
    await expect(dialog).toBeVisible()
    await dialog.getByRole('button', { name: 'تهیه اشتراک' }).click()
    await expect(page).toHaveURL(/\/home\/plans$/)
    await expect(dialog).toBeHidden()

    // Back from the plans: the prices page again, with a new loading view.
    await fakeApi.override({ path: '/prices/*', delayMs: 800, times: 2 })
    await page.goBack()
    await expect(page).toHaveURL(/\/prices$/)
    await expect(loadingView(page)).toBeVisible()
    await loaded(page)
  })
})
