// The needs poll: from the introduction (with the name an account lacks) through the steps to the
// thanks; a failed submit that keeps every answer; a second tap while sending; no poll at all.
import type { Page } from '@playwright/test'
import { expect, expectAccessible, test } from './fixtures'

/**
 * This account has a name and the id 4, which the state patches further down use to address it.
 */
const NAMED = '09120000004'

const nextButton = (page: Page) => page.getByTestId('poll-next')
const stepTitle = (page: Page) => page.getByTestId('poll-step-title')
const progress = (page: Page) => page.getByTestId('step-progress-text')
const percent = (page: Page) => page.getByTestId('step-progress-percent')

/** The option button of a question, found by their texts. */
function option(page: Page, question: string, label: string) {
  // The question is found by a part of its text, the button by its exact label. Searching inside
  // the question keeps a label that is used under two questions from matching both.
  return page.getByTestId('poll-question').filter({ hasText: question }).getByRole('button', { name: label, exact: true })
}

/**
 * These texts are only used to find the questions on screen, so they have to match the wording of
 * the poll that the fake service sends.
 */
const Q = {
  capital: 'حدود سرمایه ای که برای سرمایه گذاری در نظر دارید چقدر است؟',
  horizon: 'این سرمایه را برای چه مدتی می توانید کنار بگذارید؟',
  experience: 'تجربه شما در بازارهای مالی چقدر است؟',
  goal: 'هدف اصلی شما از سرمایه گذاری چیست؟',
  risk: 'اگر ارزش سرمایه شما در یک ماه ۲۰ درصد کم شود چه می کنید؟',
}

/** Answers every question up to the last step's main button (not pressed). */
async function answerAll(page: Page) {
  // The first two steps hold two questions each and the last one holds one. The main button stays
  // disabled until its step is complete, so both answers must come before each tap on it.
  await option(page, Q.capital, 'بین ۱۰۰ تا ۵۰۰ میلیون تومان').click()
  await option(page, Q.horizon, 'بیشتر از دو سال').click()
  await nextButton(page).click()
  await option(page, Q.experience, 'کمتر از دو سال').click()
  await option(page, Q.goal, 'رشد سرمایه در بلندمدت').click()
  await nextButton(page).click()
  await option(page, Q.risk, 'صبر می کنم').click()
  // Confirms that the last step is reached, so the caller's next tap is the submit and not another
  // step forward.
  await expect(nextButton(page)).toHaveText('ثبت نهایی')
}

/**
 * The expected body, ordered by question_id. The comparison is sensitive to order, so the app has
 * to send its answers sorted this way. Both submitting tests end on the same choices and share
 * this list.
 */
const SORTED_ANSWERS = [
  { question_id: 5, option_id: 52 },
  { question_id: 7, option_id: 73 },
  { question_id: 12, option_id: 122 },
  { question_id: 14, option_id: 143 },
  { question_id: 20, option_id: 202 },
]

test.describe('needs poll', () => {
  test('an account without a name: name, three steps with their progress, back and a changed answer, then the thanks', async ({
    page,
    signInAs,
    fakeApi,
  }) => {
    // Both name fields are emptied, which makes the introduction ask for one. No id is given, so
    // the test later takes it from the returned session.
    const session = await signInAs(page, { mobile: '09120000031', name: null, display_name: null })
    await page.goto('/poll-wizard')

    await expect(page.getByTestId('poll-intro-title')).toHaveText('نیازسنجی و مشاوره رایگان')
    const start = page.getByRole('button', { name: 'شروع' })
    const name = page.getByPlaceholder('نام و نام خانوادگی')
    await expect(page.getByText('لطفا نام و نام خانوادگی خود را وارد کنید.')).toBeVisible()
    await expect(start).toBeDisabled()
    await expectAccessible(page, 'poll introduction with the name field')
    // A single letter is not accepted as a name, so the button must stay disabled.
    await name.fill('ع')
    await expect(start).toBeDisabled()
    // The blanks around the name must be gone from profile_name in the submit.
    await name.fill('  علی رضایی  ')
    await expect(start).toBeEnabled()
    await start.click()

    await expect(stepTitle(page)).toHaveText('وضعیت مالی شما')
    await expect(progress(page)).toHaveText('مرحله 1 از 3')
    // One of three steps is 33.3, shown as 33; the second is 66.7, shown as 67. The count includes
    // the current step, so the last one reads 100 before anything is sent.
    await expect(percent(page)).toHaveText('%33')
    await expect(page.getByTestId('poll-back')).toHaveCount(0)
    await expect(nextButton(page)).toHaveText('ادامه')
    await expect(nextButton(page)).toBeDisabled()
    await expectAccessible(page, 'poll step')
    await option(page, Q.capital, 'کمتر از ۱۰۰ میلیون تومان').click()
    // One of the step's two questions is still open, so one answer must not be enough.
    await expect(nextButton(page)).toBeDisabled()
    await option(page, Q.horizon, 'بیشتر از دو سال').click()
    await expect(option(page, Q.horizon, 'بیشتر از دو سال')).toHaveAttribute('aria-pressed', 'true')
    await nextButton(page).click()

    await expect(stepTitle(page)).toHaveText('تجربه و هدف')
    await expect(percent(page)).toHaveText('%67')
    // The second question of this step is left open on purpose: going back must work from an
    // unfinished step.
    await option(page, Q.experience, 'کمتر از دو سال').click()

    // Back keeps the choices; a new choice replaces the old one.
    await page.getByRole('button', { name: 'برگشت' }).click()
    await expect(stepTitle(page)).toHaveText('وضعیت مالی شما')
    await expect(option(page, Q.capital, 'کمتر از ۱۰۰ میلیون تومان')).toHaveAttribute('aria-pressed', 'true')
    await option(page, Q.capital, 'بین ۱۰۰ تا ۵۰۰ میلیون تومان').click()
    // Both options are checked, since a question takes a single answer. If the old one stayed
    // pressed, the submit could hold two entries for it.
    await expect(option(page, Q.capital, 'کمتر از ۱۰۰ میلیون تومان')).toHaveAttribute('aria-pressed', 'false')
    await expect(option(page, Q.capital, 'بین ۱۰۰ تا ۵۰۰ میلیون تومان')).toHaveAttribute('aria-pressed', 'true')
    await nextButton(page).click()
    // The answer given before going back is kept as well, so only the goal is missing here.
    await expect(option(page, Q.experience, 'کمتر از دو سال')).toHaveAttribute('aria-pressed', 'true')
    await option(page, Q.goal, 'رشد سرمایه در بلندمدت').click()
    await nextButton(page).click()

    await expect(stepTitle(page)).toHaveText('ریسک پذیری')
    await expect(progress(page)).toHaveText('مرحله 3 از 3')
    await expect(percent(page)).toHaveText('%100')
    await expect(nextButton(page)).toHaveText('ثبت نهایی')
    await option(page, Q.risk, 'صبر می کنم').click()
    await nextButton(page).click()

    await expect(page.getByText('سپاس از اعتماد شما')).toBeVisible()
    await expectAccessible(page, 'poll thanks')
    const submits = await fakeApi.requests({ method: 'POST', path: '/poll-wizard/submit' })
    // The capital question appears once, with the later choice, and the name goes along because
    // the account had none.
    expect(submits.map((r) => r.body)).toEqual([{ poll_wizard_id: 'needs-1404-q1', answers: SORTED_ANSWERS, profile_name: 'علی رضایی' }])
    const state = await fakeApi.state()
    // The submit also stored the name on the account. The users are keyed by id as text, hence the
    // String().
    expect((state.users as Record<string, { name: string | null }>)[String(session.user.id)]?.name).toBe('علی رضایی')

    await page.getByRole('button', { name: 'بستن' }).click()
    await expect(page).toHaveURL(/\/home$/)
  })

  test('a failed submit keeps every answer and says so; a second tap while sending sends nothing', async ({ page, signInAs, fakeApi }) => {
    await signInAs(page, NAMED)
    await page.goto('/poll-wizard')

    // A named account is not asked for a name and may start at once.
    await expect(page.getByTestId('poll-intro-title')).toBeVisible()
    await expect(page.getByPlaceholder('نام و نام خانوادگی')).toHaveCount(0)
    await page.getByRole('button', { name: 'شروع' }).click()
    await answerAll(page)

    // The delay matters as much as the status: without those 400 ms the thanks could be gone again
    // before the next check sees them.
    await fakeApi.override({ method: 'POST', path: '/poll-wizard/submit', status: 500, body: { message: '' }, delayMs: 400, times: 1 })
    await nextButton(page).click()
    // The thanks show while the answers are on their way, then the steps come back.
    await expect(page.getByText('سپاس از اعتماد شما')).toBeVisible()
    await expect(page.getByTestId('poll-submit-error')).toHaveText('ثبت پاسخها انجام نشد. پاسخهای شما حفظ شده است؛ دوباره «ثبت نهایی» را بزنید.')
    await expect(stepTitle(page)).toHaveText('ریسک پذیری')
    await expect(progress(page)).toHaveText('مرحله 3 از 3')
    await expect(option(page, Q.risk, 'صبر می کنم')).toHaveAttribute('aria-pressed', 'true')
    await expectAccessible(page, 'poll step after a failed submit')
    // Going back shows that the answers of earlier steps survived the failure too, not just the
    // one on screen.
    await page.getByRole('button', { name: 'برگشت' }).click()
    await expect(option(page, Q.goal, 'رشد سرمایه در بلندمدت')).toHaveAttribute('aria-pressed', 'true')
    await nextButton(page).click()

    // Two taps in one go while the answer is slow: one request.
    await fakeApi.clearRequests()
    await fakeApi.override({ method: 'POST', path: '/poll-wizard/submit', delayMs: 500, times: 1 })
    // Both clicks run inside one call in the browser, with no time between them for the page to
    // redraw a disabled button. Two Playwright clicks would each wait for the button to be ready
    // and would not reproduce this.
    await nextButton(page).evaluate((button: HTMLButtonElement) => {
      button.click()
      button.click()
    })
    await expect(page.getByText('سپاس از اعتماد شما')).toBeVisible()
    await expect(page.getByRole('button', { name: 'بستن' })).toBeVisible()
    // Longer than the 500 ms delay, so the answer has arrived. A late failure would have brought
    // the steps back by now, and a second request would be in the list.
    await page.waitForTimeout(800)
    await expect(page.getByTestId('poll-done')).toBeVisible()
    const submits = await fakeApi.requests({ method: 'POST', path: '/poll-wizard/submit' })
    // One request, and without profile_name, because this account already has a name.
    expect(submits.map((r) => r.body)).toEqual([{ poll_wizard_id: 'needs-1404-q1', answers: SORTED_ANSWERS }])
  })

  test('no poll for the user, or a failed load, says there is none; a finished poll is not offered again', async ({ page, signInAs, fakeApi }) => {
    // Used up by one request, so the reload further down gets the fake service's real answer.
    await fakeApi.override({ method: 'GET', path: '/poll-wizard', status: 500, body: { message: 'خطای سرور' }, times: 1 })
    await signInAs(page, NAMED)
    await page.goto('/poll-wizard')
    await expect(page.getByText('پرسشنامهای برای شما فعال نیست.')).toBeVisible()
    await expectAccessible(page, 'no poll')

    // Marks the poll as finished for user 4. The page shows the same text as after the failed
    // load, but this time because the service has no poll to offer.
    await fakeApi.patchState({ pollAnswered: ['4'] })
    await page.reload()
    await expect(page.getByText('پرسشنامهای برای شما فعال نیست.')).toBeVisible()
    await expect(page.getByRole('button', { name: 'شروع' })).toHaveCount(0)
  })

  test('a wizard without steps shows step 1 of 0 at 0 % and a button that never enables', async ({ page, signInAs, fakeApi }) => {
    // A wizard for user 4 alone, with an empty list of steps, set before the page asks for it.
    await fakeApi.patchState({ userPollWizards: { 4: { id: 77, intro_title: 'پرسشنامه کوتاه', intro_text: 'بدون پرسش', steps: [] } } })
    await signInAs(page, NAMED)
    await page.goto('/poll-wizard')
    await page.getByRole('button', { name: 'شروع' }).click()
    await expect(progress(page)).toHaveText('مرحله 1 از 0')
    // No steps would mean a division by zero; the page must show 0, not NaN or Infinity.
    await expect(percent(page)).toHaveText('%0')
    // With nothing after it, the step counts as the last and gets the submit label, yet it stays
    // disabled, so an empty poll cannot be sent.
    await expect(nextButton(page)).toHaveText('ثبت نهایی')
    await expect(nextButton(page)).toBeDisabled()
  })
})
