// Suggested baskets: the list pages, searches and opens a basket by marking it read and loading it
// first; the detail shows the guide audio (or the way to a subscription), the allocation chart with its
// tooltip, the growth box and one table per category with the cells withheld from non-subscribers.
import type { Locator, Page } from '@playwright/test'
import { expect, expectAccessible, test } from './fixtures'

const SUBSCRIBER = '09120000001'
const NOT_SUBSCRIBED = '09120000004'

const NEWEST = 'سبد پیشنهادی متعادل بهار ۱۴۰۵'
const EXPIRED = 'سبد پیشنهادی محافظه کار زمستان ۱۴۰۴'

const list = (page: Page) => page.getByTestId('content-list')
const expectRows = (page: Page, count: number) => expect(list(page)).toHaveAttribute('data-rows', String(count))
/** A row's button: its name is the title, then the date (and the read chip). */
const rowName = (title: string) => new RegExp(`^${title} [۰-۹—]`)
const row = (page: Page, title: string) => list(page).getByRole('button', { name: rowName(title) })
const listItem = (page: Page, title: string) => list(page).getByRole('listitem').filter({ has: page.getByRole('button', { name: rowName(title) }) })
const search = (page: Page) => page.getByTestId('content-list-search')
const tables = (page: Page) => page.locator('[data-test="category-table"]')
const table = (page: Page, index: number) => tables(page).nth(index)
const legendTitles = (page: Page) => page.locator('[data-test="legend-title"]').allTextContents()

/** Scrolls the layout's outlet to its end, as a thumb would. */
async function scrollToEnd(page: Page) {
  await page.locator('.feature-layout__outlet').evaluate((outlet) => outlet.scrollTo({ top: outlet.scrollHeight }))
}

/** Moves the mouse onto the ring of the doughnut, `degrees` clockwise from its top. */
async function hoverSegment(page: Page, degrees: number) {
  const box = (await page.locator('[data-test="chart-box"]').boundingBox())!
  const radius = (box.width / 2) * 0.88
  const angle = (degrees * Math.PI) / 180
  await page.mouse.move(box.x + box.width / 2 + radius * Math.sin(angle), box.y + box.height / 2 - radius * Math.cos(angle))
}

/** The text a table's cells show, row by row (a withheld cell reads "withheld"). */
async function cells(table: Locator): Promise<string[][]> {
  return table.locator('[data-test="stock-row"]').evaluateAll((rows) =>
    rows.map((tr) =>
      [...tr.querySelectorAll('th, td')].map((cell) => (cell.querySelector('[data-test="withheld"]') ? 'withheld' : (cell.textContent ?? '').trim())),
    ),
  )
}

test.describe('suggested baskets', () => {
  test('the list pages, marks expired baskets, searches, and opens a basket by marking it read first', async ({ page, signInAs, fakeApi }) => {
    await signInAs(page, SUBSCRIBER)
    await page.goto('/entry-points')

    await expect(page.getByRole('heading', { name: 'سبد پیشنهادی' })).toBeVisible()
    await expect(search(page)).toHaveAttribute('placeholder', 'جستجوی عنوان سبد پیشنهادی…')
    // 14 baskets: ten do not fill the view, so the second page follows at once by the relative
    // next-page address; then the end mark.
    await expectRows(page, 14)
    // The expired basket carries the stamp; the newest does not.
    await expect(listItem(page, EXPIRED).getByTestId('expired-stamp')).toHaveText('منقضی شده')
    await expect(listItem(page, NEWEST).getByTestId('expired-stamp')).toHaveCount(0)
    await expectAccessible(page, 'basket list')
    await scrollToEnd(page)
    await expect(page.getByTestId('list-end')).toBeVisible()
    await page.locator('.feature-layout__outlet').evaluate((outlet) => outlet.scrollTo({ top: 0 }))
    const pages = await fakeApi.requests({ method: 'GET', path: '/v2/entry-points' })
    expect(pages.map((r) => r.query.per_page)).toEqual(['10', '10'])
    expect(pages[0]!.query.cursor).toBeUndefined()
    expect(pages[1]!.query.cursor).toBeTruthy()

    // Search narrows the list from its first page.
    await fakeApi.clearRequests()
    await search(page).fill('صادرات')
    await expectRows(page, 2)
    await expect(list(page).getByRole('listitem').first()).toContainText('سبد صادرات محور')
    expect((await fakeApi.requests({ method: 'GET', path: '/v2/entry-points' })).map((r) => r.query)).toEqual([{ per_page: '10', search: 'صادرات' }])
    await search(page).fill('سبدی که نیست')
    await expect(page.getByTestId('content-list-empty')).toHaveText('سبد پیشنهادی یافت نشد.')
    await expectAccessible(page, 'basket list, nothing found')
    await search(page).fill('')
    await expectRows(page, 14)

    // A tap marks it read, loads it, then opens it: the detail asks for nothing more.
    await fakeApi.clearRequests()
    await row(page, NEWEST).click()
    await expect(page).toHaveURL(/\/entry-points\/14$/)
    await expect(page.getByRole('heading', { name: 'جزئیات سبد پیشنهادی' })).toBeVisible()
    await expect(page.getByTestId('detail-title')).toHaveText(NEWEST)
    const calls = (await fakeApi.requests((r) => r.path.startsWith('/v2/entry-points/'))).map((r) => `${r.method} ${r.path}`)
    expect(calls).toEqual(['POST /v2/entry-points/14/read', 'GET /v2/entry-points/14'])
    expect((await fakeApi.requests({ method: 'POST', path: '/v2/entry-points/14/read' }))[0]!.body).toEqual({})

    await page.getByRole('button', { name: 'بازگشت' }).click()
    await expect(page).toHaveURL(/\/entry-points$/)
    await expect(row(page, NEWEST)).toContainText('خوانده شده')
    await expect(row(page, EXPIRED)).not.toContainText('خوانده شده')
  })

  test('a subscriber sees the guide audio, the chart with its tooltip, the growth box and the full tables', async ({ page, signInAs }) => {
    await signInAs(page, SUBSCRIBER)
    await page.goto('/entry-points/14')

    await expect(page.getByTestId('detail-title')).toHaveText(NEWEST)
    await expect(page.getByTestId('detail-date')).toHaveText(/^تاریخ انتشار: [۰-۹]{4}\/[۰-۹]{2}\/[۰-۹]{2}$/)
    await expect(page.getByTestId('expired-badge')).toHaveCount(0)

    // The audio in the player's bar, its caption in the same frame; no locked prompt.
    const player = page.getByTestId('content-audio')
    await expect(player.locator('.plyr')).toBeVisible()
    await expect(player.getByTestId('audio-caption')).toHaveText('راهنمای صوتی سبد: چگونه و در چند پله خرید کنیم')
    await expect(page.getByTestId('audio-locked')).toHaveCount(0)

    // The chart: the basket's total in the centre and one legend cell per category.
    await expect(page.locator('[data-test="chart-total"]')).toHaveText('۱۰۰٪')
    expect(await legendTitles(page)).toEqual(['فلزات اساسی', 'بانکی', 'پالایشی', 'نقد و صندوق درآمد ثابت'])
    await expect(page.locator('[data-test="legend-share"]')).toHaveText(['۳۵٪', '۲۵٪', '۲۵٪', '۱۵٪'])

    // The growth box: figures in Persian digits, a space and "%".
    await expect(page.getByTestId('growth-title')).toHaveText('پتانسیل رشد سبد')
    await expect(page.getByTestId('growth-percent')).toHaveText(['۳۸٫۵ %', '۶۲ %'])
    await expect(page.getByTestId('growth-caption')).toHaveText(['سناریوی محتاطانه', 'سناریوی خوش بینانه'])
    // The trend picture is the app's own file.
    await expect.poll(() => page.getByTestId('growth-box').locator('img').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeGreaterThan(0)

    // One table per category, in order; the cash category has no rows and shows its header only.
    await expect(tables(page)).toHaveCount(4)
    await expect(page.locator('[data-test="category-title"]')).toHaveText(['فلزات اساسی', 'بانکی', 'پالایشی', 'نقد و صندوق درآمد ثابت'])
    await expect(table(page, 0).locator('[data-test="category-share"]')).toHaveText('۳۵ درصد از سبد')
    await expect(table(page, 0).locator('thead th')).toHaveText(['نام نماد', 'درصد از پرتفوی', 'قیمت ورود', 'هدف قیمتی', 'حد ضرر'])
    expect(await cells(table(page, 0))).toEqual([
      ['فولاد', '۱۵٪', '۵۲۰', '۶۴۰', '۴۷۰'],
      ['فملی', '۱۲٪', '۷۸۰', '۹۵۰', '۷۱۰'],
      ['کاوه', '۸٪', '۱٬۴۵۰', '۱٬۸۰۰', '۱٬۳۲۰'],
    ])
    await expect(table(page, 3).locator('table')).toHaveCount(0)
    await expect(table(page, 3).locator('[data-test="locked-notice"]')).toHaveCount(0)
    // Server colours are the text's: the first symbol in its row colour.
    await expect(table(page, 0).locator('[data-test="symbol-cell"] span').first()).toHaveCSS('color', 'rgb(250, 204, 21)')
    await expectAccessible(page, 'basket detail')

    // Hovering a segment shows the chart's own tooltip; leaving the chart hides it.
    const chartTooltip = page.locator('[data-test="chart-tooltip"]')
    await expect(page.locator('[data-test="chart-box"] canvas')).toBeVisible()
    await expect(async () => {
      await hoverSegment(page, 20)
      await expect(chartTooltip).toBeVisible({ timeout: 500 })
    }).toPass()
    await expect(chartTooltip.locator('[data-test="tooltip-title"]')).toHaveText('فلزات اساسی')
    await expect(chartTooltip.locator('[data-test="tooltip-body"]')).toHaveText('فلزات اساسی: ۳۵٪')
    await expectAccessible(page, 'basket detail with the chart tooltip open')
    await page.mouse.move(2, 2)
    await expect(chartTooltip).toHaveCount(0)
  })

  test('without a subscription: the locked audio leads to the plans, the withheld category and cells stay locked', async ({ page, signInAs }) => {
    await signInAs(page, NOT_SUBSCRIBED)
    await page.goto('/entry-points')
    await row(page, NEWEST).click()
    await expect(page).toHaveURL(/\/entry-points\/14$/)

    await expect(page.getByTestId('content-audio')).toHaveCount(0)
    const locked = page.getByTestId('audio-locked')
    await expect(locked).toContainText('فایل صوتی راهنمای سبد برای کاربران دارای اشتراک نمایش داده میشود.')
    await expect(locked).toContainText('خرید اشتراک')

    // The withheld category: a grey segment named as locked, its header's lock and its notice.
    expect(await legendTitles(page)).toEqual(['فلزات اساسی', 'بانکی', 'بخش قفل شده', 'نقد و صندوق درآمد ثابت'])
    await expect(table(page, 2).locator('[data-test="category-title"]')).toHaveText('نیازمند اشتراک')
    await expect(table(page, 2).locator('[data-test="category-header"]')).toHaveCSS('background-color', 'rgb(100, 116, 139)')
    await expect(table(page, 2).locator('[data-test="locked-notice"]')).toHaveText('اطلاعات این دسته برای کاربران دارای اشتراک فعال نمایش داده میشود.')
    // An open category with a withheld column and a withheld last row.
    await expect(table(page, 0).locator('thead th')).toHaveText(['نام نماد', 'درصد از پرتفوی', 'قیمت ورود', 'نیازمند اشتراک', 'حد ضرر'])
    expect(await cells(table(page, 0))).toEqual([
      ['فولاد', '۱۵٪', '۵۲۰', 'withheld', '۴۷۰'],
      ['فملی', '۱۲٪', '۷۸۰', 'withheld', '۷۱۰'],
      ['withheld', 'withheld', 'withheld', 'withheld', 'withheld'],
    ])
    await expectAccessible(page, 'basket detail, locked audio and cells')

    await locked.click()
    await expect(page).toHaveURL(/\/home\/plans$/)
  })

  test('an expired basket shows its badge and no growth box; a growth figure the server leaves out shows "—"', async ({ page, signInAs, fakeApi }) => {
    await signInAs(page, SUBSCRIBER)
    await page.goto('/entry-points/13')
    await expect(page.getByTestId('detail-title')).toHaveText(EXPIRED)
    await expect(page.getByTestId('expired-badge')).toHaveText('منقضی شده')
    // Its growth box is switched off.
    await expect(page.getByTestId('growth-box')).toHaveCount(0)
    await expect(tables(page)).toHaveCount(4)
    await expectAccessible(page, 'expired basket')

    await page.goto('/entry-points/12')
    await expect(page.getByTestId('detail-title')).toHaveText('سبد صادرات محور')
    await expect(page.getByTestId('expired-badge')).toHaveCount(0)
    await expect(page.getByTestId('growth-percent')).toHaveText(['۲۴٫۷۵ %', '—'])

    // A failed load tells its reason; without one, the screen's own text.
    await fakeApi.override({ method: 'GET', path: '/v2/entry-points/:id', status: 500, body: {}, times: 1 })
    await page.goto('/entry-points/11')
    await expect(page.getByTestId('detail-failed')).toContainText('دریافت جزئیات سبد پیشنهادی ناموفق بود.')
    await expect(page.getByTestId('content-audio')).toHaveCount(0)
    await page.goto('/entry-points/999')
    await expect(page.getByTestId('detail-failed')).toContainText('سبد پیشنهادی مورد نظر یافت نشد.')
    await expectAccessible(page, 'basket that failed to load')
  })

  test('a failed read mark shows its text on the list and does not open the basket', async ({ page, signInAs, fakeApi }) => {
    await fakeApi.override({ method: 'POST', path: '/v2/entry-points/:id/read', status: 500, body: { message: 'ثبت وضعیت مطالعه ممکن نشد.' }, times: 1 })
    await signInAs(page, SUBSCRIBER)
    await page.goto('/entry-points')
    await row(page, EXPIRED).click()
    await expect(page.getByTestId('content-list-error')).toContainText('ثبت وضعیت مطالعه ممکن نشد.')
    await expect(page).toHaveURL(/\/entry-points$/)
    await expect(row(page, EXPIRED)).not.toContainText('خوانده شده')
    expect(await fakeApi.requests({ method: 'GET', path: '/v2/entry-points/13' })).toHaveLength(0)
  })
})
