// The membership pages: the introduction with its video (from the build or the settings), full screen
// turned to landscape, the performance comparison with its information dialog and Back, the guarantee.
import type { Page } from '@playwright/test'
import { expect, expectAccessible, test, type FakeApi } from './fixtures'

/**
 * The two accounts differ in subscription, which decides whether the information dialog offers
 * 'تهیه اشتراک'.
 */
const NON_SUBSCRIBER = '09120000004'
const SUBSCRIBER = '09120000001'

/** Every address the page asks for, from the moment this is called. */
function recordRequests(page: Page): string[] {
  // The returned array is live: the listener goes on filling it after the function returns. Call
  // this before page.goto, or the first requests are missed, and read the array at the end of the
  // journey.
  const urls: string[] = []
  page.on('request', (request) => urls.push(request.url()))
  return urls
}

/** Requests that left the app's own origin (data: and blob: stay in the page). */
function foreign(urls: string[], fakeApi: FakeApi): string[] {
  const own = new URL(fakeApi.url).origin
  // The scheme is tested first because a data: address has the origin "null" and would otherwise
  // count as foreign. Origins compare scheme, host and port, so another port on the same machine
  // is foreign too.
  return urls.filter((url) => !/^(data|blob):/.test(url) && new URL(url).origin !== own)
}

const video = (page: Page) => page.getByTestId('content-video')
/**
 * Looks inside the player only, so it finds nothing until the kit has built its controls around
 * the video.
 */
const fullscreenButton = (page: Page) => page.locator('.plyr [data-plyr="fullscreen"]')

test.describe('membership introduction', () => {
  test('without settings: the built-in texts, the build video paused and muted in its player, the way to the plans, nothing from another host', async ({
    page,
    signInAs,
    fakeApi,
  }) => {
    // Starts before signing in, so the final check also covers what the sign-in and the app's
    // start ask for.
    const urls = recordRequests(page)
    await signInAs(page, NON_SUBSCRIBER)
    await page.goto('/membership/required')

    await expect(page.getByTestId('membership-titr1')).toHaveText('مسیر مالیت قراره تغییر کنه!')
    await expect(page.getByTestId('membership-titr2')).toHaveText('عضویت در کلوب سرمایهگذاران سهمیتو')
    await expect(page.getByTestId('membership-description')).toHaveText(
      'اینجا یاد میگیری چطور در بازارهای مالی از بقیه یک قدم جلوتر باشی و تصمیمات هوشمندانهای برای سرمایت بگیری!',
    )

    // The build's video and poster, in a player with the introduction's controls in order.
    await expect(page.locator('.plyr')).toHaveCount(1)
    await expect(video(page)).toHaveAttribute('src', '/api/fake-media/membership-intro.mp4')
    await expect(video(page)).toHaveAttribute('poster', '/api/fake-media/membership-poster.jpg')
    // With "metadata" the browser is asked to fetch no more than the length and size until the
    // user plays the video.
    await expect(video(page)).toHaveAttribute('preload', 'metadata')
    await expect(video(page)).toHaveAttribute('playsinline', '')
    // Turns the direct children of the control bar into names in page order, so one comparison
    // covers which controls exist and where they stand.
    const controls = await page.locator('.plyr__controls > *').evaluateAll((items) =>
      items.map((item) => {
        // The name is on the item itself for a plain button, and on an element inside it where the
        // control is wrapped, as the seek bar is.
        const named = item.matches('[data-plyr]') ? item : item.querySelector('[data-plyr]')
        if (item.classList.contains('plyr__time')) return 'current-time'
        // An item without a name falls back to its class, so an unexpected control appears in the
        // failure message instead of as undefined.
        return named?.getAttribute('data-plyr') ?? item.className
      }),
    )
    expect(controls).toEqual(['play', 'seek', 'current-time', 'mute', 'fullscreen'])
    expect(await video(page).evaluate((v: HTMLVideoElement) => ({ paused: v.paused, muted: v.muted }))).toEqual({ paused: true, muted: true })
    // The control icons come from the app's own copy of the sprite.
    await expectAccessible(page, 'membership introduction')
    const iconHref = await page.locator('.plyr__controls use').first().getAttribute('href')
    // A path on the app's own origin with a build hash in the file name. The kit's default, a
    // sprite on another host, would not match.
    expect(iconHref).toMatch(/^\/assets\/plyr-[\w-]+\.svg#plyr-/)

    // Played, the time counts down what is left.
    await page.locator('.plyr__controls [data-plyr="play"]').click()
    // Waits for real progress, since a click that merely changed the button would leave
    // currentTime at 0.
    await expect.poll(() => video(page).evaluate((v: HTMLVideoElement) => v.currentTime)).toBeGreaterThan(0.3)
    // The minus sign marks remaining time. The pattern accepts -00:03 down to -00:00, so it
    // depends on the clip being just a few seconds long; a longer one needs a wider pattern.
    await expect(page.locator('.plyr__time--current')).toHaveText(/^-00:0[0-3]$/)
    // The same button pauses, and the next line waits until the video has really stopped.
    await page.locator('.plyr__controls [data-plyr="play"]').click()
    await expect.poll(() => video(page).evaluate((v: HTMLVideoElement) => v.paused)).toBe(true)

    // Checked after playback, so the media and the icons are covered along with the page itself.
    expect(foreign(urls, fakeApi)).toEqual([])
    // Guards the check above: finding the sprite in the list proves that the recorder was working
    // and that the icons were fetched from the app.
    expect(urls.some((url) => /\/assets\/plyr-[\w-]+\.svg$/.test(url))).toBe(true)

    await page.getByRole('link', { name: 'برای خرید اشتراک کلیک کنید' }).click()
    await expect(page).toHaveURL(/\/home\/plans$/)
  })

  test('with settings: the server content replaces the default whole; its video is used only as a web address', async ({
    page,
    signInAs,
    fakeApi,
  }) => {
    // The query leaves the served file the same but makes the address differ from the built-in
    // one, so the src check can tell which source was used. The address is absolute because a
    // settings video has to be a full web address.
    const settingsVideo = `${fakeApi.url}/api/fake-media/membership-intro.mp4?from=settings`
    const settingsPoster = `${fakeApi.url}/api/fake-media/membership-poster.jpg?from=settings`
    // Leaves out titr2 on purpose, to show what happens to a field that the server does not send.
    await fakeApi.patchState({
      settings: {
        membership_required: {
          titr1: 'اشتراک ویژه نوروز',
          descrption: 'تا پایان فروردین، اشتراک یک ساله با تخفیف ویژه.',
          video: settingsVideo,
          poster: settingsPoster,
        },
      },
    })
    const urls = recordRequests(page)
    await signInAs(page, NON_SUBSCRIBER)
    await page.goto('/membership/required')

    await expect(page.getByTestId('membership-titr1')).toHaveText('اشتراک ویژه نوروز')
    // No field-by-field fallback: the missing second title stays empty.
    await expect(page.getByTestId('membership-titr2')).toHaveText('')
    await expect(page.getByTestId('membership-description')).toHaveText('تا پایان فروردین، اشتراک یک ساله با تخفیف ویژه.')
    await expect(video(page)).toHaveAttribute('src', settingsVideo)
    await expect(video(page)).toHaveAttribute('poster', settingsPoster)
    await expect(page.locator('.plyr')).toHaveCount(1)
    // The settings media are on the fake service's own origin, so they do not count as foreign.
    expect(foreign(urls, fakeApi)).toEqual([])
    await expectAccessible(page, 'membership introduction from the settings')
  })

  test('a settings video or poster that is not a web address makes no player and no request', async ({ page, signInAs, fakeApi }) => {
    // Two addresses that parse but are neither http nor https. The texts next to them are valid,
    // so they must still be shown.
    await fakeApi.patchState({
      settings: {
        membership_required: {
          titr1: 'معرفی',
          titr2: 'سهمیتو',
          descrption: 'متن',
          video: 'javascript:alert(1)',
          poster: 'file:///etc/passwd',
        },
      },
    })
    const urls = recordRequests(page)
    await signInAs(page, NON_SUBSCRIBER)
    await page.goto('/membership/required')

    // Waiting for the settings title first makes sure the settings have been applied; the absence
    // checks below would pass on an empty page as well.
    await expect(page.getByTestId('membership-titr1')).toHaveText('معرفی')
    // The frame keeps its place even though no player is put into it.
    await expect(page.getByTestId('membership-video-frame')).toBeVisible()
    await expect(video(page)).toHaveCount(0)
    await expect(page.locator('.plyr')).toHaveCount(0)
    // The app's own player set-up (a chunk shared by every screen with a player) is no player: the kit's
    // script, styles, sprite and media are.
    expect(urls.filter((url) => /fake-media|plyr/.test(url) && !/\/assets\/plyrSetup-[\w-]+\.js$/.test(url))).toEqual([])
  })

  test('full screen in a browser that cannot lock the orientation turns the player, and turns it back on leaving', async ({
    page,
    signInAs,
  }) => {
    await signInAs(page, NON_SUBSCRIBER)
    await page.goto('/membership/required')
    await expect(page.locator('.plyr')).toHaveCount(1)

    await fullscreenButton(page).click()
    // Gives null while nothing is in full screen and false when the element lacks the class, so a
    // failure tells the two apart. The class sits on the full-screen element, which holds the
    // player, and not on the player itself.
    await expect.poll(() => page.evaluate(() => document.fullscreenElement?.classList.contains('force-landscape') ?? null)).toBe(true)
    // Turned a quarter turn over the whole viewport, its width being the viewport's height.
    const box = await page.locator('.force-landscape > .plyr').boundingBox()
    const viewport = page.viewportSize()
    // Both calls can return null. Checking here gives a clear failure before the non-null
    // assertions below.
    expect(box && viewport).toBeTruthy()
    // boundingBox measures after the turn. On a 400 by 800 viewport the player is laid out 800
    // wide and 400 high, and once turned its box is 400 by 800 again, equal to the viewport.
    expect(Math.round(box!.width)).toBe(viewport!.width)
    expect(Math.round(box!.height)).toBe(viewport!.height)
    // Full screen shows the whole picture, with bars if need be. Back in the page the same video
    // fills its frame and may be cropped, which is the 'cover' checked at the end.
    expect(await page.locator('.force-landscape video').evaluate((v) => getComputedStyle(v).objectFit)).toBe('contain')
    await expectAccessible(page, 'introduction video turned in full screen')

    await fullscreenButton(page).click()
    await expect.poll(() => page.evaluate(() => document.fullscreenElement)).toBeNull()
    // The class has to go as well, or the player would stay turned inside the page.
    await expect(page.locator('.force-landscape')).toHaveCount(0)
    expect(await video(page).evaluate((v) => getComputedStyle(v).objectFit)).toBe('cover')
  })

  test('on the phone full screen locks the orientation to landscape; leaving the screen in full screen unlocks it', async ({
    page,
    signInAs,
    phone,
    fakeApi,
  }) => {
    // A registered capital: the calculator shows its cards and the way to the introduction.
    await fakeApi.patchState({ capitals: { 4: 2_000_000_000 } })
    // The introduction is reached through the calculator and not opened directly, so that Back has
    // a screen to return to.
    await signInAs(page, NON_SUBSCRIBER, { platform: 'android' })
    await page.goto('/investment-calculator')
    await page.getByRole('button', { name: 'چرا سهمیتو؟' }).click()
    await expect(page).toHaveURL(/\/membership\/required$/)
    await expect(page.locator('.plyr')).toHaveCount(1)

    await fullscreenButton(page).click()
    await expect.poll(async () => (await phone(page).record()).orientationCalls).toEqual(['landscape'])
    // The device turns the screen itself here. Turning the player as well would add a second
    // quarter turn.
    await expect(page.locator('.force-landscape')).toHaveCount(0)

    // Leaves the screen without pressing the full-screen button, so the player's removal has to do
    // the unlocking. Otherwise the calculator would stay in landscape.
    await phone(page).pressBack(true)
    await expect(page).toHaveURL(/\/investment-calculator$/)
    // toContain leaves open how often the unlock is asked for, since both the end of full screen
    // and the removal of the player may ask.
    await expect.poll(async () => (await phone(page).record()).orientationCalls).toContain('unlock')
    await expect.poll(() => page.evaluate(() => document.fullscreenElement)).toBeNull()
  })

  test('on a phone that refuses the lock, the player is turned instead', async ({ page, signInAs, phone }) => {
    await signInAs(page, NON_SUBSCRIBER, { platform: 'android' })
    await page.goto('/membership/required')
    await expect(page.locator('.plyr')).toHaveCount(1)
    // Set before the button is pressed, so the first attempt to lock already fails.
    await phone(page).failOrientationLock(true)

    await fullscreenButton(page).click()
    await expect(page.locator('.content-video__holder.force-landscape')).toHaveCount(1)
    await fullscreenButton(page).click()
    await expect(page.locator('.force-landscape')).toHaveCount(0)
    // The refused attempt is recorded too, which shows that the lock was tried before the player
    // was turned. The unlock is still asked for on leaving.
    expect((await phone(page).record()).orientationCalls).toEqual(['landscape', 'unlock'])
  })
})

test.describe('performance comparison', () => {
  const dialog = (page: Page) => page.getByTestId('performance-info')
  // Reads the mark the open dialog leaves on its history entry. It gives null both when the entry
  // has no state and when the state lacks the mark, so null means the dialog's entry is not the
  // current one.
  const markInState = (page: Page) => page.evaluate(() => (history.state as Record<string, unknown> | null)?.performanceInfoModal ?? null)

  test('the built-in banners and bars; the dialog closes by Back and stays on the page, a second Back leaves', async ({ page, signInAs }) => {
    await signInAs(page, NON_SUBSCRIBER)
    // Visited first to put a known page behind the comparison. The last Back needs somewhere to
    // land, and /guarantee proves that it left the page.
    await page.goto('/guarantee')
    await expect(page.getByTestId('guarantee-page')).toBeVisible()
    await page.goto('/membership/performance')

    const banners = page.getByTestId('performance-banner')
    await expect(banners).toHaveCount(3)
    expect(await banners.locator('img').evaluateAll((imgs) => imgs.map((img) => img.getAttribute('src')))).toEqual([
      '/img/performance-banner-1.jpeg',
      '/img/performance-banner-2.jpeg',
      '/img/performance-banner-3.jpeg',
    ])
    // Each placeholder goes once its image has loaded.
    await expect(page.getByTestId('banner-placeholder')).toHaveCount(0)
    await expectAccessible(page, 'performance comparison')

    await expect(page.getByTestId('performance-title')).toHaveText('مقایسه عملکرد ۱۴۰۰ تا ابتدای ۱۴۰۴')
    await expect(page.getByTestId('performance-subtitle')).toHaveText('مقایسه سبد سهمیتو در کنار داراییهای مختلف')
    await expect(page.getByTestId('performance-label')).toHaveText(['سهمیتو', 'طلا', 'دلار', 'شاخص کل', 'مسکن'])
    await expect(page.getByTestId('performance-value')).toHaveText(['۷۸٪', '۵۵٪', '۲۲٪', '۲۹٪', '۴۳٪'])
    // Reads the width written in the style attribute, which is the target percentage, so the
    // growing animation does not disturb it.
    const widths = await page.getByTestId('performance-bar').evaluateAll((bars) => bars.map((bar) => parseFloat((bar as HTMLElement).style.width)))
    expect(widths[0]).toBe(100)
    // Widths are relative to the largest value, not to 100: 55 / 78 = 0.7051, so gold gets 70.51%
    // of the track while its label still says 55. The 1 allows a difference below 0.05.
    expect(widths[1]).toBeCloseTo(70.51, 1)
    // The largest bar fills its track once it has grown.
    await expect
      .poll(() =>
        page.getByTestId('performance-bar').first().evaluate((bar) => Math.round(bar.getBoundingClientRect().width - bar.parentElement!.getBoundingClientRect().width)),
        { timeout: 6_000 },
      )
      .toBe(0)

    await banners.nth(1).click()
    await expect(dialog(page)).toBeVisible()
    await expect(dialog(page)).toContainText('عضویت در باشگاه سرمایه گذاران نخبه')
    await expect(page.getByRole('button', { name: 'تهیه اشتراک' })).toBeVisible()
    // Opening the dialog added a history entry, and the first Back below uses it up instead of
    // leaving the page.
    expect(await markInState(page)).toBe(true)
    await expectAccessible(page, 'performance information dialog')

    await page.goBack()
    await expect(dialog(page)).toBeHidden()
    await expect(page).toHaveURL(/\/membership\/performance$/)
    // The current entry is the page's own again, so the second Back goes to the guarantee.
    expect(await markInState(page)).toBeNull()

    await page.goBack()
    await expect(page).toHaveURL(/\/guarantee$/)
  })

  test('closed by its button or a tap outside, the dialog drops its entry: the next Back leaves the page', async ({ page, signInAs }) => {
    await signInAs(page, NON_SUBSCRIBER)
    await page.goto('/guarantee')
    await expect(page.getByTestId('guarantee-page')).toBeVisible()
    await page.goto('/membership/performance')
    // Taken before the dialog is opened, as the base for the count further down.
    const length = await page.evaluate(() => history.length)

    await page.getByTestId('performance-banner').first().click()
    await expect(dialog(page)).toBeVisible()
    await page.getByRole('button', { name: 'بستن' }).click()
    await expect(dialog(page)).toBeHidden()
    // Closing by the button has to step back over the dialog's entry, which happens a moment after
    // the dialog is gone. Opening it again before that could mix up the two entries.
    await expect.poll(() => markInState(page)).toBeNull()

    // Opened again, one entry only; closed by a tap outside the panel.
    await page.getByTestId('performance-banner').last().click()
    await expect(dialog(page)).toBeVisible()
    // The first entry was stepped back over and the new one takes its place, so the total is one
    // above the start. An entry left behind by the first closing would make it two.
    expect(await page.evaluate(() => history.length)).toBe(length + 1)
    await page.mouse.click(8, 8)
    await expect(dialog(page)).toBeHidden()
    await expect.poll(() => markInState(page)).toBeNull()
    await expect(page).toHaveURL(/\/membership\/performance$/)

    // One Back is enough because the tap outside removed its entry as well.
    await page.goBack()
    await expect(page).toHaveURL(/\/guarantee$/)
  })

  test('a subscriber sees only the close button, over the full width', async ({ page, signInAs }) => {
    await signInAs(page, SUBSCRIBER)
    await page.goto('/membership/performance')
    await page.getByTestId('performance-banner').first().click()
    await expect(dialog(page)).toBeVisible()
    // Checked after the dialog is visible, so the missing button is a decision about the
    // subscriber and not a dialog still to be drawn.
    await expect(page.getByRole('button', { name: 'تهیه اشتراک' })).toHaveCount(0)
    const close = await page.getByTestId('performance-info-close').boundingBox()
    // '..' is the button's parent element. Equal widths show that the close button takes the whole
    // row when the subscribe button is left out.
    const row = await page.getByTestId('performance-info-close').locator('..').boundingBox()
    // Rounded, because layout can give fractions of a pixel.
    expect(Math.round(close!.width)).toBe(Math.round(row!.width))
    await expectAccessible(page, 'performance information dialog of a subscriber')
  })

  test('the subscribe button replaces the page with the plans', async ({ page, signInAs }) => {
    await signInAs(page, NON_SUBSCRIBER)
    await page.goto('/guarantee')
    await expect(page.getByTestId('guarantee-page')).toBeVisible()
    await page.goto('/membership/performance')
    await page.getByTestId('performance-banner').first().click()
    await page.getByRole('button', { name: 'تهیه اشتراک' }).click()
    await expect(page).toHaveURL(/\/home\/plans$/)
    await expect(dialog(page)).toBeHidden()
    // A single Back from the plans lands on the comparison, so no entry of the dialog is left
    // between the two pages.
    await page.goBack()
    await expect(page).toHaveURL(/\/membership\/performance$/)
  })

  test('the settings banners and items replace the built-in ones; blank labels are dropped', async ({ page, signInAs, fakeApi }) => {
    // Points at a picture that the app also has built in; the query makes the address recognisable
    // as the one from the settings.
    const banner = `${fakeApi.url}/img/performance-banner-3.jpeg?from=settings`
    // The items cover a label with spaces around it, a blank label, a number given as text and a
    // value that is no number. The blank subtitle tests the fallback for a single field.
    await fakeApi.patchState({
      settings: {
        performance: {
          banners: [banner],
          performance: {
            title: 'عملکرد سال ۱۴۰۳',
            subtitle: '  ',
            items: [
              { label: ' سبد سهمیتو ', value: 64 },
              { label: '   ', value: 90 },
              { label: 'سکه', value: '32' },
              { label: 'ارز دیجیتال', value: 'نامعلوم' },
            ],
          },
        },
      },
    })
    await signInAs(page, NON_SUBSCRIBER)
    await page.goto('/membership/performance')

    await expect(page.getByTestId('performance-banner')).toHaveCount(1)
    await expect(page.getByTestId('performance-banner').locator('img')).toHaveAttribute('src', banner)
    await expect(page.getByTestId('performance-title')).toHaveText('عملکرد سال ۱۴۰۳')
    // A blank subtitle counts as missing and the built-in one takes its place, field by field,
    // unlike the introduction's texts, which are replaced as a whole.
    await expect(page.getByTestId('performance-subtitle')).toHaveText('مقایسه سبد سهمیتو در کنار داراییهای مختلف')
    // Labels are trimmed, and the row whose label is empty after trimming is gone together with
    // its value.
    await expect(page.getByTestId('performance-label')).toHaveText(['سبد سهمیتو', 'سکه', 'ارز دیجیتال'])
    // The text '32' is read as a number, while a value that cannot be read becomes 0 and keeps its
    // row.
    await expect(page.getByTestId('performance-value')).toHaveText(['۶۴٪', '۳۲٪', '۰٪'])
    const widths = await page.getByTestId('performance-bar').evaluateAll((bars) => bars.map((bar) => parseFloat((bar as HTMLElement).style.width)))
    // The scale comes from the rows that remain: 64 is the largest, so 32 / 64 gives 50. Had the
    // dropped 90 still counted, the first bar would be about 71 wide and not 100.
    expect(widths).toEqual([100, 50, 0])
  })
})

test.describe('guarantee page', () => {
  test('the terms under their headings', async ({ page, signInAs }) => {
    await signInAs(page, SUBSCRIBER)
    await page.goto('/guarantee')
    const terms = page.getByTestId('guarantee-page')
    await expect(terms).toBeVisible()
    // Looked up on the page and not inside terms, because the title belongs to the navigation bar.
    await expect(page.locator('.feature-navbar h1')).toHaveText('ضمانت بازگشت وجه')
    await expect(terms.getByRole('heading', { level: 2 })).toHaveText('گارانتی خدمات تحلیل و سرمایهگذاری')
    // A list given to toHaveText fixes the number and the order of the headings as well as their
    // wording.
    await expect(terms.getByRole('heading', { level: 3 })).toHaveText([
      'چرا آموزش و رعایت اصول مهم است؟',
      'شرایط فعال شدن گارانتی',
      'چه کسانی شامل گارانتی نمیشوند؟',
      'ماهیت گارانتی چیست؟',
    ])
    const lists = terms.locator('ol')
    // Counts the direct children of each numbered list in page order, so a condition that is lost
    // or moved to another list shows up even though its wording is not compared. There are three
    // lists for four headings, so one section has no numbered list.
    expect(await lists.evaluateAll((ols) => ols.map((ol) => ol.children.length))).toEqual([5, 4, 4])
    await expectAccessible(page, 'guarantee page')
  })
})
