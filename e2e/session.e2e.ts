// The session around sign-in: the hidden demo session, push notifications on the phone, and
// nothing of push or analytics in a plain browser.
import type { Page } from '@playwright/test'
import { expect, phone, test } from './fixtures'

/**
 * The user id stays unknown because it differs by session: the demo session holds the string
 * 'offline-vip', a normal account a number such as 4.
 */
interface AppTest {
  stores: { auth: { offlineVip: boolean; token: string | null; user: { id: unknown } | null } }
}
type TestWindow = Window & { __appTest: AppTest }

const DEMO_MOBILE = '09990001234'

/**
 * Call this after each page load and before authState, which reads __appTest without a check and
 * would throw inside the page if it were not set yet.
 */
const appReady = (page: Page) => page.waitForFunction(() => !!(window as unknown as TestWindow).__appTest)
/**
 * Copies three plain values out of the store, since evaluate can only return serialisable data. A
 * signed-out user gives userId null, so toEqual can compare the whole state at once.
 */
const authState = (page: Page) =>
  page.evaluate(() => {
    const { offlineVip, token, user } = (window as unknown as TestWindow).__appTest.stores.auth
    return { offlineVip, token, userId: user?.id ?? null }
  })

test.describe('demo session on the phone', () => {
  test('the demo number enters without the API, lands on "/vip" and survives a restart', async ({ page, fakeApi, useFakePhone }) => {
    await useFakePhone(page, 'android')
    await page.goto('/')
    const mobile = page.getByLabel('شماره همراه')
    await expect(mobile).toBeVisible({ timeout: 10_000 })
    await appReady(page)
    // Drops whatever the app requested while starting. The log is not cleared again in this test,
    // so the empty list at the end covers both the demo sign-in and the restart.
    await fakeApi.clearRequests()

    await mobile.fill(DEMO_MOBILE)
    await page.getByRole('button', { name: 'دریافت کد تأیید' }).click()
    await expect(page).toHaveURL((url) => url.pathname === '/vip', { timeout: 10_000 })
    await expect(page.getByText('Welcome to Sahmito')).toBeVisible()

    expect(await fakeApi.requests()).toEqual([])
    // The demo session has a user but no token, so a check on the token alone would take it for
    // signed out.
    expect(await authState(page)).toEqual({ offlineVip: true, token: null, userId: 'offline-vip' })
    expect((await phone(page).storageSnapshot()).offlineVipSession).toBe('1')
    // Screens of the demo session are not reported, even though analytics started before it.
    const before = await phone(page).record()
    expect(before.screenViews).not.toContain('Vip')

    // A restart: the page loads again on the same phone storage.
    await page.reload()
    await expect(page).toHaveURL((url) => url.pathname === '/vip')
    await appReady(page)
    expect(await authState(page)).toEqual({ offlineVip: true, token: null, userId: 'offline-vip' })
    // Started in the demo session: no permission prompt, no registration, no screen names.
    await page.waitForTimeout(300)
    // Before the reload only 'Vip' had to be missing; now the whole list must be empty, because
    // this page load began inside the demo session.
    const after = await phone(page).record()
    expect(after.registeredPushCount).toBe(0)
    expect(after.screenViews).toEqual([])
    expect(after.analyticsUserIds).toEqual([])
    expect(await fakeApi.requests()).toEqual([])
  })
})

test.describe('push notifications on the phone', () => {
  test('a tap opens the first of route, url and link; an outside target opens nothing', async ({ page, signInAs, fakeApi }) => {
    const session = await signInAs(page, '09120000001', { platform: 'android' })
    await page.goto('/home')
    await appReady(page)
    // A tap sent before the app listens would reach nobody, so wait for the listener. Exactly 1
    // also rules out a double registration, which would handle each tap twice.
    await expect.poll(async () => (await phone(page).listenerCounts()).pushTap).toBe(1)

    const record = await phone(page).record()
    expect(record.createdChannels).toEqual([{ id: 'general', name: 'عمومی', importance: 4 }])
    // The id is reported once and as a string; toEqual would fail on the bare number.
    expect(record.analyticsUserIds).toEqual([String(session.user.id)])

    // All three keys hold different valid paths, so landing on /prices shows that route wins over
    // url and link.
    await phone(page).tapPush({ route: '/prices', url: '/vip', link: '/home' })
    await expect(page).toHaveURL((url) => url.pathname === '/prices')
    // One screen view per navigation, under the route's name.
    const routeName = await page.evaluate(
      () => (window as unknown as { __appTest: { router: { currentRoute: { value: { name?: unknown } } } } }).__appTest.router.currentRoute.value.name,
    )
    // Without this check a nameless route would put undefined into the expected list below.
    expect(typeof routeName).toBe('string')
    await expect.poll(async () => (await phone(page).record()).screenViews).toEqual(['Home', routeName])

    // The first entry pairs a refused route with a valid url. Staying on /prices shows that a
    // refused first choice ends the matter: falling through to url would have opened /home.
    for (const data of [{ route: '//evil.example/x', url: '/home' }, { url: 'https://evil.example/' }, { link: 'javascript:alert(1)' }]) {
      await phone(page).tapPush(data)
    }
    // Nothing happening cannot be polled for, as the check would pass at once. The pause gives a
    // late navigation time to show itself.
    await page.waitForTimeout(300)
    await expect(page).toHaveURL((url) => url.pathname === '/prices' && url.origin === fakeApi.url)

    // The platform hands over the push token: it is registered without the session's bearer token.
    await phone(page).deliverPushToken('e2e-push-token')
    // Registration runs after the token is delivered, so poll for it first; the destructuring
    // below would otherwise find an empty list.
    await expect.poll(async () => (await fakeApi.requests({ path: '/devices/register-token' })).length).toBe(1)
    const [registration] = await fakeApi.requests({ path: '/devices/register-token' })
    expect(registration?.body).toEqual({ token: 'e2e-push-token', device_id: 'fake-device-0001' })
    expect(registration?.headers.authorization).toBeUndefined()
    const state = await fakeApi.state()
    // The header check looks at what was sent, this one at what the fake API stored: one token,
    // tied to no bearer.
    expect(state.pushTokens).toEqual([expect.objectContaining({ token: 'e2e-push-token', bearer: null })])
  })
})

test.describe('in a plain browser', () => {
  test('no push registration and no analytics are attempted', async ({ page, signInAs, fakeApi }) => {
    await signInAs(page, '09120000001', { platform: 'web' })
    await page.goto('/home')
    await appReady(page)
    // Moves through the app's router instead of goto, so the page is not loaded again and the
    // record covers the start and the navigation together. Returning the promise makes evaluate
    // wait for the push.
    await page.evaluate(() =>
      (window as unknown as { __appTest: { router: { push(p: string): Promise<unknown> } } }).__appTest.router.push('/prices'),
    )
    await expect(page).toHaveURL((url) => url.pathname === '/prices')
    await page.waitForTimeout(300)

    const record = await phone(page).record()
    expect(record.registeredPushCount).toBe(0)
    expect(record.createdChannels).toEqual([])
    expect(record.screenViews).toEqual([])
    expect(record.analyticsUserIds).toEqual([])
    expect((await phone(page).listenerCounts()).pushTap).toBe(0)
    expect(await fakeApi.requests({ path: '/devices/register-token' })).toEqual([])
  })
})

test.describe('a change of account', () => {
  test('a late 401 of the previous account keeps the new one signed in', async ({ page, signInAs, fakeApi }) => {
    await signInAs(page, '09120000001')
    // The fake clock has to be in place before the page loads, so that the refresh timer is
    // created on it and runFor can drive it.
    await page.clock.install()
    await page.goto('/prices')
    await appReady(page)
    // Wait until the first prices are shown. A request of the initial load still to come could use
    // up the override below, which answers only once.
    await expect(page.getByRole('tablist', { name: 'انتخاب تب' })).toBeVisible()
    await expect(page.getByText('چند لحظه وایسا ...')).toHaveCount(0)

    // The next dollar refresh of the first account comes back late, with a 401.
    await fakeApi.override({ method: 'GET', path: '/prices/tdc', status: 401, body: { message: 'Unauthenticated.' }, delayMs: 6000, times: 1 })
    await fakeApi.clearRequests()
    // Moves the page's timers 30.5 s on, enough for one refresh; the poll then expects exactly one
    // request.
    await page.clock.runFor(30_500)
    await expect.poll(async () => (await fakeApi.requests({ path: '/prices/tdc' })).length).toBe(1)
    const [late] = await fakeApi.requests({ path: '/prices/tdc' })
    // Proves that the pending request carries the first account's token. Without this the rest of
    // the test would not be about a previous account.
    expect(late?.headers.authorization).toMatch(/^Bearer fake-token-1$/)

    // Meanwhile the first account signs out and another signs in.
    await page.evaluate(() => {
      const { stores, router } = (window as unknown as { __appTest: { stores: { auth: { logout(r: unknown): Promise<void> } }; router: unknown } }).__appTest
      return stores.auth.logout(router)
    })
    await expect(page).toHaveURL((url) => url.pathname === '/auth')
    await page.getByLabel('شماره همراه').pressSequentially('09120000004')
    await page.getByRole('button', { name: 'دریافت کد تأیید' }).click()
    await expect(page).toHaveURL(/\/auth\/input-otp$/)
    await page.locator('[data-testid="otp-box"]').first().click()
    await page.keyboard.type('123456')
    await expect(page).toHaveURL((url) => url.pathname === '/home', { timeout: 10_000 })
    // The state to defend: the second account is signed in before the delayed answer is awaited.
    expect(await authState(page)).toEqual({ offlineVip: false, token: 'fake-token-4', userId: 4 })

    // The late 401 arrives for the account that has gone: it ends nothing.
    await expect.poll(() => fakeApi.requests({ path: '/prices/tdc' }).then((r) => r.length), { timeout: 10_000 }).toBe(1)
    // 6500 ms is longer than the 6000 ms delay even when counted only from here, so the 401 has
    // come back however quickly the second sign-in went.
    await page.waitForTimeout(6500)
    expect(await authState(page)).toEqual({ offlineVip: false, token: 'fake-token-4', userId: 4 })
    await expect(page).toHaveURL((url) => url.pathname === '/home')
    // The stored token is checked besides the store, since a token wiped from storage alone would
    // leave the state above unchanged.
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.authToken'))).toBe('fake-token-4')
  })
})
