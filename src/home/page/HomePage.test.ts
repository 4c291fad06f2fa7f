/*
 * Mounts the home page with a chosen user and settings and checks what it shows while the session
 * refresh is pending, after it ends, and as the store changes. The refresh is a promise the tests
 * settle themselves, so the waiting state can be observed for as long as needed. The popup and
 * price strip are replaced by small stubs, and the popup's stub records each mount. Assertions
 * read the home column's data attributes and the order of its children.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { createMemoryHistory, createRouter } from 'vue-router'
import { useAuthStore } from '@/session/authStore'
import type { Settings, User } from '@/shared/types/session'
import HomePage from './HomePage.vue'

// The popup and the strip have tests of their own: here they only show that they mount, and with what.
const popupMounts: unknown[] = []
// This call is lifted above popupMounts, which is fine because the array is touched only inside
// setup, at mount time, when it has long been initialised.
vi.mock('@/home/inAppMessages/InAppNotificationModal.vue', () => ({
  default: defineComponent({
    props: { payload: { type: Object, default: null } },
    setup(props) {
      // setup runs once per component instance, so the array grows with a new popup and not with a
      // changed payload on an existing one.
      popupMounts.push(props.payload?.id ?? null)
      return () => h('div', { 'data-testid': 'popup-stub' })
    },
  }),
}))
vi.mock('@/home/prices/HomePriceSlider.vue', () => ({ default: { render: () => h('div', { 'data-testid': 'home-prices' }) } }))

// Fresh records each time: the store takes them in and patches merge into them.
const subscriber = (): User => ({ id: 1, name: 'سارا', subscriptions: { analysis: { days_left: 10 } } })
const other = (): User => ({ id: 4, name: 'مریم', subscriptions: { analysis: null } })

/**
 * A promise settled from outside. The executor runs synchronously, so both functions are assigned
 * before the return, which is what the "!" marks assert.
 */
function deferred<T>() {
  let resolve!: (value: T) => void
  let reject!: (error: unknown) => void
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)))
  return { promise, resolve, reject }
}

/**
 * Fills the store and replaces checkToken before mounting, because the page calls it while it
 * mounts. It returns with the refresh still unsettled: a test that wants the page past its pending
 * state must resolve or reject it.
 */
async function mountHome(user: User, settings: Settings = {}) {
  const auth = useAuthStore()
  auth.token = 'fake-token'
  auth.user = user
  auth.settings = settings
  const refresh = deferred<boolean>()
  const checkToken = vi.spyOn(auth, 'checkToken').mockReturnValue(refresh.promise)
  const blank = { render: () => null }
  const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/:any(.*)', component: blank }] })
  await router.push('/home')
  const wrapper = mount(HomePage, { global: { plugins: [router], stubs: { AppIcon: true } } })
  await flushPromises()
  const column = () => wrapper.get('[data-testid="home-column"]')
  return { auth, wrapper, refresh, checkToken, column }
}

beforeEach(() => {
  setActivePinia(createPinia())
  // Emptied in place, since the stub keeps pushing to this same array.
  popupMounts.length = 0
})

describe('home page', () => {
  it('holds the subscriber view back until the session refresh ends, then follows the fresh record', async () => {
    const { auth, refresh, checkToken, column } = await mountHome(other())
    expect(checkToken).toHaveBeenCalledTimes(1)
    // The store already holds a user without a subscription, yet the view stays pending: the
    // stored record is not trusted to choose a view before the refresh ends.
    expect(column().attributes()).toMatchObject({ 'data-auth-ready': 'false', 'data-view': 'pending' })

    // The record changes first and the promise resolves after it, so the view chosen at that
    // moment must come from the new record.
    auth.user = subscriber()
    refresh.resolve(true)
    await flushPromises()
    expect(column().attributes()).toMatchObject({ 'data-auth-ready': 'true', 'data-view': 'subscriber' })
  })

  // Neither a refusal nor an error may leave the page pending; the view is then chosen from the
  // record already in the store.
  it.each([
    ['answers false', (r: ReturnType<typeof deferred<boolean>>) => r.resolve(false)],
    ['throws', (r: ReturnType<typeof deferred<boolean>>) => r.reject(new Error('storage'))],
  ])('goes on when the refresh %s', async (_name, end) => {
    // Silences anything logged for the rejected refresh; the log itself is not asserted.
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    const { refresh, column } = await mountHome(other())
    end(refresh)
    await flushPromises()
    expect(column().attributes()).toMatchObject({ 'data-auth-ready': 'true', 'data-view': 'non-subscriber' })
    error.mockRestore()
  })

  it('places the pieces in the column\'s order and follows the session for each', async () => {
    const settings: Settings = {
      home_ticker_message: 'خبر',
      home_banners: { public: { bottom: { image: '/p.png', url: '/plans', type: 'inapp' } } },
      articles: [{ id: 1, url: 'https://a.example', image: '', title: 'مقاله' }],
    }
    const { auth, wrapper, column } = await mountHome(other(), settings)
    // Added after mounting, so the poll banner has to appear in its place between pieces already
    // drawn.
    auth.$patch({ poll: { poll_banner: '/poll.png' } })
    await flushPromises()
    const order = () => [...column().element.children].map((el) => el.getAttribute('data-testid'))
    expect(order()).toEqual(['home-index-buttons', 'home-poll-banner', 'ticker', 'home-prices', 'home-bottom-banner', 'home-articles', 'popup-stub'])

    // A record without a poll, a banner or articles: those pieces go at once.
    auth.poll = null
    // Assigned whole on purpose: $patch would merge into the old settings and leave the banner and
    // articles there.
    auth.settings = { home_ticker_message: 'خبر' }
    await flushPromises()
    expect(order()).toEqual(['home-index-buttons', 'ticker', 'home-prices', 'popup-stub'])
    wrapper.unmount()
  })

  it('gives a message with another id a fresh popup, and keeps the popup for the same one', async () => {
    const { auth } = await mountHome(other(), { in_app_message: { id: 'a', title: 'اول' } })
    expect(popupMounts).toEqual(['a'])
    // The patch carries a new object with the same id, and no second mount is recorded; identity
    // follows the id, not the object. With id "b" the stub mounts again.
    auth.$patch({ settings: { in_app_message: { id: 'a', title: 'اول' } } })
    await flushPromises()
    expect(popupMounts).toEqual(['a'])
    auth.$patch({ settings: { in_app_message: { id: 'b', title: 'دوم' } } })
    await flushPromises()
    expect(popupMounts).toEqual(['a', 'b'])
  })
})
