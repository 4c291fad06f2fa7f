/*
 * Runs the two poll calls against a fake `apiClient`, while the code that checks and reshapes the
 * answers stays real. Each read test queues one response body, then compares what `getPollWizard`
 * resolves to or rejects with. The submit test looks at the posted body instead, since nothing
 * from that answer is returned.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { apiClient } from '@/api/clients'
import { MalformedAnswerError } from '@/api/answerShape'
import { getPollWizard, submitPollWizard } from './pollWizardService'

// Vitest hoists this call above the imports, so the service receives the fake client when it is
// loaded.
vi.mock('@/api/clients', () => ({ apiClient: { get: vi.fn(), post: vi.fn() } }))

const get = vi.mocked(apiClient.get)
const post = vi.mocked(apiClient.post)

beforeEach(() => {
  // Also removes queued one-time answers, so a leftover from one test can't be served to the next.
  vi.resetAllMocks()
})

describe('poll calls', () => {
  // A name of 12 becomes null, yet an empty text stays `''`: callers can tell an account without a
  // name from one whose name is empty.
  it.each([
    ['no user and no wizard', {}, { userName: null, wizard: null }],
    ['a name that is not text', { user: { name: 12 }, poll_wizard: null }, { userName: null, wizard: null }],
    ['an empty name', { user: { name: '' } }, { userName: '', wizard: null }],
  ])('reads %s', async (_case, body, read) => {
    get.mockResolvedValueOnce({ data: body })
    await expect(getPollWizard()).resolves.toEqual(read)
    expect(get).toHaveBeenCalledWith('/poll-wizard')
  })

  it('keeps the id as sent and drops questions and options that could not be answered or sent back', async () => {
    // The question id `'12'` becomes the number 12, while the wizard's `'w-7'` passes untouched.
    // The entries without an id, the null option and the text step are left out without failing
    // the whole answer, and the absent `intro_text` reads as an empty text.
    get.mockResolvedValueOnce({
      data: {
        user: { name: 'مریم' },
        poll_wizard: {
          id: 'w-7',
          intro_title: 'عنوان',
          steps: [
            {
              title: 'گام',
              questions: [
                { id: '12', title: 'پرسش', options: [{ id: 1, label: 'الف' }, { label: 'بی شناسه' }, null] },
                { title: 'بی شناسه', options: [] },
              ],
            },
            'not a step',
          ],
        },
      },
    })
    await expect(getPollWizard()).resolves.toEqual({
      userName: 'مریم',
      wizard: {
        id: 'w-7',
        intro_title: 'عنوان',
        intro_text: '',
        steps: [{ title: 'گام', questions: [{ id: 12, title: 'پرسش', options: [{ id: 1, label: 'الف' }] }] }],
      },
    })
  })

  // A wizard that is missing or null means there is no poll, but one that is present with the
  // wrong shape is an error, so a broken answer isn't mistaken for "no poll".
  it.each([
    ['a body that is not an object', 'oops'],
    ['a wizard that is not an object', { poll_wizard: 'yes' }],
  ])('refuses %s', async (_case, body) => {
    get.mockResolvedValueOnce({ data: body })
    await expect(getPollWizard()).rejects.toBeInstanceOf(MalformedAnswerError)
  })

  it('posts the submit body as given and ignores the answer', async () => {
    // A plain text here would be refused by `getPollWizard`; the submit call succeeds regardless
    // of the body's shape.
    post.mockResolvedValueOnce({ data: 'anything' })
    const body = { poll_wizard_id: 3, answers: [{ question_id: 1, option_id: 2 }] }
    await expect(submitPollWizard(body)).resolves.toBeUndefined()
    expect(post).toHaveBeenCalledWith('/poll-wizard/submit', body)
  })
})
