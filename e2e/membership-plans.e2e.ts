// Buying a membership plan or a course: the plans page, the pending invoice, coupons, the order and the
// hand-off to the payment page in the in-app browser; the renewal block; every failing coupon and order
// answer; and the payment-failed mock-up.
import type { Page } from '@playwright/test'
import { expect, expectAccessible, test, type FakeApi } from './fixtures'

// A user without a subscription (the seeded subscriber has 45 days left and may not buy).
const BUYER = '09120000004'
/**
 * The id of the same account as BUYER. The first test finds it as user_id on the created order,
 * and the renewal tests use it to sign in with a changed subscription, so the two constants have
 * to keep naming one user.
 */
const BUYER_ID = 4
/**
 * The localStorage key shared by seedInvoice, storedInvoice and the corrupt-record check. It has
 * to equal the key the app itself uses: with another key the seeds would go unnoticed and the
 * reads would give null.
 */
const INVOICE_KEY = 'fake-phone.invoice:current'
/**
 * In seconds, not milliseconds, because it is added to nowSec() to build end_date values.
 */
const DAY = 24 * 60 * 60

const toast = (page: Page) => page.locator('.base-toast')
const couponInput = (page: Page) => page.getByTestId('coupon-input')
const applyButton = (page: Page) => page.getByTestId('coupon-apply')
const buyButton = (page: Page) => page.getByTestId('invoice-buy')

/** The toast on screen says this; then it is closed, so that the next one cannot be mistaken for it. */
async function expectToast(page: Page, type: string, text: string) {
  // This assertion retries, so it is also what waits for the toast to appear. The locator must
  // match a single element here, so two toasts at once fail the check.
  await expect(toast(page)).toHaveText(text)
  await expect(toast(page)).toHaveAttribute('data-type', type)
  await toast(page).getByRole('button', { name: 'بستن' }).click()
  // Waits until the closed toast has left the DOM. Without this, a following check for the same
  // text could pass on the old toast while it is still going away; several order failures share
  // one text.
  await expect(toast(page)).toHaveCount(0)
}

/**
 * Gives null when the key is absent. JSON.parse throws on text that is not JSON, so the test with
 * a corrupt record reads the raw text itself.
 */
async function storedInvoice(page: Page): Promise<Record<string, unknown> | null> {
  const text = await page.evaluate((key) => localStorage.getItem(key), INVOICE_KEY)
  return text === null ? null : (JSON.parse(text) as Record<string, unknown>)
}

/** Writes a pending invoice on the phone before the app loads (once per tab: a reload keeps what the app wrote). */
async function seedInvoice(page: Page, fakeApi: FakeApi, value: Record<string, unknown> | string) {
  // A string is stored exactly as given, which lets a test plant a record that is not an invoice;
  // an object is written as JSON.
  const text = typeof value === 'string' ? value : JSON.stringify(value)
  // An init script runs before the page's own scripts, on every navigation, so seedInvoice must be
  // called before the first goto. The function is serialised into the browser and cannot see this
  // module's variables; that is why origin, key and text travel as an argument.
  await page.addInitScript(
    ({ origin, key, text }) => {
      try {
        // The script also runs in documents of other origins, which must not receive the record.
        // The sessionStorage mark survives a reload in the same tab, so the second run returns
        // here and does not overwrite what the app has stored since.
        if (location.origin !== origin || sessionStorage.getItem('__e2e.invoice')) return
        localStorage.setItem(key, text)
        sessionStorage.setItem('__e2e.invoice', '1')
      } catch {
        // about:blank has no storage of the app
      }
    },
    { origin: fakeApi.url, key: INVOICE_KEY, text },
  )
}

/**
 * Formatted inside the browser, so the expected text uses the same clock and time zone as the
 * page. The fa-IR locale brings the Persian calendar and digits: 1 May 2025 becomes ۱۴۰۴/۲/۱۱.
 */
const todayInTehran = (page: Page) => page.evaluate(() => new Intl.DateTimeFormat('fa-IR').format(new Date()))

/**
 * A pending invoice without a coupon. Its own discount is 1,490,000 - 990,000 = 500,000, and
 * 990,000 is payable. The fixed created_at lets a test tell the stored date from today's.
 */
const planInvoice = {
  product_type: 'analysis',
  product_id: 1,
  title: 'اشتراک یک ماهه',
  base_price: 1_490_000,
  discounted_price: 990_000,
  created_at: '2025-05-01T10:00:00.000Z',
}

/**
 * The same shape for a course: the own discount is 4,500,000 - 3,600,000 = 900,000. The
 * product_type is what sends its order to /orders instead of /membership-orders.
 */
const courseInvoice = {
  product_type: 'course',
  product_id: 7,
  title: 'دوره جامع تحلیل تکنیکال طلا',
  base_price: 4_500_000,
  discounted_price: 3_600_000,
  created_at: '2025-05-01T10:00:00.000Z',
}

test.describe('plans and invoice', () => {
  test('choose a plan, see the invoice, paste and apply a coupon, order and hand off to the payment page', async ({
    page,
    signInAs,
    fakeApi,
    phone,
  }) => {
    await signInAs(page, BUYER, { platform: 'android' })
    await page.goto('/home/plans')

    await expect(page.getByTestId('subscription-pill')).toHaveText('غیرفعال')
    await expect(page.getByTestId('subscription-days')).toHaveText('۰ روز باقی مانده')
    const cards = page.getByTestId('plan-card')
    // Waits for all three plans before single cards are addressed by position.
    await expect(cards).toHaveCount(3)
    // The popular plan is chosen at first, with its medal; the others wear a crown.
    await expect(cards.nth(1)).toHaveAttribute('aria-pressed', 'true')
    await expect(cards.nth(1).getByTestId('plan-icon-medal')).toBeVisible()
    await expect(cards.nth(0).getByTestId('plan-icon-crown')).toBeVisible()
    // The details follow the pressed card, which is the one at index 1 until another is tapped.
    await expect(page.getByTestId('plan-details-title')).toHaveText('سه ماهه')
    await expect(page.getByTestId('plan-features').getByRole('listitem')).toHaveText([
      'همه امکانات اشتراک یک ماهه',
      'سبدهای پیشنهادی',
      'نقاط خروج',
    ])
    await expect(cards.nth(0).getByTestId('plan-title')).toHaveText('یک ماهه')
    await expect(cards.nth(0).getByTestId('plan-duration')).toHaveText('۳۰ روز')
    await expect(cards.nth(0).getByTestId('plan-old-price')).toHaveText('۱٬۴۹۰٬۰۰۰ تومان')
    await expect(cards.nth(0).getByTestId('plan-price')).toHaveText('۹۹۰٬۰۰۰')

    await cards.nth(2).click()
    // Both cards are checked because the choice is exclusive: pressing the third has to release
    // the second.
    await expect(cards.nth(2)).toHaveAttribute('aria-pressed', 'true')
    await expect(cards.nth(1)).toHaveAttribute('aria-pressed', 'false')
    await expect(page.getByTestId('plan-description')).toHaveText('بیشترین صرفه برای همراهی یک ساله')
    await expectAccessible(page, 'plans page')

    await page.getByRole('button', { name: 'مشاهده فاکتور و خرید' }).click()
    await expect(page).toHaveURL(/\/invoice$/)
    await expect(page.getByRole('heading', { level: 1, name: 'فاکتور خرید' })).toBeVisible()
    await expect(page.getByTestId('invoice-title')).toHaveText('اشتراک یک ساله')
    // The invoice was created a moment ago by the button on the plans page, so its date is
    // today's.
    await expect(page.getByTestId('invoice-date')).toHaveText(await todayInTehran(page))
    await expect(page.getByTestId('price-base')).toHaveText('۱۲٬۰۰۰٬۰۰۰')
    // The base price less the plan's own reduced price: 12,000,000 - 7,900,000 = 4,100,000. With
    // no coupon yet, the payable amount is the reduced price itself.
    await expect(page.getByTestId('price-own-discount')).toHaveText('۴٬۱۰۰٬۰۰۰')
    await expect(page.getByTestId('coupon-line')).toHaveCount(0)
    await expect(page.getByTestId('price-payable')).toHaveText('۷٬۹۰۰٬۰۰۰')
    // toMatchObject tolerates further fields in the record, such as the creation time, which the
    // test cannot know exactly.
    expect(await storedInvoice(page)).toMatchObject({ product_type: 'analysis', product_id: 3, base_price: 12_000_000, discounted_price: 7_900_000 })
    await expectAccessible(page, 'invoice page')

    // Pasting fills the field but applies nothing.
    await phone(page).setClipboard('  SAHMITO20 \n')
    const paste = page.getByRole('button', { name: 'چسباندن کد از کلیپبورد' })
    await paste.click()
    await expect(couponInput(page)).toHaveValue('SAHMITO20')
    await expect(couponInput(page)).toBeFocused()
    // The pasted mark is short-lived. It has to be seen set first and gone afterwards; the other
    // way round, the negative check would pass before the mark ever appeared.
    await expect(paste).toHaveAttribute('data-pasted', 'true')
    await expect(paste).not.toHaveAttribute('data-pasted', 'true')
    expect(await fakeApi.requests({ path: '/coupons/apply' })).toHaveLength(0)

    // While the code is checked, neither the field nor the buy button take input.
    await fakeApi.override({ method: 'POST', path: '/coupons/apply', delayMs: 800, times: 1 })
    await couponInput(page).press('Enter')
    await expect(applyButton(page)).toHaveText('در حال بررسی…')
    await expect(couponInput(page)).toBeDisabled()
    await expect(buyButton(page)).toBeDisabled()
    await expectToast(page, 'success', 'کد تخفیف با موفقیت اعمال شد.')
    const [couponCall] = await fakeApi.requests({ method: 'POST', path: '/coupons/apply' })
    // The code goes out with the product it is meant for and without any price; the discount is
    // worked out by the service.
    expect(couponCall?.body).toEqual({ product_type: 'analysis', product_id: 3, code: 'SAHMITO20' })

    // 20% of 7,900,000: the product's own discount keeps its line, the coupon's share gets its own.
    await expect(page.getByTestId('price-own-discount')).toHaveText('۴٬۱۰۰٬۰۰۰')
    // The lines must add up: 12,000,000 - 4,100,000 - 1,580,000 = 6,320,000. The percentage is
    // taken from the reduced price, not from the base price.
    await expect(page.getByTestId('price-coupon')).toHaveText('۱٬۵۸۰٬۰۰۰')
    await expect(page.getByTestId('price-payable')).toHaveText('۶٬۳۲۰٬۰۰۰')
    await expect(applyButton(page)).toHaveText('اعمال شد')
    // An applied coupon locks both the field and its button, so a second code cannot be put on
    // top. The buy button, locked during the check, is free again.
    await expect(applyButton(page)).toBeDisabled()
    await expect(couponInput(page)).toBeDisabled()
    await expect(buyButton(page)).toBeEnabled()
    await expectAccessible(page, 'invoice page with a coupon')

    // The coupon is part of the stored invoice: it is still applied after a restart.
    await page.reload()
    await expect(applyButton(page)).toHaveText('اعمال شد')
    await expect(page.getByTestId('price-payable')).toHaveText('۶٬۳۲۰٬۰۰۰')
    // Read before the purchase, so that the order body can be compared with the very token that
    // was stored with the coupon.
    const quoteToken = (await storedInvoice(page))?.quote_token
    expect(quoteToken).toMatch(/^q_[0-9a-f]+$/)

    // Role names match by substring unless exact is set; exact limits the match to the button
    // whose whole name is this word.
    await page.getByRole('button', { name: 'خرید', exact: true }).click()
    await expect(page).toHaveURL(/\/home$/)
    const orders = await fakeApi.requests({ method: 'POST', path: '/membership-orders' })
    // The order carries no amount. The token stands for the discounted price, which is why the
    // created order further down still shows 6,320,000.
    expect(orders.map((r) => r.body)).toEqual([{ product_type: 'analysis', product_id: 3, quote_token: quoteToken }])
    expect(await fakeApi.requests({ method: 'POST', path: '/orders' })).toHaveLength(0)

    // The payment page opened in the in-app browser is the fake service's own page on this origin.
    const payUrl = `${fakeApi.url}/api/payment-gateway/5001`
    expect((await phone(page).record()).openedUrls).toEqual([payUrl])
    // Fetched by the test process, not by the page: the phone double only records the address it
    // was asked to open. The page must show the amount after the coupon.
    const gateway = await fetch(payUrl)
    expect(gateway.status).toBe(200)
    expect(await gateway.text()).toContain('۶٬۳۲۰٬۰۰۰')
    const state = await fakeApi.state()
    // The array has one element, so this also proves that the single tap created a single order.
    expect(state.orders).toEqual([expect.objectContaining({ id: 5001, user_id: BUYER_ID, product_id: 3, amount: 6_320_000 })])
  })

  test('without plans the page says so and there is nothing to buy', async ({ page, signInAs, fakeApi }) => {
    // Changed before signing in and loading, so the page never gets to see the usual three plans.
    await fakeApi.patchState({ plans: [] })
    await signInAs(page, BUYER)
    await page.goto('/home/plans')
    await expect(page.getByTestId('plans-empty')).toHaveText('پلنی برای خرید فعال نیست.')
    await expect(page.getByTestId('plan-details')).toHaveCount(0)
    await expectAccessible(page, 'plans page without plans')
    // The button stays tappable without plans. The tap is answered with a warning, and neither the
    // address nor the stored invoice may change.
    await page.getByRole('button', { name: 'مشاهده فاکتور و خرید' }).click()
    await expectToast(page, 'warning', 'در حال حاضر پلنی برای خرید فعال نیست.')
    await expect(page).toHaveURL(/\/home\/plans$/)
    expect(await storedInvoice(page)).toBeNull()
  })

  test.describe('the renewal block', () => {
    const BLOCKED = 'بیش از ۷ روز تا پایان اشتراک شما باقی مانده و امکان خرید یا تمدید وجود ندارد.'
    // Seconds since 1970, the unit of end_date.
    const nowSec = () => Math.floor(Date.now() / 1000)
    // The edge lies between 6 and 7 days: 7 is still blocked, 6 may buy. In the last row the past
    // end date outweighs both days_left and is_active. Each analysis is a function so that its
    // end_date is counted from the moment the test runs, not from when the file was loaded.
    const rows = [
      { name: '45 days left (the seeded subscriber)', analysis: () => ({ days_left: 45, end_date: nowSec() + 45 * DAY, is_active: true }), pill: 'فعال', days: '۴۵', blocked: true },
      { name: 'exactly 7 days left', analysis: () => ({ days_left: 7, end_date: nowSec() + 7 * DAY, is_active: true }), pill: 'فعال', days: '۷', blocked: true },
      { name: '6 days left', analysis: () => ({ days_left: 6, end_date: nowSec() + 6 * DAY, is_active: true }), pill: 'فعال', days: '۶', blocked: false },
      { name: 'an end date in the past, whatever days_left says', analysis: () => ({ days_left: 30, end_date: nowSec() - DAY, is_active: true }), pill: 'غیرفعال', days: '۳۰', blocked: false },
    ]
    for (const row of rows) {
      test(`${row.name}: ${row.blocked ? 'blocked' : 'may buy'}`, async ({ page, signInAs }) => {
        // An object in place of a mobile number signs in the account with that id and with the
        // given fields changed, here its subscription.
        await signInAs(page, { id: BUYER_ID, subscriptions: { analysis: row.analysis(), course_ids: [] } })
        await page.goto('/home/plans')
        // The pill and the day count are checked apart because they can disagree: with an end date
        // in the past the pill says inactive while the count still reads ۳۰.
        await expect(page.getByTestId('subscription-pill')).toHaveText(row.pill)
        await expect(page.getByTestId('subscription-days')).toHaveText(`${row.days} روز باقی مانده`)
        await page.getByRole('button', { name: 'مشاهده فاکتور و خرید' }).click()
        if (row.blocked) {
          await expectToast(page, 'warning', BLOCKED)
          await expect(page).toHaveURL(/\/home\/plans$/)
          // A blocked purchase must stop before an invoice is written; otherwise opening /invoice
          // directly would offer the refused plan.
          expect(await storedInvoice(page)).toBeNull()
        } else {
          await expect(page).toHaveURL(/\/invoice$/)
          // No card was tapped, so the invoice is for the plan that is chosen at first, the
          // three-month one.
          await expect(page.getByTestId('invoice-title')).toHaveText('اشتراک سه ماهه')
        }
      })
    }
  })

  test('every failing coupon answer shows its text and changes nothing', async ({ page, signInAs, fakeApi }) => {
    await seedInvoice(page, fakeApi, planInvoice)
    await signInAs(page, BUYER, { platform: 'android' })
    await page.goto('/invoice')
    await expect(page.getByTestId('invoice-title')).toHaveText('اشتراک یک ماهه')
    // Taken from the seeded created_at, not from the current day.
    await expect(page.getByTestId('invoice-date')).toHaveText('۱۴۰۴/۲/۱۱')

    // An empty code asks for one and sends nothing.
    await applyButton(page).click()
    await expect(couponInput(page)).toBeFocused()
    await expectToast(page, 'warning', 'لطفاً کد تخفیف را وارد کنید.')

    // Rows without an override are answered by the fake service's own coupon rules; the others
    // force one answer. The last two have status 200 and still count as failures, because ok is 1
    // or the text 'true' and not the boolean true. An answer's own message is shown when it has
    // one; the empty message of the 500 row falls back to a general text.
    const rows: { code: string; override?: { status: number; body?: unknown }; text: string }[] = [
      { code: 'WRONG', text: 'کد تخفیف وارد شده معتبر نیست.' },
      { code: 'YALDA1403', text: 'مهلت استفاده از این کد تخفیف به پایان رسیده است.' },
      { code: 'COURSE15', text: 'این کد تخفیف برای این محصول قابل استفاده نیست.' },
      { code: 'SAHMITO20', override: { status: 422, body: { errors: { code: ['نامعتبر'] } } }, text: 'کد تخفیف نامعتبر یا ناقص است.' },
      { code: 'SAHMITO20', override: { status: 404, body: {} }, text: 'محصول/پلن پیدا نشد.' },
      { code: 'SAHMITO20', override: { status: 500, body: { message: '' } }, text: 'خطای غیرمنتظرهای رخ داد.' },
      { code: 'SAHMITO20', override: { status: 200, body: { ok: 1, final_amount: 1, quote_token: 'q_x' } }, text: 'اعمال کد تخفیف با خطا مواجه شد.' },
      { code: 'SAHMITO20', override: { status: 200, body: { ok: 'true', message: 'کد هنوز فعال نشده است.' } }, text: 'کد هنوز فعال نشده است.' },
    ]
    for (const row of rows) {
      // Valid for one request, so an override cannot leak into the next row.
      if (row.override) await fakeApi.override({ method: 'POST', path: '/coupons/apply', ...row.override, times: 1 })
      await couponInput(page).fill(row.code)
      await applyButton(page).click()
      // The text and the focus are checked while the toast is still open. expectToast clicks its
      // close button, which would take the focus away from the field.
      await expect(toast(page)).toHaveText(row.text)
      await expect(couponInput(page)).toBeFocused()
      await expectToast(page, 'error', row.text)
      // The button must have left its busy label before the next row fills the field, which is
      // disabled during a check.
      await expect(applyButton(page)).toHaveText('اعمال کد')
    }
    // One request for each of the eight rows. The empty code tried before them would make it nine
    // if it had been sent.
    expect(await fakeApi.requests({ path: '/coupons/apply' })).toHaveLength(rows.length)
    // Strict equality here: a failed coupon may not leave even an extra field, such as a code or a
    // token, in the record.
    expect(await storedInvoice(page)).toEqual(planInvoice)
    await expect(page.getByTestId('price-payable')).toHaveText('۹۹۰٬۰۰۰')
  })

  test('every failing order answer shows its text, opens nothing and lets the user try again', async ({ page, signInAs, fakeApi, phone }) => {
    await seedInvoice(page, fakeApi, planInvoice)
    await signInAs(page, BUYER, { platform: 'android' })
    await page.goto('/invoice')
    await expect(page.getByTestId('invoice-title')).toHaveText('اشتراک یک ماهه')

    // A message from the server wins over the text for its status. The last three rows have status
    // 200 but no address that may be opened: pay_url is missing, or its scheme is javascript: or
    // intent:. Those end in the same general failure as a 500.
    const rows: { name: string; status: number; body: unknown; text: string }[] = [
      { name: 'the server message', status: 422, body: { message: 'این پلن در حال حاضر فروخته نمیشود.' }, text: 'این پلن در حال حاضر فروخته نمیشود.' },
      { name: '404', status: 404, body: {}, text: 'محصول/پلن پیدا نشد.' },
      { name: '422', status: 422, body: { errors: { product_id: ['نامعتبر'] } }, text: 'اطلاعات سفارش نامعتبر است.' },
      { name: '500', status: 500, body: {}, text: 'ثبت سفارش با خطا مواجه شد.' },
      { name: 'no pay_url', status: 200, body: { order_id: 1 }, text: 'ثبت سفارش با خطا مواجه شد.' },
      { name: 'a script address', status: 200, body: { pay_url: 'javascript:alert(document.cookie)' }, text: 'ثبت سفارش با خطا مواجه شد.' },
      { name: 'an intent address', status: 200, body: { pay_url: 'intent://pay#Intent;scheme=https;end' }, text: 'ثبت سفارش با خطا مواجه شد.' },
    ]
    for (const row of rows) {
      await fakeApi.override({ method: 'POST', path: '/membership-orders', status: row.status, body: row.body, times: 1 })
      await buyButton(page).click()
      await expectToast(page, 'error', row.text)
      // The button has to come back with its normal label and enabled, since the next row uses it
      // for another try on the same page.
      await expect(buyButton(page)).toHaveText('خرید')
      await expect(buyButton(page)).toBeEnabled()
      await expect(page).toHaveURL(/\/invoice$/)
    }
    // Exactly one request per tap: the app does not repeat a failed order by itself.
    expect(await fakeApi.requests({ path: '/membership-orders' })).toHaveLength(rows.length)
    expect((await phone(page).record()).openedUrls).toEqual([])

    // A slow order shows its phase and takes one tap only.
    await fakeApi.override({ method: 'POST', path: '/membership-orders', delayMs: 800, times: 1 })
    await buyButton(page).click()
    await expect(buyButton(page)).toHaveText('در حال ثبت سفارش...')
    await expect(buyButton(page)).toBeDisabled()
    // With force, Playwright skips its wait for an enabled button and clicks at once. A plain
    // click would wait until the button could be used again and so would not test a second tap
    // during sending.
    await buyButton(page).click({ force: true })
    await expect(page).toHaveURL(/\/home$/)
    // The seven failures plus this one order; the forced second tap adds nothing.
    expect(await fakeApi.requests({ path: '/membership-orders' })).toHaveLength(rows.length + 1)
    // The number is 5001, as for a first order: the forced failures above created none in the fake
    // service.
    expect((await phone(page).record()).openedUrls).toEqual([`${fakeApi.url}/api/payment-gateway/5001`])
  })

  test('a coupon refused for the signed-out session ends it; the toast shows over the sign-in screen', async ({ page, signInAs, fakeApi }) => {
    await seedInvoice(page, fakeApi, planInvoice)
    await signInAs(page, BUYER, { platform: 'android' })
    await page.goto('/invoice')
    await expect(page.getByTestId('invoice-title')).toHaveText('اشتراک یک ماهه')
    // A 401 means the session is no longer accepted, so the app drops it and moves to the sign-in
    // screen instead of staying on the invoice as it does for the other failures.
    await fakeApi.override({ method: 'POST', path: '/coupons/apply', status: 401, body: {}, times: 1 })
    await couponInput(page).fill('SAHMITO20')
    await applyButton(page).click()
    await expect(page).toHaveURL(/\/auth$/)
    // Checked after the address has changed, which proves that the toast outlives the invoice
    // page.
    await expect(toast(page)).toHaveText('برای اعمال کد، ابتدا وارد شوید.')
  })

  test('a course invoice written by the course screen orders through /orders; a VIP user then lands on /vip', async ({
    page,
    signInAs,
    fakeApi,
    phone,
  }) => {
    await seedInvoice(page, fakeApi, courseInvoice)
    await signInAs(page, '09120000011', { platform: 'android' })
    await page.goto('/invoice')

    await expect(page.getByTestId('invoice-title')).toHaveText('دوره جامع تحلیل تکنیکال طلا')
    await expect(page.getByTestId('invoice-date')).toHaveText('۱۴۰۴/۲/۱۱')
    await expect(page.getByTestId('price-base')).toHaveText('۴٬۵۰۰٬۰۰۰')
    await expect(page.getByTestId('price-own-discount')).toHaveText('۹۰۰٬۰۰۰')
    await expect(page.getByTestId('price-payable')).toHaveText('۳٬۶۰۰٬۰۰۰')

    // The typed code has blanks on both sides; the request body below must hold it without them.
    await couponInput(page).fill('  COURSE15  ')
    await applyButton(page).click()
    await expectToast(page, 'success', 'کد تخفیف با موفقیت اعمال شد.')
    // 15% of the 3,600,000 that were payable: 540,000 off leaves 3,060,000.
    await expect(page.getByTestId('price-coupon')).toHaveText('۵۴۰٬۰۰۰')
    await expect(page.getByTestId('price-payable')).toHaveText('۳٬۰۶۰٬۰۰۰')
    const [couponCall] = await fakeApi.requests({ path: '/coupons/apply' })
    expect(couponCall?.body).toEqual({ product_type: 'course', product_id: 7, code: 'COURSE15' })
    const stored = await storedInvoice(page)
    // The later fields override those spread from courseInvoice. After a coupon, discounted_price
    // holds the new payable amount, and pre_coupon_amount keeps the old 3,600,000; their
    // difference is coupon_discount. The base price stays as it was.
    expect(stored).toMatchObject({ ...courseInvoice, pre_coupon_amount: 3_600_000, discounted_price: 3_060_000, coupon_discount: 540_000, coupon_code: 'COURSE15' })

    await buyButton(page).click()
    await expect(page).toHaveURL(/\/vip$/)
    const orders = await fakeApi.requests({ method: 'POST', path: '/orders' })
    // The token comes from the record read before the tap, so the order is tied to the price the
    // user saw.
    expect(orders.map((r) => r.body)).toEqual([{ product_type: 'course', product_id: 7, quote_token: stored?.quote_token }])
    expect(await fakeApi.requests({ path: '/membership-orders' })).toHaveLength(0)
    expect((await phone(page).record()).openedUrls).toEqual([`${fakeApi.url}/api/payment-gateway/5001`])
  })

  test('a suggested-plan invoice has no coupon block and orders through /orders without a quote', async ({ page, signInAs, fakeApi, phone }) => {
    // The third product type. It shares /orders with courses but offers no coupon, so its record
    // never gets a token.
    await seedInvoice(page, fakeApi, { product_type: 'suggestion_plan', product_id: 3, title: 'سبد پیشنهادی محافظه کارانه', base_price: 1_200_000, discounted_price: 950_000, created_at: '2025-05-01T10:00:00.000Z' })
    await signInAs(page, BUYER, { platform: 'android' })
    await page.goto('/invoice')
    await expect(page.getByTestId('invoice-title')).toHaveText('سبد پیشنهادی محافظه کارانه')
    await expect(page.getByTestId('coupon-block')).toHaveCount(0)
    await expectAccessible(page, 'invoice without a coupon block')
    await buyButton(page).click()
    await expect(page).toHaveURL(/\/home$/)
    // toEqual would fail on a quote_token with any value, so this shows that the field is left out
    // and not sent as null.
    expect((await fakeApi.requests({ method: 'POST', path: '/orders' })).map((r) => r.body)).toEqual([{ product_type: 'suggestion_plan', product_id: 3 }])
    expect((await phone(page).record()).openedUrls).toHaveLength(1)
  })

  // With "as const" each entry stays a pair of name and value, and the null check below narrows
  // the value to a string. The second text is valid JSON, but an array: parsing alone is not
  // enough for a record to count as an invoice.
  for (const [name, stored] of [
    ['nothing stored', null],
    ['a stored text that is not an invoice', '[{"product_type":"analysis"}]'],
  ] as const) {
    test(`"/invoice" with ${name} shows the empty invoice and orders nothing`, async ({ page, signInAs, fakeApi }) => {
      if (stored !== null) await seedInvoice(page, fakeApi, stored)
      await signInAs(page, BUYER, { platform: 'android' })
      await page.goto('/invoice')
      await expect(page.getByTestId('invoice-page')).toBeVisible()
      await expect(page.getByTestId('invoice-title')).toHaveText('')
      await expect(page.getByTestId('invoice-date')).toHaveText('-')
      for (const id of ['price-base', 'price-own-discount', 'price-payable']) await expect(page.getByTestId(id)).toHaveText('۰')
      await expectAccessible(page, 'empty invoice')
      // The button is not disabled on an empty invoice; the tap itself is refused on the phone.
      // The coupon button behaves the same way, with its own text.
      await buyButton(page).click()
      await expectToast(page, 'error', 'اطلاعات محصول کامل نیست.')
      await couponInput(page).fill('SAHMITO20')
      await applyButton(page).click()
      await expectToast(page, 'error', 'اطلاعات محصول برای اعمال کد ناقص است.')
      // No path is given, so a POST to any address would fail this.
      expect(await fakeApi.requests({ method: 'POST' })).toHaveLength(0)
      // A corrupt record stays as it was until the next invoice replaces it.
      expect(await page.evaluate((key) => localStorage.getItem(key), INVOICE_KEY)).toBe(stored)
    })
  }

  test('the payment-failed mock-up on "/test" shows its fixed receipt, and its link stays on the page', async ({ page, signInAs }) => {
    await signInAs(page, BUYER)
    await page.goto('/test')
    await expect(page.getByRole('heading', { name: 'پرداخت ناموفق بود' })).toBeVisible()
    await expect(page.getByText('متاسفانه در پرداخت شما مشکلی پیش آمده است لطفا مجددا تلاش کنید یا با پشتیبانی تماس بگیرید.')).toBeVisible()
    const receipt = page.getByTestId('receipt')
    // Given a list, toHaveText checks the number of elements and their order too, so labels and
    // values have to pair up row by row.
    await expect(receipt.locator('dt')).toHaveText(['شماره سفارش', 'عنوان', 'مبلغ', 'تاریخ'])
    await expect(receipt.locator('dd')).toHaveText(['5156515645', 'اشتراک سه ماهه', '5156515645 تومان', '1404/02/05 15:12:24'])
    await expectAccessible(page, 'payment failed')
    // Taken just before the tap. The same length afterwards shows that the link adds no history
    // entry, which the unchanged address alone would not prove.
    const historyBefore = await page.evaluate(() => history.length)
    await page.getByRole('link', { name: 'بازگشت به سهمیتو' }).click()
    await expect(page).toHaveURL(/\/test$/)
    expect(await page.evaluate(() => history.length)).toBe(historyBefore)
  })
})
