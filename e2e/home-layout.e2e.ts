// The home shell: the greeting by the device's hour, the message bell, the side drawer (Back, its
// backdrop, a route change, the rows for subscribers and others), the bottom bar's sliding circle, a
// screen still to come between the bars, and the support page's questions and its two chat buttons.
import type { Page } from '@playwright/test'
import { expect, expectAccessible, phone, test, type FakeApi } from './fixtures'

/**
 * Both numbers go to signInAs as a mobile, so the service's record for each decides what the
 * screens show. The tests count on the first one being named سارا محمدی with 45 days left, and on
 * the second one having 0 days.
 */
const SUBSCRIBER = '09120000001'
const NON_SUBSCRIBER = '09120000004'

/**
 * The app's own router, reached through the page. Pushing on it changes the route without a page
 * load; page.goto would reload the document and lose an open drawer.
 */
type TestWindow = Window & { __appTest: { router: { push(to: string): Promise<unknown> } } }

const greeting = (page: Page) => page.locator('[data-test="greeting"]')
const menuButton = (page: Page) => page.getByRole('button', { name: 'منو' })
const drawer = (page: Page) => page.getByRole('dialog', { name: 'منو' })
const backdrop = (page: Page) => page.locator('[drawer-backdrop]')
const bottomNav = (page: Page) => page.getByRole('navigation', { name: 'ناوبری پایین' })
/**
 * The exact match matters because a role name is otherwise matched as a substring, and one label
 * could then pick up a longer one.
 */
const navLink = (page: Page, label: string) => bottomNav(page).getByRole('link', { name: label, exact: true })
const placeholder = (page: Page) => page.locator('[data-placeholder="coming-soon"]')
const faqHeader = (page: Page, title: string) => page.getByRole('button', { name: title })
/**
 * Useful as a difference from an earlier reading, not as an absolute number: page.goto leaves the
 * blank page behind it in the history.
 */
const historyLength = (page: Page) => page.evaluate(() => window.history.length)
const historyState = (page: Page) => page.evaluate(() => window.history.state as Record<string, unknown> | null)
/**
 * page.evaluate awaits the promise that push returns, so the navigation has settled in the router
 * before the test goes on.
 */
const push = (page: Page, to: string) => page.evaluate((path) => (window as unknown as TestWindow).__appTest.router.push(path), to)

/** The home shell is up: past the splash, both bars shown. */
async function homeShown(page: Page, path = '/home'): Promise<void> {
  // Compares the pathname alone, so a query or hash on the address does not matter. All three
  // expectations retry, which lets callers use this right after a goto or a Back.
  await expect(page).toHaveURL((url) => url.pathname === path)
  await expect(bottomNav(page)).toBeVisible()
  await expect(greeting(page)).toBeVisible()
}

async function openDrawer(page: Page): Promise<void> {
  await menuButton(page).click()
  // An element outside the screen still counts as visible to Playwright, so toBeVisible would not
  // prove that the panel has come into view.
  await expect(drawer(page)).toBeInViewport()
}

async function drawerClosed(page: Page): Promise<void> {
  // The role locator skips elements hidden from the accessibility tree, while the backdrop is
  // found by a plain attribute. The second count therefore asks for more: the backdrop must have
  // left the DOM, not just be transparent.
  await expect(drawer(page)).toHaveCount(0)
  await expect(backdrop(page)).toHaveCount(0)
}

/** The element a tap at this point of the viewport lands on, by its role in the shell. */
function hitAt(page: Page, x: number, y: number): Promise<string> {
  // elementFromPoint takes viewport coordinates and gives the topmost element that accepts pointer
  // events, so the answer reflects real stacking and not mere presence. Backdrop and drawer are
  // tested before the bars, and a point outside the viewport gives "nothing". It is a single
  // reading without retry, so the layout must already be settled.
  return page.evaluate(
    ([px, py]) => {
      const el = document.elementFromPoint(px!, py!)
      if (!el) return 'nothing'
      if (el.closest('[drawer-backdrop]')) return 'backdrop'
      if (el.closest('.layout-drawer')) return 'drawer'
      if (el.closest('.home-navbar')) return 'top bar'
      if (el.closest('.home-bottom-nav')) return 'bottom bar'
      return 'screen'
    },
    [x, y],
  )
}

/** The horizontal distance between the circle's centre and a link's centre. */
function circleOffset(page: Page, label: string): Promise<number> {
  // The label is passed as an argument because the function runs in the page and cannot see the
  // test's variables. Bounding boxes include transforms, so a reading taken mid-slide gives the
  // circle's momentary place. For example, a link at left 300, 60 wide, and a circle at left 306,
  // 48 wide, both have their centre at 330, so the offset is 0.
  return page.evaluate((name) => {
    const link = [...document.querySelectorAll<HTMLElement>('.home-bottom-nav a')].find((a) => a.getAttribute('aria-label') === name)!
    const dot = document.querySelector<HTMLElement>('[data-test="nav-circle"]')!
    const centre = (el: HTMLElement) => {
      const box = el.getBoundingClientRect()
      return box.left + box.width / 2
    }
    return Math.abs(centre(link) - centre(dot))
  }, label)
}

/**
 * Checks the marked link first, then that no other link is marked with it, and last the circle,
 * which is polled because it arrives later than the attribute. Less than 1 px leaves room for
 * fractional layout.
 */
async function expectActive(page: Page, label: string): Promise<void> {
  await expect(navLink(page, label)).toHaveAttribute('aria-current', 'page')
  await expect(bottomNav(page).locator('a[aria-current="page"]')).toHaveCount(1)
  // The circle slides over in 500 ms.
  await expect.poll(() => circleOffset(page, label)).toBeLessThan(1)
}

/**
 * Stores one message more than asked for, the last one already read: 12 gives m0 to m12 with m12
 * read, and 0 still gives one read message. A badge that counted messages instead of unread ones
 * would thus be caught. Call it before page.goto; the init script runs on every load, so a reload
 * writes the same record again.
 */
async function seedUnreadMessages(page: Page, count: number): Promise<void> {
  const notifications = Array.from({ length: count + 1 }, (_, i) => ({ id: `m${i}`, title: `پیام ${i + 1}`, body: 'متن پیام', unread: i < count }))
  await page.addInitScript((record) => localStorage.setItem('in_app_notifications_v1', record), JSON.stringify({ unread_count: count, notifications }))
}

/**
 * Both helpers need a page on the scripted phone, through the platform option of signInAs or
 * useFakePhone. Without it the controls wait 10 seconds for the phone and then fail. Each call
 * returns a fresh snapshot, so later openings need another call.
 */
const openedUrls = async (page: Page) => (await phone(page).record()).openedUrls
const launchedUrls = async (page: Page) => (await phone(page).record()).launchedUrls

test.describe('greeting', () => {
  // The times sit on the edges of the day's parts: 10:59 is the last minute of morning and 11:00
  // the first of noon, 18:59 and 19:00 do the same for evening and night, and 04:59 shows that
  // night runs on past midnight.
  for (const [time, text] of [
    ['10:59', 'صبح به خیر'],
    ['11:00', 'ظهر به خیر'],
    ['18:59', 'عصر به خیر'],
    ['19:00', 'شب به خیر'],
    ['04:59', 'شب به خیر'],
  ] as const) {
    test(`at ${time} it reads "${text}"`, async ({ page, signInAs }) => {
      await signInAs(page, SUBSCRIBER)
      // Installed before page.goto so that the app's first look at the time already gets this
      // clock. The offset fixes an instant, 10:59 being 07:29 UTC, so the page reads the intended
      // hour only when the browser's time zone has the same offset.
      await page.clock.install({ time: new Date(`2026-03-21T${time}:00+03:30`) })
      await page.goto('/home')
      // The page's timers follow the installed clock, so 2.5 seconds of it are run to carry the
      // start past the splash. The clock began at second 0, so this does not reach the next minute
      // and the greeting under test.
      await page.clock.runFor(2500)
      await homeShown(page)
      await expect(greeting(page)).toHaveText(`${text}, سارا محمدی`)
    })
  }

  test('a change of hour shows within a minute; the quote comes from the settings', async ({ page, signInAs }) => {
    await signInAs(page, SUBSCRIBER)
    await page.clock.install({ time: new Date('2026-03-21T10:59:20+03:30') })
    await page.goto('/home')
    await page.clock.runFor(2500)
    await homeShown(page)
    await expect(greeting(page)).toHaveText('صبح به خیر, سارا محمدی')
    await expect(page.locator('[data-test="quote"]')).toHaveText('سرمایه گذاری موفق، حاصل صبر و دانش است.')

    // The clock stood at about 10:59:22 after the start; a minute more brings it to about
    // 11:00:22. The hour changes on the way, and the greeting has to follow without a reload or a
    // tap.
    await page.clock.runFor(60_000)
    await expect(greeting(page)).toHaveText('ظهر به خیر, سارا محمدی')
  })
})

test.describe('top bar', () => {
  test('the bell shows the unread count and opens the inbox, where the home button stays active', async ({ page, signInAs }) => {
    await signInAs(page, SUBSCRIBER)
    await seedUnreadMessages(page, 12)
    await page.goto('/home')
    await homeShown(page)
    const bell = page.locator('[data-test="bell"]')
    await expect(page.locator('[data-test="bell-badge"]')).toHaveText('۱۲')
    await expect(bell).toHaveAccessibleName('پیامها، ۱۲ پیام خوانده نشده')

    await bell.click()
    await expect(page).toHaveURL((url) => url.pathname === '/home/notifications')
    await expectActive(page, 'خانه')
  })

  test('without unread messages there is no badge; the avatar opens the profile', async ({ page, signInAs }) => {
    await signInAs(page, SUBSCRIBER)
    await seedUnreadMessages(page, 0)
    await page.goto('/home')
    await homeShown(page)
    await expect(page.locator('[data-test="bell"]')).toHaveAccessibleName('پیامها')
    await expect(page.locator('[data-test="bell-badge"]')).toHaveCount(0)

    await page.getByRole('link', { name: 'پروفایل کاربری' }).click()
    await expect(page).toHaveURL((url) => url.pathname === '/profile')
    // The profile lies outside the home shell, so the bottom bar goes away with the route.
    await expect(bottomNav(page)).toHaveCount(0)
  })

  test('a screen still to come fills the space between the bars without scrolling', async ({ page, signInAs }) => {
    await signInAs(page, SUBSCRIBER)
    // The podcasts are one of the home's screens still to come.
    await page.goto('/home/podcasts')
    await homeShown(page, '/home/podcasts')
    await expect(placeholder(page)).toBeVisible()
    const viewport = page.viewportSize()!
    // Once the screen's entrance (30 px from below) is over.
    await expect.poll(async () => Math.round((await placeholder(page).boundingBox())!.y)).toBe(64)
    const box = (await placeholder(page).boundingBox())!
    // The screen starts 64 px from the top and must end 64 px above the bottom: in a viewport 800
    // px high that is from 64 to 736. Precision 0 accepts a difference of less than half a pixel.
    expect(box.y + box.height).toBeCloseTo(viewport.height - 64, 0)
    // scrollHeight is never smaller than clientHeight, so "at most" here means equal: nothing
    // overflows the outlet.
    const outlet = await page.locator('.home-layout__outlet').evaluate((el) => ({ scroll: el.scrollHeight, client: el.clientHeight }))
    expect(outlet.scroll).toBeLessThanOrEqual(outlet.client)
    await expectAccessible(page, 'home layout')
  })
})

test.describe('bottom bar', () => {
  test('the circle sits on each button it opens', async ({ page, signInAs }) => {
    await signInAs(page, SUBSCRIBER)
    await page.goto('/home')
    await homeShown(page)
    await expectActive(page, 'خانه')

    // Home is active at the start, so it comes last: each tap then leads to a different route and
    // the circle has to travel every time.
    for (const [label, path] of [
      ['پادکست ها', '/home/podcasts'],
      ['دیده بان', '/home/bookmarks'],
      ['پشتیبانی', '/home/support'],
      ['اشتراک ها', '/home/plans'],
      ['خانه', '/home'],
    ] as const) {
      await navLink(page, label).click()
      await expect(page).toHaveURL((url) => url.pathname === path)
      await expectActive(page, label)
    }

    // The watchlist placeholder has no button; the bookmarks button stands for it.
    await push(page, '/home/watchlist')
    await expect(page.getByRole('heading', { name: 'دیده بان' })).toBeVisible()
    await expectActive(page, 'دیده بان')
    await expectAccessible(page, 'watchlist page')
  })
})

test.describe('side drawer', () => {
  test('on the web: Back closes it and stays; after a backdrop tap Back stays too; a route change closes it', async ({ page, signInAs }) => {
    await signInAs(page, SUBSCRIBER)
    await page.goto('/home')
    await homeShown(page)
    // Taken with the drawer closed, as the base for the one entry that opening it adds on the web.
    const length = await historyLength(page)

    await openDrawer(page)
    expect(await historyLength(page)).toBe(length + 1)
    expect(await historyState(page)).toMatchObject({ sidebarDrawer: true })
    // The backdrop lies over both bars and under the panel.
    expect(await hitAt(page, 40, 30)).toBe('backdrop')
    expect(await hitAt(page, 40, 810)).toBe('backdrop')
    expect(await hitAt(page, 300, 400)).toBe('drawer')
    await expectAccessible(page, 'home drawer, subscriber')
    await page.goBack()
    await drawerClosed(page)
    await expect(page).toHaveURL((url) => url.pathname === '/home')
    expect(await historyState(page)).not.toHaveProperty('sidebarDrawer')

    await openDrawer(page)
    // The position is measured from the backdrop's own corner. At x 40 the tap lands beside the
    // panel, which hitAt found at x 300.
    await backdrop(page).click({ position: { x: 40, y: 400 } })
    await drawerClosed(page)
    // A tap is not a Back, so the app has to clear the drawer's mark from the current entry
    // itself. The Back that follows must neither leave /home nor bring the drawer up again.
    expect(await historyState(page)).not.toHaveProperty('sidebarDrawer')
    await page.goBack()
    await expect(page).toHaveURL((url) => url.pathname === '/home')
    await drawerClosed(page)
    await expect(bottomNav(page)).toBeVisible()

    // Any navigation while it is open (a tapped notification, a link) closes it.
    await openDrawer(page)
    // Navigates through the router because the backdrop covers both bars, so no link in them can
    // be tapped while the drawer is open.
    await push(page, '/home/support')
    await expect(page).toHaveURL((url) => url.pathname === '/home/support')
    await drawerClosed(page)
  })

  test('on the phone it adds no entry and the back button closes it', async ({ page, signInAs }) => {
    await signInAs(page, SUBSCRIBER, { platform: 'android' })
    await page.goto('/home')
    await homeShown(page)
    // The press below needs a listener to receive it, so the test waits until the app has
    // registered one. Exactly one is expected; a second registration would fail here too.
    await expect.poll(async () => (await phone(page).listenerCounts()).back).toBe(1)
    const length = await historyLength(page)

    await openDrawer(page)
    // On the phone the drawer closes through the back listener, so it needs no history entry of
    // its own, unlike on the web.
    expect(await historyLength(page)).toBe(length)
    await phone(page).pressBack(true)
    await drawerClosed(page)
    await expect(page).toHaveURL((url) => url.pathname === '/home')
  })

  test('a subscriber sees the guarantee row and the days left; each row closes the drawer first', async ({ page, signInAs }) => {
    // The scripted phone is needed even for the web case, because the opened addresses are read
    // from its record.
    await signInAs(page, SUBSCRIBER, { platform: 'web' })
    await page.goto('/home')
    await homeShown(page)
    await openDrawer(page)
    await expect(drawer(page).locator('[data-test="drawer-name"]')).toHaveText('سارا محمدی')
    await expect(drawer(page).locator('[data-test="drawer-mobile"]')).toHaveText(SUBSCRIBER)
    await expect(drawer(page).locator('[data-test="drawer-days"]')).toHaveText('اشتراک شما: ۴۵ روز باقی مانده')
    await expect(drawer(page).getByRole('button', { name: 'گارانتی بازگشت وجه' })).toBeVisible()
    // The guarantee and introduction rows exclude each other; the non-subscriber test checks the
    // opposite pair.
    await expect(drawer(page).getByRole('button', { name: 'معرفی سهمیتو' })).toHaveCount(0)

    await drawer(page).getByRole('button', { name: 'صفحه اینستاگرام' }).click()
    await drawerClosed(page)
    await openDrawer(page)
    await drawer(page).getByRole('button', { name: 'کانال بله' }).click()
    await drawerClosed(page)
    // Compares the whole list in order, so a row that opened its address twice, or opened another
    // one, fails as well.
    expect(await openedUrls(page)).toEqual(['https://instagram.example/sahmito', 'https://ble.ir/sahmito'])

    await openDrawer(page)
    await drawer(page).getByRole('button', { name: 'پادکستهای مورد علاقه' }).click()
    await expect(page).toHaveURL((url) => url.pathname === '/podcast-bookmarks')
    await drawerClosed(page)
    // The row led to a screen outside the shell, so the test returns and waits for the home before
    // it can use the menu button again.
    await page.goBack()
    await homeShown(page)

    await openDrawer(page)
    await drawer(page).getByRole('button', { name: 'گارانتی بازگشت وجه' }).click()
    await expect(page).toHaveURL((url) => url.pathname === '/guarantee')
    await drawerClosed(page)
  })

  test('a non-subscriber sees the introduction row and 0 days; the profile row opens the profile', async ({ page, signInAs }) => {
    await signInAs(page, NON_SUBSCRIBER)
    await page.goto('/home')
    await homeShown(page)
    await openDrawer(page)
    await expect(drawer(page).locator('[data-test="drawer-days"]')).toHaveText('اشتراک شما: ۰ روز باقی مانده')
    await expectAccessible(page, 'home drawer, non-subscriber')
    await expect(drawer(page).getByRole('button', { name: 'گارانتی بازگشت وجه' })).toHaveCount(0)
    await expect(drawer(page).getByRole('button', { name: 'تحلیلهای مورد علاقه' })).toBeVisible()

    await drawer(page).getByRole('button', { name: 'معرفی سهمیتو' }).click()
    await expect(page).toHaveURL((url) => url.pathname === '/membership/required')
    await drawerClosed(page)
    await page.goBack()
    await homeShown(page)

    await openDrawer(page)
    await drawer(page).locator('[data-test="drawer-profile"]').click()
    await expect(page).toHaveURL((url) => url.pathname === '/profile')
    await drawerClosed(page)
  })
})

test.describe('support page', () => {
  // This loads the page, so the session, the platform and any changed settings must be in place
  // before the call.
  async function openSupport(page: Page): Promise<void> {
    await page.goto('/home/support')
    await homeShown(page, '/home/support')
    await expect(page.getByRole('heading', { name: 'چگونه می توانیم به شما کمک کنیم؟' })).toBeVisible()
  }

  test('one entry open at most, each answer in its paragraphs', async ({ page, signInAs }) => {
    await signInAs(page, SUBSCRIBER)
    await openSupport(page)
    await expectActive(page, 'پشتیبانی')
    const first = faqHeader(page, 'چطور اشتراک تحلیل را خریداری کنم؟')
    const second = faqHeader(page, 'شاخص ریسک دلار و طلا چه معنایی دارد؟')
    await expect(page.locator('[data-test="faq-entry"]')).toHaveCount(6)
    await expect(first).toHaveAttribute('aria-expanded', 'false')

    await first.click()
    await expect(first).toHaveAttribute('aria-expanded', 'true')
    // The id is read once and kept as a locator of its own, so the same answer can still be
    // checked after its entry has closed.
    const firstAnswer = page.locator(`#${await first.getAttribute('aria-controls')}`)
    // Five lines, of which an empty one and one of blanks.
    await expect(firstAnswer.locator('p')).toHaveCount(3)
    await expect(firstAnswer.locator('p').last()).toHaveText('بلافاصله پس از پرداخت موفق، اشتراک شما فعال میشود.')
    await expect(firstAnswer).toBeVisible()
    await expectAccessible(page, 'support page, an answer open')

    await second.click()
    await expect(second).toHaveAttribute('aria-expanded', 'true')
    await expect(first).toHaveAttribute('aria-expanded', 'false')
    await expect(firstAnswer).toBeHidden()
    // The closed answer stays in the DOM, as a property can be read only from an attached element.
    // Being inert keeps its content out of reach of focus and assistive technology while it is
    // hidden.
    await expect(firstAnswer).toHaveJSProperty('inert', true)

    // A tap on the open entry closes it, so having none open is a valid state.
    await second.click()
    await expect(second).toHaveAttribute('aria-expanded', 'false')
    await expect(page.locator('[aria-expanded="true"]')).toHaveCount(0)
  })

  test('the tapped entry scrolls to the top of the questions, not the page, also past a closing answer', async ({ page, signInAs }) => {
    // A low viewport makes the questions overflow their area; otherwise there would be nothing to
    // scroll and the scrollTop check below could not hold.
    await page.setViewportSize({ width: 390, height: 600 })
    await signInAs(page, SUBSCRIBER)
    await openSupport(page)
    const area = page.locator('[data-test="faq-area"]')
    // Distance from the top of the question area to the top of an entry, counted from 0. With the
    // area at 200 and the entry at 260 it is 60; once scrolled into place it is 0, and it turns
    // negative when the entry goes past the edge.
    const entryTop = (index: number) =>
      page.evaluate((i) => {
        const box = document.querySelector('[data-test="faq-area"]')!.getBoundingClientRect()
        return document.querySelectorAll('[data-test="faq-entry"]')[i]!.getBoundingClientRect().top - box.top
      }, index)

    await faqHeader(page, 'شاخص ریسک دلار و طلا چه معنایی دارد؟').click()
    // The upper limit alone would also pass for an entry scrolled far out above the area, say at
    // -50, so the next line sets the lower one.
    await expect.poll(() => entryTop(1)).toBeLessThan(1)
    await expect.poll(() => entryTop(1)).toBeGreaterThan(-1)
    expect(await area.evaluate((el) => el.scrollTop)).toBeGreaterThan(0)

    // The open answer above closes while the next entry is brought up.
    await faqHeader(page, 'اگر از خرید اشتراک راضی نباشم چه میشود؟').click()
    await expect.poll(() => entryTop(2).then(Math.abs)).toBeLessThan(1)
    // The poll passes at the first moment the entry is in place. The fixed wait lets the closing
    // answer above finish, so that the single reading after it catches an entry that has since
    // drifted away.
    await page.waitForTimeout(400)
    expect(Math.abs(await entryTop(2))).toBeLessThan(1)
    // The scrolling must stay inside the question area: the outlet around it has not moved, and
    // the support card is still wholly in view.
    expect(await page.locator('.home-layout__outlet').evaluate((el) => el.scrollTop)).toBe(0)
    await expect(page.locator('[data-test="support-card"]')).toBeInViewport({ ratio: 1 })
  })

  // The patch merges into the settings key by key, so the other settings keep their values, and
  // the reset before each test undoes it. Call it before signInAs, which stores the settings that
  // come with the session, and before the page loads.
  const supportCase = (fakeApi: FakeApi, settings: Record<string, unknown>) => fakeApi.patchState({ settings })

  test('on the web the buttons open the support handles as web links, encoded', async ({ page, signInAs, fakeApi }) => {
    await supportCase(fakeApi, { support_bale: 'sahmito help', support_telegram: '@sahmito_desk' })
    await signInAs(page, SUBSCRIBER, { platform: 'web' })
    await openSupport(page)
    await expect(page.getByText('ساعت پاسخگویی : 8:00 الی 22:00')).toBeVisible()
    await page.getByRole('button', { name: 'پشتیبانی بله' }).click()
    await page.getByRole('button', { name: 'پشتیبانی تلگرام' }).click()
    await expect.poll(() => openedUrls(page)).toEqual(['https://ble.ir/sahmito%20help', 'https://t.me/sahmito_desk'])
  })

  test('without handles in the settings both buttons use the support handle, in the apps when installed', async ({
    page,
    signInAs,
    fakeApi,
  }) => {
    await supportCase(fakeApi, { support_bale: null, support_telegram: null })
    await signInAs(page, SUBSCRIBER, { platform: 'android' })
    await openSupport(page)
    // Set after the page is open because the phone's controls exist only once the app has started,
    // and before the taps whose outcome depends on the installed apps.
    await phone(page).setInstalledApps(['ir.nasim', 'org.telegram.messenger'])
    await page.getByRole('button', { name: 'پشتیبانی بله' }).click()
    await page.getByRole('button', { name: 'پشتیبانی تلگرام' }).click()
    await expect.poll(() => launchedUrls(page)).toEqual(['bale://sahmito_support', 'tg://resolve?domain=sahmito_support'])
    // Launching the app takes the place of the web link; a button that did both would fail here.
    expect(await openedUrls(page)).toEqual([])
  })

  test('without questions the heading and the support card remain', async ({ page, signInAs, fakeApi }) => {
    // A list in a patch replaces the old one, so the empty list removes all the questions instead
    // of merging with them.
    await supportCase(fakeApi, { faq: [] })
    await signInAs(page, NON_SUBSCRIBER)
    await openSupport(page)
    await expect(page.locator('[data-test="faq-entry"]')).toHaveCount(0)
    await expect(page.locator('[data-test="support-card"]')).toBeVisible()
    await expectAccessible(page, 'support page without questions')
  })
})
