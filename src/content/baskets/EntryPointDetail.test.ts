/*
 * Mounts the basket detail screen with a real Pinia store and an in-memory router, replacing the
 * fetch, the chart kit and the audio player, and checks what is drawn for each state and record. A
 * test first queues the answer of the fetch and then opens the screen, either cold, so that the
 * screen loads for itself, or over a store that already holds the record. The store, the router
 * and the queued answers are renewed before each test. The category tables and the chart legend
 * are rendered for real, so their texts are checked here too.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import { createMemoryHistory, createRouter, type Router } from 'vue-router'
import { ApiFailure } from '@/api/failure'
import EntryPointDetail from './EntryPointDetail.vue'
import { useEntryPointDetailStore } from './entryPointDetailStore'
import { readEntryPointRecord } from './entryPointsService'
import type { EntryPointRecord } from './types'

/**
 * Vitest lifts vi.mock above the imports, so the mock function has to be created in vi.hoisted; an
 * ordinary constant would not be initialised yet when the factory needs it.
 */
const service = vi.hoisted(() => ({ getEntryPoint: vi.fn() }))
// The original module is spread in first, so readEntryPointRecord stays real for the test that
// feeds it a raw answer; only the fetch is replaced.
vi.mock('./entryPointsService', async (original) => ({ ...(await original<object>()), getEntryPoint: service.getEntryPoint }))
// The doughnut itself is the chart's own test; here its centre and legend are enough.
vi.mock('./allocationChartKit', () => ({ loadAllocationChartKit: () => new Promise(() => undefined) }))

/**
 * A valid open basket, with shares of 60 and 40 beside a total of 100. Overrides are spread last,
 * so `categories: undefined` really removes the categories. The categories carry no stocks, so a
 * test about cells has to supply its own.
 */
const basket = (fields: Partial<EntryPointRecord> = {}): EntryPointRecord => ({
  id: 7,
  title: 'سبد متعادل',
  published_at: '2025-03-21 10:00:00',
  is_expired: false,
  audio_file_url: null,
  audio_caption: null,
  audio_locked: false,
  portfolio_percent: 100,
  growth_potential: null,
  categories: [
    { id: 1, title: 'فلزات', color: '#0EA5E9', portfolio_percent: 60 },
    { id: 2, title: 'بانکی', color: '#22C55E', portfolio_percent: 40 },
  ],
  ...fields,
})

/**
 * The same instance is made active for store calls in the tests and installed in the mounted
 * screen. With two instances, a record loaded beforehand would be invisible to the screen.
 */
let pinia: Pinia
let router: Router
let wrapper: VueWrapper | null = null

async function open(id: number | string = 7) {
  // Awaited before the mount, so the id is already in the current route when the screen sets
  // itself up.
  await router.push(`/entry-points/${id}`)
  // The player stub puts its src in an attribute and renders its slot, which makes the address and
  // the caption checkable without any playback.
  wrapper = mount(EntryPointDetail, {
    global: {
      plugins: [pinia, router],
      stubs: { ContentAudioPlayer: { props: ['src'], template: '<div data-testid="content-audio" :data-src="src"><slot /></div>' } },
    },
  })
  // Lets the load settle and the screen render again. A load that never settles does not block
  // this; the screen just stays in its loading state.
  await flushPromises()
  return wrapper
}

/** Opens the screen over a store already holding `record` (as after an open from the list). */
async function openHeld(record: EntryPointRecord) {
  service.getEntryPoint.mockResolvedValueOnce(record)
  // Goes through the store's own load instead of setting its state, so the record is held just as
  // after a real open.
  await useEntryPointDetailStore().load(Number(record.id))
  // Erases the call made by the preload, so that a later check for no calls counts only what the
  // screen itself asked for.
  service.getEntryPoint.mockClear()
  return open(record.id)
}

/**
 * Returns an empty result when nothing matches, so absence can be tested with exists(); text() on
 * it would throw. It covers data-testid only, while the tables and the chart are marked with
 * data-test and are queried directly.
 */
const find = (id: string) => wrapper!.find(`[data-testid="${id}"]`)

beforeEach(() => {
  pinia = createPinia()
  // Needed because some tests call the store outside any component, where there is no installed
  // plugin to find it by.
  setActivePinia(pinia)
  // Memory history keeps navigation out of the real address bar. The plans route is a bare
  // placeholder, there so that a click leading to it can resolve.
  router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/entry-points/:id', name: 'EntryPointDetail', component: EntryPointDetail },
      { path: '/home/plans', name: 'Plans', component: { template: '<p>plans</p>' } },
    ],
  })
  // A reset also drops queued one-time answers, which clearing the calls is not meant to do; a
  // leftover answer could otherwise be served to the next test.
  service.getEntryPoint.mockReset()
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
})

describe('EntryPointDetail opening', () => {
  it('shows the basket the store holds for the same id without asking again', async () => {
    await openHeld(basket())
    expect(service.getEntryPoint).not.toHaveBeenCalled()
    expect(find('detail-title').text()).toBe('سبد متعادل')
    // The stored date 2025-03-21 is the first day of 1404 in the Persian calendar, hence
    // ۱۴۰۴/۰۱/۰۱.
    expect(find('detail-date').text()).toBe('تاریخ انتشار: ۱۴۰۴/۰۱/۰۱')
  })

  it('loads another id than the one held', async () => {
    service.getEntryPoint.mockResolvedValueOnce(basket())
    // The store now holds basket 7, so opening 8 has to replace a record and not merely fill an
    // empty store.
    await useEntryPointDetailStore().load(7)
    service.getEntryPoint.mockResolvedValueOnce(basket({ id: 8, title: 'سبد دیگر' }))
    await open('8')
    // The route gives the id as the text '8', while the service must be called with the number 8.
    // The preload's call was not erased here, which is why only the last call is compared.
    expect(service.getEntryPoint).toHaveBeenLastCalledWith(8)
    expect(find('detail-title').text()).toBe('سبد دیگر')
  })

  // The message in the answer's body is preferred. Without a body the screen uses its own text,
  // and the failure's technical message, such as Network Error, is not shown.
  it.each([
    ['the failure message', new ApiFailure({ kind: 'http', request: 'GET', message: 'x', status: 404, body: { message: 'سبد پیدا نشد.' } }), 'detail-failed', 'سبد پیدا نشد.'],
    ['its own text without one', new ApiFailure({ kind: 'no-answer', request: 'GET', message: 'Network Error' }), 'detail-failed', 'دریافت جزئیات سبد پیشنهادی ناموفق بود.'],
  ])('a failed load shows %s, no content and no player', async (_name, failure, testId, text) => {
    service.getEntryPoint.mockRejectedValueOnce(failure)
    await open()
    expect(find(testId).text()).toBe(text)
    expect(find('detail-title').exists()).toBe(false)
    expect(find('content-audio').exists()).toBe(false)
  })

  it('an empty answer shows the not-found text', async () => {
    // Null is a successful answer without a basket, so it must lead to the not-found text and not
    // to the failure.
    service.getEntryPoint.mockResolvedValueOnce(null)
    await open()
    expect(find('detail-not-found').text()).toBe('اطلاعات سبد پیشنهادی یافت نشد.')
    expect(find('detail-failed').exists()).toBe(false)
  })

  it('shows only a spinner while loading', async () => {
    // A promise that never settles holds the screen in its loading state for the whole test.
    service.getEntryPoint.mockReturnValueOnce(new Promise(() => undefined))
    await open()
    expect(find('detail-loading').exists()).toBe(true)
    // Compares all the text of the screen, so any title or content appearing early would fail.
    expect(wrapper!.text()).toBe('در حال بارگذاری')
  })
})

describe('EntryPointDetail content', () => {
  it.each([
    [true, true],
    [false, false],
  ])('an expired basket (%s) shows the badge: %s', async (expired, badge) => {
    await openHeld(basket({ is_expired: expired }))
    expect(find('expired-badge').exists()).toBe(badge)
    // Read only when the badge is expected, as text() on a missing element throws.
    if (badge) expect(find('expired-badge').text()).toBe('منقضی شده')
  })

  // The address is looked at first and the lock only without one: an address plays even with
  // audio_locked set, and no address leads to either the prompt or nothing.
  it.each<[string, Partial<EntryPointRecord>, 'player' | 'locked' | 'none']>([
    ['an address plays', { audio_file_url: 'https://cdn.example/a.mp3' }, 'player'],
    ['an address wins over the lock', { audio_file_url: 'https://cdn.example/a.mp3', audio_locked: true }, 'player'],
    ['no address and the lock prompts', { audio_file_url: null, audio_locked: true }, 'locked'],
    ['neither shows nothing', { audio_file_url: null, audio_locked: false }, 'none'],
  ])('audio: %s', async (_name, fields, shown) => {
    // The caption is sent in all four cases, so a caption by itself must not bring up the player.
    await openHeld(basket({ ...fields, audio_caption: 'راهنمای صوتی' }))
    expect(find('content-audio').exists()).toBe(shown === 'player')
    expect(find('audio-locked').exists()).toBe(shown === 'locked')
    if (shown === 'player') {
      expect(find('content-audio').attributes('data-src')).toBe('https://cdn.example/a.mp3')
      expect(find('audio-caption').text()).toBe('راهنمای صوتی')
    }
  })

  it('the locked audio leads to the plans', async () => {
    // The default record has no audio address, so the lock alone is enough to get the prompt.
    await openHeld(basket({ audio_locked: true }))
    const prompt = find('audio-locked')
    expect(prompt.text()).toContain('فایل صوتی راهنمای سبد برای کاربران دارای اشتراک نمایش داده میشود.')
    expect(prompt.text()).toContain('خرید اشتراک')
    await prompt.trigger('click')
    // Navigation finishes asynchronously, and the current route would still be the basket without
    // this wait.
    await flushPromises()
    expect(router.currentRoute.value.name).toBe('Plans')
  })

  // The switched-off case carries a title and both figures, which shows that the flag decides and
  // not the presence of data.
  it.each([
    ['missing', undefined],
    ['null', null],
    ['switched off', { is_enabled: false, title: 'رشد', first_percent: 10, second_percent: 20 }],
  ])('no growth box when it is %s', async (_name, growth) => {
    await openHeld(basket({ growth_potential: growth as EntryPointRecord['growth_potential'] }))
    expect(find('growth-box').exists()).toBe(false)
  })

  it('the growth box: its texts, a 0 in Persian digits with " %", a missing figure as "—"', async () => {
    // Sets 0 beside null on purpose: 0 is a real figure and reads ۰ %, while null reads —. A plain
    // truthiness test in the screen would turn both into the dash.
    await openHeld(
      basket({
        growth_potential: {
          is_enabled: true,
          title: 'پتانسیل رشد',
          subtitle: 'تا پایان سال',
          first_percent: 0,
          first_caption: 'محتاطانه',
          second_percent: null,
          second_caption: 'خوش بینانه',
        },
      }),
    )
    expect(find('growth-title').text()).toBe('پتانسیل رشد')
    expect(find('growth-subtitle').text()).toBe('تا پایان سال')
    expect(wrapper!.get('[data-testid="growth-box"] img').attributes('src')).toBe('/img/gold-chart-trend.png')
    expect(wrapper!.findAll('[data-testid="growth-percent"]').map((cell) => cell.text())).toEqual(['۰ %', '—'])
    expect(wrapper!.findAll('[data-testid="growth-caption"]').map((cell) => cell.text())).toEqual(['محتاطانه', 'خوش بینانه'])
  })

  it('one table per category in order, the chart over the same categories and the total', async () => {
    await openHeld(basket())
    // Order matters in this comparison and the next: the tables and the legend must both follow
    // the order of the record.
    expect(wrapper!.findAll('[data-test="category-title"]').map((title) => title.text())).toEqual(['فلزات', 'بانکی'])
    expect(wrapper!.findAll('[data-test="legend-title"]').map((title) => title.text())).toEqual(['فلزات', 'بانکی'])
    expect(wrapper!.get('[data-test="chart-total"]').text()).toBe('۱۰۰٪')
  })

  // The first case keeps the total of 100 with no categories at all and still reads ۱۰۰٪, so the
  // total comes from the record and is not summed from the categories. Left out, it counts as 0.
  it.each([
    ['without categories', { categories: [] }, '۱۰۰٪'],
    ['with the categories and the total left out', { categories: undefined, portfolio_percent: undefined }, '۰٪'],
  ])('%s: the chart with its centre and an empty legend, no tables', async (_name, fields, total) => {
    await openHeld(basket(fields))
    expect(wrapper!.get('[data-test="chart-total"]').text()).toBe(total)
    expect(wrapper!.findAll('[data-test="legend-entry"]')).toHaveLength(0)
    expect(wrapper!.findAll('[data-test="category-table"]')).toHaveLength(0)
  })

  it('figures that are no numbers: totals and shares count as 0, growth figures show "—", never the NaN text', async () => {
    // Shaped like a raw answer, with the record under data, and passed through the real reader, so
    // reading and drawing are tested together on the same bad figures.
    const answer = {
      data: {
        id: 7,
        title: 'سبد',
        portfolio_percent: 'نامشخص',
        growth_potential: { is_enabled: true, title: 'رشد', first_percent: 'NaN', second_percent: { value: 3 } },
        categories: [{ id: 1, title: 'فلزات', color: '#0EA5E9', portfolio_percent: 'abc', stocks: [{ id: 1, symbol: 'فولاد', portfolio_percent: 'n/a' }] }],
      },
    }
    await openHeld(readEntryPointRecord(answer, 'GET /v2/entry-points/{id}')!)
    // The second word is how Persian number formatting writes NaN, so a check for the Latin form
    // alone would miss it.
    expect(wrapper!.text()).not.toMatch(/NaN|ناعدد/)
    expect(wrapper!.get('[data-test="chart-total"]').text()).toBe('۰٪')
    expect(wrapper!.get('[data-test="legend-share"]').text()).toBe('۰٪')
    // text() trims, so the trailing space after this label is not part of the expected string
    // here.
    expect(wrapper!.get('[data-test="category-share"]').text()).toBe('۰ درصد از سبد')
    expect(wrapper!.get('[data-test="share-cell"]').text()).toBe('۰٪')
    // Neither the text 'NaN' nor an object counts as a figure, so both read as missing and not as
    // 0.
    expect(wrapper!.findAll('[data-testid="growth-percent"]').map((cell) => cell.text())).toEqual(['—', '—'])
  })

  it('shows server texts as text', async () => {
    // The same markup goes into the title, caption, growth texts and category, so one search below
    // covers them together.
    const markup = '<img src=x onerror="alert(1)">'
    await openHeld(
      basket({
        title: markup,
        audio_file_url: 'https://cdn.example/a.mp3',
        audio_caption: `<b>${markup}</b>`,
        growth_potential: { is_enabled: true, title: markup, subtitle: markup, first_percent: 1, first_caption: markup, second_percent: 2, second_caption: markup },
        categories: [{ id: 1, title: markup, color: '#0EA5E9', portfolio_percent: 10 }],
      }),
    )
    // The selector names src="x" because the growth box draws an image of its own, which a search
    // for any img would find.
    expect(wrapper!.find('img[src="x"], b').exists()).toBe(false)
    expect(find('detail-title').text()).toBe(markup)
    expect(find('audio-caption').text()).toBe(`<b>${markup}</b>`)
    expect(find('growth-title').text()).toBe(markup)
    expect(wrapper!.get('[data-test="legend-title"]').text()).toBe(markup)
    expect(wrapper!.get('[data-test="category-title"]').text()).toBe(markup)
  })
})
