// One analysis: opened from the list (read mark, one detail request) or by its address; its text, gallery,
// audio and purchase steps; the locked card for non-subscribers; the category chip and the watch toggle.
import type { Page } from '@playwright/test'
import { expect, expectAccessible, test, type FakeApi } from './fixtures'

const SUBSCRIBER = '09120000001'
const NOT_SUBSCRIBED = '09120000004'

// Seeded analyses: 50 is gold (category 12, watched by the subscriber) with two pictures and audio;
// 49 is dollar (category 14), for subscribers only.
const GOLD_ANALYSIS = 'تحلیل هفتگی طلای ۱۸ عیار (۱)'
const DOLLAR_ANALYSIS = 'دلار در کانال صعودی کوتاه مدت (۲)'

const toast = (page: Page) => page.locator('.base-toast')
const watchToggle = (page: Page) => page.getByTestId('analysis-watch')
/**
 * Counts detail loads alone: the read mark is a POST to a longer path, so it does not match. Needs
 * await, since the requests come back as a promise.
 */
const detailRequests = (fakeApi: FakeApi, id: number) => fakeApi.requests({ method: 'GET', path: `/v3/user/analyses/${id}` })

/** Changes seeded analyses before the page asks for them. */
async function editAnalysis(fakeApi: FakeApi, id: number, fields: Record<string, unknown>) {
  // Reads the current list first because the patch below sends a whole array. The matching
  // analysis gets a changed copy and the others go back as they were; an id that matches nothing
  // leaves the list as it is.
  const content = (await fakeApi.state()).content as { analyses: { id: number }[] }
  const analyses = content.analyses.map((analysis) => (analysis.id === id ? { ...analysis, ...fields } : analysis))
  await fakeApi.patchState({ content: { analyses } })
}

test.describe('analysis detail', () => {
  test('opened from the list: marked read, loaded once before the navigation, shown at once', async ({ page, signInAs, fakeApi }) => {
    await signInAs(page, SUBSCRIBER)
    await page.goto('/analyses')
    await expect(page.getByRole('heading', { name: 'تحلیلهای بورس، طلا و دلار' })).toBeVisible()
    const row = page.getByRole('button').filter({ hasText: GOLD_ANALYSIS })
    // Waits for whichever of the two the screen draws. The count below does not wait by itself, so
    // without this line the skip could be decided while the screen is still empty. The first()
    // keeps the wait valid if both match.
    await page.locator('[data-placeholder="coming-soon"]').or(row).first().waitFor()
    test.skip((await page.locator('[data-placeholder="coming-soon"]').count()) > 0, 'the analyses list is not in place yet')

    // Forgets what loading the list sent, so the calls compared below come only from the click.
    await fakeApi.clearRequests()
    await row.click()
    await expect(page).toHaveURL(/\/analyses\/analysis\/50$/)
    await expect(page.getByRole('heading', { name: 'جزئیات تحلیل' })).toBeVisible()
    await expect(page.getByTestId('detail-title')).toHaveText(GOLD_ANALYSIS)
    // The trailing slash in the prefix leaves out the list request itself. The comparison is exact
    // and ordered: the read mark goes first, then one detail GET, so a second load by the detail
    // screen would fail here.
    const calls = (await fakeApi.requests((r) => r.path.startsWith('/v3/user/analyses/'))).map((r) => `${r.method} ${r.path}`)
    expect(calls).toEqual(['POST /v3/user/analyses/50/read', 'GET /v3/user/analyses/50'])
    await expectAccessible(page, 'analysis detail opened from the list')

    await page.getByRole('button', { name: 'بازگشت' }).click()
    await expect(page).toHaveURL(/\/analyses$/)
    // The locator is looked up again on each use, so it finds the row as it is drawn after the
    // return, now carrying the read label.
    await expect(row).toContainText('خوانده شده')
  })

  test('opened by its address: text as text with its line breaks, audio, steps; the gallery opens and Back closes it', async ({
    page,
    signInAs,
    fakeApi,
  }) => {
    // Has to run before the page opens, because the detail is fetched during the load. The text
    // holds a line break and markup, to show that neither is lost or interpreted.
    await editAnalysis(fakeApi, 50, { description: 'سطر اول تحلیل\n<b>سطر دوم</b> <img src=x onerror="alert(1)">' })
    await signInAs(page, SUBSCRIBER)
    await page.goto('/analyses/analysis/50')

    await expect(page.getByRole('heading', { name: 'جزئیات تحلیل' })).toBeVisible()
    await expect(page.getByTestId('detail-title')).toHaveText(GOLD_ANALYSIS)
    const description = page.getByTestId('detail-description')
    // Two halves of one rule: the tags must be readable as characters here, and the next line
    // checks that no b or img element was created from them.
    await expect(description).toContainText('<b>سطر دوم</b> <img src=x onerror="alert(1)">')
    await expect(description.locator('b, img')).toHaveCount(0)
    // Reads the raw textContent because toContainText collapses white space, which would hide a
    // lost line break.
    expect(await description.evaluate((el) => el.textContent)).toContain('سطر اول تحلیل\n<b>')
    // Drawn on two lines.
    expect(await description.evaluate((el) => el.getClientRects().length > 0 && el.getBoundingClientRect().height > 40)).toBe(true)
    await expect(page.getByTestId('detail-important')).toHaveText('در صورت شکست حمایت، حد ضرر را رعایت کنید.')
    await expect(page.getByTestId('content-audio').locator('.plyr')).toBeVisible()

    // The category row: the watched category reads "remove".
    await expect(page.getByTestId('analysis-category')).toHaveText('طلا')
    await expect(watchToggle(page)).toHaveText('حذف از دیدهبان')
    // A subscriber reads every step as it is.
    const steps = page.getByTestId('purchase-step')
    await expect(steps).toHaveCount(3)
    await expect(steps.first()).toContainText('محدوده ۴۸ تا ۴۹ میلیون تومان')
    await expect(page.getByText('شما اشتراک ندارید')).toHaveCount(0)
    await expectAccessible(page, 'analysis detail')

    // The empty first address is dropped: the cover is the first picture, the gallery holds both.
    const cover = page.getByTestId('gallery-cover')
    await expect(cover.locator('img')).toHaveAttribute('src', /\/api\/storage\/images\/chart-1\.jpg$/)
    await page.getByTestId('gallery-open').click()
    const gallery = page.locator('.content-gallery .pswp')
    await expect(gallery).toBeVisible()
    await expect(page).toHaveURL(/\/analyses\/analysis\/50#gallery$/)
    // First of two, in Persian digits. An empty address kept in the gallery would raise the total
    // to three.
    await expect(gallery.locator('.pswp__counter')).toHaveText('۱ / ۲')
    await expectAccessible(page, 'analysis gallery')
    // Opening the gallery added a history entry with #gallery, so Back takes away that entry and
    // the detail beneath stays.
    await page.goBack()
    await expect(gallery).toHaveCount(0)
    await expect(page).toHaveURL(/\/analyses\/analysis\/50$/)
    await expect(page.getByTestId('detail-title')).toBeVisible()

    // Closed by its own control, its entry goes too; the screen never asked again.
    await cover.locator('button').first().click()
    await expect(gallery).toBeVisible()
    await gallery.getByRole('button', { name: 'بستن' }).click()
    await expect(gallery).toHaveCount(0)
    await expect(page).toHaveURL(/\/analyses\/analysis\/50$/)
    // The request list is not cleared in this test, so this counts from the first load on: opening
    // and closing the gallery twice must not fetch the analysis again.
    expect(await detailRequests(fakeApi, 50)).toHaveLength(1)
  })

  test('a non-subscriber: the locked card leads to the membership screen; an open analysis keeps its steps locked', async ({
    page,
    signInAs,
    fakeApi,
  }) => {
    await signInAs(page, NOT_SUBSCRIBED)
    await page.goto('/analyses/analysis/49')
    const card = page.getByTestId('analysis-locked')
    await expect(card.getByRole('heading', { name: 'این تحلیل قفل شده است' })).toBeVisible()
    await expect(card).toContainText('برای مشاهده این تحلیل اشتراک فعال لازم است.')
    // Checked once the locked card is visible, so the missing title means the card stands in place
    // of the detail and not that the screen is still loading.
    await expect(page.getByTestId('detail-title')).toHaveCount(0)
    await expectAccessible(page, 'locked analysis')
    await card.getByRole('button', { name: 'دریافت اشتراک' }).click()
    await expect(page).toHaveURL(/\/membership\/required$/)

    // A locked step shows its stand-in blurred under the note; a value sent with it never reaches the page.
    await fakeApi.override({
      method: 'GET',
      path: '/v3/user/analyses/50',
      times: 1,
      body: {
        id: 50,
        title: GOLD_ANALYSIS,
        created_at: '',
        image_urls: [],
        description: 'متن',
        analysis_category_id: 12,
        category_title: 'طلا',
        category_color: '#F59E0B',
        purchase_steps: [
          { title: 'پله اول خرید', text: 'محدوده ۴۸ تا ۴۹ میلیون تومان', locked_placeholder: 'محدوده ۴۰ تا ۴۱ میلیون تومان', is_locked: true },
          { title: 'حد ضرر', text: 'زیر ۴۴ میلیون تومان', locked_placeholder: null, is_locked: true },
        ],
      },
    })
    // This load takes the one override set above, so the reply mixes real values with locked steps
    // on purpose.
    await page.goto('/analyses/analysis/50')
    await expect(page.getByTestId('detail-title')).toHaveText(GOLD_ANALYSIS)
    // The empty created_at of the reply is drawn as a dash instead of a broken date.
    await expect(page.getByText('تاریخ انتشار: -')).toBeVisible()
    // No pictures: the analysis screen draws no cover.
    await expect(page.getByTestId('gallery-cover')).toHaveCount(0)
    const values = page.getByTestId('purchase-step-value')
    // An array checks number and order as well as text. The first step shows its
    // locked_placeholder; the second has null there, so it gets the general fallback text.
    await expect(values).toHaveText(['محدوده ۴۰ تا ۴۱ میلیون تومان', 'محدوده فلان تا فلان تومان'])
    await expect(values.first()).toHaveCSS('filter', 'blur(3px)')
    await expect(page.getByTestId('purchase-step').filter({ hasText: 'شما اشتراک ندارید' })).toHaveCount(2)
    // Takes the serialised page, attributes and hidden elements included, so a real value tucked
    // away out of sight would be found as well. The two fragments below occur only in the text
    // fields of the reply, not in the placeholders.
    const html = await page.content()
    expect(html).not.toContain('۴۸ تا ۴۹')
    expect(html).not.toContain('زیر ۴۴')
    await expectAccessible(page, 'analysis with locked steps')
  })

  test('an id that does not exist, or is no number, shows the not-found text', async ({ page, signInAs, fakeApi }) => {
    await signInAs(page, SUBSCRIBER)
    await page.goto('/analyses/analysis/9999')
    await expect(page.getByTestId('detail-not-found')).toHaveText('تحلیلی یافت نشد.')
    // A missing analysis must not be taken for a locked one, which would offer a membership for
    // something that does not exist.
    await expect(page.getByTestId('analysis-locked')).toHaveCount(0)
    await expectAccessible(page, 'analysis not found')

    // Drops the request made for 9999. What follows must then be empty: "abc" is turned down in
    // the page, without asking the server.
    await fakeApi.clearRequests()
    await page.goto('/analyses/analysis/abc')
    await expect(page.getByTestId('detail-not-found')).toHaveText('تحلیلی یافت نشد.')
    expect(await fakeApi.requests((r) => r.path.startsWith('/v3/user/analyses/'))).toEqual([])
  })

  test('the watch toggle: two quick taps send one request; a failed remove keeps it watched; the watchlist shows the change', async ({
    page,
    signInAs,
    fakeApi,
  }) => {
    await signInAs(page, SUBSCRIBER)
    await page.goto('/analyses/analysis/49')
    await expect(page.getByTestId('detail-title')).toHaveText(DOLLAR_ANALYSIS)
    await expect(watchToggle(page)).toHaveText('افزودن به دیدهبان')

    // The 600 ms delay keeps the request open long enough for the disabled button and its spinner
    // to be seen below.
    await fakeApi.override({ method: 'POST', path: '/bookmarks', delayMs: 600, times: 1 })
    // Two taps in the same moment, before the button is drawn busy.
    await watchToggle(page).evaluate((button: HTMLButtonElement) => {
      // Both clicks run in one synchronous callback inside the page. Two Playwright clicks would
      // not do, as the second would wait for the button to be enabled again.
      button.click()
      button.click()
    })
    await expect(watchToggle(page)).toBeDisabled()
    await expect(watchToggle(page).locator('[data-icon="spinner"]')).toBeVisible()
    await expect(watchToggle(page)).toHaveText('حذف از دیدهبان')
    await expect(toast(page)).toContainText('به دیدهبان اضافه شد.')
    await expect(toast(page)).toHaveAttribute('data-type', 'success')
    // Read after the success toast, when the request has been answered. One body means the second
    // tap was dropped, and the id is that of the category, 14, not of the analysis, 49.
    const added = await fakeApi.requests({ method: 'POST', path: '/bookmarks' })
    expect(added.map((r) => r.body)).toEqual([{ analysis_category_id: 14 }])
    await expectAccessible(page, 'analysis detail after watching its category')

    // One failing remove with its own message, which the error toast below must show word for
    // word.
    await fakeApi.override({ method: 'DELETE', path: '/bookmarks/:id', status: 500, body: { message: 'حذف از دیدهبان در حال حاضر ممکن نیست.' }, times: 1 })
    await watchToggle(page).click()
    await expect(toast(page)).toContainText('حذف از دیدهبان در حال حاضر ممکن نیست.')
    await expect(toast(page)).toHaveAttribute('data-type', 'error')
    await expect(watchToggle(page)).toHaveText('حذف از دیدهبان')
    // The button has to come out of its busy state after a failure too, or the user could not try
    // again.
    await expect(watchToggle(page)).toBeEnabled()

    // The watchlist has the category the detail added.
    await page.goto('/home/bookmarks')
    await expect(page.getByTestId('bookmark-row').first()).toContainText('دلار')
  })

  test('the category chip replaces the detail with the list of its category', async ({ page, signInAs }) => {
    await signInAs(page, SUBSCRIBER)
    // Puts a known entry in the history before the detail. With the detail replaced by the list,
    // Back from the list lands here; had the chip pushed a new entry, Back would show the detail
    // again.
    await page.goto('/home/support')
    await page.goto('/analyses/analysis/50')
    await page.getByTestId('analysis-category').click()
    await expect(page).toHaveURL(/\/analyses\?category_id=12&category_title=/)
    // The title is percent-encoded in the address; searchParams decodes it, so it can be compared
    // with the plain word.
    expect(new URL(page.url()).searchParams.get('category_title')).toBe('طلا')
    await page.goBack()
    await expect(page).toHaveURL(/\/home\/support$/)
  })
})
