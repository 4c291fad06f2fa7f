// Content lists and details: the tip and exit point lists page on scroll, search, open a row by
// marking it read and loading it first; the detail body with its audio player and image gallery.
import type { Page } from '@playwright/test'
import { expect, expectAccessible, test } from './fixtures'

const SUBSCRIBER = '09120000001'
const NOT_SUBSCRIBED = '09120000004'

const list = (page: Page) => page.getByTestId('content-list')
/** How many rows the list holds (only those near the view are drawn). */
const expectRows = (page: Page, count: number) => expect(list(page)).toHaveAttribute('data-rows', String(count))
const row = (page: Page, title: string) => page.getByTestId('content-list').getByRole('button', { name: title })
const search = (page: Page) => page.getByTestId('content-list-search')

/** Every request the page makes must stay on the app's own origin. */
function watchHosts(page: Page, origin: string): string[] {
  const outside: string[] = []
  page.on('request', (request) => {
    const url = request.url()
    if (/^(data|blob|about):/.test(url)) return
    if (new URL(url).origin !== origin) outside.push(url)
  })
  return outside
}

/** Scrolls the layout's outlet to its end, as a thumb would. */
async function scrollToEnd(page: Page) {
  await page.locator('.feature-layout__outlet').evaluate((outlet) => outlet.scrollTo({ top: outlet.scrollHeight }))
}

test.describe('educational tips', () => {
  test('pages on scroll to its end mark, searches, and opens a tip by marking it read; its audio plays with the speed menu', async ({
    page,
    signInAs,
    fakeApi,
    baseURL,
  }) => {
    const outside = watchHosts(page, new URL(baseURL!).origin)
    await signInAs(page, SUBSCRIBER)
    await page.goto('/educational-tips')

    await expect(page.getByRole('heading', { name: 'نکات آموزشی' })).toBeVisible()
    await expectRows(page, 20)
    await expect(page.getByTestId('list-end')).toHaveCount(0)
    // 45 tips: two more pages as the end of the list comes near, then the end mark.
    await scrollToEnd(page)
    await expectRows(page, 40)
    await scrollToEnd(page)
    await expectRows(page, 45)
    await expect(page.getByTestId('list-end')).toBeVisible()
    await expectAccessible(page, 'tip list')
    const pages = await fakeApi.requests({ method: 'GET', path: '/v2/educational-tips' })
    expect(pages.map((r) => r.query.per_page)).toEqual(['20', '20', '20'])
    expect(pages[0]!.query.cursor).toBeUndefined()
    expect(pages[1]!.query.cursor).toBeTruthy()
    expect(pages[0]!.query).not.toHaveProperty('search')

    // Search narrows the list after the wait, from its first page.
    await fakeApi.clearRequests()
    await search(page).fill('حباب')
    await expectRows(page, 1)
    await expect(list(page).getByRole('listitem').first()).toContainText('حباب سکه چیست و چگونه محاسبه می شود؟')
    expect((await fakeApi.requests({ method: 'GET', path: '/v2/educational-tips' })).map((r) => r.query)).toEqual([
      { per_page: '20', search: 'حباب' },
    ])
    await search(page).fill('عبارتی که نیست')
    await expect(page.getByTestId('content-list-empty')).toHaveText('نکته آموزشی یافت نشد.')
    await expectAccessible(page, 'tip list, nothing found')
    await search(page).fill('')
    await expectRows(page, 20)

    // A tap marks the tip read, loads it, then opens it: the detail asks for nothing more.
    await fakeApi.clearRequests()
    await row(page, 'چرا نباید همه سرمایه را یکجا وارد بازار کرد؟').click()
    await expect(page).toHaveURL(/\/educational-tips\/45$/)
    await expect(page.getByRole('heading', { name: 'جزئیات نکته آموزشی' })).toBeVisible()
    await expect(page.getByTestId('detail-title')).toHaveText('چرا نباید همه سرمایه را یکجا وارد بازار کرد؟')
    const calls = (await fakeApi.requests((r) => r.path.startsWith('/v2/educational-tips/'))).map((r) => `${r.method} ${r.path}`)
    expect(calls).toEqual(['POST /v2/educational-tips/45/read', 'GET /v2/educational-tips/45'])
    expect((await fakeApi.requests({ method: 'POST', path: '/v2/educational-tips/45/read' }))[0]!.body).toEqual({})
    await expect(page.getByTestId('detail-description')).toContainText('خرید پلکانی یعنی')
    await expect(page.getByTestId('detail-important')).toBeVisible()

    // The audio: the kit's bar with play, progress, time left and the speed menu.
    const player = page.getByTestId('content-audio')
    await expect(player.locator('.plyr')).toBeVisible()
    await player.getByRole('button', { name: 'پخش', exact: true }).click()
    await expect.poll(() => player.locator('audio').evaluate((audio: HTMLAudioElement) => !audio.paused && audio.currentTime > 0)).toBe(true)
    await player.getByRole('button', { name: 'تنظیمات' }).click()
    await player.getByRole('menuitem', { name: /سرعت پخش/ }).click()
    await expect(player.getByRole('menuitemradio', { name: '1×' })).toHaveAttribute('aria-checked', 'true')
    await expectAccessible(page, 'tip detail with its speed menu open')
    await player.getByRole('menuitemradio', { name: '1.5×' }).click()
    await expect.poll(() => player.locator('audio').evaluate((audio: HTMLAudioElement) => audio.playbackRate)).toBe(1.5)
    // The sprite and the blank media are the app's own files.
    expect(await player.locator('svg use').first().getAttribute('href')).toMatch(/^\/assets\/.+\.svg#plyr-/)

    // Back on the list the tip is marked read; leaving the detail stopped its audio.
    await page.getByRole('button', { name: 'بازگشت' }).click()
    await expect(page).toHaveURL(/\/educational-tips$/)
    await expect(row(page, 'چرا نباید همه سرمایه را یکجا وارد بازار کرد؟')).toContainText('خوانده شده')
    await expect(page.locator('audio')).toHaveCount(0)
    expect(outside).toEqual([])
  })

  test('a failed read mark shows the error and does not open the tip', async ({ page, signInAs, fakeApi }) => {
    await fakeApi.override({ method: 'POST', path: '/v2/educational-tips/:id/read', status: 500, body: { message: 'ثبت وضعیت مطالعه ممکن نشد.' }, times: 1 })
    await signInAs(page, SUBSCRIBER)
    await page.goto('/educational-tips')

    await row(page, 'حد ضرر را قبل از خرید مشخص کنید').click()
    await expect(page.getByTestId('content-list-error')).toContainText('ثبت وضعیت مطالعه ممکن نشد.')
    await expectAccessible(page, 'tip list with a failed opening')
    await expect(page).toHaveURL(/\/educational-tips$/)
    await expect(row(page, 'حد ضرر را قبل از خرید مشخص کنید')).not.toContainText('خوانده شده')
    expect(await fakeApi.requests({ method: 'GET', path: '/v2/educational-tips/42' })).toHaveLength(0)

    // Without a message the list's own text shows; the next tap opens it.
    await fakeApi.override({ method: 'POST', path: '/v2/educational-tips/:id/read', status: 422, body: {}, times: 1 })
    await row(page, 'حد ضرر را قبل از خرید مشخص کنید').click()
    await expect(page.getByTestId('content-list-error')).toContainText('دریافت اطلاعات نکات آموزشی ناموفق بود.')
    await row(page, 'حد ضرر را قبل از خرید مشخص کنید').click()
    await expect(page).toHaveURL(/\/educational-tips\/42$/)
    await expect(page.getByTestId('detail-title')).toHaveText('حد ضرر را قبل از خرید مشخص کنید')
  })

  test('a failed first page shows the failure with a retry; a tip opened by link that does not exist shows the not-found text', async ({
    page,
    signInAs,
    fakeApi,
  }) => {
    // The first page fails, and so does the sentinel's ask as it comes into view over the empty list.
    await fakeApi.override({ method: 'GET', path: '/v2/educational-tips', status: 500, body: {}, times: 2 })
    await signInAs(page, SUBSCRIBER)
    await page.goto('/educational-tips')
    await expect(page.getByTestId('content-list-error')).toContainText('دریافت اطلاعات نکات آموزشی ناموفق بود.')
    await expect.poll(async () => (await fakeApi.requests({ path: '/v2/educational-tips' })).length).toBe(2)
    await page.getByTestId('content-list-retry').click()
    await expectRows(page, 20)
    await expect(page.getByTestId('content-list-error')).toHaveCount(0)

    await page.goto('/educational-tips/9999')
    await expect(page.getByTestId('detail-not-found')).toHaveText('نکته آموزشی یافت نشد.')
    await expectAccessible(page, 'tip not found')
  })

  test('server text is shown as text, with its line breaks', async ({ page, signInAs }) => {
    await signInAs(page, SUBSCRIBER)
    await page.goto('/educational-tips/43')
    const description = page.getByTestId('detail-description')
    await expect(description).toContainText('<b>توجه:</b> هنگام خرید')
    await expect(description.locator('b')).toHaveCount(0)
    expect(await description.evaluate((el) => el.textContent)).toContain('مناسب تر است.\n<b>')
    // No pictures, no audio: neither gallery nor player.
    await expect(page.getByTestId('gallery-cover')).toHaveCount(0)
    await expect(page.getByTestId('content-audio')).toHaveCount(0)
  })
})

test.describe('exit points', () => {
  test('the list opens an exit point; its gallery opens and Back closes it on the same screen', async ({ page, signInAs, fakeApi }) => {
    await signInAs(page, SUBSCRIBER)
    await page.goto('/exit-points')
    await expect(page.getByRole('heading', { name: 'نقاط خروج' })).toBeVisible()
    await expectRows(page, 20)
    // The list tells its next page by an absolute address only.
    await scrollToEnd(page)
    await expectRows(page, 26)
    await expect(page.getByTestId('list-end')).toBeVisible()
    await expectAccessible(page, 'exit point list')

    await page.locator('.feature-layout__outlet').evaluate((outlet) => outlet.scrollTo({ top: 0 }))
    await row(page, 'خروج پلکانی از طلای آبشده در محدوده مقاومت').click()
    await expect(page).toHaveURL(/\/exit-points\/26$/)
    await expect(page.getByRole('heading', { name: 'جزئیات نقطه خروج' })).toBeVisible()
    await expect(page.getByTestId('detail-guide')).toContainText('فروش در دو مرحله')
    const cover = page.getByTestId('gallery-cover')
    await expect(cover.locator('img')).toHaveAttribute('src', /\/api\/storage\/images\/chart-2\.jpg$/)
    await expectAccessible(page, 'exit point detail')

    // Open: the hash entry; Back closes the gallery and stays.
    await fakeApi.clearRequests()
    await page.getByTestId('gallery-open').click()
    const gallery = page.locator('.content-gallery .pswp')
    await expect(gallery).toBeVisible()
    await expect(page).toHaveURL(/\/exit-points\/26#gallery$/)
    await expect(gallery.locator('.pswp__counter')).toHaveText('۱ / ۲')
    await expect(gallery.getByRole('button', { name: 'تصویر ۲' })).toBeVisible()
    await expectAccessible(page, 'image gallery')
    await page.goBack()
    await expect(gallery).toHaveCount(0)
    await expect(page).toHaveURL(/\/exit-points\/26$/)
    await expect(page.getByTestId('detail-title')).toBeVisible()

    // Closed by its own control, its entry goes too: the next Back leaves the screen.
    await cover.locator('button').first().click()
    await expect(gallery).toBeVisible()
    await gallery.getByRole('button', { name: 'تصویر بعدی' }).click()
    await expect(gallery.locator('.pswp__counter')).toHaveText('۲ / ۲')
    await gallery.getByRole('button', { name: 'بستن' }).click()
    await expect(gallery).toHaveCount(0)
    await expect(page).toHaveURL(/\/exit-points\/26$/)
    // The screen was never loaded again for the hash.
    expect(await fakeApi.requests({ method: 'GET', path: '/v2/exit-points/26' })).toHaveLength(0)
    await page.goBack()
    await expect(page).toHaveURL(/\/exit-points$/)
    await expect(row(page, 'خروج پلکانی از طلای آبشده در محدوده مقاومت')).toContainText('خوانده شده')
  })

  test('an exit point the server refuses shows its message on the list; searching with no match shows the empty text', async ({ page, signInAs }) => {
    await signInAs(page, NOT_SUBSCRIBED)
    await page.goto('/exit-points')
    await row(page, 'نقطه خروج ویژه مشترکین: دلار در محدوده سقف کانال').click()
    await expect(page.getByTestId('content-list-error')).toContainText('این نقطه خروج فقط برای کاربران دارای اشتراک فعال نمایش داده می شود.')
    await expect(page).toHaveURL(/\/exit-points$/)

    await search(page).fill('سهمی که نیست')
    await expect(page.getByTestId('content-list-empty')).toHaveText('نقطه خروجی یافت نشد.')
    await expect(page.getByTestId('content-list-error')).toHaveCount(0)
  })

  test('opened by link, a record without pictures shows no gallery, and a failed load shows the not-found text', async ({ page, signInAs, fakeApi }) => {
    await signInAs(page, SUBSCRIBER)
    await page.goto('/exit-points/25')
    await expect(page.getByTestId('detail-title')).toHaveText('سیگنال فروش سکه امامی با افزایش حباب')
    await expect(page.getByTestId('gallery-cover')).toHaveCount(0)
    await expect(page.getByTestId('content-audio')).toHaveCount(0)

    await fakeApi.override({ method: 'GET', path: '/v2/exit-points/:id', status: 500, body: { message: 'خطای سرور' }, times: 1 })
    await page.goto('/exit-points/26')
    await expect(page.getByTestId('detail-not-found')).toHaveText('نقطه خروجی یافت نشد.')
  })
})
