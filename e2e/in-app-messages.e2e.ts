// In-app messages: the inbox kept on the phone (marks, purge, links) and the popup the home page shows
// once (what its buttons store, what its backdrop and Back do).
import type { Page } from '@playwright/test'
import type { InAppNotification, InAppNotificationRecord } from '../src/home/inAppMessages/inAppNotificationsBadgeStore'
import { expect, expectAccessible, phone, test, type FakeApi } from './fixtures'

/**
 * Web journeys seed and read the record under this plain name. Android journeys look it up behind
 * PHONE_PREFIX, so a check against the wrong one of the two finds null.
 */
const KEY = 'in_app_notifications_v1'
// The scripted phone keeps its key/value store in page storage under this prefix.
const PHONE_PREFIX = 'fake-phone.'
/**
 * The name looked for in history.state while a lock-screen popup is up. The journeys test it for
 * truth only, so the value stored under it may change freely.
 */
const LOCK_KEY = 'inAppNotificationLockScreen'
// A non-subscriber on the full home.
const MOBILE = '09120000004'

/**
 * Whole seconds, because expire_timestamp is kept in seconds and Date.now() gives milliseconds.
 * nowSec() - 60 is a minute ago, nowSec() + 86_400 a day ahead.
 */
const nowSec = () => Math.floor(Date.now() / 1000)

/**
 * Builds a complete message that is unread, has no link and never expires. The given fields are
 * spread last, so they win over these defaults, and a journey names only what it is about.
 */
function stored(id: string, fields: Partial<InAppNotification> = {}): InAppNotification {
  return {
    id,
    title: `پیام ${id}`,
    body: `متن پیام ${id}`,
    icon: 'bell',
    icon_color: '#1D4ED8',
    created_at: '2025-03-21T06:30:00.000Z',
    expire_timestamp: null,
    has_link: false,
    link_type: 0,
    link_url: '',
    link_title: '',
    close_app: 0,
    lock_screen: 0,
    unread: true,
    ...fields,
  }
}

/** The record as the phone holds it before the app starts (once per tab: a reload keeps what the app wrote). */
async function seedRecord(page: Page, notifications: InAppNotification[], storageKey = KEY): Promise<void> {
  // The count is worked out from the list, so the seeded record agrees with itself.
  const record: InAppNotificationRecord = { unread_count: notifications.filter((m) => m.unread).length, notifications }
  // The script runs in every new document before the app's own code, so seeding has to come before
  // page.goto. The function is sent to the browser as text and cannot see variables of this
  // module, which is why key and value travel as an argument.
  await page.addInitScript(
    ({ key, value }) => {
      try {
        // sessionStorage outlives a reload of the tab, so the second run stops here. Without this
        // the reload in the first journey would put the unread seed back over the marks the app
        // wrote.
        if (sessionStorage.getItem('__e2e.inbox')) return
        localStorage.setItem(key, value)
        // Set after the record is written: if storage throws, the flag stays unset and the next
        // document tries again.
        sessionStorage.setItem('__e2e.inbox', '1')
      } catch {
        // about:blank has no storage of the app
      }
    },
    { key: storageKey, value: JSON.stringify(record) },
  )
}

/**
 * A key that was never written gives null, through the text 'null' that JSON.parse turns into
 * null. Checks with toBeNull therefore mean that nothing was stored at all, which differs from a
 * stored record with an empty list.
 */
async function readRecord(page: Page, storageKey = KEY): Promise<InAppNotificationRecord | null> {
  return page.evaluate((key) => JSON.parse(localStorage.getItem(key) ?? 'null'), storageKey)
}

/**
 * Reduces the record to [id, unread] pairs in stored order, so one comparison covers which
 * messages are kept, their order and their marks. It gives null when there is no record and []
 * when the record is empty.
 */
const marks = async (page: Page, storageKey = KEY) =>
  (await readRecord(page, storageKey))?.notifications.map((m) => [m.id, m.unread] as const) ?? null

/**
 * hasText matches a part of the card's whole text, body included. A seeded title must not occur in
 * another card, or the locator finds two and a click on it fails.
 */
const card = (page: Page, title: string) => page.getByTestId('in-app-card').filter({ hasText: title })

// ---------------------------------------------------------------------------------------------

test.describe('inbox', () => {
  test('lists the most recently stored first, drops the expired, marks read and counts', async ({ page, signInAs }) => {
    await signInAs(page, MOBILE, { platform: 'web' })
    // Stored order is old, gone, note, new. Three of the four are unread, so the seeded
    // unread_count is 3 before the expired one goes.
    await seedRecord(page, [
      stored('old', { title: 'قدیمی خوانده شده', unread: false, created_at: '2025-03-01T10:00:00.000Z' }),
      stored('gone', { title: 'تخفیف تمام شده', expire_timestamp: nowSec() - 60 }),
      stored('note', { title: 'ساعات پاسخگویی پشتیبانی', expire_timestamp: nowSec() + 86_400 }),
      // Stored last, written first: the order is the storing, not the date.
      stored('new', { title: 'جدیدترین پیام', created_at: '2024-01-01T00:00:00.000Z' }),
    ])
    await page.goto('/home/notifications')

    const titles = page.getByTestId('in-app-card-title')
    // The stored order reversed, without 'gone': new, note, old. 'new' carries the earliest date
    // of the four and still comes first, so sorting by created_at would fail here.
    await expect(titles).toHaveText(['جدیدترین پیام', 'ساعات پاسخگویی پشتیبانی', 'قدیمی خوانده شده'])
    await expect(page.getByText('تخفیف تمام شده')).toHaveCount(0)
    // The purge also reaches storage, where the remaining messages keep their stored order; only
    // the screen reverses it. This read does not retry, so it counts on the purged record being
    // written by the time the list is drawn.
    expect(await marks(page)).toEqual([
      ['old', false],
      ['note', true],
      ['new', true],
    ])
    // Dropping 'gone' takes the seeded 3 down to 2, so the count has to be worked out again with
    // the purge and not carried over.
    expect((await readRecord(page))?.unread_count).toBe(2)
    // The date in Solar Hijri with Persian digits (Tehran time).
    await expect(card(page, 'جدیدترین پیام').getByTestId('in-app-card-time')).toHaveText('۰۳:۳۰ ۱۴۰۲/۱۰/۱۱')
    await expect(card(page, 'قدیمی خوانده شده').getByRole('button', { name: 'خوانده شده' })).toBeDisabled()
    // The date depends on when the run starts, so only the label before it is compared. A null
    // expiry has fixed wording and is compared whole on the next line.
    await expect(card(page, 'ساعات پاسخگویی پشتیبانی').getByTestId('in-app-card-primary')).toContainText('تاریخ انقضا: ')
    await expect(card(page, 'جدیدترین پیام').getByTestId('in-app-card-primary')).toHaveText('تاریخ انقضا: بدون انقضا')
    await expect(page.getByTestId('in-app-list')).toBeVisible()
    await expectAccessible(page, 'inbox')

    // The read button.
    await card(page, 'جدیدترین پیام').getByRole('button', { name: 'خواندم' }).click()
    await expect(card(page, 'جدیدترین پیام').getByRole('button', { name: 'خوانده شده' })).toBeDisabled()
    await expect(card(page, 'جدیدترین پیام')).toHaveAttribute('data-unread', 'false')
    // Polled because the card may redraw before the record is written.
    await expect.poll(() => marks(page)).toEqual([
      ['old', false],
      ['note', true],
      ['new', false],
    ])
    // The action button of a message without a link marks it read too.
    await card(page, 'ساعات پاسخگویی پشتیبانی').getByTestId('in-app-card-primary').click()
    await expect(card(page, 'ساعات پاسخگویی پشتیبانی').getByRole('button', { name: 'خوانده شده' })).toBeDisabled()
    await expect.poll(async () => (await readRecord(page))?.unread_count).toBe(0)
    // With no link to follow, the action button must leave the reader in the inbox.
    await expect(page).toHaveURL(/\/home\/notifications$/)

    // The marks survive a restart.
    await page.reload()
    // Waiting for the three cards comes first. The check for no unread buttons would also pass on
    // a page that has not drawn its list yet.
    await expect(titles).toHaveCount(3)
    await expect(page.getByRole('button', { name: 'خواندم' })).toHaveCount(0)
  })

  test('follows links: outside addresses only through the in-app browser, app paths only with one leading "/"', async ({ page, signInAs }) => {
    await signInAs(page, MOBILE, { platform: 'web' })
    // 'app' and 'web' start as read, so an unread mark on them later can only come from following
    // their link. 'web' has no link_title, and its button then shows the general label 'مشاهده'.
    // The other three pair a link type with an address it must refuse: a script, a second leading
    // slash, and a path where type 6 wants a web address.
    await seedRecord(page, [
      stored('app', { title: 'شاخص ها به روز شد', has_link: true, link_type: 0, link_url: '/prices', link_title: 'مشاهده شاخص ها', unread: false }),
      stored('web', { title: 'وبینار طلا', has_link: true, link_type: 6, link_url: 'https://www.sahmito.example/webinar', unread: false }),
      stored('script', { title: 'پیوند نامعتبر', has_link: true, link_type: 6, link_url: 'javascript:alert(1)', link_title: 'باز کن' }),
      stored('host', { title: 'میزبان دیگر', has_link: true, link_type: 0, link_url: '//evil.example/x', link_title: 'برو' }),
      stored('text6', { title: 'نوع متنی', has_link: true, link_type: 6, link_url: '/prices', link_title: 'مسیر' }),
    ])
    await page.goto('/home/notifications')
    await expect(page.getByTestId('in-app-card')).toHaveCount(5)

    // An outside address: the in-app browser, and the message is unread again.
    await card(page, 'وبینار طلا').getByRole('button', { name: 'مشاهده' }).click()
    // The scripted phone notes the addresses handed to the in-app browser. Polled, since the
    // opening may follow the click a little later.
    await expect.poll(async () => (await phone(page).record()).openedUrls).toEqual(['https://www.sahmito.example/webinar'])
    await expect(card(page, 'وبینار طلا').getByRole('button', { name: 'خواندم' })).toBeEnabled()
    await expect.poll(async () => (await marks(page))?.find(([id]) => id === 'web')).toEqual(['web', true])

    // Addresses that fail their check go nowhere.
    for (const title of ['پیوند نامعتبر', 'میزبان دیگر', 'نوع متنی']) {
      // Found by test id because the three buttons have different labels.
      await card(page, title).getByTestId('in-app-card-primary').click()
    }
    // Nothing happening gives no event to wait for. The pause gives a wrongly followed link time
    // to show up before the two checks below.
    await page.waitForTimeout(300)
    // Still just the address opened earlier, so none of the three clicks added one.
    expect((await phone(page).record()).openedUrls).toEqual(['https://www.sahmito.example/webinar'])
    await expect(page).toHaveURL(/\/home\/notifications$/)

    // A path of the app: the route, and the message stays unread.
    await card(page, 'شاخص ها به روز شد').getByRole('button', { name: 'مشاهده شاخص ها' }).click()
    // This link comes last because it leaves the inbox that the other steps need.
    await expect(page).toHaveURL(/\/prices$/)
    expect((await marks(page))?.find(([id]) => id === 'app')).toEqual(['app', true])
  })

  test('an empty inbox; on the phone the record lives in its key/value store', async ({ page, signInAs }) => {
    await signInAs(page, MOBILE, { platform: 'android' })
    await page.goto('/home/notifications')
    await expect(page.getByText('فعلاً پیامی ندارید')).toBeVisible()
    await expect(page.getByTestId('in-app-card')).toHaveCount(0)
    await expectAccessible(page, 'empty inbox')
    // Opening the inbox writes the (empty) purged record to the phone, not to the page's own key.
    await expect.poll(() => readRecord(page, PHONE_PREFIX + KEY)).toEqual({ unread_count: 0, notifications: [] })
    // The plain key stays unwritten, which proves the store chose the phone's storage by platform
    // and did not write to both.
    expect(await readRecord(page)).toBeNull()
  })

  test('reads an unreadable record as empty and replaces it on the next write', async ({ page, signInAs }) => {
    await signInAs(page, MOBILE, { platform: 'web' })
    // Has its own flag, apart from the one in seedRecord, and the same purpose: the broken text is
    // written on the tab's first document only, so a later document would keep what the app wrote.
    await page.addInitScript((key) => {
      try {
        // JSON cut off in the middle of the list, so parsing it throws. The 2 in it must not
        // survive either: the record is expected to come back with a count of 0.
        if (!sessionStorage.getItem('__e2e.broken')) localStorage.setItem(key, '{"unread_count": 2, "notifications": [')
        sessionStorage.setItem('__e2e.broken', '1')
      } catch {
        // about:blank
      }
    }, KEY)
    await page.goto('/home/notifications')
    await expect(page.getByText('فعلاً پیامی ندارید')).toBeVisible()
    await expect.poll(() => readRecord(page)).toEqual({ unread_count: 0, notifications: [] })
  })
})

// ---------------------------------------------------------------------------------------------
// The popup is mounted by the home page alone. Until the home page is in place "/home" shows the
// placeholder, and these journeys wait for it.

type CaseName = 'appLink' | 'webLink' | 'note' | 'lockScreen' | 'closeApp' | 'expired'

/** Switches one of the fake service's ready messages on as settings.in_app_message. */
async function sendMessage(fakeApi: FakeApi, name: CaseName): Promise<Record<string, unknown>> {
  const cases = (await fakeApi.state()).inAppMessageCases as Record<CaseName, Record<string, unknown>>
  // The settings hold one message at a time, so sending another displaces the first, while
  // messages already stored on the phone stay. The page has to be opened or reloaded afterwards to
  // meet the new one.
  await fakeApi.patchState({ settings: { in_app_message: cases[name] } })
  return cases[name]
}

/**
 * Matches by role alone, so it relies on the popup being the one dialog on the home page.
 */
const popup = (page: Page) => page.getByRole('dialog')

/**
 * Exact, because the name also occurs inside longer texts of the app.
 */
const splash = (page: Page) => page.getByRole('heading', { name: 'سهمیتو', exact: true })

/**
 * "/home" past the app's splash, once the home page has mounted the popup (shown or not); the journey
 * waits while the home page is still the placeholder.
 */
async function openHome(page: Page, open: () => Promise<unknown> = () => page.goto('/home')): Promise<void> {
  // Callers pass page.reload to start the app again in the same tab; otherwise the address is
  // opened anew.
  await open()
  await expect(splash(page)).toBeVisible()
  // Waits for "attached" and not "visible", because the popup's element is in the page even when
  // it has nothing to show. Whichever of the two turns up first ends the wait.
  await page.locator('[data-placeholder="coming-soon"], [data-testid="in-app-popup"]').first().waitFor({ state: 'attached', timeout: 10_000 })
  await expect(page).toHaveURL(/\/home$/)
  const placeholder = await page.locator('[data-placeholder="coming-soon"]').count()
  // With a true condition this ends the calling test at once as skipped, so none of its later
  // checks run against the placeholder.
  test.skip(placeholder > 0, 'the home page, which mounts the popup, is not in place yet')
  // The popup decides once the record has answered.
  await page.waitForTimeout(300)
}

test.describe('popup on the home page', () => {
  test('closed by its backdrop it stores nothing and comes again', async ({ page, signInAs, fakeApi }) => {
    // Sent before the page is opened, so that the settings already carry the message when the app
    // starts.
    await sendMessage(fakeApi, 'appLink')
    await signInAs(page, MOBILE, { platform: 'web' })
    await openHome(page)
    await expect(popup(page)).toBeVisible()
    await expect(popup(page)).toContainText('شاخص دلار و طلا به روز شد')
    await expectAccessible(page, 'popup')
    // A tap outside the panel.
    await page.mouse.click(8, 8)
    await expect(popup(page)).toBeHidden()
    // No record at all, not even an empty one. The reload below depends on this: with no trace of
    // the message on the phone, it pops up again.
    expect(await readRecord(page)).toBeNull()

    await openHome(page, () => page.reload())
    await expect(popup(page)).toBeVisible()
  })

  test('the link button stores it unread and follows the path; it never pops again', async ({ page, signInAs, fakeApi }) => {
    await sendMessage(fakeApi, 'appLink')
    await signInAs(page, MOBILE, { platform: 'web' })
    await openHome(page)
    await popup(page).getByRole('button', { name: 'مشاهده شاخص ها' }).click()
    await expect(page).toHaveURL(/\/prices$/)
    // The id in the record is what the second visit goes by. The message is unread there and still
    // does not pop up again, so being stored counts and being read does not.
    expect(await marks(page)).toEqual([['msg-1001', true]])

    await openHome(page)
    // An absence check passes at once, so it means something only after the pause at the end of
    // openHome.
    await expect(popup(page)).toHaveCount(0)
  })

  test('an outside link opens in the in-app browser', async ({ page, signInAs, fakeApi }) => {
    await sendMessage(fakeApi, 'webLink')
    await signInAs(page, MOBILE, { platform: 'web' })
    await openHome(page)
    await popup(page).getByRole('button', { name: 'ثبت نام در وبینار' }).click()
    await expect.poll(async () => (await phone(page).record()).openedUrls).toEqual(['https://www.sahmito.example/webinar'])
    await expect(popup(page)).toBeHidden()
    await expect(page).toHaveURL(/\/home$/)
  })

  test('the dismiss button keeps a message with a link unread, one without it read', async ({ page, signInAs, fakeApi }) => {
    await sendMessage(fakeApi, 'webLink')
    await signInAs(page, MOBILE, { platform: 'web' })
    await openHome(page)
    await popup(page).getByRole('button', { name: 'ذخیره کن بعداً می\u200cخوانم' }).click()
    await expect(popup(page)).toBeHidden()
    expect(await marks(page)).toEqual([['msg-1002', true]])

    // A message with another id pops up although the record already holds one, so the decision is
    // made by id and not by whether the inbox is empty.
    await sendMessage(fakeApi, 'note')
    await openHome(page, () => page.reload())
    await expect(popup(page)).toContainText('ساعات پاسخگویی پشتیبانی')
    await popup(page).getByRole('button', { name: 'این اعلان را خواندم' }).click()
    await expect(popup(page)).toBeHidden()
    // The second message joins behind the first, which keeps its unread mark. This is the stored
    // order that the inbox later shows in reverse.
    expect(await marks(page)).toEqual([
      ['msg-1002', true],
      ['msg-1003', false],
    ])
  })

  test('an expired message never pops up', async ({ page, signInAs, fakeApi }) => {
    await sendMessage(fakeApi, 'expired')
    await signInAs(page, MOBILE, { platform: 'web' })
    await openHome(page)
    await expect(popup(page)).toHaveCount(0)
    // An expired message is not put in the inbox silently either.
    expect(await readRecord(page)).toBeNull()
  })

  test('a lock-screen popup: Back, Escape and the backdrop leave it; its button gives the entry back', async ({ page, signInAs, fakeApi }) => {
    await sendMessage(fakeApi, 'lockScreen')
    await signInAs(page, MOBILE, { platform: 'web' })
    await openHome(page)
    await expect(popup(page)).toBeVisible()
    await expectAccessible(page, 'lock-screen popup')
    // The popup adds a history entry of its own, marked with LOCK_KEY. Polled because the entry
    // may come slightly after the dialog is visible.
    await expect.poll(() => page.evaluate((key) => !!history.state?.[key], LOCK_KEY)).toBe(true)
    // Measured once the lock entry is known to be there. Taken earlier, it could be one too low
    // for the comparison further down.
    const length = await page.evaluate(() => history.length)

    // Repeated, because a popup that held out against one Back could still give way at the second
    // if its entry were not put back.
    for (let i = 0; i < 3; i++) {
      await page.goBack()
      await expect(page).toHaveURL(/\/home$/)
      await expect(popup(page)).toBeVisible()
    }
    await page.keyboard.press('Escape')
    await page.mouse.click(8, 8)
    await expect(popup(page)).toBeVisible()
    await expect.poll(() => page.evaluate((key) => !!history.state?.[key], LOCK_KEY)).toBe(true)
    // Back steps off the lock entry, and adding it again replaces the forward one, so the total
    // stays the same. Entries piling up with each Back would make it grow.
    expect(await page.evaluate(() => history.length)).toBe(length)
    expect(await readRecord(page)).toBeNull()

    await popup(page).getByRole('button', { name: 'ذخیره کن بعداً می\u200cخوانم' }).click()
    await expect(popup(page)).toBeHidden()
    // The popup has to take its entry out when it closes, otherwise the user's next Back would
    // seem to do nothing. Polled because stepping through history is not immediate.
    await expect.poll(() => page.evaluate((key) => !!history.state?.[key], LOCK_KEY)).toBe(false)
    await expect(page).toHaveURL(/\/home$/)
    expect(await marks(page)).toEqual([['msg-1004', true]])
  })

  test('a lock-screen popup\'s link gives its entry back first: Back from the path comes home', async ({ page, signInAs, fakeApi }) => {
    await sendMessage(fakeApi, 'lockScreen')
    await signInAs(page, MOBILE, { platform: 'web' })
    await openHome(page)
    await expect.poll(() => page.evaluate((key) => !!history.state?.[key], LOCK_KEY)).toBe(true)
    // Counts the lock entry, so an unchanged length after the link shows that the new path did not
    // come on top of it.
    const length = await page.evaluate(() => history.length)

    await popup(page).getByRole('button', { name: 'مطالعه شرایط' }).click()
    await expect(page).toHaveURL(/\/home\/support$/)
    // The path took the lock entry's place.
    expect(await page.evaluate(() => history.length)).toBe(length)
    expect(await marks(page)).toEqual([['msg-1004', true]])

    await page.goBack()
    await expect(page).toHaveURL(/\/home$/)
    // Back lands on the plain home entry, not on a leftover lock entry.
    expect(await page.evaluate((key) => !!history.state?.[key], LOCK_KEY)).toBe(false)
    // Gives the home page time to decide about the popup again, since an absence check would
    // otherwise pass before it could appear.
    await page.waitForTimeout(500)
    await expect(popup(page)).toHaveCount(0)
  })

  test('on the phone the back button closes a popup without storing it and leaves a lock-screen one', async ({ page, signInAs, fakeApi }) => {
    await sendMessage(fakeApi, 'note')
    await signInAs(page, MOBILE, { platform: 'android' })
    await openHome(page)
    await expect(popup(page)).toBeVisible()
    // The open popup adds a back listener to the one the app already has, making 2. Pressing Back
    // before it is registered would reach the app's listener instead.
    await expect.poll(async () => (await phone(page).listenerCounts()).back).toBe(2)
    await phone(page).pressBack(false)
    await expect(popup(page)).toBeHidden()
    expect(await readRecord(page, PHONE_PREFIX + KEY)).toBeNull()
    // Down to 1 again: a closed popup that kept listening could still take later presses.
    await expect.poll(async () => (await phone(page).listenerCounts()).back).toBe(1)

    await sendMessage(fakeApi, 'closeApp')
    await openHome(page, () => page.reload())
    await expect(popup(page)).toContainText('نسخه جدید سهمیتو منتشر شد')
    // Closing the app: only the link button.
    await expect(popup(page).getByRole('button')).toHaveText(['دریافت نسخه جدید'])
    // The same press that closed the note a few lines above must leave this one open.
    await phone(page).pressBack(false)
    await expect(popup(page)).toBeVisible()
    await popup(page).getByRole('button', { name: 'دریافت نسخه جدید' }).click()
    await expect.poll(async () => (await phone(page).record()).exits).toBe(1)
    // The download address has to be handed over as well as the app being closed. It is the sole
    // entry because the note before it had no link to open.
    expect((await phone(page).record()).openedUrls).toEqual(['https://www.sahmito.example/download'])
    // The note is missing from the record because Back closed it without storing, while this
    // button stores its message as unread.
    expect(await marks(page, PHONE_PREFIX + KEY)).toEqual([['msg-1005', true]])
  })
})
