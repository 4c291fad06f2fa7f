/*
 * Covers the poll from its pure helpers up to the Pinia store, with both service calls mocked. The
 * helper tests fix the submit body, step completion and the progress figure. The store tests then
 * follow a visit: load the wizard, choose answers, move between steps and submit. They also cover
 * what happens when a call fails, overlaps another or is overtaken by a change of account.
 */
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { ApiFailure } from '@/api/failure'
import { notifyAccountChange } from '@/session/authStore'
import { getPollWizard, submitPollWizard, type PollWizardAnswer, type PollWizardRecord } from './pollWizardService'
import { ANSWERS_KEPT, buildSubmitBody, stepComplete, SUBMIT_FAILED, usePollWizardStore } from './pollWizardStore'
import { stepPercent } from './stepPercent'

// Hoisted above the imports by Vitest, so the store is wired to these mocks and no request is
// sent.
vi.mock('./pollWizardService', () => ({ getPollWizard: vi.fn(), submitPollWizard: vi.fn() }))

/**
 * The question ids run 12, 5, 7 across the steps, so sending answers in step order would differ
 * from sending them in id order.
 */
const WIZARD: PollWizardRecord = {
  id: 'w-1',
  intro_title: 'نیازسنجی',
  intro_text: 'چند پرسش',
  steps: [
    { title: 'یک', questions: [{ id: 12, title: 'سرمایه', options: [{ id: 121, label: 'کم' }, { id: 122, label: 'زیاد' }] }] },
    { title: 'دو', questions: [{ id: 5, title: 'تجربه', options: [{ id: 51, label: 'کم' }] }, { id: 7, title: 'هدف', options: [{ id: 71, label: 'رشد' }] }] },
  ],
}

const answer = (userName: string | null, wizard: PollWizardRecord | null = WIZARD): PollWizardAnswer => ({ userName, wizard })
/**
 * Two messages are carried: the failure's own technical one and the server's in `body`. With the
 * default, the server's is empty, which brings out the store's own wording.
 */
const httpFailure = (message = '') =>
  new ApiFailure({ kind: 'http', request: 'POST /poll-wizard/submit', message: 'Request failed with status code 500', status: 500, body: { message } })

/**
 * Gives a test control over when a call settles, so two calls can overlap in a fixed order. The
 * executor runs at once, so both functions are assigned before the return.
 */
function deferred<T>() {
  let resolve!: (value: T) => void
  let reject!: (error: unknown) => void
  const promise = new Promise<T>((res, rej) => {
    resolve = res
    reject = rej
  })
  return { promise, resolve, reject }
}

beforeEach(() => {
  // A new Pinia for each test gives a new store; otherwise answers and flags would carry over.
  setActivePinia(createPinia())
  vi.mocked(getPollWizard).mockReset()
  vi.mocked(submitPollWizard).mockReset()
})

/**
 * Calling this twice in one test returns the same store, loaded again, because the active Pinia
 * hasn't changed.
 */
async function loaded(userName: string | null = 'مریم احمدی') {
  vi.mocked(getPollWizard).mockResolvedValueOnce(answer(userName))
  const store = usePollWizardStore()
  await store.loadWizard()
  return store
}

describe('submit body', () => {
  it('sends the answers in ascending order of question id, not in the order of the steps', () => {
    // The map is filled as 12, 7, 5, so its insertion order can't pass for a sorted one. Sorting
    // the ids as text would fail too, as "12" comes before "5".
    const answers = new Map([
      [12, 122],
      [7, 71],
      [5, 51],
    ])
    expect(buildSubmitBody(WIZARD, answers, false, 'مریم').answers).toEqual([
      { question_id: 5, option_id: 51 },
      { question_id: 7, option_id: 71 },
      { question_id: 12, option_id: 122 },
    ])
  })

  // The length is judged after trimming: `' a '` leaves one letter and is not sent, while `' ab '`
  // goes out as `'ab'`.
  it.each<[string, boolean, string | null, string | undefined]>([
    ['a name asked and typed with blanks', true, ' ab ', 'ab'],
    ['a name asked but one letter', true, ' a ', undefined],
    ['a name asked but none typed', true, null, undefined],
    ['an account that had a name', false, 'مریم احمدی', undefined],
  ])('%s: profile_name %j', (_case, needsName, userName, sent) => {
    const body = buildSubmitBody(WIZARD, new Map(), needsName, userName)
    expect(body.profile_name).toBe(sent)
    // Reading an absent key and reading one set to undefined both give undefined, so the key's
    // presence is checked separately.
    expect('profile_name' in body).toBe(sent !== undefined)
    expect(body.poll_wizard_id).toBe('w-1')
  })
})

describe('step completion and progress', () => {
  it.each<[string, Map<number, number>, boolean]>([
    ['every question answered', new Map([[5, 51], [7, 71]]), true],
    ['one question open', new Map([[5, 51]]), false],
    ['an option id of 0 counts as none', new Map([[5, 51], [7, 0]]), false],
  ])('%s', (_case, answers, complete) => {
    expect(stepComplete(WIZARD.steps[1]!, answers)).toBe(complete)
  })

  // A plain "every question is answered" test is true for an empty list, so this case has to be
  // ruled out on its own.
  it('a step without questions, or none at all, is never complete', () => {
    expect(stepComplete({ title: 'خالی', questions: [] }, new Map())).toBe(false)
    expect(stepComplete(null, new Map())).toBe(false)
  })

  // Shares are rounded, 33.3 to 33 and 66.7 to 67, and held between 0 and 100. A total that is
  // zero, negative or NaN gives 0 rather than a division result.
  it.each([
    [1, 3, 33],
    [2, 3, 67],
    [3, 3, 100],
    [1, 0, 0],
    [1, -2, 0],
    [1, Number.NaN, 0],
    [5, 3, 100],
    [-1, 3, 0],
  ])('step %s of %s is %s percent', (current, total, percent) => {
    expect(stepPercent(current, total)).toBe(percent)
  })
})

describe('pollWizard store', () => {
  it('a load takes the name and the wizard; an account without a name is asked for one', async () => {
    const named = await loaded('مریم احمدی')
    expect([named.userName, named.needsName, named.wizard]).toEqual(['مریم احمدی', false, WIZARD])
    // An empty name still counts as a name: only null makes `needsName` true. The checks follow
    // each load directly because the next one overwrites the same store.
    const empty = await loaded('')
    expect([empty.userName, empty.needsName]).toEqual(['', false])
    const nameless = await loaded(null)
    expect([nameless.userName, nameless.needsName, nameless.loading]).toEqual([null, true, false])
  })

  it('every load starts over, and a failed load leaves the store reset', async () => {
    const store = await loaded()
    // The state is moved away from its initial values first, so the reset can be seen.
    store.started = true
    store.setAnswer(12, 121)
    store.nextStep()
    vi.mocked(getPollWizard).mockRejectedValueOnce(httpFailure('خطا'))
    // The rejected call doesn't reach the caller: `loadWizard` resolves, and `loading` is off
    // again.
    await store.loadWizard()
    expect([store.wizard, store.started, store.currentStepIndex, store.answers.size, store.loading]).toEqual([null, false, 0, 0, false])
  })

  it("an earlier visit's slow answer does not land over the current one", async () => {
    const slow = deferred<PollWizardAnswer>()
    // The first load gets the pending promise and the second is answered at once, so the older
    // answer arrives last.
    vi.mocked(getPollWizard).mockReturnValueOnce(slow.promise).mockResolvedValueOnce(answer('رضا کریمی'))
    const store = usePollWizardStore()
    const first = store.loadWizard()
    await store.loadWizard()
    slow.resolve(answer(null, { ...WIZARD, id: 'old' }))
    // Waiting for the first load lets its late answer be handled before the check; without this
    // the test could pass too early.
    await first
    expect([store.userName, store.wizard?.id, store.loading]).toEqual(['رضا کریمی', 'w-1', false])
  })

  it('answers replace earlier choices (ids taken as numbers); the steps stop at both ends', async () => {
    const store = await loaded()
    // Texts and numbers must lead to the same key. Kept as given, `'12'` and 12 would be two
    // entries in the map.
    store.setAnswer('12', '121')
    store.setAnswer(12, 122)
    expect([...store.answers]).toEqual([[12, 122]])
    store.prevStep()
    expect(store.currentStepIndex).toBe(0)
    store.nextStep()
    // This second call is already at the last of the two steps, so the index stays at 1.
    store.nextStep()
    expect([store.currentStepIndex, store.isLastStep, store.currentStep?.title]).toEqual([1, true, 'دو'])
  })

  it('a successful submit clears the answers and holds "submitted" until the next load', async () => {
    const store = await loaded(null)
    // The account has no name, so the typed one is sent, without its blanks.
    store.userName = ' علی '
    store.started = true
    // Question 12 is answered before 5, and 7 is left open: the body is sorted by id and holds
    // only the answers given.
    store.setAnswer(12, 121)
    store.setAnswer(5, 51)
    vi.mocked(submitPollWizard).mockResolvedValueOnce(undefined)
    await store.submit()
    expect(vi.mocked(submitPollWizard)).toHaveBeenCalledWith({
      poll_wizard_id: 'w-1',
      answers: [
        { question_id: 5, option_id: 51 },
        { question_id: 12, option_id: 121 },
      ],
      profile_name: 'علی',
    })
    expect([store.submitted, store.started, store.submitting, store.currentStepIndex, store.answers.size]).toEqual([true, false, false, 0, 0])
  })

  it('a failed submit keeps every answer, the step and the name, and says so', async () => {
    const store = await loaded()
    store.started = true
    store.setAnswer(12, 121)
    store.nextStep()
    store.setAnswer(5, 51)
    // The server's message is empty here, so the error shown starts with `SUBMIT_FAILED`.
    vi.mocked(submitPollWizard).mockRejectedValueOnce(httpFailure())
    await store.submit()
    expect([store.submitted, store.submitting, store.started, store.currentStepIndex]).toEqual([false, false, true, 1])
    expect([...store.answers]).toEqual([
      [12, 121],
      [5, 51],
    ])
    expect(store.submitError).toBe(`${SUBMIT_FAILED} ${ANSWERS_KEPT}`)

    // When the server does give a message, it takes the place of `SUBMIT_FAILED`; the note that
    // the answers are kept follows in both cases.
    vi.mocked(submitPollWizard).mockRejectedValueOnce(httpFailure('این پرسشنامه برای شما فعال نیست.'))
    await store.submit()
    expect(store.submitError).toBe(`این پرسشنامه برای شما فعال نیست. ${ANSWERS_KEPT}`)
    vi.mocked(submitPollWizard).mockResolvedValueOnce(undefined)
    // The kept answers allow another try without reloading, and its success clears the earlier
    // error.
    await store.submit()
    expect([store.submitted, store.submitError]).toEqual([true, null])
  })

  it('a second submit while one is sending sends nothing; without a wizard nothing is sent', async () => {
    const store = await loaded()
    const sending = deferred<void>()
    vi.mocked(submitPollWizard).mockReturnValueOnce(sending.promise)
    const first = store.submit()
    // This call returns while the first is still pending; if it waited for the first, the test
    // would hang here.
    await store.submit()
    expect(vi.mocked(submitPollWizard)).toHaveBeenCalledTimes(1)
    sending.resolve()
    await first

    // With a null wizard there is nothing to answer, so the call count stays at the 1 from the
    // first submit.
    vi.mocked(getPollWizard).mockResolvedValueOnce(answer('x', null))
    await store.loadWizard()
    await store.submit()
    expect(vi.mocked(submitPollWizard)).toHaveBeenCalledTimes(1)
  })

  it('a change of account drops the poll and its answers', async () => {
    const store = await loaded()
    store.started = true
    store.setAnswer(12, 121)
    // The state is checked right after this call with nothing awaited, so the store has to clear
    // itself synchronously.
    notifyAccountChange('signed-out')
    expect([store.wizard, store.started, store.answers.size, store.userName]).toEqual([null, false, 0, null])
  })
})
