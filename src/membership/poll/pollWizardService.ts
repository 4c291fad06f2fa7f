import { isAbsent, isRecord, optionalNumber, optionalText, readList, readRecord, MalformedAnswerError } from '@/api/answerShape'
import { apiClient } from '@/api/clients'
import { callApi } from '@/api/call'

// The needs poll's two calls. The wizard is checked here, so the screen only meets questions it can
// draw: a question or option without a numeric id, which could not be answered or sent back, is dropped.

export interface PollOption {
  id: number
  label: string
}

export interface PollQuestion {
  id: number
  title: string
  options: PollOption[]
}

export interface PollStep {
  title: string
  questions: PollQuestion[]
}

export interface PollWizardRecord {
  /** Sent back unchanged. */
  id: unknown
  intro_title: string
  intro_text: string
  steps: PollStep[]
}

export interface PollWizardAnswer {
  /** The account's name; null when it has none. */
  userName: string | null
  /** Null: no poll for this user. */
  wizard: PollWizardRecord | null
}

export interface PollWizardSubmitBody {
  poll_wizard_id: unknown
  answers: { question_id: number; option_id: number }[]
  profile_name?: string
}

const textOf = (value: unknown): string => optionalText(value) ?? ''

function readOption(value: unknown): PollOption | null {
  if (!isRecord(value)) return null
  const id = optionalNumber(value.id)
  return id === null ? null : { id, label: textOf(value.label) }
}

function readQuestion(value: unknown): PollQuestion | null {
  if (!isRecord(value)) return null
  const id = optionalNumber(value.id)
  return id === null ? null : { id, title: textOf(value.title), options: readList(value.options, readOption) }
}

function readStep(value: unknown): PollStep | null {
  if (!isRecord(value)) return null
  return { title: textOf(value.title), questions: readList(value.questions, readQuestion) }
}

function readWizard(value: unknown, request: string): PollWizardRecord | null {
  if (isAbsent(value)) return null
  if (!isRecord(value)) throw new MalformedAnswerError(request)
  return {
    id: value.id,
    intro_title: textOf(value.intro_title),
    intro_text: textOf(value.intro_text),
    steps: readList(value.steps, readStep),
  }
}

/** GET /poll-wizard: the account's name and the active wizard, if any. */
export function getPollWizard(): Promise<PollWizardAnswer> {
  const request = 'GET /poll-wizard'
  return callApi(
    request,
    () => apiClient.get<unknown>('/poll-wizard'),
    (body) => {
      const answer = readRecord(body, request)
      const user = isRecord(answer.user) ? answer.user : null
      return { userName: optionalText(user?.name), wizard: readWizard(answer.poll_wizard, request) }
    },
  )
}

/** POST /poll-wizard/submit with the answers; the answer's body is not read. */
export function submitPollWizard(body: PollWizardSubmitBody): Promise<void> {
  return callApi(
    'POST /poll-wizard/submit',
    () => apiClient.post<unknown>('/poll-wizard/submit', body),
    () => undefined,
  )
}
