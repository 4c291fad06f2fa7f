// The profile: the account tab and its figures, the display name, the avatar, notifications, the
// payment history page by page, and signing out (the pending invoice stays; the next account sees
// nothing of the previous one).
import type { Page } from '@playwright/test'
import { expect, expectAccessible, phone, test, type FakeApi } from './fixtures'

// سارا محمدی: a subscriber with 23 payments. مریم احمدی: no subscription, no payments.
const SARA = '09120000001'
/**
 * In the fake service this account has id 4 and the one above id 1; the patches, state lookups and
 * expected token below use those ids.
 */
const MARYAM = '09120000004'

/**
 * Has to be a picture the browser can decode, because a test reads its natural width, which stays
 * 0 for other bytes. Its length is also compared with the size the service received.
 */
const PNG_1PX = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==', 'base64')

const byTestId = (page: Page, id: string) => page.getByTestId(id)
const toast = (page: Page) => page.locator('.base-toast')

/**
 * Describes just the shape these tests rely on and checks nothing at run time; the hook itself is
 * put on window by the app.
 */
interface AppTest {
  router: { push(path: string): Promise<unknown> }
  pinia: { state: { value: Record<string, unknown> } }
}

/** A navigation inside the running app (page.goto would start a new run). */
async function goInApp(page: Page, path: string): Promise<void> {
  // The hook may appear later than the first screen, so this waits for it before using it. The
  // push is then awaited through evaluate, and the path goes in as an argument because the
  // callback can't see outer variables.
  await page.waitForFunction(() => !!(window as unknown as { __appTest?: AppTest }).__appTest)
  await page.evaluate((to) => (window as unknown as { __appTest: AppTest }).__appTest.router.push(to), path)
}

/**
 * Does a full page load, which starts a new run of the app. The wait is longer than Playwright's
 * usual 5 s because no fake clock is installed here and the start-up takes its real time.
 */
async function openProfile(page: Page): Promise<void> {
  await page.goto('/profile')
  await expect(byTestId(page, 'profile-identity')).toBeVisible({ timeout: 10_000 })
}

/** The date as the screen writes it: the Solar Hijri yyyy/mm/dd of a local date-time text. */
function solarDate(text: string): string {
  // A text without a time part counts as midnight.
  const [date, time = '00:00:00'] = text.split(' ')
  const [y, m, d] = date!.split('-').map(Number)
  const [hh, mm, ss] = time.split(':').map(Number)
  // Built from its parts as local time, with the month counted from zero. Parsing a bare
  // yyyy-mm-dd text would mean UTC and could give the day before in zones behind it. Example:
  // 2026-03-21 08:00:00 becomes new Date(2026, 2, 21, 8, 0, 0) and is written ۱۴۰۵/۰۱/۰۱.
  return new Intl.DateTimeFormat('fa-IR-u-ca-persian', { year: 'numeric', month: '2-digit', day: '2-digit' }).format(
    new Date(y!, m! - 1, d!, hh, mm, ss),
  )
}

/**
 * Picks one account's two records out of the whole state by its id as text. The assertions on the
 * end only quiet the type checker: an unknown id gives undefined and fails where a test reads from
 * it.
 */
async function profileState(fakeApi: FakeApi, userId: string) {
  const state = await fakeApi.state()
  return {
    profile: (state.profiles as Record<string, { joined_at: string }>)[userId]!,
    user: (state.users as Record<string, { subscriptions: { analysis: { end_date: number } | null } }>)[userId]!,
  }
}

/** The stored session user on the web (Capacitor's storage is the page's local storage). */
const storedUser = (page: Page) =>
  page.evaluate(() => JSON.parse(localStorage.getItem('CapacitorStorage.user') ?? 'null') as Record<string, unknown> | null)

/**
 * Uses one of the two ways to the same file chooser. The file is made in memory, so no fixture on
 * disk is needed.
 */
async function pickAvatar(page: Page, opener: 'profile-avatar-change' | 'pencil', file: { name: string; mimeType: string; buffer: Buffer }) {
  // Starts waiting before the click and is awaited after it. The chooser event fires during the
  // click and would be missed if the wait began later.
  const chooser = page.waitForEvent('filechooser')
  if (opener === 'pencil') await page.getByRole('button', { name: 'تغییر تصویر پروفایل' }).click()
  else await byTestId(page, opener).click()
  await (await chooser).setFiles(file)
}

test.describe('profile', () => {
  test('the account tab shows the identity card, the figures and the subscription, and leads to plans and the watchlist', async ({
    page,
    signInAs,
    fakeApi,
  }) => {
    await signInAs(page, SARA)
    await openProfile(page)
    const { profile, user } = await profileState(fakeApi, '1')

    await expect(byTestId(page, 'profile-name')).toHaveText('سارا محمدی')
    await expect(byTestId(page, 'profile-mobile')).toHaveText(SARA)
    await expect(byTestId(page, 'profile-joined')).toHaveText(`عضویت از ${solarDate(profile.joined_at)}`)
    // Only the picture is missing from this profile, so it accounts for the remaining 30 percent;
    // the upload test below sees the same badge reach 100.
    await expect(byTestId(page, 'profile-completion-badge')).toHaveText('70٪ کامل')
    await expect(byTestId(page, 'profile-completion-percent')).toHaveText('70٪')
    await expect(page.getByRole('progressbar', { name: 'وضعیت تکمیل پروفایل' })).toHaveAttribute('aria-valuenow', '70')
    await expect(byTestId(page, 'profile-missing')).toHaveText('برای تکمیل: تصویر پروفایل')
    await expect(byTestId(page, 'profile-avatar-icon')).toBeVisible()

    await expect(byTestId(page, 'profile-tile-subscription')).toHaveText('فعال')
    await expect(byTestId(page, 'profile-tile-days')).toHaveText('45 روز')
    // Zero although the account has 23 payments: the total is known only once the payments tab has
    // loaded its first page, and nothing has opened it yet.
    await expect(byTestId(page, 'profile-tile-payments-total')).toHaveText('۰')

    await expect(page.getByRole('tab', { name: 'حساب کاربری' })).toHaveAttribute('aria-selected', 'true')
    await expect(byTestId(page, 'profile-subscription-chip')).toHaveText('اشتراک فعال')
    await expect(byTestId(page, 'profile-subscription-headline')).toHaveText('45 روز باقی مانده')
    // The service gives the end date in seconds while Date counts milliseconds. It is a number and
    // not a text, so solarDate can't be used for it.
    const endDate = new Date(user.subscriptions.analysis!.end_date * 1000)
    const endText = new Intl.DateTimeFormat('fa-IR-u-ca-persian', { year: 'numeric', month: '2-digit', day: '2-digit' }).format(endDate)
    await expect(byTestId(page, 'profile-subscription-line')).toHaveText(`اعتبار اشتراک تا ${endText} ثبت شده است.`)
    // With no picture set there is nothing to delete, so the button must not be usable.
    await expect(byTestId(page, 'profile-avatar-delete')).toBeDisabled()
    await expect(page.getByRole('textbox', { name: 'نام نمایشی' })).toHaveValue('سارا محمدی')
    await expectAccessible(page, 'profile account tab')

    await byTestId(page, 'profile-subscription-buy').click()
    await expect(page).toHaveURL(/\/home\/plans$/)
    await page.goBack()
    await expect(byTestId(page, 'profile-identity')).toBeVisible()
    await byTestId(page, 'profile-row-bookmarks').click()
    await expect(page).toHaveURL(/\/home\/bookmarks$/)
  })

  test('without a subscription the card offers to buy; an avatar address of another kind is not drawn', async ({ page, signInAs, fakeApi }) => {
    // Patched before signing in, so both the session and the profile can only come with this
    // value.
    await fakeApi.patchState({ users: { 4: { avatar_url: 'javascript:alert(1)' } } })
    await signInAs(page, MARYAM)
    await openProfile(page)
    await expect(byTestId(page, 'profile-name')).toHaveText('مریم احمدی')
    await expect(byTestId(page, 'profile-tile-subscription')).toHaveText('غیرفعال')
    await expect(byTestId(page, 'profile-tile-days')).toHaveText('0 روز')
    await expect(byTestId(page, 'profile-subscription-chip')).toHaveText('بدون اشتراک')
    await expect(byTestId(page, 'profile-subscription-headline')).toHaveText('اشتراک فعال نداری')
    await expect(byTestId(page, 'profile-subscription-buy')).toHaveText('خرید')
    await expect(byTestId(page, 'profile-avatar-icon')).toBeVisible()
    // Checks that there is no image element at all, not just that none is visible: the icon takes
    // its place.
    await expect(page.locator('[data-testid="profile-avatar"] img')).toHaveCount(0)
  })

  test('saves a clean display name into the session, and shows the server’s field error', async ({ page, signInAs, fakeApi }) => {
    await signInAs(page, SARA)
    await openProfile(page)
    const field = page.getByRole('textbox', { name: 'نام نمایشی' })
    const save = byTestId(page, 'profile-name-save')

    // A single letter is too short for a name, so saving is blocked before anything is sent.
    await field.fill('ک')
    await expect(save).toBeDisabled()
    // Spaces at both ends are dropped and inner runs shrink to one. toHaveText ignores such
    // differences by itself, so the proof lies in the field's value and in the request body.
    await field.fill('  کاربر   ویژه  ')
    await save.click()
    await expect(toast(page)).toContainText('نام ذخیره شد.')
    await expect(byTestId(page, 'profile-name')).toHaveText('کاربر ویژه')
    await expect(field).toHaveValue('کاربر ویژه')
    // Comparing the whole list also shows that exactly one request was sent, already with the
    // cleaned name.
    expect((await fakeApi.requests({ method: 'PUT', path: '/v2/user/profile' })).map((r) => r.body)).toEqual([{ name: 'کاربر ویژه' }])
    // The session record takes the new name and keeps what the profile does not send.
    await expect.poll(async () => (await storedUser(page))?.name).toBe('کاربر ویژه')
    const stored = (await storedUser(page))!
    // The new name is merged into the stored record. Replacing the record with the profile's
    // answer would lose fields such as the subscriptions, which other screens may read from the
    // session.
    expect(stored).toMatchObject({ id: 1, mobile: SARA, requires_name: false, subscriptions: { analysis: { is_active: true } } })

    // Long enough to pass the check in the browser, so this name does reach the service, which
    // refuses the digit.
    await field.fill('سارا 2')
    await save.click()
    await expect(toast(page)).toContainText('نام نمایشی نباید عدد داشته باشد.')
    await expect(byTestId(page, 'profile-error')).toContainText('نام نمایشی نباید عدد داشته باشد.')
    // The refused text stays in the field so the user can correct it, while the card and the
    // stored session keep the last name that was saved.
    await expect(field).toHaveValue('سارا 2')
    await expect(byTestId(page, 'profile-name')).toHaveText('کاربر ویژه')
    expect((await storedUser(page))?.name).toBe('کاربر ویژه')
    await expectAccessible(page, 'profile with a save error')
  })

  test('refuses a picture over 500 KB before sending, uploads one as multipart, twice the same, and removes it', async ({
    page,
    signInAs,
    fakeApi,
  }) => {
    await signInAs(page, SARA)
    await openProfile(page)

    // One byte over the limit: 500 × 1024 is 512000. The content is not a picture at all, which
    // doesn't matter because the size alone must stop it.
    await pickAvatar(page, 'profile-avatar-change', { name: 'big.png', mimeType: 'image/png', buffer: Buffer.alloc(512_001) })
    await expect(toast(page)).toContainText('حجم تصویر پروفایل باید حداکثر ۵۰۰ کیلوبایت باشد.')
    expect(await fakeApi.requests({ method: 'POST', path: '/v2/user/profile/avatar' })).toHaveLength(0)

    const picture = { name: 'me.png', mimeType: 'image/png', buffer: PNG_1PX }
    await pickAvatar(page, 'profile-avatar-change', picture)
    await expect(toast(page)).toContainText('تصویر پروفایل بروزرسانی شد.')
    const image = byTestId(page, 'profile-avatar-image')
    await expect(image).toBeVisible()
    // A visible image element can still be broken. A natural width of 1 shows that the bytes were
    // loaded and decoded, and polling allows for the loading time.
    await expect.poll(() => image.evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBe(1)
    // The src property gives the resolved, absolute address, so a relative path from the service
    // is compared by where it really leads.
    expect(await image.evaluate((img) => new URL((img as HTMLImageElement).src).origin)).toBe(new URL(page.url()).origin)
    await expect(byTestId(page, 'profile-completion-badge')).toHaveText('100٪ کامل')
    await expect(byTestId(page, 'profile-missing')).toHaveCount(0)
    // The input must be emptied after use. A browser fires no change event when the same file is
    // chosen again, so the next step would otherwise send nothing.
    await expect(byTestId(page, 'profile-avatar-input')).toHaveValue('')

    // The same file again, from the pencil on the avatar.
    await pickAvatar(page, 'pencil', picture)
    await expect.poll(async () => ((await fakeApi.state()).avatarUploads as unknown[]).length).toBe(2)
    const uploads = (await fakeApi.state()).avatarUploads as { content_type: string; fields: string[]; name: string; size: number; type: string }[]
    for (const upload of uploads) {
      // The boundary is required for the service to split the body. The browser adds it itself
      // when the form data is sent without a content type set by hand.
      expect(upload.content_type).toMatch(/^multipart\/form-data; boundary=\S+$/)
      // The size equals the file's byte count, so the picture arrived whole, and the form holds
      // the avatar field and nothing else.
      expect(upload).toMatchObject({ fields: ['avatar'], name: 'me.png', size: PNG_1PX.length, type: 'image/png' })
    }
    // Waits for the session to hold the address of the second upload. Deleting sooner could let a
    // late write of that address follow the deletion.
    await expect.poll(async () => (await storedUser(page))?.avatar_url).toBe('/api/fake-media/avatars/1-2')

    await byTestId(page, 'profile-avatar-delete').click()
    await expect(toast(page)).toContainText('تصویر پروفایل حذف شد.')
    await expect(byTestId(page, 'profile-avatar-icon')).toBeVisible()
    await expect(byTestId(page, 'profile-avatar-delete')).toBeDisabled()
    // The stored value must be null and not simply absent, since toBeNull does not accept
    // undefined.
    await expect.poll(async () => (await storedUser(page))?.avatar_url).toBeNull()
  })

  test('a failed upload shows the first field error', async ({ page, signInAs, fakeApi }) => {
    // The service answers 422 with its errors listed by field. The first text under avatar is what
    // both the toast and the error box must show.
    await fakeApi.override({ method: 'POST', path: '/v2/user/profile/avatar', status: 422, body: { message: '', errors: { avatar: ['فرمت تصویر پشتیبانی نمیشود.'] } }, times: 1 })
    await signInAs(page, SARA)
    await openProfile(page)
    await pickAvatar(page, 'profile-avatar-change', { name: 'me.png', mimeType: 'image/png', buffer: PNG_1PX })
    await expect(toast(page)).toContainText('فرمت تصویر پشتیبانی نمیشود.')
    await expect(byTestId(page, 'profile-error')).toContainText('فرمت تصویر پشتیبانی نمیشود.')
    await expect(byTestId(page, 'profile-avatar-icon')).toBeVisible()
  })

  test('the payment history goes page by page and is kept across the tabs', async ({ page, signInAs, fakeApi }) => {
    await signInAs(page, SARA)
    await openProfile(page)
    // Drops what the start-up and the profile load have sent, so the request log below starts with
    // the payment history.
    await fakeApi.clearRequests()
    // The order of this list is the order on the screen, so payments[0] belongs to the first card.
    const payments = ((await fakeApi.state()).payments as Record<string, { title: string | null; paid_at?: string; amount: number }[]>)['1']!

    await byTestId(page, 'profile-tile-payments').click()
    await expect(page.getByRole('tab', { name: 'پرداختها' })).toHaveAttribute('aria-selected', 'true')
    const cards = byTestId(page, 'profile-payment')
    // 23 payments at 10 a page make three pages of 10, 10 and 3; the checks below follow those
    // numbers.
    await expect(cards).toHaveCount(10)
    await expect(byTestId(page, 'profile-payments-subline')).toHaveText('۲۳ پرداخت ثبتشده')
    await expect(byTestId(page, 'profile-tile-payments-total')).toHaveText('۲۳')
    await expect(byTestId(page, 'profile-payments-page')).toHaveText('صفحه ۱ از ۳')
    await expect(byTestId(page, 'profile-payments-previous')).toBeDisabled()
    await expect(cards.nth(0).getByTestId('profile-payment-title')).toHaveText(payments[0]!.title!)
    await expect(cards.nth(0).getByTestId('profile-payment-date')).toHaveText(solarDate(payments[0]!.paid_at!))
    await expect(cards.nth(0).getByTestId('profile-payment-amount')).toHaveText(new Intl.NumberFormat('fa-IR').format(payments[0]!.amount))
    await expect(cards.nth(0).getByTestId('profile-payment-type')).toHaveText(/analysis|course/)
    // The older records: one without a title, one without a payment time.
    await expect(cards.nth(4).getByTestId('profile-payment-title')).toHaveText('پرداخت اشتراک')
    await expect(cards.nth(7).getByTestId('profile-payment-date')).toHaveText('—')
    await expectAccessible(page, 'profile payments tab')

    await byTestId(page, 'profile-payments-next').click()
    // Waiting for the new page number before the next click keeps the two clicks apart, so the
    // second one starts from page 2 and not from a load still running.
    await expect(byTestId(page, 'profile-payments-page')).toHaveText('صفحه ۲ از ۳')
    await byTestId(page, 'profile-payments-next').click()
    await expect(byTestId(page, 'profile-payments-page')).toHaveText('صفحه ۳ از ۳')
    await expect(cards).toHaveCount(3)
    await expect(byTestId(page, 'profile-payments-next')).toBeDisabled()
    const asked = await fakeApi.requests({ method: 'GET', path: '/v2/user/profile/payments' })
    // Query values arrive as text, hence String(p). The exact comparison also shows that no page
    // was asked for twice on the way.
    expect(asked.map((r) => r.query)).toEqual([1, 2, 3].map((p) => ({ page: String(p), per_page: '10' })))

    // The held page is shown again without asking.
    await page.getByRole('tab', { name: 'حساب کاربری' }).click()
    await byTestId(page, 'profile-row-payments').click()
    await expect(byTestId(page, 'profile-payments-page')).toHaveText('صفحه ۳ از ۳')
    await byTestId(page, 'profile-payments-previous').click()
    await expect(byTestId(page, 'profile-payments-page')).toHaveText('صفحه ۲ از ۳')
    // Three requests for the way forward and one for going back to page 2. Only the page on screen
    // is held; a page left earlier is fetched again.
    expect(await fakeApi.requests({ method: 'GET', path: '/v2/user/profile/payments' })).toHaveLength(4)
  })

  test('no payments: the empty note and no pager; a failed first page shows nothing', async ({ page, signInAs, fakeApi }) => {
    // Fails the first request for payments alone, so opening the tab a second time gets a real
    // answer.
    await fakeApi.override({ method: 'GET', path: '/v2/user/profile/payments', status: 500, body: { message: 'خطای سرور' }, times: 1 })
    await signInAs(page, MARYAM)
    await openProfile(page)
    await page.getByRole('tab', { name: 'پرداختها' }).click()
    // A failed first page looks like an empty history and raises neither the error box nor a
    // toast.
    await expect(byTestId(page, 'profile-payments-empty')).toBeVisible()
    await expect(byTestId(page, 'profile-error')).toHaveCount(0)
    await expect(toast(page)).toHaveCount(0)

    await page.getByRole('tab', { name: 'حساب کاربری' }).click()
    await page.getByRole('tab', { name: 'پرداختها' }).click()
    await expect(byTestId(page, 'profile-payments-empty')).toContainText('پرداختی ثبت نشده است')
    await expect(byTestId(page, 'profile-payments-subline')).toHaveText('خلاصه پرداختهای موفق')
    await expect(byTestId(page, 'profile-payments-pager')).toHaveCount(0)
    // A failed load leaves no held page, so reopening the tab asks again. After a successful load,
    // as in the test above, it would not.
    expect(await fakeApi.requests({ method: 'GET', path: '/v2/user/profile/payments' })).toHaveLength(2)
  })

  test('in a browser, where nothing registers for push, turning notifications on reports failure', async ({ page, signInAs }) => {
    await signInAs(page, SARA)
    await openProfile(page)
    await expect(byTestId(page, 'profile-notification-chip')).toHaveText('نیاز به اجازه')
    await byTestId(page, 'profile-notification-button').click()
    await expect(toast(page)).toContainText('فعالسازی اعلانها ناموفق بود.')
    // The button has to come back after the failure so that the user can try again.
    await expect(byTestId(page, 'profile-notification-button')).toBeEnabled()
  })

  test('on the phone: a refused permission opens the app settings; a granted one registers', async ({ page, signInAs }) => {
    await signInAs(page, SARA, { platform: 'android' })
    await openProfile(page)
    // The start-up's registration asked already; the user then turned notifications off in the phone's
    // settings and comes back to the profile.
    await phone(page).setPushPermission('denied', 'denied')
    // Leaves the profile and enters it anew, because a push to the route already open is no
    // navigation and the changed permission would go unnoticed. A full reload would start the app
    // again instead.
    await goInApp(page, '/prices')
    await goInApp(page, '/profile')
    await expect(byTestId(page, 'profile-notification-chip')).toHaveText('غیرفعال')

    await byTestId(page, 'profile-notification-button').click()
    await expect(toast(page)).toContainText('مجوز اعلانها قبلاً رد شده است. تنظیمات اپ را باز میکنیم تا آن را فعال کنی.')
    // Polled because opening the settings follows the toast; one call is expected for the one tap.
    await expect.poll(async () => (await phone(page).record()).settingsOpened).toBe(1)
    await expect(byTestId(page, 'profile-notification-chip')).toHaveText('غیرفعال')
    await expect(byTestId(page, 'profile-notification-hint')).toHaveText('برای روشن کردن اعلانها باید مجوز را از تنظیمات گوشی فعال کنی.')
    await expect(byTestId(page, 'profile-notification-button')).toBeEnabled()

    // Allowed in the settings: the next tap registers.
    await phone(page).setPushPermission('granted')
    // The start-up registered before, so the test compares with the count just before the tap and
    // not with a fixed number.
    const before = (await phone(page).record()).registeredPushCount
    await byTestId(page, 'profile-notification-button').click()
    await expect.poll(async () => (await phone(page).record()).registeredPushCount).toBe(before + 1)
    // Registering is only a request; the token comes back as a separate event. It is delivered
    // after the registration is recorded, and the success text is expected only then.
    await phone(page).deliverPushToken('push-token-profile')
    await expect(toast(page)).toContainText('اعلانها فعال هستند.')
    await expect(byTestId(page, 'profile-notification-chip')).toHaveText('فعال')
    // Once notifications are on, there is nothing left to do here, so the button now just shows
    // the state.
    await expect(byTestId(page, 'profile-notification-button')).toBeDisabled()
    await expect(byTestId(page, 'profile-notification-button')).toHaveText('فعال')
  })

  test('signing out keeps the pending invoice on the phone', async ({ page, signInAs, fakeApi }) => {
    // Kept as text, because the later checks compare the stored value character by character and
    // not by its parsed content.
    const invoice = JSON.stringify({ product_type: 'analysis', product_id: 2, title: 'اشتراک سه ماهه', base_price: 2_490_000, discounted_price: 2_490_000, created_at: '2025-03-01T09:00:00.000Z' })
    await signInAs(page, SARA, { platform: 'android' })
    // The phone's key/value store as the plans page left it.
    await page.addInitScript((value) => {
      // An init script runs again for each document the page loads. The mark in session storage
      // survives reloads in the same tab, so the invoice is written once; without it a reload
      // could put back an invoice that signing out had removed.
      if (!sessionStorage.getItem('__e2e.invoice')) {
        localStorage.setItem('fake-phone.invoice:current', value)
        sessionStorage.setItem('__e2e.invoice', '1')
      }
    }, invoice)
    await openProfile(page)
    // Confirms that the invoice was there before signing out. Otherwise the final check could
    // blame the sign-out for a failed setup.
    expect((await phone(page).storageSnapshot())['invoice:current']).toBe(invoice)

    await byTestId(page, 'profile-sign-out').click()
    await expect(page).toHaveURL(/\/auth$/)
    expect(await fakeApi.requests({ method: 'POST', path: '/v2/user/logout' })).toHaveLength(1)
    const stored = await phone(page).storageSnapshot()
    expect(stored['invoice:current']).toBe(invoice)
    // The session's own keys must go while the invoice stays, so signing out has to remove chosen
    // keys and can't clear the whole store.
    expect(stored).not.toHaveProperty('authToken')
    expect(stored).not.toHaveProperty('user')
  })

  test('the next account to sign in sees none of the previous account’s profile or payments', async ({ page, signInAs, fakeApi }) => {
    await signInAs(page, SARA)
    await openProfile(page)
    // Loads the first account's payments on purpose, so there is something in memory that could
    // leak into the next session.
    await byTestId(page, 'profile-tile-payments').click()
    await expect(byTestId(page, 'profile-payment')).toHaveCount(10)
    await byTestId(page, 'profile-tile-payments').scrollIntoViewIfNeeded()
    await page.getByRole('tab', { name: 'حساب کاربری' }).click()
    await byTestId(page, 'profile-sign-out').click()
    await expect(page).toHaveURL(/\/auth$/)

    // Another account signs in, in the same run of the app.
    await page.getByLabel('شماره همراه').pressSequentially(MARYAM)
    await page.getByRole('button', { name: 'دریافت کد تأیید' }).click()
    await expect(page).toHaveURL(/\/auth\/input-otp$/)
    // The keyboard types into whatever has the focus, so the first box must have it before the
    // code is entered.
    await expect(page.locator('[data-testid="otp-box"]').first()).toBeFocused()
    await page.keyboard.type('123456')
    await expect(page).toHaveURL(/\/home$/)

    // Its first profile load fails: the screen shows empty cards, not the previous record.
    await fakeApi.override({ method: 'GET', path: '/v2/user/profile', status: 500, body: {}, times: 1 })
    // Must stay inside the running app: page.goto would start it afresh with empty stores, and the
    // test would pass even if signing out cleared nothing.
    await goInApp(page, '/profile')
    // The failure's own text is the Persian one of its kind, never the client's English words.
    await expect(byTestId(page, 'profile-error')).toContainText('درخواست با خطا مواجه شد.')
    await expect(byTestId(page, 'profile-name')).toHaveText('کاربر سهمیتو')
    await expect(byTestId(page, 'profile-mobile')).toHaveText('—')
    await expect(byTestId(page, 'profile-tile-payments-total')).toHaveText('۰')
    await expect(page.getByRole('textbox', { name: 'نام نمایشی' })).toHaveValue('')
    await page.getByRole('tab', { name: 'پرداختها' }).click()
    await expect(byTestId(page, 'profile-payments-empty')).toBeVisible()
    await expect(byTestId(page, 'profile-payment')).toHaveCount(0)
    const asked = await fakeApi.requests({ method: 'GET', path: '/v2/user/profile/payments' })
    // The log still holds the first account's request, so the last one is taken. Its token shows
    // that the new session is used for the call.
    expect(asked.at(-1)?.headers.authorization).toBe('Bearer fake-token-4')

    // The session user is the new account's own.
    const stored = (await storedUser(page))!
    expect(stored).toMatchObject({ id: 4, name: 'مریم احمدی' })
    // joined_at is part of the profile record. The profile load failed, so nothing from a profile,
    // old or new, may have been merged into this session.
    expect(stored).not.toHaveProperty('joined_at')
  })
})
