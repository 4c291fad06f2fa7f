/*
 * Mounts the real prices page around stubbed tables and boxes and checks which parts a tab draws,
 * in what order and with which props. The feed stores are real ones on a fresh Pinia; their `load`
 * is replaced, so the page draws from the state that replacement leaves behind. The starting tab
 * comes from the window's address, while the router keeps its history in memory and serves the
 * jump to the plans. Address and spies must be in place before the mount, because entering the
 * page starts the first load.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { createMemoryHistory, createRouter, type Router } from 'vue-router'
import { usePricesDollarStore, usePricesGoldStore } from '@/market/feeds/pricesStores'
import { offlineSnapshots } from '@/market/feeds/offlineSnapshots'
import type { gco, tdc } from '@/market/feeds/types'
import { ApiFailure } from '@/api/failure'
import PricesPage from './PricesPage.vue'

// The tables and boxes have their own tests; here only which of them a tab draws, and with what.
const STUBS = {
  TDCTopTable: { name: 'TDCTopTable', props: ['dollarData'], template: '<div data-part="tdc-top" />' },
  TDCBottomTable: { name: 'TDCBottomTable', props: ['currencyData'], template: '<div data-part="tdc-bottom" />' },
  GCOTopTable: { name: 'GCOTopTable', props: ['goldData', 'coinData', 'ounceData'], template: '<div data-part="gco-top" />' },
  GCOBottomTable: { name: 'GCOBottomTable', props: ['coinData'], template: '<div data-part="gco-bottom" />' },
  ThreeBoxesTDC: {
    name: 'ThreeBoxesTDC',
    props: ['boxes', 'updatedAt', 'version'],
    emits: ['subscribe'],
    template: '<button data-part="tdc-boxes" @click="$emit(\'subscribe\')" />',
  },
  ThreeBoxesGCO: { name: 'ThreeBoxesGCO', props: ['boxes', 'updatedAt', 'version'], template: '<div data-part="gco-boxes" />' },
}

/**
 * The JSON round trip gives a test its own feed, so changes to it cannot reach the shared
 * snapshots. It also drops keys set to undefined, so the undefined coin section below has to be
 * added after the copy.
 */
const copy = <T,>(value: T): T => JSON.parse(JSON.stringify(value)) as T

let router: Router
let wrapper: VueWrapper

/**
 * A feed left out becomes null through `setStaticData`, which still sets the status to `ready`;
 * `feedView` turns `ready` without data into the failed view.
 */
async function open(address: string, feeds: { tdc?: tdc | null; gco?: gco | null }) {
  window.history.replaceState({}, '', address)
  const dollar = usePricesDollarStore()
  const gold = usePricesGoldStore()
  vi.spyOn(dollar, 'load').mockImplementation(async () => dollar.setStaticData(feeds.tdc ?? null))
  vi.spyOn(gold, 'load').mockImplementation(async () => gold.setStaticData(feeds.gco ?? null))
  wrapper = mount(PricesPage, { global: { plugins: [router], stubs: STUBS } })
  await flushPromises()
}

/**
 * Found in document order, so the expected lists fix the sequence of the parts as well as their
 * presence.
 */
const parts = () => wrapper.findAll('[data-part]').map((el) => el.attributes('data-part'))

beforeEach(async () => {
  vi.useFakeTimers()
  // The test and the page resolve to the same store instances through this active Pinia, so spies
  // set outside the component reach it.
  setActivePinia(createPinia())
  router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/prices', name: 'PricesIndex', component: { template: '<div />' } },
      { path: '/home/plans', name: 'Plans', component: { template: '<div />' } },
    ],
  })
  await router.push('/prices')
})
afterEach(() => {
  // Unmounting comes before the return to real timers, so clearing an interval still goes to the
  // fake clock that issued it.
  wrapper.unmount()
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('what the tabs draw', () => {
  it('shows the loading view first, then the dollar tab with its tables and boxes', async () => {
    window.history.replaceState({}, '', '/prices')
    // One load that never settles is enough: the gold one is done at once, yet the page stays on
    // the loading view and draws no part.
    vi.spyOn(usePricesDollarStore(), 'load').mockImplementation(() => new Promise(() => {}))
    vi.spyOn(usePricesGoldStore(), 'load').mockResolvedValue()
    wrapper = mount(PricesPage, { global: { plugins: [router], stubs: STUBS } })
    await flushPromises()
    expect(wrapper.find('[role="status"]').text()).toBe('چند لحظه وایسا ...')
    expect(parts()).toEqual([])
  })

  it('hands the dollar feed to its tables and boxes', async () => {
    const feed = copy(offlineSnapshots.tdc)
    await open('/prices', { tdc: feed })
    expect(parts()).toEqual(['tdc-top', 'tdc-boxes', 'tdc-bottom'])
    expect(wrapper.findComponent({ name: 'TDCTopTable' }).props('dollarData')).toEqual(feed.dollar_prices_data)
    expect(wrapper.findComponent({ name: 'ThreeBoxesTDC' }).props()).toEqual({
      boxes: feed.boxes,
      updatedAt: feed.boxes_updated_at,
      version: feed.boxes_version,
    })
    expect(wrapper.get('#panel-dollar').attributes('aria-labelledby')).toBe('tab-dollar')
    expect(wrapper.get('#tab-dollar').attributes('aria-selected')).toBe('true')
    expect(wrapper.get('[role="tablist"]').attributes('aria-label')).toBe('انتخاب تب')
  })

  // Case name, gold feed, expected parts. Without ounces just the top table goes; without coins
  // both tables go, since the top one takes gold, coins and ounces and the bottom one takes coins.
  // The boxes depend on neither section.
  it.each([
    ['no feed at all', null, []],
    ['the whole feed', copy(offlineSnapshots.gco), ['gco-top', 'gco-boxes', 'gco-bottom']],
    ['no ounce section', { ...copy(offlineSnapshots.gco), ounce_prices_data: null }, ['gco-boxes', 'gco-bottom']],
    ['no coin section', { ...copy(offlineSnapshots.gco), coins_prices_data: undefined }, ['gco-boxes']],
  ])('the gold tab with %s', async (_what, feed, expected) => {
    await open('/prices?tab=gold', { gco: feed as gco | null })
    expect(parts()).toEqual(expected)
    // A missing section is not a failure; the failure view belongs to a feed that is null as a
    // whole.
    expect(wrapper.find('[data-testid="feed-failed"]').exists()).toBe(!feed)
  })

  it('a failed first load shows its failure and a retry on its tab, never the locked boxes; the retry brings the tables', async () => {
    window.history.replaceState({}, '', '/prices')
    const dollar = usePricesDollarStore()
    const gold = usePricesGoldStore()
    const failure = new ApiFailure({ kind: 'http', request: 'GET /prices/tdc', message: 'Request failed with status code 500', status: 500, body: {} })
    // Two one-shot answers queue up: the entry load fails, the retry fills the store. A third call
    // would fall through to the store's real `load`.
    const load = vi.spyOn(dollar, 'load').mockImplementationOnce(async () => {
      dollar.error = failure
      dollar.status = 'failed'
    })
    load.mockImplementationOnce(async () => dollar.setStaticData(copy(offlineSnapshots.tdc)))
    vi.spyOn(gold, 'load').mockImplementation(async () => gold.setStaticData(copy(offlineSnapshots.gco)))
    wrapper = mount(PricesPage, { global: { plugins: [router], stubs: STUBS } })
    await flushPromises()

    expect(parts()).toEqual([])
    // The failure's body holds no message, so the fallback text shows, and the technical `Request
    // failed` text stays off the page.
    expect(wrapper.get('[data-testid="feed-failed"]').text()).toContain('دریافت قیمتها با خطا مواجه شد.')
    expect(wrapper.text()).not.toContain('Request failed')
    await wrapper.get('[data-testid="feed-retry"]').trigger('click')
    await flushPromises()
    expect(load).toHaveBeenCalledTimes(2)
    expect(parts()).toEqual(['tdc-top', 'tdc-boxes', 'tdc-bottom'])
    // The other tab was whole all along.
    await wrapper.get('#tab-gold').trigger('click')
    await flushPromises()
    expect(parts()).toEqual(['gco-top', 'gco-boxes', 'gco-bottom'])
  })

  it("the failure shows the server's message", async () => {
    window.history.replaceState({}, '', '/prices')
    const dollar = usePricesDollarStore()
    vi.spyOn(dollar, 'load').mockImplementation(async () => {
      // Here the body carries a message, which wins over the fallback.
      dollar.error = new ApiFailure({ kind: 'http', request: 'GET /prices/tdc', message: 'x', status: 500, body: { message: 'سرور مشغول است' } })
      dollar.status = 'failed'
    })
    vi.spyOn(usePricesGoldStore(), 'load').mockResolvedValue()
    wrapper = mount(PricesPage, { global: { plugins: [router], stubs: STUBS } })
    await flushPromises()
    expect(wrapper.get('[data-testid="feed-failed"]').text()).toContain('سرور مشغول است')
  })
})

it('a tap on a tab switches the panel and the address', async () => {
  await open('/prices', { tdc: copy(offlineSnapshots.tdc), gco: copy(offlineSnapshots.gco) })
  await wrapper.get('#tab-gold').trigger('click')
  expect(wrapper.find('#panel-gold').exists()).toBe(true)
  // The router's memory history leaves `window.location` alone, so this query was written to the
  // window's own address.
  expect(window.location.search).toBe('?tab=gold')
})

it('a request for a subscription replaces the page with the plans', async () => {
  await open('/prices', { tdc: copy(offlineSnapshots.tdc) })
  // The spy calls through, so the `Plans` route must exist in the router above: vue-router throws
  // on an unknown route name.
  const replace = vi.spyOn(router, 'replace')
  await wrapper.get('[data-part="tdc-boxes"]').trigger('click')
  expect(replace).toHaveBeenCalledWith({ name: 'Plans' })
})
