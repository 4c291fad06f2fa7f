// The survey-gated purchase of a plan: the survey, its meta and status, the submit (which starts the
// waiting period) and the order that the survey allows once the status is "ready_to_pay". The status
// lives in state.surveys (user id -> { status, completed_at, timer_expires_at }) and every answer,
// the session records among them, carries it live (surveyStatusFor in state.mjs).
import { nowSeconds, surveyStatusFor } from '../state.mjs'

/** Seconds of waiting after a submit; 0 makes the status ready to pay at once. */
const WAIT_SECONDS = 120

/**
 * Builds a new object on each call, so changes made to the survey in the state do not survive a
 * reset.
 */
function seedSurvey() {
  // Numbers the options upwards from start: options(1011, three labels) gives ids 1011, 1012 and
  // 1013. The starts are ten apart, so an id belongs to one question only as long as no question
  // has more than ten options. answersFit relies on these ids.
  const options = (start, labels) => labels.map((label, i) => ({ id: start + i, label }))
  return {
    id: 12,
    title: 'پرسشنامه خرید اشتراک تحلیل',
    test_title: 'پیش از خرید، با ما آشنا شوید',
    pre_test_description:
      'برای اینکه اشتراک تحلیل متناسب با شرایط شما باشد، به چند پرسش کوتاه درباره تجربه و اهداف سرمایه گذاری خود پاسخ دهید.',
    second_page_description: 'پاسخهای شما محرمانه است و فقط برای پیشنهاد بهتر به کار میرود.',
    test_duration_minutes: 3,
    button_footer_text: 'با شروع پرسشنامه، شرایط استفاده از خدمات سهمیتو را میپذیرید.',
    processing_description:
      'کارشناسان سهمیتو پاسخهای شما را بررسی میکنند. پس از پایان زمان بررسی میتوانید اشتراک خود را فعال کنید.',
    final_text: 'پاسخهای شما بررسی شد و اشتراک تحلیل برای شما مناسب است. اکنون میتوانید خرید خود را کامل کنید.',
    questions: [
      {
        id: 101,
        page_title: 'تجربه سرمایه گذاری',
        question_text: 'چه مدت است که در بازار طلا، دلار یا بورس سرمایه گذاری میکنید؟',
        options: options(1001, ['کمتر از یک سال', 'یک تا سه سال', 'بیش از سه سال']),
      },
      {
        id: 102,
        page_title: 'هدف سرمایه گذاری',
        question_text: 'هدف اصلی شما از سرمایه گذاری چیست؟',
        options: options(1011, ['حفظ ارزش پول در برابر تورم', 'کسب سود در کوتاه مدت', 'رشد سرمایه در بلند مدت']),
      },
      {
        id: 103,
        page_title: 'تحمل ریسک',
        question_text: 'اگر ارزش سرمایه شما در یک ماه پانزده درصد کم شود، چه میکنید؟',
        options: options(1021, ['همه را میفروشم', 'صبر میکنم تا بازار برگردد', 'بیشتر میخرم']),
      },
      {
        id: 104,
        page_title: 'میزان سرمایه',
        question_text: 'چه بخشی از پس انداز خود را برای سرمایه گذاری کنار گذاشته اید؟',
        options: options(1031, ['کمتر از یک چهارم', 'بین یک چهارم تا نصف', 'بیش از نصف']),
      },
    ],
  }
}

/**
 * The same text serves as the message and as the error of the field. Without a field, errors is an
 * empty object.
 */
const unprocessable = (message, field) => ({ status: 422, body: { message, errors: field ? { [field]: [message] } : {} } })

/**
 * The survey without its questions, for screens that only introduce it. No open survey gives null.
 */
function meta(survey) {
  if (!survey) return null
  const { questions: _questions, ...rest } = survey
  return structuredClone(rest)
}

/** Every question answered once, with one of its own options. */
function answersFit(survey, answers) {
  // The length check and the count per question work together. With four questions, the answers
  // 101, 101, 102, 103 have the right length, but 101 is found twice and 104 not at all, so they
  // are refused. An answer to an unknown question takes a needed place and fails the same way.
  if (!Array.isArray(answers) || answers.length !== survey.questions.length) return false
  return survey.questions.every((question) => {
    // Null entries in the list are skipped instead of throwing. Ids are compared strictly, so
    // "101" does not answer question 101.
    const given = answers.filter((a) => a && a.question_id === question.id)
    return given.length === 1 && question.options.some((o) => o.id === given[0].option_id)
  })
}

export default function register(api) {
  api.onReset((state) => {
    /** The survey open to every user; null: none. */
    state.purchaseSurvey = seedSurvey()
    // Kept in the state rather than read from the constant, so a test can shorten the wait with a
    // state patch. A reset puts it back.
    state.surveyWaitSeconds = WAIT_SECONDS
    /** Every submit that was accepted, in order; tests read them. */
    state.surveySubmissions = []
  })

  api.route('GET', '/v2/analysis-purchase-survey', (ctx) => {
    const user = api.requireUser(ctx)
    if (api.isAnswer(user)) return user
    const status = surveyStatusFor(ctx.state, user.id)
    if (status.status !== 'not_started') {
      // Answered already: the failure tells where the purchase stands.
      return { status: 409, body: { message: 'شما پیش از این به پرسشنامه پاسخ داده اید.', analysis_purchase_survey: status } }
    }
    // With no open survey this is still a success, with survey set to null.
    return { body: { survey: structuredClone(ctx.state.purchaseSurvey ?? null), analysis_purchase_survey: status } }
  })

  // Both addresses share one handler and give the same body, whatever the user's status is.
  for (const path of ['/v2/analysis-purchase-survey/meta', '/v2/analysis-purchase-survey/status']) {
    api.route('GET', path, (ctx) => {
      const user = api.requireUser(ctx)
      if (api.isAnswer(user)) return user
      return { body: { survey_meta: meta(ctx.state.purchaseSurvey), analysis_purchase_survey: surveyStatusFor(ctx.state, user.id) } }
    })
  }

  api.route('POST', '/v2/analysis-purchase-survey/submit', (ctx) => {
    const user = api.requireUser(ctx)
    if (api.isAnswer(user)) return user
    const survey = ctx.state.purchaseSurvey
    // An empty request body arrives as null. The empty object makes it fail the survey id check
    // below with a 422 instead of throwing.
    const body = ctx.body ?? {}
    if (!survey || body.analysis_purchase_survey_id !== survey.id) {
      return unprocessable('پرسشنامه مورد نظر معتبر نیست.', 'analysis_purchase_survey_id')
    }
    // Checked before the answers, so a second submit gets the 409 even when its answers are
    // incomplete, and the first record is not overwritten.
    const current = surveyStatusFor(ctx.state, user.id)
    if (current.status !== 'not_started') {
      return { status: 409, body: { message: 'شما پیش از این به پرسشنامه پاسخ داده اید.', analysis_purchase_survey: current } }
    }
    if (!answersFit(survey, body.answers)) return unprocessable('لطفا به همه پرسش ها پاسخ دهید.', 'answers')
    // Read once, so the completion time, the end of the timer and the status in the answer are all
    // based on the same second.
    const now = nowSeconds(ctx.state)
    // The state can be patched with anything: "30" counts as 30, while text that is not a number,
    // null and negative values all become 0.
    const wait = Math.max(0, Number(ctx.state.surveyWaitSeconds) || 0)
    // The timer end is in seconds and the completion time is ISO text, hence the factor of 1000.
    // With now = 1000 and wait = 120 the timer ends at 1120. With wait = 0 the order is allowed
    // right away.
    ctx.state.surveys[String(user.id)] = {
      status: wait > 0 ? 'waiting' : 'ready_to_pay',
      completed_at: new Date(now * 1000).toISOString(),
      timer_expires_at: now + wait,
    }
    // The answers are cloned because the server's request log holds the same body object.
    ctx.state.surveySubmissions.push({ user_id: user.id, survey_id: survey.id, answers: structuredClone(body.answers), at: ctx.now.toISOString() })
    return { body: { message: 'پاسخهای شما ثبت شد.', analysis_purchase_survey: surveyStatusFor(ctx.state, user.id, now) } }
  })

  api.route('POST', '/v2/orders', (ctx) => {
    const user = api.requireUser(ctx)
    if (api.isAnswer(user)) return user
    const planId = ctx.body?.membership_plan_id
    // A plan id sent as text, such as "3", is refused here with a 422. A number that matches no
    // plan gets the 404 below.
    if (typeof planId !== 'number') return unprocessable('پلن انتخاب نشده است.', 'membership_plan_id')
    const plan = ctx.state.plans.find((p) => p.id === planId)
    if (!plan) return { status: 404, body: { message: 'پلن مورد نظر یافت نشد.' } }
    const status = surveyStatusFor(ctx.state, user.id)
    if (status.status !== 'ready_to_pay') {
      return { status: 403, body: { message: 'پیش از خرید، پرسشنامه را کامل کنید.', analysis_purchase_survey: status } }
    }
    // The invoice's orders and payment page (routes/invoice.mjs) serve this order too.
    ctx.state.orders ??= []
    // Sets the counter only if the state has none yet. The first order then takes 5001 and leaves
    // 5002 for the next one.
    ctx.state.nextOrderId ??= 5001
    const id = ctx.state.nextOrderId++
    ctx.state.orders.push({
      id,
      path: '/v2/orders',
      user_id: user.id,
      product_type: 'analysis',
      product_id: plan.id,
      title: `اشتراک ${plan.title}`,
      amount: Number(plan.price),
      quote_token: null,
      status: 'pending',
      at: ctx.now.toISOString(),
    })
    // The payment address uses the request's own Host header, so it points to the host and port
    // the client called, also when the port was picked at start.
    return { body: { order_id: id, amount: Number(plan.price), pay_url: `http://${ctx.headers.host}/api/payment-gateway/${id}` } }
  })
}
