// The needs poll: one active wizard per user until the user answers it, then none. A name sent with
// the answers becomes the account's name, as the real service does.

function seedWizard() {
  // Question ids have to be unique across all the steps: the submit handler flattens the steps and
  // keys the questions by id, so a repeated id would collapse into one entry and lower the number
  // of answers required. With the five questions below, a complete submission carries exactly five
  // answers.
  return {
    id: 'needs-1404-q1',
    intro_title: 'نیازسنجی و مشاوره رایگان',
    intro_text:
      'با پاسخ به چند پرسش کوتاه درباره وضعیت مالی و اهداف سرمایه گذاری خود، به کارشناسان سهمیتو کمک کنید تا مشاوره ای متناسب با شرایط شما ارائه دهند. پاسخ دادن کمتر از دو دقیقه زمان می برد.',
    steps: [
      {
        title: 'وضعیت مالی شما',
        questions: [
          {
            id: 12,
            title: 'حدود سرمایه ای که برای سرمایه گذاری در نظر دارید چقدر است؟',
            options: [
              { id: 121, label: 'کمتر از ۱۰۰ میلیون تومان' },
              { id: 122, label: 'بین ۱۰۰ تا ۵۰۰ میلیون تومان' },
              { id: 123, label: 'بین ۵۰۰ میلیون تا ۲ میلیارد تومان' },
              { id: 124, label: 'بیشتر از ۲ میلیارد تومان' },
            ],
          },
          {
            id: 14,
            title: 'این سرمایه را برای چه مدتی می توانید کنار بگذارید؟',
            options: [
              { id: 141, label: 'کمتر از شش ماه' },
              { id: 142, label: 'شش ماه تا دو سال' },
              { id: 143, label: 'بیشتر از دو سال' },
            ],
          },
        ],
      },
      {
        title: 'تجربه و هدف',
        questions: [
          {
            id: 5,
            title: 'تجربه شما در بازارهای مالی چقدر است؟',
            options: [
              { id: 51, label: 'تازه کار هستم' },
              { id: 52, label: 'کمتر از دو سال' },
              { id: 53, label: 'بیشتر از دو سال' },
            ],
          },
          {
            id: 7,
            title: 'هدف اصلی شما از سرمایه گذاری چیست؟',
            options: [
              { id: 71, label: 'حفظ ارزش پول در برابر تورم' },
              { id: 72, label: 'درآمد ماهانه' },
              { id: 73, label: 'رشد سرمایه در بلندمدت' },
            ],
          },
        ],
      },
      {
        title: 'ریسک پذیری',
        questions: [
          {
            id: 20,
            title: 'اگر ارزش سرمایه شما در یک ماه ۲۰ درصد کم شود چه می کنید؟',
            options: [
              { id: 201, label: 'همه را می فروشم' },
              { id: 202, label: 'صبر می کنم' },
              { id: 203, label: 'بیشتر می خرم' },
            ],
          },
        ],
      },
    ],
  }
}

/**
 * Refuses the answers as a whole: the same text serves as the message and as the one error on the
 * answers field.
 */
const invalid = (message) => ({ status: 422, body: { message, errors: { answers: [message] } } })

/** The wizard a user is offered: their own (null = none) or the shared one, unless already answered. */
function wizardFor(state, user) {
  // pollAnswered holds ids as strings, so a numeric id has to be turned into text here or includes
  // would never find it.
  const key = String(user.id)
  if (state.pollAnswered.includes(key)) return null
  // The `in` test, unlike a truthiness test, lets a stored null win over the shared wizard instead
  // of falling through to it.
  return key in state.userPollWizards ? state.userPollWizards[key] : state.pollWizard
}

export default function register(api) {
  api.onReset((state) => {
    state.pollWizard = seedWizard()
    /** user id -> that user's wizard (null: none for them). */
    state.userPollWizards = {}
    /** Ids of the users who have answered. */
    state.pollAnswered = []
    /** Every accepted submission, in order: { user_id, poll_wizard_id, answers, profile_name }. */
    state.pollSubmissions = []
  })

  api.route('GET', '/poll-wizard', (ctx) => {
    const user = api.requireUser(ctx)
    if (api.isAnswer(user)) return user
    // The clone keeps the answer apart from the wizard in the state, and `?? null` keeps the
    // poll_wizard key present, since JSON drops an undefined value.
    return { body: { user: { name: user.name ?? null }, poll_wizard: structuredClone(wizardFor(ctx.state, user) ?? null) } }
  })

  api.route('POST', '/poll-wizard/submit', (ctx) => {
    const user = api.requireUser(ctx)
    if (api.isAnswer(user)) return user
    const wizard = wizardFor(ctx.state, user)
    const body = ctx.body ?? {}
    // The wizard is looked up exactly as the GET call does it, so a second submission by the same
    // user ends here with a 404.
    if (!wizard || body.poll_wizard_id !== wizard.id) return { status: 404, body: { message: 'این پرسشنامه برای شما فعال نیست.' } }

    const questions = new Map(wizard.steps.flatMap((step) => step.questions).map((q) => [q.id, q]))
    // A missing or non-array value becomes an empty list, which passes the loop and is then
    // refused by the count check.
    const answers = Array.isArray(body.answers) ? body.answers : []
    for (const answer of answers) {
      // A null entry looks up undefined and finds no question, so option_id is read only from a
      // real answer. Ids are compared strictly: the text "12" doesn't match question 12.
      const question = questions.get(answer?.question_id)
      if (!question || !question.options.some((option) => option.id === answer.option_id)) return invalid('پاسخ ارسال شده معتبر نیست.')
    }
    // Both counts are needed. With five questions, five answers with one repeated give four
    // distinct ids, and six answers with one repeated give five distinct ids but the wrong length.
    if (new Set(answers.map((a) => a.question_id)).size !== questions.size || answers.length !== questions.size) {
      return invalid('لطفا به همه پرسش ها پاسخ دهید.')
    }

    // Only a missing or non-text name gives null and skips the length check; a name of blanks
    // trims to an empty string and is refused. The checks all come before the first write, so a
    // refused submission changes nothing.
    const name = typeof body.profile_name === 'string' ? body.profile_name.trim() : null
    if (name !== null && name.length < 2) {
      return { status: 422, body: { message: 'نام باید حداقل ۲ حرف باشد.', errors: { profile_name: ['نام باید حداقل ۲ حرف باشد.'] } } }
    }
    // An existing name is never overwritten, though the submission below still records the name
    // that was sent.
    if (name && !user.name) {
      user.name = name
      user.display_name = name
    }
    ctx.state.pollSubmissions.push({ user_id: user.id, poll_wizard_id: body.poll_wizard_id, answers, profile_name: name })
    // From here on wizardFor gives this user null, even if they have a wizard of their own.
    ctx.state.pollAnswered.push(String(user.id))
    // The home banner goes with the next refresh of the session.
    ctx.state.userPolls[String(user.id)] = null
    return { body: { message: 'پاسخهای شما ثبت شد.' } }
  })
}
