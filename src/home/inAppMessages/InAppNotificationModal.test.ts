/*
 * Drives the message popup as a page would: a payload goes in through a small host component, and
 * the tests look at the document, the stored record, the unread badge, the router and the browser
 * history. Each test starts with a new Pinia, an empty localStorage, a fake web platform and a
 * router standing at /home; the Android cases swap the platform before mounting. The helpers hold
 * the waiting, because reading the record, storing and going back in history all finish on later
 * turns.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { createRouter, createWebHistory, type Router } from 'vue-router'
import { defineComponent, ref } from 'vue'
import { registerIcons } from '@/assets/icons'
import { setPlatform } from '@/platform'
import { createFakePlatform, type FakePlatform } from '@/platform/fake'
import type { InAppMessagePayload } from '@/shared/types/session'
import InAppNotificationModal from './InAppNotificationModal.vue'
import { useInAppNotifBadgeStore } from './inAppNotifBadge'
import { CLOSE_APP_DELAY_MS, LOCK_SCREEN_HISTORY_KEY } from './inAppNotificationActions'
import {
  IN_APP_NOTIFICATIONS_KEY as KEY,
  getInAppNotifications,
  nowUnixSeconds,
  upsertInAppNotification,
} from './inAppNotificationsBadgeStore'

const Blank = { render: () => null }
let router: Router
let phone: FakePlatform
let wrapper: VueWrapper | null = null

/**
 * Written as an escape because the character is invisible; the expected labels need it between the
 * two parts of the word.
 */
const ZWNJ = '\u200c'

/**
 * Fresh, unexpired and without a link unless a test says otherwise; the fields given replace the
 * defaults, even when their value is undefined.
 */
const message = (fields: InAppMessagePayload = {}): InAppMessagePayload => ({
  id: 'm1',
  title: 'شاخص دلار به روز شد',
  body: 'متن پیام\nخط دوم <b>پررنگ</b>',
  icon_color: '#1D4ED8',
  created_at: '2025-03-01T10:00:00.000Z',
  ...fields,
})

const inAppLink = { has_link: true, link_type: 0, link_url: '/prices', link_title: 'مشاهده شاخص ها' }
const webLink = { has_link: true, link_type: 6, link_url: 'https://www.sahmito.example/webinar', link_title: '' }

/**
 * Makes a new fake each time, so storage failures must be set on phone after this call, and the
 * call must come before the popup mounts.
 */
function usePhone(name: 'android' | 'web'): void {
  phone = createFakePlatform({ name })
  setPlatform(phone)
}

beforeEach(async () => {
  setActivePinia(createPinia())
  registerIcons()
  localStorage.clear()
  usePhone('web')
  // Uses the real window.history, which outlives a single test. History lengths are therefore
  // compared with a length read in the same test, never with a fixed number.
  router = createRouter({
    history: createWebHistory(),
    routes: [
      { path: '/', component: Blank },
      { path: '/home', component: Blank },
      { path: '/prices', component: Blank },
    ],
  })
  await router.push('/')
  await router.push('/home')
})

afterEach(() => {
  wrapper?.unmount()
  // Cleared so that the next mountPopup builds a new app with that test's router instead of
  // reusing the unmounted one.
  wrapper = null
  vi.useRealTimers()
})

// The home page's use: one app for the whole test, the popup keyed by the message and mounted anew.
const current = ref<{ key: number; payload: InAppMessagePayload | null | undefined; on: boolean }>({ key: 0, payload: null, on: false })
/**
 * Reads the module's current ref directly, so a test changes the popup by assigning to it and
 * needs no props on the host.
 */
const Host = defineComponent({
  components: { InAppNotificationModal },
  setup: () => ({ current }),
  template: '<InAppNotificationModal v-if="current.on" :key="current.key" :payload="current.payload" />',
})

/**
 * The second round lets work finish that was only started by the first.
 */
async function settle() {
  await flushPromises()
  await flushPromises()
}

async function mountPopup(payload: InAppMessagePayload | null | undefined) {
  // The raised key makes Vue drop the old instance and create a new one even for an identical
  // payload, so the popup decides afresh whether to show.
  current.value = { key: current.value.key + 1, payload, on: true }
  if (!wrapper) wrapper = mount(Host, { global: { plugins: [router] } })
  await settle()
  return wrapper
}

/** The popup leaves the page (the home page is left); the app stays. */
async function unmountPopup() {
  current.value = { ...current.value, on: false }
  await settle()
}

/**
 * Searched in the document body, not through the wrapper: mount without attachTo keeps the host's
 * own markup out of the document.
 */
const panel = () => document.body.querySelector<HTMLElement>('[data-testid="in-app-popup"]')
/**
 * The panel's parent is the backdrop; it takes the taps and carries the hidden class. Call it only
 * while a panel exists.
 */
const root = () => panel()!.parentElement as HTMLElement
/**
 * A closed popup may still be in the document with its root hidden, so finding the panel is not
 * enough.
 */
const shown = () => !!panel() && !root().classList.contains('hidden')
const button = (name: 'link' | 'dismiss') => panel()?.querySelector<HTMLButtonElement>(`[data-testid="in-app-popup-${name}"]`) ?? null
const text = (name: string) => panel()?.querySelector(`[data-testid="in-app-popup-${name}"]`)?.textContent?.trim()
/**
 * Keeps only id and unread, so the comparisons do not depend on the record's other fields.
 */
const stored = async () => (await getInAppNotifications()).notifications.map((m) => ({ id: m.id, unread: m.unread }))
/**
 * Dispatched on window itself, so only a listener placed there can hear it.
 */
const pressEscape = () => window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }))

/**
 * Waits until the pressed button is disabled or gone (no button counts as disabled), then gives
 * history and the router a real 20 ms. It relies on a running setTimeout, so the test with fake
 * timers presses the button itself.
 */
async function click(name: 'link' | 'dismiss') {
  button(name)!.click()
  // The lock entry's going back lands on a later turn.
  await vi.waitFor(() => expect(button(name)?.disabled ?? true).toBe(true))
  await new Promise((resolve) => setTimeout(resolve, 20))
  await flushPromises()
}

/**
 * Call it before history.back(): the event comes once, and a listener added after it would wait
 * for ever.
 */
function popped(): Promise<void> {
  return new Promise((resolve) => window.addEventListener('popstate', () => resolve(), { once: true }))
}

describe('when the popup shows', () => {
  it('shows a fresh message with its texts as text', async () => {
    await mountPopup(message(inAppLink))
    expect(shown()).toBe(true)
    expect(text('title')).toBe('شاخص دلار به روز شد')
    expect(panel()!.querySelector('[data-testid="in-app-popup-body"]')!.textContent).toContain('<b>پررنگ</b>')
    expect(panel()!.querySelector('b')).toBeNull()
    expect(document.body.classList.contains('overflow-hidden')).toBe(true)
    expect(root().getAttribute('aria-labelledby')).toBe(panel()!.querySelector('h2')!.id)
  })

  // The times are read when the table is built, so neither lies in the future when its row runs.
  // The last row marks the edge: an expiry equal to the present second already counts as expired.
  it.each([
    ['no payload', undefined],
    ['null', null],
    ['an expired message', message({ expire_timestamp: nowUnixSeconds() - 1 })],
    ['a message that expires this second', message({ expire_timestamp: nowUnixSeconds() })],
  ])('stays hidden for %s and writes nothing', async (_name, payload) => {
    await mountPopup(payload)
    expect(shown()).toBe(false)
    expect(localStorage.getItem(KEY)).toBeNull()
  })

  it('stays hidden for a message already stored, read or not', async () => {
    await upsertInAppNotification({ id: 'm1', unread: false })
    // The raw text is compared, so a rewrite of the record would fail the test even if the popup
    // stayed hidden.
    const before = localStorage.getItem(KEY)
    await mountPopup(message())
    expect(shown()).toBe(false)
    expect(localStorage.getItem(KEY)).toBe(before)
  })

  it('shows a message that never expires (0, empty, not a number)', async () => {
    for (const expire_timestamp of [0, '', 'soon']) {
      // Each round has its own id, such as m-0 and m-soon, so no round can pass or fail through a
      // message of the round before.
      await mountPopup(message({ id: `m-${expire_timestamp}`, expire_timestamp }))
      expect(shown()).toBe(true)
      await unmountPopup()
    }
  })

  it('stays hidden while the record cannot be read', async () => {
    usePhone('android')
    // Set before mounting, so the very first read fails. Without the record the popup cannot tell
    // whether the message was seen, and it stays hidden.
    phone.fake.failStorage(KEY)
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    await mountPopup(message())
    expect(shown()).toBe(false)
    expect(error).toHaveBeenCalled()
  })
})

describe('content', () => {
  it.each([
    ['a server colour', '#1D4ED8', true],
    ['no colour: the record default for both', undefined, true],
    ['an empty colour: the two defaults', '', false],
    ['a colour in another form: the two defaults', 'red; background: url(x)', false],
  ])('%s', async (_name, icon_color, inline) => {
    // An undefined icon_color replaces the helper's blue, so the second row really tests a message
    // without a colour.
    await mountPopup(message({ icon_color }))
    const icon = panel()!.querySelector<SVGElement>('[data-testid="in-app-popup-icon"]')!
    const title = panel()!.querySelector<HTMLElement>('[data-testid="in-app-popup-title"]')!
    // Icon and title go together: either both have an inline colour, and the same one, or both
    // fall back to their default classes.
    for (const el of [icon, title]) expect(el.style.color !== '').toBe(inline)
    if (inline) expect(title.style.color).toBe(icon.style.color)
    expect(icon.classList.contains('text-message-icon-empty')).toBe(!inline)
    expect(title.classList.contains('text-message-title-empty')).toBe(!inline)
  })

  it.each([
    ['a link with a label', inAppLink, 'مشاهده شاخص ها', `ذخیره کن بعداً می${ZWNJ}خوانم`],
    ['a link without a label', webLink, 'مشاهده', `ذخیره کن بعداً می${ZWNJ}خوانم`],
    ['no link', {}, null, 'این اعلان را خواندم'],
  ])('buttons for %s, the link first', async (_name, fields, link, dismiss) => {
    await mountPopup(message(fields))
    expect(button('link')?.textContent?.trim() ?? null).toBe(link)
    expect(button('dismiss')?.textContent?.trim()).toBe(dismiss)
    // Document order is what is checked, so the link button must come first in the markup and not
    // just look first.
    const order = [...panel()!.querySelectorAll('button')].map((b) => b.dataset.testid)
    expect(order).toEqual(link ? ['in-app-popup-link', 'in-app-popup-dismiss'] : ['in-app-popup-dismiss'])
  })
})

describe('closing without the buttons stores nothing', () => {
  it('a tap on the backdrop', async () => {
    await mountPopup(message(inAppLink))
    root().click()
    await flushPromises()
    expect(shown()).toBe(false)
    expect(localStorage.getItem(KEY)).toBeNull()
    expect(useInAppNotifBadgeStore().unread).toBe(0)
  })

  it('Escape', async () => {
    await mountPopup(message())
    pressEscape()
    await flushPromises()
    expect(shown()).toBe(false)
    expect(localStorage.getItem(KEY)).toBeNull()
  })

  // Nothing was stored on closing, so the new instance finds no record of m1 and treats it as
  // fresh.
  it('so the same message shows again on the next mount', async () => {
    await mountPopup(message())
    root().click()
    await unmountPopup()
    await mountPopup(message())
    expect(shown()).toBe(true)
  })
})

describe('the buttons', () => {
  // A message with a link is kept for later, hence unread and counted by the bell; one without a
  // link has nothing left to open and is stored as read.
  it.each([
    ['with a link: stored unread, the bell rises', inAppLink, true, 1],
    ['without a link: stored read, the bell stays', {}, false, 0],
  ])('dismiss %s', async (_name, fields, unread, bell) => {
    await mountPopup(message(fields))
    await click('dismiss')
    expect(shown()).toBe(false)
    expect(await stored()).toEqual([{ id: 'm1', unread }])
    expect(useInAppNotifBadgeStore().unread).toBe(bell)
    expect(router.currentRoute.value.path).toBe('/home')
    expect(phone.fake.record.openedUrls).toEqual([])
  })

  it('the link of the app: stored unread, the bell, then the path', async () => {
    await mountPopup(message(inAppLink))
    await click('link')
    expect(shown()).toBe(false)
    expect(await stored()).toEqual([{ id: 'm1', unread: true }])
    expect(useInAppNotifBadgeStore().unread).toBe(1)
    expect(router.currentRoute.value.path).toBe('/prices')
  })

  it('an outside link opens in the in-app browser and the app stays', async () => {
    await mountPopup(message(webLink))
    await click('link')
    expect(phone.fake.record.openedUrls).toEqual(['https://www.sahmito.example/webinar'])
    expect(router.currentRoute.value.path).toBe('/home')
    expect(await stored()).toEqual([{ id: 'm1', unread: true }])
  })

  // The second row sends its type as the text "6". Read as an app link, /prices would open;
  // staying at /home shows that it is taken as an outside link, which needs a web address.
  it.each([
    ['an outside link that is no web address', { has_link: true, link_type: 6, link_url: 'javascript:alert(1)' }],
    ['an outside link given as a path', { has_link: true, link_type: '6', link_url: '/prices' }],
    ['an app link to another host', { has_link: true, link_type: 0, link_url: '//evil.example/x' }],
    ['an app link that is a full address', { has_link: true, link_type: 1, link_url: 'https://evil.example' }],
  ])('%s goes nowhere, the message is stored all the same', async (_name, fields) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    await mountPopup(message(fields))
    await click('link')
    expect(shown()).toBe(false)
    expect(phone.fake.record.openedUrls).toEqual([])
    expect(router.currentRoute.value.path).toBe('/home')
    expect(await stored()).toEqual([{ id: 'm1', unread: true }])
    expect(warn).toHaveBeenCalled()
  })

  it('stores before the bell, and the bell before the navigation', async () => {
    const steps: string[] = []
    const badge = useInAppNotifBadgeStore()
    // Bound before the method is replaced, so the wrapper can still run the real refresh instead
    // of calling itself.
    const refresh = badge.refresh.bind(badge)
    badge.refresh = async () => {
      // The count is read at the moment the bell is asked to refresh: "bell 1" means the message
      // was already stored by then.
      steps.push(`bell ${(await getInAppNotifications()).notifications.length}`)
      await refresh()
    }
    router.beforeEach((to) => {
      steps.push(`go ${to.path} ${shown() ? 'shown' : 'hidden'}`)
    })
    await mountPopup(message(inAppLink))
    await click('link')
    expect(steps).toEqual(['bell 1', 'go /prices hidden'])
  })

  it('two quick taps store once and navigate once', async () => {
    const pushes: string[] = []
    router.beforeEach((to) => void pushes.push(to.path))
    await mountPopup(message(inAppLink))
    // The three presses come in one turn with nothing awaited between them, before the first one's
    // storing can finish. The click helper would wait and hide the overlap.
    button('link')!.click()
    button('link')!.click()
    button('dismiss')!.click()
    await new Promise((resolve) => setTimeout(resolve, 20))
    await flushPromises()
    expect(await stored()).toEqual([{ id: 'm1', unread: true }])
    expect(pushes).toEqual(['/prices'])
  })

  it('a storage failure still closes the popup and follows the link', async () => {
    usePhone('android')
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    await mountPopup(message(inAppLink))
    // Set only after mounting: the first read must succeed for the popup to show, and the failure
    // then hits the press.
    phone.fake.failStorage(KEY)
    await click('link')
    expect(shown()).toBe(false)
    expect(router.currentRoute.value.path).toBe('/prices')
    expect(error).toHaveBeenCalled()
  })
})

describe('a message that locks the screen', () => {
  const locked = (fields: InAppMessagePayload = {}) => message({ ...inAppLink, lock_screen: 1, ...fields })

  it('holds one history entry at the same address, marked on top of the screen state', async () => {
    const screenState = window.history.state
    const length = window.history.length
    await mountPopup(locked())
    expect(shown()).toBe(true)
    expect(window.history.length).toBe(length + 1)
    // The router keeps its own data in history.state, so the lock mark must be added to that state
    // and not replace it.
    expect(window.history.state).toEqual({ ...screenState, [LOCK_SCREEN_HISTORY_KEY]: true })
    expect(location.pathname).toBe('/home')
  })

  it('ignores the backdrop and Escape', async () => {
    await mountPopup(locked())
    root().click()
    pressEscape()
    await flushPromises()
    expect(shown()).toBe(true)
  })

  it('every Back puts the entry back and the popup stays', async () => {
    await mountPopup(locked())
    // Read with the lock entry in place. Back moves from that entry to the one below and the popup
    // returns to a marked one, so the length is the same after three rounds, which also show that
    // the hold is not used up by the first Back.
    const length = window.history.length
    for (let i = 0; i < 3; i++) {
      const pop = popped()
      window.history.back()
      await pop
      await flushPromises()
      expect(shown()).toBe(true)
      expect(window.history.state).toMatchObject({ [LOCK_SCREEN_HISTORY_KEY]: true })
    }
    expect(window.history.length).toBe(length)
    expect(router.currentRoute.value.path).toBe('/home')
    expect(localStorage.getItem(KEY)).toBeNull()
  })

  it('its link button gives the entry back before the navigation', async () => {
    await mountPopup(locked())
    const pushes: Array<{ path: string; marked: boolean }> = []
    // Notes whether the lock mark is still on the current entry when the guard runs. Navigating
    // from a marked entry would leave it in the history under /prices, where Back would land on
    // it.
    router.beforeEach((to) => void pushes.push({ path: to.path, marked: LOCK_SCREEN_HISTORY_KEY in (window.history.state ?? {}) }))
    await click('link')
    await vi.waitFor(() => expect(router.currentRoute.value.path).toBe('/prices'))
    // Only the last navigation counts, since going back over the entry may pass through the guard
    // as well.
    expect(pushes.at(-1)).toEqual({ path: '/prices', marked: false })
    expect(shown()).toBe(false)
    // Back from the new screen goes to the home, not onto the lock entry.
    const pop = popped()
    window.history.back()
    await pop
    await flushPromises()
    expect(window.history.state).not.toHaveProperty(LOCK_SCREEN_HISTORY_KEY)
  })

  it('its dismiss button goes back over the entry', async () => {
    const length = window.history.length
    await mountPopup(locked())
    await click('dismiss')
    expect(shown()).toBe(false)
    expect(window.history.state).not.toHaveProperty(LOCK_SCREEN_HISTORY_KEY)
    expect(location.pathname).toBe('/home')
    // Unread, because locked() builds on inAppLink and a dismissed message with a link is kept for
    // later.
    expect(await stored()).toEqual([{ id: 'm1', unread: true }])
    // The entry stays in the forward list only.
    expect(window.history.length).toBe(length + 1)
  })
})

describe('on Android', () => {
  // Runs after the outer beforeEach, so it replaces the web platform set there.
  beforeEach(() => usePhone('android'))

  it('the back button hides the popup, stores nothing, and the listener goes with it', async () => {
    await mountPopup(message(inAppLink))
    // The listener is added asynchronously; a press sent before it is counted would reach nobody.
    await vi.waitFor(() => expect(phone.fake.listenerCounts().back).toBe(1))
    phone.fake.pressBack(true)
    await flushPromises()
    expect(shown()).toBe(false)
    expect(phone.fake.storageSnapshot()[KEY]).toBeUndefined()
    // The popup is still mounted here, so the listener must go when the popup hides and not only
    // at unmount.
    await vi.waitFor(() => expect(phone.fake.listenerCounts().back).toBe(0))
  })

  it('the back button leaves a lock-screen popup alone', async () => {
    await mountPopup(message({ ...inAppLink, lock_screen: 1 }))
    await vi.waitFor(() => expect(phone.fake.listenerCounts().back).toBe(1))
    phone.fake.pressBack(false)
    await flushPromises()
    expect(shown()).toBe(true)
  })

  it('adds no listener when nothing shows, and removes it at unmount', async () => {
    // Storing m1 first keeps its popup hidden; the second half needs another id, m2, to have one
    // that shows and is unmounted while open.
    await upsertInAppNotification({ id: 'm1' })
    await mountPopup(message())
    expect(phone.fake.listenerCounts().back).toBe(0)
    await unmountPopup()

    await mountPopup(message({ id: 'm2' }))
    await vi.waitFor(() => expect(phone.fake.listenerCounts().back).toBe(1))
    await unmountPopup()
    await vi.waitFor(() => expect(phone.fake.listenerCounts().back).toBe(0))
    expect(document.body.querySelector('[data-testid="in-app-popup"]')).toBeNull()
  })

  it('a message that closes the app shows only its link, then the app exits 500 ms later', async () => {
    await mountPopup(message({ ...webLink, close_app: true }))
    expect(button('dismiss')).toBeNull()
    // Faked only after mounting, and only setTimeout, so promises still settle normally while the
    // clock stands still.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    button('link')!.click()
    // One millisecond short of the delay the link is already open and the app still runs; the next
    // millisecond brings the single exit.
    await vi.advanceTimersByTimeAsync(CLOSE_APP_DELAY_MS - 1)
    expect(phone.fake.record.openedUrls).toEqual(['https://www.sahmito.example/webinar'])
    expect(phone.fake.record.exits).toBe(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(phone.fake.record.exits).toBe(1)
  })

  it('locked, closing the app and without a link, it offers no button at all', async () => {
    // Without a link there is no link button, and closing the app removes the dismiss button on
    // Android, so both are absent.
    await mountPopup(message({ lock_screen: 1, close_app: 1 }))
    expect(shown()).toBe(true)
    expect(panel()!.querySelectorAll('button')).toHaveLength(0)
  })

  it('in a browser a message that closes the app keeps its dismiss button and never exits', async () => {
    usePhone('web')
    await mountPopup(message({ ...webLink, close_app: 1 }))
    expect(button('dismiss')).not.toBeNull()
    await click('link')
    // Waits in real time beyond the delay, because an exit still pending would go unnoticed if the
    // count were read at once.
    await new Promise((resolve) => setTimeout(resolve, CLOSE_APP_DELAY_MS + 50))
    expect(phone.fake.record.exits).toBe(0)
  })
})
