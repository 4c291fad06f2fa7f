import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { h } from 'vue'
import { createMemoryHistory, createRouter, RouterView, type Router } from 'vue-router'
import { ApiFailure, FAILURE_TEXTS } from '@/api/failure'
import { setPlatform } from '@/platform'
import { createFakePlatform, type FakePlatform } from '@/platform/fake'
import { useAuthStore } from '@/session/authStore'
import { useToastStore } from '@/shared/toast/toastStore'
import PlansV2FlowPage from './PlansV2FlowPage.vue'
import * as service from './plansFlowService'
import { metaAnswer, PLANS, submittedStatus, surveyAnswer } from './plansFlowFixtures'
import { usePlansV2Store } from './plansV2Store'

vi.mock('./plansFlowService', async (importOriginal) => ({
  ...(await importOriginal<typeof import('./plansFlowService')>()),
  getPurchaseSurvey: vi.fn(),
  getPurchaseSurveyMeta: vi.fn(),
  getPurchaseSurveyStatus: vi.fn(),
  submitPurchaseSurvey: vi.fn(),
  createSurveyOrder: vi.fn(),
}))

const getSurvey = vi.mocked(service.getPurchaseSurvey)
const getMeta = vi.mocked(service.getPurchaseSurveyMeta)
const submit = vi.mocked(service.submitPurchaseSurvey)
const order = vi.mocked(service.createSurveyOrder)

const NOW = Date.UTC(2025, 4, 1, 12, 0, 0)
const $ = (id: string) => `[data-testid="${id}"]`

let phone: FakePlatform
let router: Router

const blank = { render: () => h('p', { 'data-testid': 'elsewhere' }) }

async function mountFlow(): Promise<VueWrapper> {
  router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/home', name: 'Home', component: blank },
      { path: '/home/plans', name: 'Plans', component: blank },
      { path: '/plans-flow', name: 'PlansV2Flow', component: PlansV2FlowPage },
    ],
  })
  await router.push('/home')
  const root = { render: () => h(RouterView) }
  const wrapper = mount(root, { global: { plugins: [router], stubs: { AppIcon: true } } })
  await router.push('/plans-flow')
  await flushPromises()
  return wrapper
}

function signedIn(survey: Record<string, unknown> | null = { status: 'not_started' }) {
  const auth = useAuthStore()
  auth.token = 'fake-token-4'
  auth.user = { id: 4 }
  auth.plans = PLANS
  auth.analysis_purchase_survey = survey
  const store = usePlansV2Store()
  store.selectPlan(2)
  return store
}

function toast(): { type: string; text: string } | null {
  const state = useToastStore()
  if (!state.show || !state.component) return null
  return { type: state.type, text: mount(state.component).text() }
}

const httpFailure = (status: number, body: Record<string, unknown> | null = null) =>
  new ApiFailure({ kind: 'http', request: 'GET /x', message: `Request failed with status code ${status}`, status, body })

function deferred<T>() {
  let resolve!: (value: T) => void
  let reject!: (error: unknown) => void
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)))
  return { promise, resolve, reject }
}

/** Answers every question with its option at `pick` and taps "پایان" on the last. */
async function answerAll(wrapper: VueWrapper, pick = 0) {
  await wrapper.get($('flow-start')).trigger('click')
  for (let i = 0; i < 4; i++) {
    await wrapper.findAll($('flow-option'))[pick]!.trigger('click')
    await wrapper.get($('flow-next')).trigger('click')
  }
  await flushPromises()
}

beforeEach(() => {
  vi.resetAllMocks()
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'], now: NOW })
  setActivePinia(createPinia())
  phone = createFakePlatform()
  setPlatform(phone)
})

afterEach(() => {
  vi.useRealTimers()
})

describe('opening the flow', () => {
  it('without a selected plan forwards to the plans page at once, with no request and no toast', async () => {
    useAuthStore().plans = PLANS
    const wrapper = await mountFlow()
    expect(router.currentRoute.value.name).toBe('Plans')
    expect(wrapper.find($('elsewhere')).exists()).toBe(true)
    expect(getSurvey).not.toHaveBeenCalled()
    expect(getMeta).not.toHaveBeenCalled()
    expect(toast()).toBeNull()
    // Replaced, not pushed: Back leads to where the user came from.
    router.back()
    await flushPromises()
    expect(router.currentRoute.value.name).toBe('Home')
  })

  it.each<[string, Record<string, unknown>, () => void, string]>([
    ['the survey', { status: 'not_started' }, () => getSurvey.mockRejectedValueOnce(httpFailure(500, { message: 'سرویس پرسشنامه در دسترس نیست' })), 'سرویس پرسشنامه در دسترس نیست'],
    ['the meta of a waiting status', { status: 'waiting', remaining_seconds: 90 }, () => getMeta.mockRejectedValueOnce(httpFailure(502)), FAILURE_TEXTS.http],
  ])('a failed load of %s shows its toast and leaves for the plans page', async (_name, status, fail, text) => {
    signedIn(status)
    fail()
    await mountFlow()
    expect(toast()).toEqual({ type: 'error', text })
    expect(router.currentRoute.value.name).toBe('Plans')
  })

  it('a stored waiting status whose time has run out opens on the final view', async () => {
    signedIn({ status: 'waiting', server_time: NOW / 1000 - 900, timer_expires_at: NOW / 1000 - 60, remaining_seconds: 0 })
    getMeta.mockResolvedValueOnce(metaAnswer(null))
    const wrapper = await mountFlow()
    expect(getSurvey).not.toHaveBeenCalled()
    expect(wrapper.find($('flow-final')).exists()).toBe(true)
    expect(wrapper.get($('flow-final-text')).text()).toBe('پاسخهای شما بررسی شد. اکنون میتوانید خرید خود را کامل کنید.')
    expect(useAuthStore().analysis_purchase_survey?.status).toBe('ready_to_pay')
  })

  it('a survey answer without a survey shows the short waiting text, never moves on, and "بازگشت" leads back', async () => {
    signedIn()
    getSurvey.mockResolvedValueOnce({ survey: null, status: { status: 'not_started' } })
    const wrapper = await mountFlow()
    expect(wrapper.get($('flow-wait-short')).text()).toBe('لطفا چند ثانیه منتظر بمانید...')
    expect(wrapper.get($('flow-processing-text')).text()).toBe('در حال پردازش پاسخهای شما هستیم. لطفا منتظر بمانید.')
    vi.advanceTimersByTime(120_000)
    await flushPromises()
    expect(wrapper.find($('flow-processing')).exists()).toBe(true)

    await wrapper.get($('flow-return')).trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.name).toBe('Plans')
    expect(usePlansV2Store()).toMatchObject({ stage: 'plans', selectedPlanId: null })
  })

  it('leaving while the first request runs leaves no timer behind, no toast and no navigation', async () => {
    signedIn()
    const pending = deferred<service.SurveyAnswer>()
    getSurvey.mockReturnValueOnce(pending.promise)
    const wrapper = await mountFlow()
    expect(wrapper.find($('flow-loading')).exists()).toBe(true)

    await router.push('/home')
    await flushPromises()
    pending.reject(httpFailure(500))
    await flushPromises()
    expect(vi.getTimerCount()).toBe(0)
    expect(toast()).toBeNull()
    expect(router.currentRoute.value.name).toBe('Home')
  })

  it('leaving once the flow runs stops its tick', async () => {
    signedIn()
    getSurvey.mockResolvedValueOnce(surveyAnswer())
    await mountFlow()
    expect(vi.getTimerCount()).toBe(1)
    await router.push('/home')
    await flushPromises()
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('the survey', () => {
  it('introduces the plan and the survey', async () => {
    signedIn()
    getSurvey.mockResolvedValueOnce(surveyAnswer())
    const wrapper = await mountFlow()
    expect(wrapper.find($('flow-plan-icon-medal')).exists()).toBe(true)
    expect(wrapper.get($('flow-plan-title')).text()).toBe('اشتراک سه ماهه')
    expect(wrapper.get($('flow-plan-price')).text()).toBe('۲٬۴۹۰٬۰۰۰ تومان')
    expect(wrapper.get($('flow-intro-title')).text()).toBe('پیش از خرید، با ما آشنا شوید')
    expect(wrapper.get($('flow-intro-second')).text()).toBe('پاسخهای شما محرمانه است.')
    expect(wrapper.get($('flow-intro-duration')).text()).toBe('زمان تقریبی پاسخگویی: ۳ دقیقه')
    expect(wrapper.get($('flow-intro-footer')).text()).toBe('با شروع پرسشنامه، شرایط استفاده را میپذیرید.')
    expect(wrapper.get($('flow-start')).text()).toBe('شروع')
  })

  it('asks the questions one by one: an option is kept and marked, the progress counts, back leaves for the introduction', async () => {
    signedIn()
    getSurvey.mockResolvedValueOnce(surveyAnswer())
    const wrapper = await mountFlow()
    await wrapper.get($('flow-start')).trigger('click')

    expect(wrapper.get($('flow-question-title')).text()).toBe('تجربه سرمایه گذاری')
    expect(wrapper.findAll($('flow-option')).map((o) => o.text())).toEqual(['کمتر از یک سال', 'یک تا سه سال', 'بیش از سه سال'])
    const next = () => wrapper.get($('flow-next'))
    expect(next().attributes('disabled')).toBeDefined()
    expect(next().text()).toBe('ادامه')

    await wrapper.findAll($('flow-option'))[1]!.trigger('click')
    expect(wrapper.findAll($('flow-option'))[1]!.attributes('aria-pressed')).toBe('true')
    expect(wrapper.findAll($('flow-option-check'))).toHaveLength(1)
    expect(usePlansV2Store().answers).toEqual({ 101: 1002 })
    await next().trigger('click')

    expect(wrapper.get($('flow-question-title')).text()).toBe('هدف سرمایه گذاری')
    expect(wrapper.get($('step-progress-text')).text()).toBe('مرحله 2 از 4')
    expect(wrapper.get($('step-progress-percent')).text()).toBe('%50')

    await wrapper.get($('flow-back')).trigger('click')
    expect(wrapper.findAll($('flow-option'))[1]!.attributes('aria-pressed')).toBe('true')
    await wrapper.get($('flow-back')).trigger('click')
    expect(wrapper.find($('flow-intro')).exists()).toBe(true)
  })

  it('a failed submit shows its toast and keeps the last question with every answer', async () => {
    signedIn()
    getSurvey.mockResolvedValueOnce(surveyAnswer())
    submit.mockRejectedValueOnce(httpFailure(422, { message: 'لطفا به همه پرسش ها پاسخ دهید.' }))
    const wrapper = await mountFlow()
    await answerAll(wrapper, 2)
    expect(toast()).toEqual({ type: 'error', text: 'لطفا به همه پرسش ها پاسخ دهید.' })
    expect(wrapper.get($('flow-question-title')).text()).toBe('میزان سرمایه')
    expect(wrapper.get($('flow-next')).text()).toBe('پایان')
    expect(usePlansV2Store().answers).toEqual({ 101: 1003, 102: 1013, 103: 1023, 104: 1033 })
  })

  it('holds the next button while the answers are sent', async () => {
    signedIn()
    getSurvey.mockResolvedValueOnce(surveyAnswer())
    const pending = deferred<Record<string, unknown> | null>()
    submit.mockReturnValueOnce(pending.promise)
    const wrapper = await mountFlow()
    await answerAll(wrapper)
    expect(wrapper.get($('flow-next')).attributes('disabled')).toBeDefined()
    expect(wrapper.find($('flow-next-spinner')).exists()).toBe(true)
    await wrapper.get($('flow-next')).trigger('click')
    expect(submit).toHaveBeenCalledTimes(1)
    pending.resolve(submittedStatus(60))
    await flushPromises()
    expect(wrapper.find($('flow-processing')).exists()).toBe(true)
  })
})

describe('waiting for the result', () => {
  it('counts down from the submit to the final view, following the clock', async () => {
    signedIn()
    getSurvey.mockResolvedValueOnce(surveyAnswer())
    submit.mockImplementationOnce(async () => submittedStatus(3725))
    const wrapper = await mountFlow()
    await answerAll(wrapper)
    const countdown = () => wrapper.get($('flow-countdown')).text()

    expect(countdown()).toBe('01:02:05')
    expect(wrapper.get($('flow-countdown')).attributes('dir')).toBe('ltr')
    expect(wrapper.get($('flow-countdown-label')).text()).toBe('زمان باقی مانده تا نتیجه:\u200c')
    expect(wrapper.get($('flow-processing-text')).text()).toBe('کارشناسان سهمیتو پاسخهای شما را بررسی میکنند.')
    await vi.advanceTimersByTimeAsync(1_000)
    expect(countdown()).toBe('01:02:04')

    // The tab sleeps for an hour without a tick; the first tick back shows the true time left.
    vi.setSystemTime(Date.now() + 3_600_000)
    await vi.advanceTimersByTimeAsync(1_000)
    expect(countdown()).toBe('00:02:03')

    await vi.advanceTimersByTimeAsync(123_000)
    expect(wrapper.find($('flow-countdown')).exists()).toBe(false)
    expect(wrapper.find($('flow-final')).exists()).toBe(true)
    expect(usePlansV2Store().surveyStatusValue).toBe('ready_to_pay')
  })

  it('an answer without waiting time holds the waiting view for 15 s with the short text', async () => {
    signedIn()
    getSurvey.mockResolvedValueOnce(surveyAnswer())
    submit.mockImplementationOnce(async () => submittedStatus(0))
    const wrapper = await mountFlow()
    await answerAll(wrapper)
    expect(wrapper.get($('flow-wait-short')).attributes('data-held')).toBe('true')
    await vi.advanceTimersByTimeAsync(14_000)
    expect(wrapper.find($('flow-processing')).exists()).toBe(true)
    await vi.advanceTimersByTimeAsync(1_000)
    expect(wrapper.find($('flow-final')).exists()).toBe(true)
  })

  it('a waiting status comes back to its countdown, which has run on meanwhile', async () => {
    signedIn()
    getSurvey.mockResolvedValueOnce(surveyAnswer())
    submit.mockImplementationOnce(async () => submittedStatus(600))
    const wrapper = await mountFlow()
    await answerAll(wrapper)
    await router.push('/home')
    await flushPromises()
    vi.setSystemTime(Date.now() + 100_000)

    await router.push('/plans-flow')
    await flushPromises()
    expect(getMeta).not.toHaveBeenCalled()
    expect(wrapper.get($('flow-countdown')).text()).toBe('00:08:20')
  })
})

describe('the order', () => {
  async function onFinal() {
    signedIn({ status: 'ready_to_pay', server_time: NOW / 1000 - 10, remaining_seconds: 0 })
    getMeta.mockResolvedValueOnce(metaAnswer({ status: 'ready_to_pay', remaining_seconds: 0 }))
    const wrapper = await mountFlow()
    expect(wrapper.find($('flow-final')).exists()).toBe(true)
    return wrapper
  }

  it('orders the plan and opens its payment page in the in-app browser, staying on the final view', async () => {
    const wrapper = await onFinal()
    expect(wrapper.get($('flow-final-plan-title')).text()).toBe('اشتراک سه ماهه')
    expect(wrapper.get($('flow-final-plan-price')).text()).toBe('۲٬۴۹۰٬۰۰۰ تومان')
    const pending = deferred<service.OrderReply>()
    order.mockReturnValueOnce(pending.promise)

    await wrapper.get($('flow-buy')).trigger('click')
    expect(wrapper.get($('flow-buy')).text()).toBe('در حال ثبت سفارش...')
    expect(wrapper.get($('flow-buy')).attributes('disabled')).toBeDefined()
    await wrapper.get($('flow-buy')).trigger('click')
    pending.resolve({ pay_url: 'https://pay.sahmito.example/5001' })
    await flushPromises()

    expect(order).toHaveBeenCalledTimes(1)
    expect(order).toHaveBeenCalledWith(2, expect.anything())
    expect(phone.fake.record.openedUrls).toEqual(['https://pay.sahmito.example/5001'])
    expect(wrapper.get($('flow-buy')).text()).toBe('خرید اشتراک')
    expect(router.currentRoute.value.name).toBe('PlansV2Flow')
  })

  it.each<[string, () => void, string]>([
    ['a refused order shows the server\'s message', () => order.mockRejectedValueOnce(httpFailure(403, { message: 'پیش از خرید، پرسشنامه را کامل کنید.' })), 'پیش از خرید، پرسشنامه را کامل کنید.'],
    ['an address that is not a web page is never opened', () => order.mockResolvedValueOnce({ pay_url: 'javascript:alert(1)' }), 'ثبت سفارش با خطا مواجه شد.'],
  ])('%s; the button can be used again', async (_name, answer, text) => {
    const wrapper = await onFinal()
    answer()
    await wrapper.get($('flow-buy')).trigger('click')
    await flushPromises()
    expect(toast()).toEqual({ type: 'error', text })
    expect(phone.fake.record.openedUrls).toEqual([])
    expect(wrapper.get($('flow-buy')).attributes('disabled')).toBeUndefined()
  })

  it('without a plan any more, the buy button leads back to the plans page', async () => {
    const wrapper = await onFinal()
    useAuthStore().plans = []
    await flushPromises()
    await wrapper.get($('flow-buy')).trigger('click')
    await flushPromises()
    expect(order).not.toHaveBeenCalled()
    expect(toast()).toEqual({ type: 'error', text: 'لطفاً ابتدا یک پلن را انتخاب کنید.' })
    expect(router.currentRoute.value.name).toBe('Plans')
  })
})
