// Signing in: the mobile number, the one-time code typed, pasted or read from an SMS, the countdown
// and resend, the onboarding steps, and the hidden demo number.
import type { Page } from '@playwright/test'
import { expect, expectAccessible, test, type FakeApi } from './fixtures'

const MOBILE = '09121234567'
const CODE = '123456'

const toast = (page: Page) => page.locator('.base-toast')
const mobileField = (page: Page) => page.getByLabel('شماره همراه')
const requestButton = (page: Page) => page.getByRole('button', { name: 'دریافت کد تأیید' })
const boxes = (page: Page) => page.locator('[data-testid="otp-box"]')
/**
 * Found by test id because its text changes with its state: the time left, 'تأیید کد' once the
 * boxes are full, or the offer to resend.
 */
const codeButton = (page: Page) => page.locator('[data-testid="otp-button"]')

/**
 * Empty boxes add nothing to the result, so '' means that all are empty, while a gap does not
 * show: '1', '', '2' reads as '12'.
 */
async function boxValues(page: Page): Promise<string> {
  return (await boxes(page).evaluateAll((els) => els.map((el) => (el as HTMLInputElement).value))).join('')
}

/**
 * Expects the field to take focus by itself and does not click it. The number goes in key by key,
 * so the field's formatting runs on each character as it does for a user.
 */
async function enterMobile(page: Page, mobile: string): Promise<void> {
  await expect(page.getByText('ورود / ثبتنام')).toBeVisible()
  await expect(mobileField(page)).toBeFocused()
  await mobileField(page).pressSequentially(mobile)
}

/**
 * Pass paused after openPaused: with the clock stopped the screen change would never finish and
 * the last check would time out. Its 700 ms cover the 0.5 s leave and use about 0.2 s of the
 * countdown, which therefore still reads 02:00.
 */
async function toCodeScreen(page: Page, { paused = false } = {}): Promise<void> {
  await enterMobile(page, MOBILE)
  await requestButton(page).click()
  await expect(page).toHaveURL(/\/auth\/input-otp$/)
  // The old screen leaves (0.5 s) before the code screen mounts; its countdown starts then.
  if (paused) await page.clock.runFor(700)
  await expect(page.getByText('کد ارسال شده به شماره همراه زیر را وارد کنید.')).toBeVisible()
}

/** A paste event carrying the text, as the system's paste menu sends it. */
async function pasteInto(page: Page, index: number, text: string): Promise<void> {
  await boxes(page)
    .nth(index)
    .evaluate((el, value) => {
      const data = new DataTransfer()
      data.setData('text/plain', value)
      el.dispatchEvent(new ClipboardEvent('paste', { clipboardData: data, bubbles: true, cancelable: true }))
    }, text)
}

/**
 * The explicit offset fixes the instant whatever time zone the test machine uses.
 */
const T0 = new Date('2025-03-01T09:00:00+03:30').getTime()

/** Opens a screen with the page's clock stopped after the splash: timers then run only by runFor. */
async function openPaused(page: Page, path: string): Promise<void> {
  await page.clock.install({ time: T0 })
  await page.goto(path)
  await page.clock.pauseAt(T0 + 60_000)
  // Transitions step on animation frames, which the stopped clock holds too.
  await page.clock.runFor(1000)
}

/**
 * Reads the log as it stands and does not wait. A length of 0 means something only after a step
 * that would have let the request out.
 */
const verifyCalls = (fakeApi: FakeApi) => fakeApi.requests({ method: 'POST', path: '/v2/auth/verify-otp' })
const otpCalls = (fakeApi: FakeApi) => fakeApi.requests({ method: 'POST', path: '/v2/auth/request-otp' })

test('typed code: a wrong code is refused, the right one signs in and greets', async ({ page, fakeApi }) => {
  await page.goto('/auth')
  // Typed in Persian digits: the field shows them folded and grouped as 4-3-4, and the request
  // body below carries the bare 11 digits.
  await enterMobile(page, '۰۹۱۲۱۲۳۴۵۶۷')
  await expect(mobileField(page)).toHaveValue('0912 123 4567')
  await expectAccessible(page, 'mobile number screen')
  await requestButton(page).click()
  await expect(page).toHaveURL(/\/auth\/input-otp$/)
  expect((await otpCalls(fakeApi)).map((r) => r.body)).toEqual([{ mobile: MOBILE }])
  await expect(page.locator('[data-testid="mobile-chip"]')).toHaveText(MOBILE)

  await expect(boxes(page).first()).toBeFocused()
  // No click on a box or on the button: the keys go to the box focused on arrival, and the sixth
  // digit starts the verification.
  await page.keyboard.type('111111')
  await expect(toast(page)).toContainText('کد وارد شده صحیح نیست.')
  await expect.poll(() => boxValues(page)).toBe('')
  // Focus has to return to the first box after a refusal, because the next digits are again typed
  // without a click.
  await expect(boxes(page).first()).toBeFocused()
  await expect(codeButton(page)).toBeDisabled()
  await expectAccessible(page, 'one-time code screen with an error toast')

  // Five digits are not enough. Backspace then leaves 1234, and 56 completes 123456.
  await page.keyboard.type('12345')
  await expect(codeButton(page)).toBeDisabled()
  await page.keyboard.press('Backspace')
  await page.keyboard.type('56')
  // Read the boxes before checking the address, since they are gone once the verification leaves
  // this screen.
  await expect.poll(() => boxValues(page)).toBe(CODE)

  await expect(page).toHaveURL(/\/home$/)
  await expect(toast(page)).toContainText('دوست عزیز خوش آمدی.')
  const calls = await verifyCalls(fakeApi)
  // Two calls in all: neither the five-digit state nor the correction sent anything.
  expect(calls.map((r) => (r.body as { token: string }).token)).toEqual(['111111', CODE])
  expect(calls[1]!.body).toMatchObject({ mobile: MOBILE, device_id: expect.any(String) })
})

test('a code request that answers with the session leads through both onboarding steps', async ({ page, fakeApi }) => {
  await page.goto('/auth')
  await enterMobile(page, '09120000003')
  await requestButton(page).click()

  await expect(page).toHaveURL(/\/auth\/input-name$/)
  await expect(page.getByText('چی صدات بزنیم؟')).toBeVisible()
  // The answer to the code request already held the session, so the code screen and its
  // verification are skipped.
  expect(await verifyCalls(fakeApi)).toHaveLength(0)
  const nameField = page.getByLabel('نام', { exact: true })
  await expect(nameField).toBeFocused()
  await expectAccessible(page, 'name step')
  // A single letter is too short for a name and keeps the button disabled.
  await nameField.fill('ع')
  await expect(page.getByRole('button', { name: 'ادامه' })).toBeDisabled()
  // Outer spaces are trimmed and the inner run shrinks to one, as the request body below shows.
  await nameField.fill('  علی    رضایی ')
  await nameField.press('Enter')

  await expect(page).toHaveURL(/\/auth\/acquisition-source$/)
  // The greeting waits for the last step, so there is no toast between the two.
  await expect(toast(page)).toHaveCount(0)
  expect((await fakeApi.requests({ method: 'PUT', path: '/v2/user/name' })).map((r) => r.body)).toEqual([{ name: 'علی رضایی' }])

  const confirm = page.getByRole('button', { name: 'تایید و ورود' })
  await expect(confirm).toBeDisabled()
  await page.getByRole('radio', { name: 'معرفی دوستان و آشنایان' }).click()
  await expect(page.getByRole('radio', { name: 'معرفی دوستان و آشنایان' })).toHaveAttribute('aria-checked', 'true')
  await expectAccessible(page, 'acquisition-source step')
  await confirm.click()

  await expect(page).toHaveURL(/\/home$/)
  await expect(toast(page)).toContainText('علی رضایی خوش آمدی.')
  expect((await fakeApi.requests({ method: 'PUT', path: '/v2/user/acquisition-source' })).map((r) => r.body)).toEqual([
    { acquisition_source: 'friends' },
  ])
})

test('a pasted text fills the boxes with its first six digits and verifies 500 ms later', async ({ page, fakeApi }) => {
  await openPaused(page, '/auth')
  await toCodeScreen(page, { paused: true })

  // Box index 3 receives the paste, yet filling starts at the first box. The words and the hyphen
  // are dropped, 12345678 remains, and the first six digits are kept.
  await pasteInto(page, 3, 'کد شما: 1234-5678')
  await expect.poll(() => boxValues(page)).toBe(CODE)
  await expect(boxes(page).nth(5)).toBeFocused()
  await expect(codeButton(page)).toHaveText('تأیید کد')

  // With the clock stopped the limit can be tested exactly: nothing is sent after 400 ms, and the
  // next 100 ms complete the 500.
  await page.clock.runFor(400)
  expect(await verifyCalls(fakeApi)).toHaveLength(0)
  await page.clock.runFor(100)
  await expect(page).toHaveURL(/\/home$/)
  expect(await verifyCalls(fakeApi)).toHaveLength(1)
})

test('the countdown ends in resend mode; a resend starts it again', async ({ page, fakeApi, useFakePhone, phone }) => {
  await useFakePhone(page, 'web')
  await openPaused(page, '/auth')
  await toCodeScreen(page, { paused: true })

  await expect(codeButton(page)).toHaveText('02:00')
  await page.clock.runFor(1000)
  await expect(codeButton(page)).toHaveText('01:59')
  await expect(page.getByRole('button', { name: 'تماس با پشتیبانی در تلگرام' })).toHaveCount(0)

  // Together with the 1000 ms above and the 0.2 s used in toCodeScreen this passes the full 120 s,
  // so the countdown has ended.
  await page.clock.runFor(119_000)
  await expect(codeButton(page)).toHaveText('ارسال مجدد کد')
  await expect(codeButton(page)).toBeEnabled()
  // An expired code can no longer be typed; the boxes open again only after a resend.
  for (const box of await boxes(page).all()) await expect(box).toBeDisabled()
  await expect(page.getByText('در صورتی که بعد از چند بار تلاش موفق به دریافت پیامک نشدید با پشتیبان تلگرام تماس بگیرید.')).toBeVisible()
  await expect(page.getByRole('link', { name: 'ویرایش شماره همراه' })).toHaveAttribute('href', '/auth')
  await expectAccessible(page, 'one-time code screen in resend mode')

  // In a browser the support handle opens as Telegram's web link, never as a tg:// address.
  await page.getByRole('button', { name: 'تماس با پشتیبانی در تلگرام' }).click()
  await expect.poll(async () => (await phone(page).record()).openedUrls).toEqual(['https://t.me/sahmito_support'])
  expect((await phone(page).record()).launchedUrls).toEqual([])

  // The same button that showed the countdown now sends the request again.
  await codeButton(page).click()
  await expect(toast(page)).toContainText('کد جدید ارسال شد.')
  await expect(codeButton(page)).toHaveText('02:00')
  await expect(boxes(page).first()).toBeEnabled()
  await expect(boxes(page).first()).toBeFocused()
  // One request came from toCodeScreen and one from the resend.
  expect(await otpCalls(fakeApi)).toHaveLength(2)
  // A browser has no SMS retriever.
  expect((await phone(page).record()).smsStarts).toEqual([])

  await page.keyboard.type(CODE)
  await page.clock.runFor(500)
  await expect(page).toHaveURL(/\/home$/)
})

test('the demo number enters the demo session after at least 1500 ms, without a request', async ({ page, fakeApi }) => {
  await openPaused(page, '/auth')
  // Typed with spaces, so the number has to be recognised without regard to grouping.
  await enterMobile(page, '0999 000 1234')
  await fakeApi.clearRequests()
  await requestButton(page).click()

  // The button's label changes while it is busy, so requestButton would no longer find it.
  const busy = page.getByRole('button', { name: 'در حال بررسی حساب...' })
  await expect(busy).toBeDisabled()
  // 1400 ms must still show the busy state; the 100 ms further down reach 1500 and let the session
  // open.
  await page.clock.runFor(1400)
  await expect(busy).toBeVisible()
  await expect(page).toHaveURL(/\/auth$/)

  await page.clock.runFor(100)
  await expect(page).toHaveURL(/\/vip$/)
  await expect(toast(page)).toContainText('Welcome to Sahmito')
  // Only the auth paths are checked, so other requests of the opened screen do not matter here.
  expect(await fakeApi.requests({ path: /^\/v2\/auth\// })).toEqual([])
})

test('an SMS code on the phone fills the boxes and verifies once', async ({ page, fakeApi, useFakePhone, phone }) => {
  await useFakePhone(page, 'android')
  await page.goto('/auth')
  await toCodeScreen(page)
  // As a pattern this is \b(\d{6})\b: six digits standing alone, not part of a longer number. One
  // entry means the retriever was started once, and its 300000 ms outlast the two-minute
  // countdown.
  expect((await phone(page).record()).smsStarts).toEqual([{ strategy: 'retriever', codeRegex: '\\b(\\d{6})\\b', timeoutMs: 300000 }])

  // Delivered only after the start was seen, so the app is already listening. No key or button
  // follows: the code alone has to sign in.
  await phone(page).deliverSms(CODE)
  await expect(page).toHaveURL(/\/home$/)
  await expect(toast(page)).toContainText('خوش آمدی.')
  expect(await verifyCalls(fakeApi)).toHaveLength(1)
  expect((await phone(page).record()).smsStops).toBeGreaterThan(0)
})

test('the code screen opened directly sends nothing and leads back to the number', async ({ page, fakeApi }) => {
  await page.goto('/auth/input-otp')
  await expect(page.getByText('کد ارسال شده به شماره همراه زیر را وارد کنید.')).toBeVisible()
  // A full code would normally be verified, but opened this way the screen has no number to send
  // with it.
  await pasteInto(page, 0, CODE)
  await expect(toast(page)).toContainText('ابتدا شماره همراه خود را وارد کنید.')
  // Checked after the toast, when the app has already decided not to send.
  expect(await verifyCalls(fakeApi)).toHaveLength(0)

  await page.getByRole('link', { name: 'وارد کردن شماره همراه' }).click()
  await expect(page).toHaveURL(/\/auth$/)
})

test('the mobile field keeps every paste, folded: short, long, with +98 or in Persian digits', async ({ page }) => {
  await page.goto('/auth')
  await expect(mobileField(page)).toBeFocused({ timeout: 10_000 })
  // The same kind of event as in pasteInto, aimed at the single mobile field.
  const paste = (text: string) =>
    mobileField(page).evaluate((el, value) => {
      const data = new DataTransfer()
      data.setData('text/plain', value)
      el.dispatchEvent(new ClipboardEvent('paste', { clipboardData: data, bubbles: true, cancelable: true }))
    }, text)
  // Folding traced: +98 912 123 4567 becomes 989121234567, and the country code gives way to a
  // leading 0. With 0098 the same happens, and the trailing 99 is cut because 11 digits are
  // already there. The short 0912 stays as it is.
  for (const [pasted, shown] of [
    ['0912', '0912'],
    ['+98 912 123 4567', '0912 123 4567'],
    ['۰۹۱۲۱۲۳۴۵۶۷', '0912 123 4567'],
    ['0098-912-123-4567-99', '0912 123 4567'],
  ] as const) {
    // Each case starts from an empty field, so a leftover of the previous one cannot pass for a
    // result.
    await mobileField(page).fill('')
    await paste(pasted)
    await expect(mobileField(page)).toHaveValue(shown)
  }
  // The last paste left a complete number, so the request can be sent although nothing was typed.
  await expect(requestButton(page)).toBeEnabled()
})
