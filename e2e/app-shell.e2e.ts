// The app spine: the first paint, cold start, the guard on direct addresses, the connection guard, the
// hardware back button on the phone, and the toast.
import type { Page, Route } from '@playwright/test'
import type { AxiosInstance } from 'axios'
import type { Router } from 'vue-router'
import type { ToastType } from '../src/shared/toast/toastStore'
import { expect, expectAccessible, phone, test } from './fixtures'

/**
 * The part of window.__appTest that these tests use. It only types the callbacks run inside the
 * page and creates nothing, so it has to follow what the app really puts there.
 */
interface AppTest {
  router: Router
  apiClient: AxiosInstance
  showTextToast(type: ToastType, text: string, time?: number): void
  stores: {
    backOverlay: {
      storyViewerOpen: boolean
      drawerOpen: boolean
      openStoryViewer(close: () => void): void
      openDrawer(close: () => void): void
    }
  }
}
/**
 * __appTest comes from the app; __closed is filled by the back button test itself, to note which
 * overlays were closed and in what order.
 */
type TestWindow = Window & { __appTest: AppTest; __closed: string[] }

const EXIT_HINT = 'برای خروج، یکبار دیگر دکمه بازگشت را بزنید'
const GUARD_TITLE = 'ارتباط با سرور برقرار نیست'

/**
 * The page's own splash and the app's splash both have this heading, so the locator works before
 * and after the app mounts. Use bootSplash to tell them apart.
 */
const splash = (page: Page) => page.getByRole('heading', { name: 'سهمیتو' })
const guard = (page: Page) => page.getByRole('alertdialog')
const toast = (page: Page) => page.locator('.base-toast')

/**
 * A fixed instant with its offset written out, 04:30 UTC, so it does not depend on the time zone
 * of the machine.
 */
const CLOCK_START = new Date('2026-03-21T08:00:00+03:30')
/**
 * The !! turns the object into a boolean, because a page result has to be serialised and the app
 * object with its functions would not survive that. Polling covers the time until the app sets it.
 */
const appReady = (page: Page) => expect.poll(() => page.evaluate(() => !!(window as unknown as TestWindow).__appTest)).toBe(true)

/**
 * Open an address on a controlled clock and let the 2000 ms splash run out. `stopped`: time moves only
 * by runFor; `open`: how the page is opened (page.goto by default).
 */
async function openPastSplash(
  page: Page,
  path: string,
  { stopped = false, open }: { stopped?: boolean; open?: (path: string) => Promise<unknown> } = {},
): Promise<void> {
  // Installed before the page opens, so the timers of the start-up already belong to the
  // controlled clock. Installed alone, the clock still runs on at normal speed.
  await page.clock.install({ time: CLOCK_START })
  if (stopped) await page.clock.pauseAt(CLOCK_START)
  await (open ?? ((p: string) => page.goto(p)))(path)
  // The splash must be on screen before time is moved. Run earlier, the 2000 ms could pass before
  // its timer exists, and a stopped clock would then never end it.
  await expect(splash(page)).toBeVisible()
  await page.clock.runFor(2000)
  // The splash fades out and the screen fades in.
  if (stopped) await page.clock.runFor(1000)
  // With a running clock the fade ends by itself while this waits; with a stopped one the extra
  // 1000 ms above have to cover it.
  await expect(splash(page)).toHaveCount(0)
  await appReady(page)
}

/** A request through the app's own client; its failure is the point. */
async function appRequest(page: Page, path: string): Promise<void> {
  // Success and failure both become undefined: a rejected request does not fail the test, and the
  // response object never has to be serialised. The call returns once the request has settled, so
  // callers can check its effect straight away.
  await page.evaluate((p) => (window as unknown as TestWindow).__appTest.apiClient.get(p).then(() => undefined, () => undefined), path)
}

type AppFile = 'script' | 'stylesheet'

/** Holds back the requests for the app's own script and stylesheet (the build's entry files) until released. */
async function holdAppFiles(page: Page, kinds: AppFile[]) {
  // The held routes and the released flag are shared by the route handler and the two functions
  // returned below, so each call of holdAppFiles has its own set.
  const held: Route[] = []
  let released = false
  await page.route(/\/assets\/index-[\w-]+\.(js|css)$/, async (route) => {
    const kind = route.request().resourceType() as AppFile
    // Kinds not asked for pass at once, as does everything after the release. A request that is
    // held gets no answer until release is called.
    if (released || !kinds.includes(kind)) await route.continue()
    else held.push(route)
  })
  return {
    // Sorted because the order in which the two files are requested is not fixed; callers can
    // compare with script before stylesheet.
    held: () => held.map((route) => route.request().resourceType()).sort(),
    release: async () => {
      // Set before the held requests are let go, so one that arrives meanwhile passes through
      // instead of being held with nobody left to release it.
      released = true
      // splice(0) empties the list as it hands it over, so a second release finds nothing and no
      // route is continued twice.
      await Promise.all(held.splice(0).map((route) => route.continue()))
    },
  }
}

/**
 * One drawn frame as the page sees it. The logo's rectangle is kept as a JSON string, so positions
 * can be compared by value in a Set; with no logo it is the text "null".
 */
interface SplashFrame {
  boot: boolean
  splashes: number
  covered: boolean
  logo: string
}
type FrameWindow = Window & { __frames: SplashFrame[] }

const bootSplash = (page: Page) => page.locator('#boot-splash')
/**
 * Root picks which splash to ask, '#boot-splash' or '#app'. The result is null when there is no
 * spinner, when it has no animation, or when the animation has not been given a start time yet.
 */
const spinnerStart = (page: Page, root: string) =>
  page.evaluate((selector) => document.querySelector(`${selector} .splash__spinner`)?.getAnimations()[0]?.startTime ?? null, root)

test.describe('first paint', () => {
  test("the splash is painted from the page alone, before the app's script and stylesheet have arrived", async ({ page }) => {
    const files = await holdAppFiles(page, ['script', 'stylesheet'])
    // Waits only for the response to begin. The load event cannot come while the app's files are
    // held, so the default wait would run into its timeout.
    await page.goto('/', { waitUntil: 'commit' })

    await expect(bootSplash(page)).toBeVisible()
    await expect(splash(page)).toBeVisible()
    await expect(page.getByText('قیمت دلار و طلا، تحلیل و سیگنال سرمایه گذاری')).toBeVisible()
    // The browser records this entry once it has painted text or an image, which proves a real
    // paint and not just elements in the document.
    await expect.poll(() => page.evaluate(() => performance.getEntriesByName('first-contentful-paint').length)).toBe(1)
    expect(files.held()).toEqual(['script', 'stylesheet'])
    // Nothing of the app has run.
    await expect(page.locator('#app')).toBeEmpty()
    await expectAccessible(page, "the page's own splash")

    await files.release()
    await appReady(page)
    await expect(bootSplash(page)).toHaveCount(0)
  })

  test("the app's splash takes over in place, without a frame in between and with its animations running on", async ({ page }) => {
    // Every frame the page draws, from its first: is a splash over the middle of the screen, and where is the logo?
    await page.addInitScript(() => {
      const w = window as unknown as FrameWindow
      w.__frames = []
      const sample = () => {
        // Takes the topmost element at the centre, so a splash that exists but lies under
        // something else does not count as covering.
        const middle = document.elementFromPoint(innerWidth / 2, innerHeight / 2)
        w.__frames.push({
          boot: !!document.getElementById('boot-splash'),
          splashes: document.querySelectorAll('.splash').length,
          covered: !!middle?.closest('.splash'),
          logo: JSON.stringify(document.querySelector('.splash__logo')?.getBoundingClientRect() ?? null),
        })
        // Samples again on the next frame, up to 600 samples, about ten seconds at 60 frames a
        // second, so the list cannot grow without end.
        if (w.__frames.length < 600) requestAnimationFrame(sample)
      }
      requestAnimationFrame(sample)
    })
    // Only the script is held: the stylesheet is in place for the first picture, and the release
    // then changes nothing but who draws the splash.
    const files = await holdAppFiles(page, ['script'])
    await page.goto('/', { waitUntil: 'commit' })
    await expect(bootSplash(page)).toBeVisible()
    // A picture taken with a fallback font would differ from the later one. The braces drop the
    // value of document.fonts.ready, which is not needed here.
    await page.evaluate(async () => {
      await document.fonts.ready
    })
    // Animations are put in a fixed state for the picture, so the angle of the spinner at that
    // moment does not affect the comparison.
    const before = await page.screenshot({ animations: 'disabled' })
    // The screenshot restarts the animations; they have a start time again from the next frame.
    await expect.poll(() => spinnerStart(page, '#boot-splash')).not.toBeNull()
    const bootStart = await spinnerStart(page, '#boot-splash')

    await files.release()
    await expect(bootSplash(page)).toHaveCount(0)
    await expect(splash(page)).toBeVisible()
    const appStart = await spinnerStart(page, '#app')

    // From the first painted splash on, one splash covers the screen in every frame, the logo in one place.
    await expect.poll(() => page.evaluate(() => (window as unknown as FrameWindow).__frames.filter((f) => !f.boot).length)).toBeGreaterThan(5)
    // Read while the app's splash is still up. Frames drawn after it has gone would count zero
    // splashes and fail the check below.
    const sampled = await page.evaluate(() => (window as unknown as FrameWindow).__frames)
    // Leaves out the frames drawn before the first splash, when the page is still blank.
    const frames = sampled.slice(sampled.findIndex((f) => f.splashes > 0))
    // Above zero excludes two cases: -1, where the page's splash never left, and 0, where no frame
    // with it was sampled. Either way the handover itself would not have been observed.
    expect(frames.findIndex((f) => !f.boot)).toBeGreaterThan(0)
    // Comparing with an empty list, not a count, prints the offending frames when it fails. Two
    // splashes at once are as wrong as none.
    expect(frames.filter((f) => f.splashes !== 1 || !f.covered)).toEqual([])
    expect(new Set(frames.map((f) => f.logo)).size).toBe(1)

    // The same picture, and the spinner turning on from where it was rather than from its start.
    const after = await page.screenshot({ animations: 'disabled' })
    // Byte for byte the same image, so even a shift of one pixel fails.
    expect(after.equals(before), 'the splash looks the same before and after the app mounts').toBe(true)
    // Both start times are on the timeline of the same document. A spinner started afresh would
    // have a start time later by as long as the first had been turning; less than 20 ms allows for
    // roughly one frame.
    expect(Math.abs(Number(appStart) - Number(bootStart))).toBeLessThan(20)
  })
})

test.describe('cold start', () => {
  test('signed out: the splash for 2000 ms, then the sign-in screen', async ({ page }) => {
    // A stopped clock: only runFor moves it.
    await page.clock.install({ time: CLOCK_START })
    await page.clock.pauseAt(CLOCK_START)
    await page.goto('/')
    await expect(splash(page)).toBeVisible()
    // The guard has already sent the first navigation to "/auth"; its screen waits for the splash.
    await expect(page).toHaveURL(/\/auth$/)
    await expect(page.getByText('ورود / ثبتنام')).toHaveCount(0)

    // Stops 10 ms short of the 2000 ms: the sign-in screen must still be absent at 1990 and
    // present after the next 10.
    await page.clock.runFor(1990)
    await expect(splash(page)).toBeVisible()
    await expect(page.getByText('ورود / ثبتنام')).toHaveCount(0)
    await page.clock.runFor(10)
    await expect(page.getByText('ورود / ثبتنام')).toBeVisible()
    // The splash fades out.
    await page.clock.runFor(1000)
    await expect(splash(page)).toHaveCount(0)
  })
})

test.describe('direct addresses through the guard', () => {
  // The field who is the phone number to sign in with, or null for signed out; lands is the bare
  // path where the guards must leave the user.
  const cases: { who: string | null; open: string; lands: string }[] = [
    { who: null, open: '/', lands: '/auth' },
    { who: null, open: '/prices', lands: '/auth' },
    { who: null, open: '/home/plans', lands: '/auth' },
    { who: null, open: '/auth/input-otp', lands: '/auth/input-otp' },
    { who: '09120000001', open: '/', lands: '/home' },
    { who: '09120000001', open: '/auth', lands: '/home' },
    { who: '09120000001', open: '/home/profile', lands: '/profile' },
    { who: '09120000001', open: '/podcasts', lands: '/home/podcasts' },
    { who: '09120000001', open: '/vip', lands: '/home' },
    // A restored session opened on a feature page stays there.
    { who: '09120000001', open: '/prices', lands: '/prices' },
    { who: '09120000011', open: '/home', lands: '/vip' },
    { who: '09120000011', open: '/home/plans', lands: '/home/plans' },
    { who: '09120000002', open: '/prices', lands: '/auth/input-name' },
    { who: '09120000005', open: '/home', lands: '/auth/acquisition-source' },
  ]
  // Each row becomes a test of its own, named after its values, so two equal rows would clash on
  // the title.
  for (const { who, open, lands } of cases) {
    test(`${who ?? 'signed out'}: ${open} -> ${lands}`, async ({ page, signInAs }) => {
      if (who) await signInAs(page, who)
      await page.goto(open)
      // Compares the whole pathname, so '/home' is not satisfied by '/home/plans', while a query
      // string would not matter.
      await expect(page).toHaveURL((url) => url.pathname === lands)
    })
  }

  test('an address no route knows shows NotFound', async ({ page, signInAs }) => {
    await signInAs(page, '09120000001')
    await openPastSplash(page, '/no/such/page')
    await expect(page).toHaveURL(/\/no\/such\/page$/)
    await expect(page.getByRole('heading', { name: 'NotFound' })).toBeVisible()
    await expectAccessible(page, 'not-found page')
  })
})

test.describe('connection guard', () => {
  test('raised by a 503, kept by a failed retry, cleared by a successful one', async ({ page, signInAs, fakeApi }) => {
    await signInAs(page, '09120000001', { platform: 'android' })
    await openPastSplash(page, '/profile')
    await expect(guard(page)).toHaveCount(0)

    // The two one-time overrides set the course of the test: the first request raises the guard,
    // the first retry meets a failing ping, and the second retry gets the normal answer. They are
    // set after the page has opened, so start-up requests cannot use them up.
    await fakeApi.override({ method: 'GET', path: '/v2/user/me', status: 503, body: { message: 'Service Unavailable' }, times: 1 })
    await fakeApi.override({ method: 'GET', path: '/ping', status: 503, times: 1 })
    await appRequest(page, '/v2/user/me')
    await expect(guard(page)).toBeVisible()
    await expect(guard(page).getByRole('heading', { name: GUARD_TITLE })).toBeVisible()
    await expect(guard(page)).toContainText('سرور موقتاً در دسترس نیست')
    await expectAccessible(page, 'connection guard')

    // While it shows, navigation is cancelled and the back button does nothing.
    await page.evaluate(() => (window as unknown as TestWindow).__appTest.router.push('/prices'))
    // The push has already settled by now, so an unchanged address means it was refused and not
    // that it is still under way.
    await expect(page).toHaveURL(/\/profile$/)
    await phone(page).pressBack(false)
    expect((await phone(page).record()).exits).toBe(0)

    await guard(page).getByRole('button', { name: 'تلاش مجدد' }).click()
    // The text differs from the one shown for the 503 above, which proves that the retry ran and
    // failed, and that this is not just the guard from before.
    await expect(guard(page)).toContainText('عدم دسترسی به سرور')

    await guard(page).getByRole('button', { name: 'تلاش مجدد' }).click()
    await expect(guard(page)).toHaveCount(0)
    const pings = await fakeApi.requests({ method: 'GET', path: '/ping' })
    // One ping for each press of the retry button, and none sent on its own in between.
    expect(pings).toHaveLength(2)
    // The app's client carries the session; the public one behind the ping does not.
    const [me] = await fakeApi.requests({ path: '/v2/user/me' })
    expect(me?.headers).toMatchObject({ 'app-token': 'e2e-app-token', authorization: 'Bearer fake-token-1' })
    expect(pings[0]?.headers).toMatchObject({ 'app-token': 'e2e-app-token' })
    expect(pings[0]?.headers.authorization).toBeUndefined()
  })

  test('raised by a request while the phone is offline, cleared once it is back', async ({ page, signInAs, fakeApi }) => {
    await signInAs(page, '09120000001', { platform: 'android' })
    await openPastSplash(page, '/profile')
    await page.evaluate(() => (window as unknown as TestWindow).__appTest.showTextToast('info', 'پیام آزمایشی', 5000))
    await expect(toast(page)).toContainText('پیام آزمایشی')

    await phone(page).setOnline(false)
    // Going offline hides the toast at once; the guard waits for a request.
    await expect(toast(page)).toHaveCount(0)
    await expect(guard(page)).toHaveCount(0)
    // From here on the request list holds only what is sent while offline, which must be nothing,
    // although one request and one retry are made.
    await fakeApi.clearRequests()

    await appRequest(page, '/v2/user/me')
    await expect(guard(page)).toContainText('اتصال اینترنت برقرار نیست')
    await guard(page).getByRole('button', { name: 'تلاش مجدد' }).click()
    await expect(guard(page)).toContainText('اتصال اینترنت برقرار نیست')
    // Nothing reached the server while offline.
    expect(await fakeApi.requests()).toHaveLength(0)

    // Back online, the shell's own ping gets no answer: the guard stays until a retry succeeds.
    await fakeApi.override({ method: 'GET', path: '/ping', noAnswer: true, times: 1 })
    // Comes after the override, because returning online makes the shell ping by itself, and that
    // ping is the one that must go unanswered.
    await phone(page).setOnline(true)
    await expect(guard(page)).toContainText('عدم دسترسی به سرور')
    await guard(page).getByRole('button', { name: 'تلاش مجدد' }).click()
    await expect(guard(page)).toHaveCount(0)
    // The shell's own ping and the one from the retry button.
    expect(await fakeApi.requests({ path: '/ping' })).toHaveLength(2)
  })

  test('not shown under "/auth"', async ({ page, fakeApi }) => {
    await openPastSplash(page, '/auth')
    await fakeApi.override({ path: '/v2/user/me', status: 503, times: 1 })
    // Has settled when it returns, so the 503 has been received before the guard's absence is
    // checked below.
    await appRequest(page, '/v2/user/me')
    await expect(page.getByText('ورود / ثبتنام')).toBeVisible()
    await expect(guard(page)).toHaveCount(0)
  })
})

test.describe('hardware back button on the phone', () => {
  test('story viewer, then drawer, then the exit window on "/home"', async ({ page, signInAs }) => {
    await signInAs(page, '09120000001', { platform: 'android' })
    await page.clock.install({ time: CLOCK_START })
    // With time stopped, the gap between two presses is exactly what runFor says, however slow the
    // machine is.
    await page.clock.pauseAt(CLOCK_START)
    await page.goto('/home')
    await expect(splash(page)).toBeVisible()
    // During the splash there is no handler yet.
    expect((await phone(page).listenerCounts()).back).toBe(0)
    // Covers the 2000 ms splash and 1000 ms for its fade.
    await page.clock.runFor(3000)
    await expect(splash(page)).toHaveCount(0)
    // Exactly one listener: a second one would handle each press twice, so that a single press
    // could count as two.
    await expect.poll(async () => (await phone(page).listenerCounts()).back).toBe(1)
    await appReady(page)

    await page.evaluate(() => {
      const w = window as unknown as TestWindow
      // Starts the record empty. The callbacks only note their names, so the list shows which
      // overlay each press closed.
      w.__closed = []
      w.__appTest.stores.backOverlay.openDrawer(() => w.__closed.push('drawer'))
      w.__appTest.stores.backOverlay.openStoryViewer(() => w.__closed.push('story'))
    })
    const closed = () => page.evaluate(() => (window as unknown as TestWindow).__closed)

    await phone(page).pressBack(false)
    expect(await closed()).toEqual(['story'])
    await phone(page).pressBack(false)
    expect(await closed()).toEqual(['story', 'drawer'])
    // Presses spent on overlays do not show the exit hint, so the next press is the first one that
    // counts towards leaving.
    await expect(toast(page)).toHaveCount(0)

    await phone(page).pressBack(false)
    await expect(toast(page)).toContainText(EXIT_HINT)
    expect((await phone(page).record()).exits).toBe(0)
    // 1500 ms lies inside the time in which a second press exits; the next test waits 2500 ms and
    // must not exit, so the limit is somewhere between.
    await page.clock.runFor(1500)
    await phone(page).pressBack(false)
    expect((await phone(page).record()).exits).toBe(1)
    await expect(page).toHaveURL(/\/home$/)
  })

  test('two presses 2500 ms apart on "/home" show the hint twice and do not exit', async ({ page, signInAs }) => {
    await signInAs(page, '09120000001', { platform: 'android' })
    await openPastSplash(page, '/home', { stopped: true })
    await expect.poll(async () => (await phone(page).listenerCounts()).back).toBe(1)

    await phone(page).pressBack(false)
    await expect(toast(page)).toContainText(EXIT_HINT)
    await page.clock.runFor(2500)
    // The first hint must have gone, or the check after the second press could be met by the old
    // toast.
    await expect(toast(page)).toHaveCount(0)
    await phone(page).pressBack(false)
    await expect(toast(page)).toContainText(EXIT_HINT)
    expect((await phone(page).record()).exits).toBe(0)
  })

  test('elsewhere: router back, then page history, then exit; nothing under "/auth"', async ({ page, signInAs }) => {
    await signInAs(page, '09120000001', { platform: 'android' })
    await openPastSplash(page, '/home')
    await expect.poll(async () => (await phone(page).listenerCounts()).back).toBe(1)
    const push = (path: string) => page.evaluate((p) => (window as unknown as TestWindow).__appTest.router.push(p), path)

    await push('/profile')
    await expect(page).toHaveURL(/\/profile$/)
    // The argument is what the phone reports about the web view being able to go back; true here,
    // and the router returns to the screen before.
    await phone(page).pressBack(true)
    await expect(page).toHaveURL(/\/home$/)

    await push('/prices')
    await expect(page).toHaveURL(/\/prices$/)
    // The web view says it cannot go back, but the page history holds entries.
    await phone(page).pressBack(false)
    await expect(page).toHaveURL(/\/home$/)
    expect((await phone(page).record()).exits).toBe(0)
  })

  test('a feature page opened first exits the app', async ({ page, signInAs, openFresh }) => {
    await signInAs(page, '09120000001', { platform: 'android' })
    await openPastSplash(page, '/profile', { open: (path) => openFresh(page, path) })
    await expect.poll(async () => (await phone(page).listenerCounts()).back).toBe(1)
    // The condition the test rests on: openFresh leaves a single history entry, so there is
    // nothing to go back to and one press exits.
    expect(await page.evaluate(() => history.length)).toBe(1)
    await phone(page).pressBack(false)
    expect((await phone(page).record()).exits).toBe(1)
    await expect(page).toHaveURL(/\/profile$/)
  })

  test('a sign-in screen ignores the button', async ({ page, useFakePhone }) => {
    await useFakePhone(page, 'android')
    await openPastSplash(page, '/auth')
    // The listener is in place, so the presses below reach the app and are ignored there. Both
    // values of the argument are tried, as either could lead to a different way back.
    await expect.poll(async () => (await phone(page).listenerCounts()).back).toBe(1)
    await phone(page).pressBack(true)
    await phone(page).pressBack(false)
    await expect(toast(page)).toHaveCount(0)
    expect((await phone(page).record()).exits).toBe(0)
    await expect(page).toHaveURL(/\/auth$/)
  })
})

test.describe('feature bar', () => {
  test('back: home when the screen was opened first (the VIP home for its users), else the previous screen', async ({ page, signInAs }) => {
    // This user's home is '/vip', as in the table of addresses above, so the test also shows that
    // the bar does not simply go to '/home'.
    await signInAs(page, '09120000011')
    await openPastSplash(page, '/profile')
    await expect(page.getByRole('heading', { name: 'پروفایل کاربری' })).toBeVisible()
    await expectAccessible(page, 'feature bar over a screen still to come')
    await page.getByRole('button', { name: 'بازگشت' }).click()
    await expect(page).toHaveURL((url) => url.pathname === '/vip')

    await page.evaluate(() => (window as unknown as TestWindow).__appTest.router.push('/profile'))
    await expect(page).toHaveURL(/\/profile$/)
    await page.getByRole('button', { name: 'بازگشت' }).click()
    // The address alone cannot tell going back from pushing '/vip' again, so the forward entry
    // that vue-router keeps in the history state is checked next.
    await expect(page).toHaveURL((url) => url.pathname === '/vip')
    // Went back rather than forward: the entry before "/vip" is the first "/profile".
    expect(await page.evaluate(() => (history.state as { forward?: string | null }).forward)).toBe('/profile')
  })
})

test.describe('toast', () => {
  test('a new toast replaces the one on screen, and the old hide time does not cut it short', async ({ page }) => {
    await openPastSplash(page, '/auth', { stopped: true })
    // Type and text go in as arguments because the callback runs in the page and cannot see the
    // variables of the test.
    const show = (type: ToastType, text: string) =>
      page.evaluate(([t, x]) => (window as unknown as TestWindow).__appTest.showTextToast(t, x, 3000), [type, text] as const)

    await show('error', 'پیام اول')
    await expect(toast(page)).toHaveText('پیام اول')
    await expect(toast(page)).toHaveAttribute('data-type', 'error')

    // The clock stands still between calls, so the second toast is shown at 2000 ms and is due to
    // hide at 2000 + 3000 = 5000 ms.
    await page.clock.runFor(2000)
    await show('success', 'پیام دوم')
    await expect(toast(page)).toHaveCount(1)
    await expect(toast(page)).toHaveText('پیام دوم')
    await expect(toast(page)).toHaveAttribute('data-type', 'success')

    // The first toast was due to hide at 3000 ms; the second stays for its own 3000 ms.
    await page.clock.runFor(1500)
    // Now at 3500 ms, past the first toast's time. A timer left over from it would have hidden the
    // second one.
    await expect(toast(page)).toHaveText('پیام دوم')
    // Due at 5000 ms, then its fade-out.
    await page.clock.runFor(2000)
    await expect(toast(page)).toHaveCount(0)

    await show('warning', 'پیام سوم')
    await toast(page).getByRole('button', { name: 'بستن' }).click()
    // Only 500 ms pass, far less than the toast's own 3000 ms, so it is the close button that
    // removed it.
    await page.clock.runFor(500)
    await expect(toast(page)).toHaveCount(0)
  })
})

test.describe('Content-Security-Policy', () => {
  test('no inline style or script anywhere: the screens draw with no policy violation', async ({ page, signInAs }) => {
    // Runs before the page's own scripts in each document, so the listener is there for violations
    // during the first paint too.
    await page.addInitScript(() => {
      const seen: string[] = []
      ;(window as unknown as { __violations: string[] }).__violations = seen
      // Keeps the directive and the blocked address together, so a failing comparison says what
      // was refused.
      document.addEventListener('securitypolicyviolation', (event) => seen.push(`${event.violatedDirective} ${event.blockedURI}`))
    })
    const violations = () => page.evaluate(() => (window as unknown as { __violations: string[] }).__violations)

    // Signed out: the splash and the sign-in screen.
    await page.goto('/auth')
    // This test runs on real time, with the splash to sit through, hence a longer wait than the
    // default.
    await expect(page.getByLabel('شماره همراه')).toBeVisible({ timeout: 10_000 })
    const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content')
    expect(policy).toContain("style-src 'self';")
    expect(policy).toContain("form-action 'none'")
    expect(policy).not.toContain('unsafe-inline')
    expect(policy).not.toMatch(/img-src[^;]*https:(?!\/\/)/)

    // Signed in: the prices page with both tabs and a box dialog, and the calculator.
    await signInAs(page, '09120000004')
    await page.goto('/prices')
    await expect(page.locator('#panel-dollar [data-test="locked-view"]')).toBeVisible({ timeout: 10_000 })
    await page.locator('#panel-dollar [data-test="locked-view"] button').first().click()
    await expect(page.locator('[data-test="dialog"]')).toBeVisible()
    await page.locator('[data-test="dialog"]').getByRole('button', { name: 'بستن' }).click()
    await page.getByRole('tab', { name: 'طلا' }).click()
    await expect(page.locator('#panel-gold').getByRole('heading', { name: 'طلا و سکه' })).toBeVisible()
    await page.evaluate(() => (window as unknown as TestWindow).__appTest.router.push('/investment-calculator'))
    await expect(page.getByTestId('capital-form')).toBeVisible()
    // Types key by key, so the field handles each digit as it would from a user; fill would set
    // the value in one step.
    await page.getByTestId('capital-input').pressSequentially('2500000')
    await expect(page.getByTestId('capital-words')).toBeVisible()

    expect(await violations()).toEqual([])
  })
})

test.describe('a start-up that fails', () => {
  test('the splash goes and a plain screen offers a retry, which starts the app again', async ({ page, useFakePhone, allowConsoleError }) => {
    // The failed start logs this error by design, and the line below covers the browser's own
    // messages about the module that did not load.
    allowConsoleError('[app] start-up failed:')
    allowConsoleError(/Failed to load resource|Failed to fetch dynamically imported module/)
    await useFakePhone(page, 'android')
    // The phone's own module cannot load: the start-up throws before anything is shown.
    await page.route(/\/assets\/fake-[^/]+\.js$/, (route) => route.abort())
    await page.goto('/auth')

    const failure = page.getByTestId('startup-failure')
    await expect(failure).toBeVisible({ timeout: 10_000 })
    await expect(failure.getByRole('heading', { name: 'برنامه باز نشد' })).toBeVisible()
    await expect(page.locator('#boot-splash')).toHaveCount(0)
    // Focus on the retry button lets keyboard and screen reader users act at once, on a screen
    // that appeared without any action of theirs.
    await expect(failure.getByRole('button', { name: 'تلاش مجدد' })).toBeFocused()
    await expectAccessible(page, 'start-up failure')

    // The module must be reachable again before the retry, or the second start would fail like the
    // first.
    await page.unroute(/\/assets\/fake-[^/]+\.js$/)
    await failure.getByRole('button', { name: 'تلاش مجدد' }).click()
    await expect(page.getByLabel('شماره همراه')).toBeVisible({ timeout: 10_000 })
    await expect(failure).toHaveCount(0)
    // Exactly one hide of the phone's splash is on record after the failed start and the
    // successful retry.
    expect((await phone(page).record()).splashHidden).toBe(1)
  })
})
