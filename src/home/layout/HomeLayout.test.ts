/*
 * Mounts the home layout under an in-memory router and drives its greeting, quote, bell, avatar
 * and side drawer through clicks and store changes. Each test starts from a new Pinia store, a
 * fake web platform, empty local storage and a signed-in subscriber; a test that needs other data
 * changes it before calling mountLayout. The wrapper and router are module variables which
 * mountLayout fills, and the wrapper is cleared again after each test. The openers of outside
 * links are replaced by spies, so a link row is judged by the call it makes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { h, nextTick } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { createMemoryHistory, createRouter, RouterView, type Router, type RouteRecordRaw } from 'vue-router'
import { registerIcons } from '@/assets/icons'
import { setPlatform } from '@/platform'
import { createFakePlatform } from '@/platform/fake'
import { useAuthStore } from '@/session/authStore'
import type { User } from '@/shared/types/session'
import { IN_APP_NOTIFICATIONS_KEY } from '../inAppMessages/inAppNotificationsBadgeStore'
import { provideDrawerRef } from '@/shared/overlay/drawerRef'
import HomeHeaderNavbar from './HomeHeaderNavbar.vue'
import HomeLayout from './HomeLayout.vue'

/**
 * vi.mock is lifted above the imports, so what its factory returns has to be lifted too; a plain
 * const would not be initialised yet when the layout's imports load the mocked module.
 */
const links = vi.hoisted(() => ({
  openExternal: vi.fn(async () => {}),
  openBale: vi.fn(async () => false),
  openTelegram: vi.fn(async () => {}),
}))
vi.mock('@/session/openLinks', () => links)

registerIcons()

/**
 * One placeholder serves every destination, since navigation is judged by the route's name or path
 * and not by what is drawn.
 */
const Screen = { render: () => h('p', { class: 'screen' }, 'screen') }

function routes(withPodcastBookmarks: boolean): RouteRecordRaw[] {
  const list: RouteRecordRaw[] = [
    {
      path: '/home',
      component: HomeLayout,
      children: [
        { path: '', name: 'Home', component: Screen },
        { path: 'support', name: 'Support', component: Screen },
        { path: 'bookmarks', name: 'Bookmarks', component: Screen },
        { path: 'notifications', name: 'InAppNotificationsList', component: Screen },
      ],
    },
    { path: '/profile', name: 'UserProfile', component: Screen },
    { path: '/guarantee', name: 'Guarantee', component: Screen },
    { path: '/membership/required', name: 'MembershipRequired', component: Screen },
    { path: '/:any(.*)', name: 'Other', component: Screen },
  ]
  // Without this entry the router knows no route named PodcastBookmarks, and the address
  // /podcast-bookmarks falls to the catch-all named Other.
  if (withPodcastBookmarks) list.unshift({ path: '/podcast-bookmarks', name: 'PodcastBookmarks', component: Screen })
  return list
}

let wrapper: VueWrapper | null = null
let router: Router

async function mountLayout({ podcastBookmarks = true } = {}): Promise<void> {
  // The first navigation is awaited before mounting, so RouterView has the layout to render at
  // once. Attaching to the body matters as well: the drawer helpers search the document, which
  // finds only attached elements.
  router = createRouter({ history: createMemoryHistory(), routes: routes(podcastBookmarks) })
  await router.push('/home')
  // The layout comes in through the router, as in the app.
  wrapper = mount({ render: () => h(RouterView) }, { attachTo: document.body, global: { plugins: [router] } })
  await flushPromises()
}

const subscriber: User = { id: 1, mobile: '09120000001', name: 'سارا محمدی', display_name: 'سارا', subscriptions: { analysis: { days_left: 45 } } }
const nonSubscriber: User = { id: 4, mobile: '09120000004', name: 'مریم احمدی', subscriptions: { analysis: null } }

const drawer = () => document.querySelector<HTMLElement>('.layout-drawer')!
/**
 * Anything but the exact value "true" reads as shown, a missing attribute included.
 */
const drawerShown = () => drawer().getAttribute('aria-hidden') !== 'true'
const rows = () => [...drawer().querySelectorAll<HTMLElement>('[data-row]')].map((row) => row.dataset.row)
const row = (key: string) => drawer().querySelector<HTMLButtonElement>(`[data-row="${key}"]`)!

/**
 * Needs mountLayout first. Awaiting the trigger also waits for Vue's next update, so the check
 * sees the rendered state.
 */
async function openMenu(): Promise<void> {
  await wrapper!.get('button[aria-label="منو"]').trigger('click')
  expect(drawerShown()).toBe(true)
}

beforeEach(() => {
  // Has to come before useAuthStore() below, or the subscriber would land in the previous test's
  // store.
  setActivePinia(createPinia())
  setPlatform(createFakePlatform({ name: 'web' }))
  window.localStorage.clear()
  window.history.replaceState({}, '', '/home')
  useAuthStore().user = subscriber
  // mockClear forgets the calls and keeps the implementations. Without it, the link-row case that
  // expects no openExternal call would still see the call of the case before it.
  for (const open of Object.values(links)) open.mockClear()
})
afterEach(() => {
  // The wrapper is null when a test never called mountLayout or has already unmounted it.
  // Unmounting comes before the real timers return, so an interval made under the fake clock is
  // cleared under it too.
  wrapper?.unmount()
  wrapper = null
  document.body.innerHTML = ''
  vi.useRealTimers()
})

describe('greeting', () => {
  it('follows the clock within a minute and stops its timer with the layout', async () => {
    // Only these three are faked; the rest stays real so that flushPromises inside mountLayout can
    // still finish.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] })
    // Months count from 0, so this is 21 March, 10:59:30 local time, half a minute before the
    // greeting changes at 11. Advancing 60 seconds lands on 11:00:30, with the timer having fired
    // at least once past the hour if its period is a minute or less.
    vi.setSystemTime(new Date(2026, 2, 21, 10, 59, 30))
    const before = vi.getTimerCount()
    await mountLayout()
    expect(vi.getTimerCount()).toBe(before + 1)
    const greeting = () => wrapper!.get('[data-test="greeting"]').text()
    expect(greeting()).toBe('صبح به خیر, سارا')

    vi.advanceTimersByTime(60_000)
    await nextTick()
    expect(greeting()).toBe('ظهر به خیر, سارا')

    // Unmounted here to count the timers afterwards; the null keeps afterEach from unmounting a
    // second time.
    wrapper!.unmount()
    wrapper = null
    expect(vi.getTimerCount()).toBe(before)
  })

  it('shows the default name and quote when the records have none', async () => {
    const auth = useAuthStore()
    auth.user = { id: 9, name: ' ', display_name: null }
    auth.settings = { motivational_quote: '   ' }
    await mountLayout()
    // Only the name is pinned, because the real clock decides the greeting before it.
    expect(wrapper!.get('[data-test="greeting"]').text()).toMatch(/, کاربر سهمیتو$/)
    expect(wrapper!.get('[data-test="quote"]').text()).toBe('وقت ساختن ثروته')
    // Replaced while the layout is mounted, so the quote has to react to the store and not just be
    // read once.
    auth.settings = { motivational_quote: '  با حوصله بساز  ' }
    await nextTick()
    expect(wrapper!.get('[data-test="quote"]').text()).toBe('با حوصله بساز')
  })
})

describe('message bell', () => {
  it.each([
    [0, null],
    [12, '۱۲'],
  ])('reads an unread count of %i from the phone when the layout mounts', async (count, shown) => {
    // Two read messages follow the unread ones: a count of 12 stores 14 messages, so a badge
    // showing the list's length would fail.
    const notifications = Array.from({ length: count + 2 }, (_, i) => ({ id: String(i), title: `پیام ${i}`, unread: i < count }))
    window.localStorage.setItem(IN_APP_NOTIFICATIONS_KEY, JSON.stringify({ unread_count: count, notifications }))
    await mountLayout()
    const badge = wrapper!.find('[data-test="bell-badge"]')
    // A missing badge becomes null, which lets the zero case share the assertion.
    expect(badge.exists() ? badge.text() : null).toBe(shown)
    await wrapper!.get('[data-test="bell"]').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.name).toBe('InAppNotificationsList')
  })
})

it('the avatar covers its circle and falls back to the user icon when it fails to load', async () => {
  // Spreading makes a copy, so the subscriber shared by the other tests keeps having no avatar.
  useAuthStore().user = { ...subscriber, avatar_url: 'https://cdn.example/avatars/1.jpg' }
  await mountLayout()
  const avatar = wrapper!.get('[data-test="avatar"]')
  expect(avatar.get('[data-test="avatar-image"]').attributes('src')).toBe('https://cdn.example/avatars/1.jpg')
  await avatar.get('[data-test="avatar-image"]').trigger('error')
  expect(avatar.find('[data-test="avatar-image"]').exists()).toBe(false)
  expect(avatar.find('[data-test="avatar-icon"]').exists()).toBe(true)
})

describe('side drawer', () => {
  it('a subscriber has the guarantee row and no introduction; others the reverse; both the days line', async () => {
    await mountLayout()
    expect(rows()).toEqual(['guarantee', 'bookmarks', 'podcast-bookmarks', 'social', 'bale-channel'])
    // textContent keeps the template's line breaks and runs of spaces, hence the collapsing before
    // the comparison.
    expect(drawer().querySelector('[data-test="drawer-days"]')!.textContent!.replace(/\s+/g, ' ').trim()).toBe('اشتراک شما: ۴۵ روز باقی مانده')
    expect(drawer().querySelector('[data-test="drawer-name"]')!.textContent).toBe('سارا')
    expect(drawer().querySelector('[data-test="drawer-mobile"]')!.textContent).toBe('09120000001')

    // The user changes under a mounted drawer, so the rows must follow the store without a
    // remount. A null analysis subscription still shows the days line, with zero.
    useAuthStore().user = nonSubscriber
    await nextTick()
    expect(rows()).toEqual(['bookmarks', 'podcast-bookmarks', 'introduction', 'social', 'bale-channel'])
    expect(drawer().querySelector('[data-test="drawer-days"]')!.textContent!.replace(/\s+/g, ' ').trim()).toBe('اشتراک شما: ۰ روز باقی مانده')
  })

  // The introduction case needs the non-subscriber: a subscriber's drawer has no such row, and
  // row() would return null for the click.
  it.each([
    ['guarantee', subscriber, '/guarantee'],
    ['introduction', nonSubscriber, '/membership/required'],
    ['bookmarks', subscriber, '/home/bookmarks'],
    ['podcast-bookmarks', subscriber, '/podcast-bookmarks'],
  ])('the %s row closes the drawer, then opens its screen', async (key, user, path) => {
    useAuthStore().user = user
    await mountLayout()
    await openMenu()
    row(key).click()
    // Read with no await after the click, so the drawer must have written aria-hidden to the page
    // during the click itself; a change left to Vue's next update would fail here.
    expect(drawerShown()).toBe(false)
    await flushPromises()
    expect(router.currentRoute.value.fullPath).toBe(path)
  })

  it('the profile row opens the profile; favourite podcasts go by path when the router has no such route', async () => {
    await mountLayout({ podcastBookmarks: false })
    await openMenu()
    drawer().querySelector<HTMLButtonElement>('[data-test="drawer-profile"]')!.click()
    await flushPromises()
    expect(router.currentRoute.value.name).toBe('UserProfile')

    // The profile lies outside the /home route, so coming back mounts a new layout, whose menu is
    // opened afresh.
    await router.push('/home')
    await openMenu()
    row('podcast-bookmarks').click()
    await flushPromises()
    expect(router.currentRoute.value.fullPath).toBe('/podcast-bookmarks')
    // The name Other shows that the address was pushed as a path and caught by the catch-all.
    expect(router.currentRoute.value.name).toBe('Other')
  })

  // The channel is trimmed, and a null one gives way to "sahmito"; an empty social link opens
  // nothing, though its row still closes the drawer. Settings that are null behave like blank
  // ones.
  it.each([
    [{ social: 'https://instagram.example/sahmito', channel_bale: ' sahmito_news ' }, 'https://instagram.example/sahmito', 'sahmito_news'],
    [{ social: '', channel_bale: null }, null, 'sahmito'],
    [null, null, 'sahmito'],
  ])('the link rows with settings %o', async (settings, social, channel) => {
    useAuthStore().settings = settings
    await mountLayout()
    await openMenu()
    row('social').click()
    expect(drawerShown()).toBe(false)
    if (social) expect(links.openExternal).toHaveBeenCalledWith(social)
    else expect(links.openExternal).not.toHaveBeenCalled()
    await openMenu()
    row('bale-channel').click()
    expect(drawerShown()).toBe(false)
    expect(links.openBale).toHaveBeenCalledWith(channel)
  })

  it('closes when the route changes while it is open', async () => {
    await mountLayout()
    await openMenu()
    // Support is a child of the same layout route, so the layout stays mounted and the closing
    // must come from the route change, not from the drawer being torn down.
    await router.push('/home/support')
    await flushPromises()
    expect(drawerShown()).toBe(false)
  })
})

// The header gets a provided drawer ref which no drawer has filled, so the click must cope with an
// empty ref. It is mounted outside the shared wrapper and therefore unmounts itself.
it('the menu button does nothing before the drawer exists', async () => {
  const header = mount(
    {
      setup() {
        provideDrawerRef()
        return () => h(HomeHeaderNavbar)
      },
    },
    { global: { plugins: [createRouter({ history: createMemoryHistory(), routes: routes(true) })] } },
  )
  await header.get('button[aria-label="منو"]').trigger('click')
  expect(document.querySelector('[role="dialog"]')).toBeNull()
  header.unmount()
})
