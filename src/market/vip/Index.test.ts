/*
 * Checks which tables the prices screen shows and when it loads its feeds, in the demo session and
 * signed in. The tables are stubs, while the stores are real and their `load` methods are spied on
 * or replaced, so the number of loads tells whether the screen would reach the API. Fake timers
 * stand in for the polling clock, which advances just when a test moves it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { usePricesDollarStore, usePricesGoldStore } from '@/market/feeds/pricesStores'
import { offlineSnapshots } from '@/market/feeds/offlineSnapshots'
import { loadOfflineSnapshots } from '@/session/offlineVipSession'
import { useAuthStore } from '@/session/authStore'
import Index from './Index.vue'

/**
 * Each stub leaves one marked element, so `parts` can tell which tables are mounted and in what
 * order without any price markup.
 */
const STUBS = {
  TDCTopTable: { template: '<div data-part="tdc-top" />' },
  TDCBottomTable: { template: '<div data-part="tdc-bottom" />' },
  GCOTopTable: { template: '<div data-part="gco-top" />' },
  GCOBottomTable: { template: '<div data-part="gco-bottom" />' },
}

let wrapper: VueWrapper | null = null

/**
 * The address is set before the mount because it decides which tab opens. The flush afterwards
 * lets the work started by the mount settle before a test looks at the page.
 */
async function visit(address = '/vip') {
  window.history.replaceState({}, '', address)
  wrapper = mount(Index, { global: { stubs: STUBS } })
  await flushPromises()
  return wrapper
}

const parts = () => wrapper!.findAll('[data-part]').map((el) => el.attributes('data-part'))

// The fake clock must be in place before the screen mounts, or its polling would run on real time.
beforeEach(() => {
  vi.useFakeTimers()
  setActivePinia(createPinia())
})
// The unmount comes first, so the screen stops its polling while the fake clock that runs it is
// still installed.
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('in the demo session', () => {
  it('shows the snapshots from a fresh copy each visit, and never a request', async () => {
    const auth = useAuthStore()
    // The snapshots are awaited before the demo session begins, so there is data to copy when the
    // screen mounts.
    await loadOfflineSnapshots()
    auth.enterOfflineVipState()
    const dollar = usePricesDollarStore()
    const gold = usePricesGoldStore()
    // These spies call through, so an unexpected load would really run as well as be counted.
    const loads = [vi.spyOn(dollar, 'load'), vi.spyOn(gold, 'load')]

    await visit()
    expect(wrapper!.find('[role="status"]').exists()).toBe(false)
    expect(parts()).toEqual(['tdc-top', 'tdc-bottom'])
    expect(dollar.data).toEqual(offlineSnapshots.tdc)
    expect(gold.data).toEqual(offlineSnapshots.gco)
    const first = dollar.data
    // 35 seconds is past the 30-second polling step of a signed-in session, so a poll running here
    // would have shown itself.
    await vi.advanceTimersByTimeAsync(35_000)

    wrapper!.unmount()
    await visit('/vip?tab=gold')
    expect(parts()).toEqual(['gco-top', 'gco-bottom'])
    // Identity is compared, not content: the second visit must put a new object in the store. It
    // must not be frozen either, so it is not a read-only original handed out directly.
    expect(dollar.data).not.toBe(first)
    expect(Object.isFrozen(dollar.data)).toBe(false)
    await vi.advanceTimersByTimeAsync(35_000)
    for (const load of loads) expect(load).not.toHaveBeenCalled()
  })
})

describe('signed in', () => {
  it('loads both feeds, then polls; no boxes on either tab', async () => {
    const dollar = usePricesDollarStore()
    const gold = usePricesGoldStore()
    // The replacement fills the store as a successful load would. The JSON round trip gives it a
    // separate copy, so the shared snapshots are not altered through the store.
    const dollarLoad = vi.spyOn(dollar, 'load').mockImplementation(async () => dollar.setStaticData(JSON.parse(JSON.stringify(offlineSnapshots.tdc))))
    const goldLoad = vi.spyOn(gold, 'load').mockImplementation(async () => gold.setStaticData(JSON.parse(JSON.stringify(offlineSnapshots.gco))))

    await visit()
    expect(parts()).toEqual(['tdc-top', 'tdc-bottom'])
    expect([dollarLoad.mock.calls.length, goldLoad.mock.calls.length]).toEqual([1, 1])
    // One load at the mount and one after 30 seconds make two for each feed, whichever tab is
    // open.
    await vi.advanceTimersByTimeAsync(30_000)
    expect([dollarLoad.mock.calls.length, goldLoad.mock.calls.length]).toEqual([2, 2])

    await wrapper!.get('#tab-gold').trigger('click')
    expect(parts()).toEqual(['gco-top', 'gco-bottom'])
    expect(wrapper!.text()).not.toContain('تحلیل')

    wrapper!.unmount()
    wrapper = null
    // 90 seconds would be three more polls; the counts staying at two shows that leaving the
    // screen ended them.
    await vi.advanceTimersByTimeAsync(90_000)
    expect([dollarLoad.mock.calls.length, goldLoad.mock.calls.length]).toEqual([2, 2])
  })
})

describe('a feed with nothing to show', () => {
  it('signed in: the failure with a retry that loads again', async () => {
    const dollar = usePricesDollarStore()
    // The mock sets the failed status and leaves the store without data, the combination that
    // brings up the failure box.
    const load = vi.spyOn(dollar, 'load').mockImplementation(async () => {
      dollar.status = 'failed'
    })
    vi.spyOn(usePricesGoldStore(), 'load').mockResolvedValue()
    await visit()
    expect(parts()).toEqual([])
    expect(wrapper!.get('[data-testid="feed-failed"]').text()).toContain('دریافت قیمتها با خطا مواجه شد.')
    await wrapper!.get('[data-testid="feed-retry"]').trigger('click')
    // One call comes from the mount, the other from the retry button.
    expect(load).toHaveBeenCalledTimes(2)
  })

  it('in the demo session without its snapshots: the failure, and no retry that would reach the API', async () => {
    useAuthStore().enterOfflineVipState()
    // Spied before the visit, so a load started by the mount itself would be caught too.
    const loads = [vi.spyOn(usePricesDollarStore(), 'load'), vi.spyOn(usePricesGoldStore(), 'load')]
    // The snapshots never loaded: the copy holds no feed.
    vi.spyOn(useAuthStore(), 'getOfflineVipData').mockReturnValue({ tdc: null, gco: null })
    await visit()
    expect(wrapper!.find('[data-testid="feed-failed"]').exists()).toBe(true)
    expect(wrapper!.find('[data-testid="feed-retry"]').exists()).toBe(false)
    for (const load of loads) expect(load).not.toHaveBeenCalled()
  })
})
