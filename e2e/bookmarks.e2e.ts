// The watchlist of analysis categories in the home layout: the rows with their counts, the add box of
// subscribers with the server's suggestions, removing (a failure keeps the row), opening a category.
import type { Page } from '@playwright/test'
import { expect, expectAccessible, test } from './fixtures'

/**
 * The two accounts take the two sides of the page: this one starts with two watched categories and
 * gets the add box, the other starts with an empty list and has no add box.
 */
const SUBSCRIBER = '09120000001'
const NOT_SUBSCRIBED = '09120000004'

const toast = (page: Page) => page.locator('.base-toast')
const rows = (page: Page) => page.getByTestId('bookmark-row')
/**
 * Matches the title inside the row's open control, not the whole row. hasText accepts a part of
 * the text, so a title contained in another row's title would match both rows.
 */
const row = (page: Page, title: string) => rows(page).filter({ has: page.getByTestId('bookmark-open').filter({ hasText: title }) })
const search = (page: Page) => page.getByTestId('bookmarks-search')

test.describe('watchlist', () => {
  test('reached from the bottom bar; a subscriber adds a category from the suggestions', async ({ page, signInAs, fakeApi }) => {
    await signInAs(page, SUBSCRIBER)
    await page.goto('/home/support')
    // The bar entry may be a link or a button; first() keeps the click to one element if both
    // match.
    await page.getByRole('link', { name: 'دیده بان' }).or(page.getByRole('button', { name: 'دیده بان' })).first().click()
    await expect(page).toHaveURL(/\/home\/bookmarks$/)

    // The seeded list: gold and the Tehran exchange, each with its counts.
    await expect(rows(page)).toHaveCount(2)
    await expect(row(page, 'طلا')).toContainText('تعداد تحلیل: ۱۰')
    await expect(row(page, 'طلا')).toContainText('خواندهنشده: ۱۰')
    await expectAccessible(page, 'watchlist')

    // One character: no panel and no search; two open it, and the search goes 300 ms after the last input.
    await fakeApi.clearRequests()
    await search(page).pressSequentially('د')
    await expect(page.getByTestId('bookmarks-suggestions')).toHaveCount(0)
    // Typed after the first character, so the box holds "دلار". Using fill here would replace that
    // character instead.
    await search(page).pressSequentially('لار')
    const suggestion = page.getByTestId('bookmarks-suggestion').filter({ hasText: 'دلار' })
    await expect(suggestion).toBeVisible()
    // The log is read once, without retrying, so the visible suggestion has to come first. One
    // entry with the full word shows that the keystrokes in between sent no search of their own.
    const searches = await fakeApi.requests({ method: 'GET', path: '/analysis-categories/suggest' })
    expect(searches.map((r) => r.query)).toEqual([{ q: 'دلار', limit: '3' }])
    await expectAccessible(page, 'watchlist with suggestions')

    await suggestion.click()
    await expect(toast(page)).toContainText('دسته با موفقیت بوکمارک شد.')
    // The new category goes to the top of the list, so two rows become three.
    await expect(rows(page).first()).toContainText('دلار')
    await expect(rows(page)).toHaveCount(3)
    await expect(search(page)).toHaveValue('')
    await expect(page.getByTestId('bookmarks-suggestions')).toHaveCount(0)
    expect((await fakeApi.requests({ method: 'POST', path: '/bookmarks' })).map((r) => r.body)).toEqual([{ analysis_category_id: 14 }])

    // A category on the list is marked and cannot be added again.
    await search(page).fill('طلا')
    const watched = page.getByTestId('bookmarks-suggestion').filter({ hasText: 'طلا' })
    await expect(watched).toContainText('بوکمارکشده')
    await expect(watched).toBeDisabled()
    await search(page).fill('عبارتی که نیست')
    await expect(page.getByTestId('bookmarks-suggestions')).toContainText('موردی یافت نشد.')
  })

  test('a failed remove keeps the row and says so; the next one removes it; a row opens its category', async ({ page, signInAs, fakeApi }) => {
    await signInAs(page, SUBSCRIBER)
    await page.goto('/home/bookmarks')
    await expect(rows(page)).toHaveCount(2)

    // The 400 ms delay keeps the request open long enough to see the button disabled. With times:
    // 1 only the first DELETE fails, and the second click reaches the normal answer.
    await fakeApi.override({ method: 'DELETE', path: '/bookmarks/:id', status: 500, body: {}, delayMs: 400, times: 1 })
    const remove = row(page, 'طلا').getByRole('button', { name: 'حذف از دیده بان' })
    await remove.click()
    await expect(remove).toBeDisabled()
    await expect(toast(page)).toContainText('حذف بوکمارک ناموفق بود.')
    await expect(toast(page)).toHaveAttribute('data-type', 'error')
    // Checked after the error toast: before the answer, two rows would prove nothing.
    await expect(rows(page)).toHaveCount(2)
    await expect(remove).toBeEnabled()
    await expectAccessible(page, 'watchlist after a failed remove')

    await remove.click()
    await expect(toast(page)).toContainText('بوکمارک با موفقیت حذف شد.')
    await expect(rows(page)).toHaveCount(1)
    // The log is not cleared in this test, so it holds the failed attempt and the successful one,
    // both for the same bookmark.
    expect((await fakeApi.requests({ method: 'DELETE' })).map((r) => r.path)).toEqual(['/bookmarks/12', '/bookmarks/12'])
    // The server agrees after a reload.
    await page.reload()
    await expect(rows(page)).toHaveCount(1)
    await expect(row(page, 'بورس تهران')).toBeVisible()

    await row(page, 'بورس تهران').getByTestId('bookmark-open').click()
    await expect(page).toHaveURL(/\/analyses\?/)
    // Parsed, so the encoding of the Persian title and the order of the parameters don't matter.
    // page.url() does not wait, hence the URL check before it.
    const query = new URL(page.url()).searchParams
    expect([query.get('category_id'), query.get('category_title')]).toEqual(['39', 'بورس تهران'])
  })

  test('without the subscription: no add box, the empty text', async ({ page, signInAs }) => {
    await signInAs(page, NOT_SUBSCRIBED)
    await page.goto('/home/bookmarks')
    // The empty text shows that the list has loaded, so the missing add box below is not just a
    // page still loading.
    await expect(page.getByTestId('bookmarks-empty')).toHaveText('هنوز دستهای را بوکمارک نکردهاید.')
    await expect(page.getByTestId('bookmarks-add')).toHaveCount(0)
    await expectAccessible(page, 'empty watchlist')
  })
})
