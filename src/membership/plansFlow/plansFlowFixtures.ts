/*
 * Derives typed survey answers from one raw record by running it through the service's own
 * readSurvey, so a test holds the same normalised shape that a real call would give. The answer
 * builders pair that survey, with or without its questions, with a raw status record.
 * submittedStatus makes such a record for a chosen wait.
 */
import { readSurvey, type PurchaseSurvey, type SurveyAnswer } from './plansFlowService'

// Answers shaped as the fake service (dev/fake-api/routes/survey.mjs) gives them, for the unit and
// component tests: its plans, its four-question survey and its status records.

export const PLANS = [
  { id: 1, title: 'یک ماهه', duration_days: 30, oldPrice: 1_490_000, price: 990_000, popular: false },
  { id: 2, title: 'سه ماهه', duration_days: 90, oldPrice: 3_900_000, price: 2_490_000, popular: true },
  { id: 3, title: 'یک ساله', duration_days: 365, oldPrice: 12_000_000, price: 7_900_000, popular: false },
]

/**
 * Ids run on from `start`: options(1011, three labels) gives 1011, 1012 and 1013.
 */
const options = (start: number, labels: string[]) => labels.map((label, i) => ({ id: start + i, label }))

export const RAW_SURVEY = {
  id: 12,
  title: 'پرسشنامه خرید اشتراک تحلیل',
  test_title: 'پیش از خرید، با ما آشنا شوید',
  pre_test_description: 'برای اینکه اشتراک تحلیل متناسب با شرایط شما باشد، به چند پرسش کوتاه پاسخ دهید.',
  second_page_description: 'پاسخهای شما محرمانه است.',
  test_duration_minutes: 3,
  button_footer_text: 'با شروع پرسشنامه، شرایط استفاده را میپذیرید.',
  processing_description: 'کارشناسان سهمیتو پاسخهای شما را بررسی میکنند.',
  final_text: 'پاسخهای شما بررسی شد. اکنون میتوانید خرید خود را کامل کنید.',
  questions: [
    { id: 101, page_title: 'تجربه سرمایه گذاری', question_text: 'چه مدت است که سرمایه گذاری میکنید؟', options: options(1001, ['کمتر از یک سال', 'یک تا سه سال', 'بیش از سه سال']) },
    { id: 102, page_title: 'هدف سرمایه گذاری', question_text: 'هدف اصلی شما چیست؟', options: options(1011, ['حفظ ارزش پول', 'سود کوتاه مدت', 'رشد بلند مدت']) },
    { id: 103, page_title: 'تحمل ریسک', question_text: 'با پانزده درصد زیان چه میکنید؟', options: options(1021, ['میفروشم', 'صبر میکنم', 'بیشتر میخرم']) },
    { id: 104, page_title: 'میزان سرمایه', question_text: 'چه بخشی از پس انداز را کنار گذاشته اید؟', options: options(1031, ['کمتر از یک چهارم', 'تا نصف', 'بیش از نصف']) },
  ],
}

/**
 * The cast only removes null from the type: readSurvey gives null for a non-record, and RAW_SURVEY
 * is a record.
 */
export const SURVEY = readSurvey(RAW_SURVEY, { withQuestions: true }) as PurchaseSurvey

/**
 * The default applies only when the argument is left out; an explicit null stays null. The survey
 * is read anew on each call, so answers do not share one survey object.
 */
export const surveyAnswer = (status: Record<string, unknown> | null = { status: 'not_started' }): SurveyAnswer => ({
  survey: readSurvey(RAW_SURVEY, { withQuestions: true }),
  status,
})

/**
 * The raw record has questions, but withQuestions: false leaves the key off entirely.
 */
export const metaAnswer = (status: Record<string, unknown> | null): SurveyAnswer => ({
  survey: readSurvey(RAW_SURVEY, { withQuestions: false }),
  status,
})

/** The submit's status: waiting `seconds` (0: ready at once, as a server without a waiting period answers). */
export function submittedStatus(seconds: number, nowMs: number = Date.now()): Record<string, unknown> {
  const now = Math.floor(nowMs / 1000)
  // With now = 1000, 60 seconds expires at 1060. Zero or less expires at server_time itself, and
  // the status still says waiting.
  return seconds > 0
    ? { status: 'waiting', server_time: now, timer_expires_at: now + seconds, remaining_seconds: seconds, completed_at: new Date(nowMs).toISOString() }
    : { status: 'waiting', server_time: now, timer_expires_at: now, remaining_seconds: 0, completed_at: new Date(nowMs).toISOString() }
}
