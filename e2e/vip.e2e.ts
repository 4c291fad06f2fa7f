// The VIP dashboard: its home users land on "/vip", see both feeds without boxes, use the side drawer
// (Back and its backdrop close it, on the phone the back button) and sign out; the demo session shows
// the built-in snapshots without ever reaching the API.
import type { Page } from '@playwright/test'
import { offlineSnapshots } from '../src/market/feeds/offlineSnapshots'
import { expect, expectAccessible, phone, test, type FakeApi } from './fixtures'

// Settings version "1.1": the VIP dashboard is this user's home.
const VIP_USER = '09120000011'
/**
 * Submitting this number on the sign-in screen goes straight to the dashboard: the demo test
 * enters no code and expects no request.
 */
const DEMO_MOBILE = '09990001234'
const CLOCK_START = new Date('2026-03-21T08:00:00+03:30')

/**
 * Formats with Persian digits and group separators, the way prices appear on screen: 1234 becomes
 * "۱٬۲۳۴". Up to three decimals survive, so callers round first where the screen shows whole
 * numbers.
 */
const fa = (value: number) => new Intl.NumberFormat('fa-IR').format(value)

/**
 * The button and the drawer share one accessible name; only the role tells them apart.
 */
const menuButton = (page: Page) => page.getByRole('button', { name: 'منو' })
const drawer = (page: Page) => page.getByRole('dialog', { name: 'منو' })
const backdrop = (page: Page) => page.locator('[drawer-backdrop]')
const dollarPanel = (page: Page) => page.locator('#panel-dollar')
const goldPanel = (page: Page) => page.locator('#panel-gold')
const historyLength = (page: Page) => page.evaluate(() => window.history.length)
const historyState = (page: Page) => page.evaluate(() => window.history.state as Record<string, unknown> | null)

/**
 * The fake clock goes in before the navigation, so that timers the page sets while loading are
 * already under its control. Running it 2500 ms then fires the splash's timers without waiting
 * that long.
 */
async function openPastSplash(page: Page, path: string): Promise<void> {
  await page.clock.install({ time: CLOCK_START })
  await page.goto(path)
  await page.clock.runFor(2500)
}

/**
 * The loading text is also absent on a blank page, so the visible tab panel is what proves that
 * the feeds were drawn. Only the path is compared, which lets a query such as "?tab=gold" pass.
 */
async function dashboardShown(page: Page): Promise<void> {
  await expect(page).toHaveURL((url) => url.pathname === '/vip')
  await expect(page.getByText('چند لحظه وایسا ...')).toHaveCount(0)
  await expect(page.getByRole('tabpanel')).toBeVisible()
}

/**
 * A drawer that is in the DOM but still off the screen's edge does not pass; the check retries
 * until part of it is in view.
 */
async function openDrawer(page: Page): Promise<void> {
  await menuButton(page).click()
  await expect(drawer(page)).toBeInViewport()
}

/**
 * The backdrop is found by a plain attribute, so it must have left the DOM; hiding it is not
 * enough. These checks retry, which lets a closing animation finish before the history is read
 * once.
 */
async function drawerClosed(page: Page): Promise<void> {
  await expect(drawer(page)).toHaveCount(0)
  await expect(backdrop(page)).toHaveCount(0)
}

const feedRequests = (fakeApi: FakeApi) => fakeApi.requests({ path: /^\/prices\// })

test.describe('VIP dashboard', () => {
  test('a VIP user lands on "/vip" and sees both feeds without boxes', async ({ page, signInAs, fakeApi }) => {
    await signInAs(page, VIP_USER)
    await openPastSplash(page, '/')
    await dashboardShown(page)
    // One request for each feed. This is the base for the count of 4 below.
    expect(await feedRequests(fakeApi)).toHaveLength(2)

    await expect(dollarPanel(page).getByRole('heading', { name: 'قیمت دلار' })).toBeVisible()
    await expect(dollarPanel(page).getByRole('heading', { name: 'سایر ارزها' })).toBeVisible()
    await expectAccessible(page, 'VIP dashboard, dollar tab')
    await page.getByRole('tab', { name: 'طلا' }).click()
    await expect(goldPanel(page).getByRole('heading', { name: 'طلا و سکه' })).toBeVisible()
    await expect(page.locator('[data-test="open-view"], [data-test="locked-view"]')).toHaveCount(0)
    await expectAccessible(page, 'VIP dashboard, gold tab')
    await expect(page).toHaveURL(/\/vip\?tab=gold$/)

    // Polled like the prices page.
    await page.clock.runFor(30_500)
    // 30.5 s on the page's clock covers one 30 s refresh round: 2 + 2 = 4. The requests themselves
    // travel in real time, hence the poll.
    await expect.poll(async () => (await feedRequests(fakeApi)).length).toBe(4)
  })

  test('on the web the drawer adds one entry: Back closes it and stays; after a backdrop tap Back stays too', async ({
    page,
    signInAs,
  }) => {
    await signInAs(page, VIP_USER)
    await openPastSplash(page, '/vip')
    await dashboardShown(page)
    const length = await historyLength(page)

    await openDrawer(page)
    await expect(drawer(page)).toContainText(VIP_USER)
    await expectAccessible(page, 'VIP drawer')
    expect(await historyLength(page)).toBe(length + 1)
    expect(await historyState(page)).toMatchObject({ sidebarDrawer: true })
    await page.goBack()
    await drawerClosed(page)
    await expect(page).toHaveURL((url) => url.pathname === '/vip')
    expect(await historyState(page)).not.toHaveProperty('sidebarDrawer')

    await openDrawer(page)
    // The backdrop lies over the screen beside the drawer.
    await backdrop(page).click({ position: { x: 40, y: 400 } })
    await drawerClosed(page)
    // The open drawer marks its history entry with this key. After a tap on the backdrop the
    // current entry must not carry it, and the next Back must neither reopen the drawer nor leave
    // the dashboard.
    expect(await historyState(page)).not.toHaveProperty('sidebarDrawer')
    await page.goBack()
    await expect(page).toHaveURL((url) => url.pathname === '/vip')
    await expect(page.getByRole('tabpanel')).toBeVisible()
    await drawerClosed(page)

    // Escape closes it as well.
    await openDrawer(page)
    await page.keyboard.press('Escape')
    await drawerClosed(page)
  })

  test('on the phone the drawer adds no entry; the back button closes it and a link opens in the browser', async ({
    page,
    signInAs,
  }) => {
    await signInAs(page, VIP_USER, { platform: 'android' })
    await openPastSplash(page, '/vip')
    await dashboardShown(page)
    // A press before the listener is registered would go unheard, and a second listener would
    // handle the same press twice, so exactly one is awaited.
    await expect.poll(async () => (await phone(page).listenerCounts()).back).toBe(1)
    const length = await historyLength(page)

    await openDrawer(page)
    // Unlike on the web, where opening gives length + 1, the history stays as it was.
    expect(await historyLength(page)).toBe(length)
    await phone(page).pressBack(true)
    await drawerClosed(page)
    await expect(page).toHaveURL((url) => url.pathname === '/vip')

    await openDrawer(page)
    await drawer(page).getByRole('button', { name: 'وبسایت' }).click()
    await drawerClosed(page)
    await expect.poll(async () => (await phone(page).record()).openedUrls).toEqual(['https://www.sahmito.example'])
  })

  test('signing out from the drawer ends on the sign-in screen', async ({ page, signInAs, fakeApi }) => {
    await signInAs(page, VIP_USER)
    await openPastSplash(page, '/vip')
    await dashboardShown(page)
    await openDrawer(page)
    await drawer(page).getByRole('button', { name: 'خروج از حساب کاربری' }).click()
    await expect(page).toHaveURL(/\/auth$/)
    await drawerClosed(page)
    // Exactly one: a missing logout call fails, and so does a repeated one.
    expect(await fakeApi.requests({ method: 'POST', path: '/v2/user/logout' })).toHaveLength(1)
  })
})

test.describe('demo session', () => {
  test('shows the built-in snapshots on both tabs and reaches the API not once in 35 s', async ({ page, fakeApi, useFakePhone }) => {
    await useFakePhone(page, 'android')
    await openPastSplash(page, '/')
    const mobile = page.getByLabel('شماره همراه')
    await expect(mobile).toBeVisible()
    // Start-up requests are dropped once the sign-in field is visible and before the number is
    // sent, so the log covers the whole demo session, sign-in included.
    await fakeApi.clearRequests()
    await mobile.fill(DEMO_MOBILE)
    await page.getByRole('button', { name: 'دریافت کد تأیید' }).click()
    await dashboardShown(page)

    const dollars = offlineSnapshots.tdc.dollar_prices_data!.latest_data
    // The screen shows a tenth of the snapshot's price, rounded: 1234567 gives 123456.7, shown as
    // 123457.
    await expect(dollarPanel(page).locator('[data-test="price"]').first()).toContainText(fa(Math.round(dollars.dollar_price!.last_price / 10)))
    await page.getByRole('tab', { name: 'طلا' }).click()
    const gold18 = offlineSnapshots.gco.gold_prices_data!.latest_data.gold_18k!
    await expect(goldPanel(page).locator('[data-test="price"]').first()).toContainText(fa(gold18.last_price / 10))
    await expect(goldPanel(page).getByRole('heading', { name: 'سکه امامی' })).toBeVisible()

    // Longer than the 30 s refresh interval, so a polling timer left running would fire here.
    await page.clock.runFor(35_000)
    // An empty log would pass at once, so polling proves nothing; this real-time pause gives a
    // stray request time to arrive.
    await page.waitForTimeout(300)
    expect(await fakeApi.requests()).toEqual([])

    // The link items only close the drawer: the demo settings hold no links.
    await openDrawer(page)
    await drawer(page).getByRole('button', { name: 'سوشال مدیا' }).click()
    await drawerClosed(page)
    expect((await phone(page).record()).openedUrls).toEqual([])

    await openDrawer(page)
    await drawer(page).getByRole('button', { name: 'خروج از حساب کاربری' }).click()
    await expect(page).toHaveURL(/\/auth$/)
    // Signing out of the demo session sends no logout call either, unlike the VIP user's sign-out.
    expect(await fakeApi.requests()).toEqual([])
  })
})
