// The investment calculator: registering and editing a capital, the live figures, and its failures.
import type { Page } from '@playwright/test'
import { expect, expectAccessible, test } from './fixtures'

// A non-subscriber; the fake service gives nobody a capital after a reset.
const MOBILE = '09120000004'
const USER_ID = '4'

const form = (page: Page) => page.getByTestId('capital-form')
const input = (page: Page) => page.getByTestId('capital-input')
const lossFigure = (page: Page) => page.getByTestId('live-loss-amount')

/** The loss figure changes once a second: after the first change, two more each about a second apart. */
async function expectTicking(page: Page) {
  for (let i = 0; i < 3; i++) {
    const before = (await lossFigure(page).textContent()) ?? ''
    expect(before).toMatch(/^[۰-۹،]+$/)
    // A new table shows its first row for up to a second and a half; then the row moves every second.
    await expect(lossFigure(page)).not.toHaveText(before, { timeout: i === 0 ? 2_000 : 1_300 })
  }
}

test.describe('investment calculator', () => {
  test('registers a capital typed in Persian digits, ticks every second, edits it and cancels an edit', async ({ page, signInAs, fakeApi }) => {
    await signInAs(page, MOBILE)
    await page.goto('/investment-calculator')

    await expect(page.getByText('تورم زنده در حال کاهش ارزش پول شماست')).toBeVisible()
    await expect(form(page)).toBeVisible()
    await expect(page.getByTestId('capital-cancel')).toHaveCount(0)
    await input(page).pressSequentially('۵۰۰۰۰۰۰۰۰۰')
    await expect(input(page)).toHaveValue('۵،۰۰۰،۰۰۰،۰۰۰')
    await expect(page.getByTestId('capital-words')).toHaveText('پنج میلیارد تومان')
    await expectAccessible(page, 'calculator page, capital form')
    // Enter does not submit.
    await input(page).press('Enter')
    expect(await fakeApi.requests({ method: 'POST', path: '/user-capital' })).toHaveLength(0)

    await page.getByRole('button', { name: 'تایید' }).click()
    await expect(page.getByTestId('calculator-summary')).toBeVisible()
    await expect(page.getByTestId('summary-capital')).toHaveText('۵،۰۰۰،۰۰۰،۰۰۰ تومان')
    const saves = await fakeApi.requests({ method: 'POST', path: '/user-capital' })
    expect(saves.map((r) => r.body)).toEqual([{ capital: 5_000_000_000 }])
    await expect(page.getByTestId('live-loss-card')).toContainText('نرخ زنده زیان واقعی شما از ابتدای')
    await expect(page.getByTestId('live-profit-card')).toContainText('مجموع سرمایه شما تا انتهای ۵ سال آینده')
    await expectTicking(page)
    await expectAccessible(page, 'calculator page, live figures')

    // Edit to a new amount.
    await page.getByRole('button', { name: 'ویرایش سرمایه' }).click()
    await expect(input(page)).toHaveValue('۵،۰۰۰،۰۰۰،۰۰۰')
    await input(page).fill('')
    await input(page).pressSequentially('8000000000')
    await page.getByRole('button', { name: 'ثبت' }).click()
    await expect(page.getByTestId('summary-capital')).toHaveText('۸،۰۰۰،۰۰۰،۰۰۰ تومان')
    await expectTicking(page)

    // Cancel an edit: back to the cards without a request.
    await fakeApi.clearRequests()
    await page.getByRole('button', { name: 'ویرایش سرمایه' }).click()
    await input(page).fill('123')
    await page.getByRole('button', { name: 'لغو' }).click()
    await expect(page.getByTestId('summary-capital')).toHaveText('۸،۰۰۰،۰۰۰،۰۰۰ تومان')
    expect(await fakeApi.requests({ method: 'POST', path: '/user-capital' })).toHaveLength(0)
    await expectTicking(page)
    expect((await fakeApi.state()).capitals).toEqual({ [USER_ID]: 8_000_000_000 })

    await page.getByRole('button', { name: 'چرا سهمیتو؟' }).click()
    await expect(page).toHaveURL(/\/membership\/required$/)
  })

  test('a first check answering 404 shows the form', async ({ page, signInAs, fakeApi }) => {
    await fakeApi.patchState({ capitals: { [USER_ID]: 2_000_000_000 } })
    await fakeApi.override({ method: 'GET', path: '/user-capital', status: 404, body: { message: 'not found' }, times: 1 })
    await signInAs(page, MOBILE)
    await page.goto('/investment-calculator')

    await expect(form(page)).toBeVisible()
    await expect(page.getByRole('button', { name: 'تایید' })).toBeDisabled()
    await expect(page.getByTestId('capital-cancel')).toHaveCount(0)
    await expect(page.getByTestId('calculator-error')).toHaveCount(0)
    expect(await fakeApi.requests({ path: '/user-capital/calculate' })).toHaveLength(0)
  })

  test('a failing refresh backs off: a few requests in 30 s, the error stays up, a retry starts over and recovers', async ({
    page,
    signInAs,
    fakeApi,
  }) => {
    // A table of three rows runs out after about three seconds.
    await fakeApi.patchState({ capitals: { [USER_ID]: 5_000_000_000 }, capitalTable: { rows: 3 } })
    await signInAs(page, MOBILE)
    // The page's clock runs on its own and is moved on by hand through the 30 s below.
    await page.clock.install()
    await page.goto('/investment-calculator')
    await expect(page.getByTestId('calculator-summary')).toBeVisible()

    await fakeApi.override({ method: 'GET', path: '/user-capital/calculate', status: 500 })
    await fakeApi.clearRequests()
    const errorBox = page.getByTestId('calculator-error')
    // The server sent no message: the Persian text of the failure, never the client's English words.
    await expect(errorBox).toContainText('درخواست با خطا مواجه شد.', { timeout: 6_000 })
    await expect(errorBox.getByRole('button', { name: /تلاش مجدد/ })).toBeVisible()
    await expect(page.getByText(/Request failed|status code/)).toHaveCount(0)
    await expectAccessible(page, 'calculator page, failed refresh')

    // 30 s of a failing server: the error stays on screen, the skeleton never comes back, and the
    // view asks again after 2, 4, 8 and 16 s instead of every second.
    for (let second = 0; second < 30; second++) {
      await page.clock.runFor(1_000)
      // Each answer of the fake service comes back before the page's next second.
      await page.waitForTimeout(60)
      await expect(errorBox).toBeVisible()
      await expect(page.getByTestId('calculator-skeleton')).toHaveCount(0)
    }
    const fetches = await fakeApi.requests({ path: '/user-capital/calculate' })
    expect(fetches.length).toBeGreaterThanOrEqual(3)
    expect(fetches.length).toBeLessThanOrEqual(5)

    // The server is back; the user's retry brings the cards at once.
    await fakeApi.reset()
    await fakeApi.patchState({ capitals: { [USER_ID]: 5_000_000_000 } })
    await errorBox.getByRole('button', { name: 'تلاش مجدد' }).click()
    await expect(page.getByTestId('calculator-summary')).toBeVisible()
    await expect(errorBox).toHaveCount(0)
    await expectTicking(page)
  })

  test.describe('a capital check that fails is no empty capital', () => {
    for (const [name, override] of [
      ['a 500', { status: 500, body: { message: 'خطای داخلی سرور' } }],
      ['no answer', { noAnswer: true }],
    ] as const) {
      test(`${name} on GET /user-capital shows an error with a retry, not the form`, async ({ page, signInAs, fakeApi }) => {
        await fakeApi.patchState({ capitals: { [USER_ID]: 2_000_000_000 } })
        await fakeApi.override({ method: 'GET', path: '/user-capital', times: 1, ...override })
        await signInAs(page, MOBILE)
        await page.goto('/investment-calculator')

        const errorBox = page.getByTestId('calculator-error')
        await expect(errorBox).toBeVisible({ timeout: 15_000 })
        await expect(errorBox).toContainText(name === 'a 500' ? 'خطای داخلی سرور' : 'ارتباط با سرور برقرار نیست')
        await expect(form(page)).toHaveCount(0)
        if (name === 'a 500') await expectAccessible(page, 'calculator page, failed capital check')

        // No answer raises the connection guard over the screen: its own retry clears it first.
        const guard = page.getByRole('alertdialog')
        if (await guard.isVisible()) await guard.getByRole('button', { name: 'تلاش مجدد' }).click()
        await expect(guard).toHaveCount(0)
        await errorBox.getByRole('button', { name: 'تلاش مجدد' }).click()
        await expect(page.getByTestId('summary-capital')).toHaveText('۲،۰۰۰،۰۰۰،۰۰۰ تومان')
        expect(await fakeApi.requests({ method: 'POST', path: '/user-capital' })).toHaveLength(0)
      })
    }
  })

  test('a failed save says why beside the form and cancelling keeps the cards', async ({ page, signInAs, fakeApi }) => {
    await fakeApi.patchState({ capitals: { [USER_ID]: 5_000_000_000 } })
    await signInAs(page, MOBILE)
    await page.goto('/investment-calculator')
    await expect(page.getByTestId('calculator-summary')).toBeVisible()

    await fakeApi.override({ method: 'POST', path: '/user-capital', status: 422, body: { message: 'مبلغ سرمایه معتبر نیست.' }, times: 1 })
    await page.getByRole('button', { name: 'ویرایش سرمایه' }).click()
    await input(page).fill('')
    await input(page).pressSequentially('7000000000')
    await page.getByRole('button', { name: 'ثبت' }).click()
    await expect(page.getByTestId('capital-save-error')).toHaveText('مبلغ سرمایه معتبر نیست.')
    await expect(form(page)).toBeVisible()
    await expectAccessible(page, 'calculator page, failed save')

    await page.getByRole('button', { name: 'لغو' }).click()
    await expect(page.getByTestId('summary-capital')).toHaveText('۵،۰۰۰،۰۰۰،۰۰۰ تومان')
    await expect(page.getByTestId('calculator-error')).toHaveCount(0)
    await expectTicking(page)
    expect((await fakeApi.state()).capitals).toEqual({ [USER_ID]: 5_000_000_000 })
  })

  test('a table answering 404 on refresh brings the form back and stops asking', async ({ page, signInAs, fakeApi }) => {
    await fakeApi.patchState({ capitals: { [USER_ID]: 5_000_000_000 }, capitalTable: { rows: 2 } })
    await signInAs(page, MOBILE)
    await page.goto('/investment-calculator')
    await expect(page.getByTestId('calculator-summary')).toBeVisible()

    // The capital is removed on the server: the next table answers 404.
    await fakeApi.patchState({ capitals: { [USER_ID]: 0 } })
    await expect(form(page)).toBeVisible({ timeout: 5_000 })
    const after = (await fakeApi.requests({ path: '/user-capital/calculate' })).length
    await page.waitForTimeout(3_000)
    expect(await fakeApi.requests({ path: '/user-capital/calculate' })).toHaveLength(after)
  })
})
