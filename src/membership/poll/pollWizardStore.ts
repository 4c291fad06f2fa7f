import { defineStore } from 'pinia'
import { computed, onScopeDispose, ref, shallowRef } from 'vue'
import { CONNECTIVITY_TEXTS } from '@/api/connectivityTexts'
import { failureText, type FailureTextRule } from '@/api/failure'
import { onAccountChange } from '@/session/authStore'
import { getPollWizard, submitPollWizard, type PollStep, type PollWizardRecord, type PollWizardSubmitBody } from './pollWizardService'

export type { PollOption, PollQuestion, PollStep, PollWizardRecord } from './pollWizardService'

export const SUBMIT_FAILED = 'ثبت پاسخها انجام نشد.'
/** Said after a failed submit, whatever the failure: nothing the user chose is lost. */
export const ANSWERS_KEPT = 'پاسخهای شما حفظ شده است؛ دوباره «ثبت نهایی» را بزنید.'

const SUBMIT_TEXT: FailureTextRule = {
  fallback: SUBMIT_FAILED,
  fallbackFor: { offline: CONNECTIVITY_TEXTS.offline, 'no-answer': CONNECTIVITY_TEXTS.noAnswer },
}

const MIN_NAME_LENGTH = 2

/** The submit body: answers in ascending order of question id, the name only when it was asked and is usable. */
export function buildSubmitBody(
  wizard: PollWizardRecord,
  answers: ReadonlyMap<number, number>,
  needsName: boolean,
  userName: string | null,
): PollWizardSubmitBody {
  const body: PollWizardSubmitBody = {
    poll_wizard_id: wizard.id,
    answers: [...answers.entries()]
      .sort(([a], [b]) => a - b)
      .map(([question_id, option_id]) => ({ question_id, option_id })),
  }
  const name = (userName ?? '').trim()
  if (needsName && name.length >= MIN_NAME_LENGTH) body.profile_name = name
  return body
}

/** Every question of the step holds an answer (an option id of 0 counts as none); a step without questions never does. */
export function stepComplete(step: PollStep | null, answers: ReadonlyMap<number, number>): boolean {
  if (!step || step.questions.length === 0) return false
  return step.questions.every((question) => !!answers.get(question.id))
}

export const usePollWizardStore = defineStore('pollWizard', () => {
  const wizard = shallowRef<PollWizardRecord | null>(null)
  const userName = ref<string | null>(null)
  const currentStepIndex = ref(0)
  const answers = ref(new Map<number, number>())
  const started = ref(false)
  const loading = ref(false)
  const submitting = ref(false)
  const submitted = ref(false)
  const needsName = ref(false)
  /** The text of the last failed submit, until the next submit or load. */
  const submitError = ref<string | null>(null)

  // Only the latest load may land: an earlier visit's answer, or one of an account gone since, is dropped.
  let loadEpoch = 0

  const steps = computed<PollStep[]>(() => wizard.value?.steps ?? [])
  const currentStep = computed<PollStep | null>(() => steps.value[currentStepIndex.value] ?? null)
  const isLastStep = computed(() => currentStepIndex.value >= steps.value.length - 1)

  function reset(): void {
    loadEpoch++
    loading.value = false
    submitting.value = false
    submitted.value = false
    started.value = false
    needsName.value = false
    wizard.value = null
    userName.value = null
    currentStepIndex.value = 0
    answers.value = new Map()
    submitError.value = null
  }

  async function loadWizard(): Promise<void> {
    reset()
    const epoch = loadEpoch
    loading.value = true
    try {
      const answer = await getPollWizard()
      if (epoch !== loadEpoch) return
      userName.value = answer.userName
      wizard.value = answer.wizard
      needsName.value = answer.userName === null
    } catch {
      // No message: the store stays reset and the screen says there is no poll.
    } finally {
      if (epoch === loadEpoch) loading.value = false
    }
  }

  function setAnswer(questionId: number | string, optionId: number | string): void {
    const next = new Map(answers.value)
    next.set(Number(questionId), Number(optionId))
    answers.value = next
  }

  function nextStep(): void {
    if (!isLastStep.value) currentStepIndex.value++
  }

  function prevStep(): void {
    if (currentStepIndex.value > 0) currentStepIndex.value--
  }

  async function submit(): Promise<void> {
    const held = wizard.value
    // One submit at a time: a second tap while one is sending sends nothing.
    if (!held || submitting.value) return
    const epoch = loadEpoch
    submitting.value = true
    submitted.value = false
    submitError.value = null
    try {
      await submitPollWizard(buildSubmitBody(held, answers.value, needsName.value, userName.value))
      if (epoch !== loadEpoch) return
      submitted.value = true
      started.value = false
      currentStepIndex.value = 0
      answers.value = new Map()
    } catch (error) {
      // The answers, the step and the name stay as they were, so the user can send again.
      if (epoch === loadEpoch) submitError.value = `${failureText(error, SUBMIT_TEXT)} ${ANSWERS_KEPT}`
    } finally {
      if (epoch === loadEpoch) submitting.value = false
    }
  }

  // One account's answers never reach the next.
  onScopeDispose(onAccountChange(() => reset()))

  return {
    wizard,
    userName,
    currentStepIndex,
    answers,
    started,
    loading,
    submitting,
    submitted,
    needsName,
    submitError,
    steps,
    currentStep,
    isLastStep,
    loadWizard,
    setAnswer,
    nextStep,
    prevStep,
    submit,
    reset,
  }
})
