/*
 * Mounts the whole app shell over an in-memory router with stub screens, then drives it with a
 * faked clock, simulated back presses and network changes. Tests start from mountAt, which leaves
 * the app in its splash; endSplash moves it on to the routed screen, where the back and network
 * listeners exist. App and tests share one fresh Pinia, so a test sets state in a store and reads
 * the reaction from a store, the DOM or the fake platform's record. The ping is mocked, so its
 * call count stands for server checks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import { defineComponent, h } from 'vue'
import { createMemoryHistory, createRouter, type Router } from 'vue-router'
import { usePlatform } from '@/platform'
import type { FakePlatform } from '@/platform/fake'
import { useAuthStore } from '@/session/authStore'
import { useConnectivityStore } from '@/api/connectivityStore'
import { useBackOverlayStore } from '@/shared/overlay/backOverlayStore'
import { useToastStore } from '@/shared/toast/toastStore'
import { createTextToast } from '@/shared/toast/textToast'
import { pingServer } from '@/api/ping'
import { registerIcons } from '@/assets/icons'
import App from './App.vue'
import ConnectionGuardOverlay from './ConnectionGuardOverlay.vue'
import { EXIT_HINT } from './backButton'

// Vitest lifts this call above the imports, so the app's own modules get the mocked ping as well
// and no request leaves the test.
vi.mock('@/api/ping', () => ({ pingServer: vi.fn() }))

/**
 * The data-screen attribute carries the route path, which lets a test find out from the DOM
 * whether that route's screen was rendered.
 */
const screen = (name: string) => defineComponent({ name, render: () => h('div', { 'data-screen': name }) })
const fake = () => (usePlatform() as FakePlatform).fake

let pinia: Pinia
let router: Router

/**
 * Navigates before mounting, so the shell's first render already has the wanted route. It returns
 * with the splash still up: call endSplash before expecting a screen or a handled back press.
 */
async function mountAt(path: string) {
  router = createRouter({
    history: createMemoryHistory(),
    routes: ['/', '/home', '/prices', '/auth', '/vip'].map((p) => ({ path: p, name: p, component: screen(p) })),
  })
  await router.push(path)
  const wrapper = mount(App, { global: { plugins: [pinia, router] }, attachTo: document.body })
  return wrapper
}

/**
 * Advancing by the full 2000 ms is enough wherever the clock stands in the splash; after the 1999
 * ms of the first test it simply ends at 3999. The flush then lets the routed screen render and
 * the listeners attach.
 */
async function endSplash() {
  await vi.advanceTimersByTimeAsync(2000)
  await flushPromises()
}

// The clock is faked before a test mounts the app, because a splash timer started on the real
// clock could not be advanced. The active Pinia is the one mountAt installs, so stores fetched in
// a test are the app's own.
beforeEach(() => {
  registerIcons()
  vi.useFakeTimers()
  pinia = createPinia()
  setActivePinia(pinia)
  // Drops the calls and the resolved value of the test before; a test that needs an answer from
  // the ping sets it itself.
  vi.mocked(pingServer).mockReset()
})

afterEach(() => {
  vi.useRealTimers()
  // Most tests leave their wrapper attached to the body, so its elements are dropped here before
  // the next test queries the document.
  document.body.innerHTML = ''
})

describe('root shell', () => {
  it('shows the splash for 2000 ms before the routed screen exists, then listens to back and network once', async () => {
    const wrapper = await mountAt('/prices')
    // One millisecond short of the end, which pins the duration from below; endSplash then covers
    // the other side.
    await vi.advanceTimersByTimeAsync(1999)
    expect(wrapper.find('[data-screen="/prices"]').exists()).toBe(false)
    expect(fake().listenerCounts()).toMatchObject({ back: 0, network: 0 })

    await endSplash()

    expect(wrapper.find('[data-screen="/prices"]').exists()).toBe(true)
    expect(fake().listenerCounts()).toMatchObject({ back: 1, network: 1 })

    // Unmounting has to release both listeners, or a later back press would still reach a shell
    // that is gone.
    wrapper.unmount()
    await flushPromises()
    expect(fake().listenerCounts()).toMatchObject({ back: 0, network: 0 })
  })

  it.each([
    { label: 'a feature screen with the API unreachable', path: '/prices', unreachable: true, demo: false, shown: true },
    { label: 'a reachable API', path: '/prices', unreachable: false, demo: false, shown: false },
    { label: 'a sign-in screen', path: '/auth', unreachable: true, demo: false, shown: false },
    { label: 'the blank start page', path: '/', unreachable: true, demo: false, shown: false },
    { label: 'the demo session', path: '/vip', unreachable: true, demo: true, shown: false },
  ])('connection guard on $label: $shown', async ({ path, unreachable, demo, shown }) => {
    // The store is marked after mounting but during the splash, so the guard has to pick up a
    // state that was set before it could be drawn.
    const wrapper = await mountAt(path)
    if (unreachable) useConnectivityStore().markApiUnavailable('سرور در دسترس نیست')
    if (demo) useAuthStore().enterOfflineVipState()
    // At 1000 ms the splash is still up, and even the row that ends with a dialog must not show
    // one yet.
    await vi.advanceTimersByTimeAsync(1000)
    expect(wrapper.find('[role="alertdialog"]').exists()).toBe(false)

    await endSplash()

    const dialog = wrapper.find('[role="alertdialog"]')
    expect(dialog.exists()).toBe(shown)
    if (shown) expect(dialog.text()).toContain('سرور در دسترس نیست')
  })

  it('retries through the ping, ignores a retry while checking and hides the toast once the server answers', async () => {
    // The answer is set up front, so the retry at the end resolves without a timer.
    vi.mocked(pingServer).mockResolvedValue({ online: true, server: true, message: 'ok' })
    const wrapper = await mountAt('/prices')
    const connectivity = useConnectivityStore()
    connectivity.markApiUnavailable('x')
    await endSplash()
    // The clock is not advanced after this, so the 4000 ms cannot run out; a hidden toast at the
    // end can only come from the retry.
    createTextToast(4000)('error', 'خطا')

    // The button is disabled while checking; a retry that still arrives is ignored.
    connectivity.setChecking(true)
    // Emitted from the component directly, since a click on the disabled button would never reach
    // the handler and so would not test the shell's own check.
    wrapper.findComponent(ConnectionGuardOverlay).vm.$emit('retry')
    await flushPromises()
    expect(pingServer).not.toHaveBeenCalled()

    connectivity.setChecking(false)
    // Waits for the button to be rendered enabled again; Vue Test Utils skips a trigger on a
    // disabled element.
    await flushPromises()
    await wrapper.find('[role="alertdialog"] button').trigger('click')
    await flushPromises()
    expect(pingServer).toHaveBeenCalledTimes(1)
    expect(useToastStore().show).toBe(false)
  })

  it.each([
    { label: 'offline hides the toast and pings nothing', path: '/prices', connected: false, pings: 0, toast: false },
    { label: 'online on a feature screen pings', path: '/prices', connected: true, pings: 1, toast: true },
    { label: 'online on a sign-in screen pings nothing', path: '/auth', connected: true, pings: 0, toast: true },
  ])('network change: $label', async ({ path, connected, pings, toast }) => {
    vi.mocked(pingServer).mockResolvedValue({ online: true, server: true, message: 'ok' })
    await mountAt(path)
    await endSplash()
    createTextToast(4000)('info', 'سلام')

    // The clock stands still from here, so a toast that disappears was hidden by the network
    // change and not by its own 4000 ms.
    fake().setOnline(connected)
    await flushPromises()

    expect(useConnectivityStore().deviceOnline).toBe(connected)
    // Exact counts also show that mounting and the splash send no ping of their own: the
    // feature-screen row expects 1, not 2.
    expect(pingServer).toHaveBeenCalledTimes(pings)
    expect(useToastStore().show).toBe(toast)
  })
})

describe('hardware back button', () => {
  it('is not handled during the splash', async () => {
    await mountAt('/home')
    fake().pressBack()
    expect(useToastStore().show).toBe(false)
    expect(fake().record.exits).toBe(0)
  })

  it('closes the story viewer first, then the drawer, before arming the exit', async () => {
    await mountAt('/home')
    await endSplash()
    const overlays = useBackOverlayStore()
    // The callbacks are bare mocks that change no state, so the overlay store itself must mark the
    // overlay closed; otherwise the second press would reach the story viewer again.
    const closeStory = vi.fn()
    const closeDrawer = vi.fn()
    overlays.openStoryViewer(closeStory)
    overlays.openDrawer(closeDrawer)
    const toast = useToastStore()

    fake().pressBack()
    // Comparing all three at once proves that one press does one thing: the viewer closes, the
    // drawer stays and no hint appears.
    expect([closeStory.mock.calls.length, closeDrawer.mock.calls.length, toast.show]).toEqual([1, 0, false])

    fake().pressBack()
    expect([closeStory.mock.calls.length, closeDrawer.mock.calls.length, toast.show]).toEqual([1, 1, false])

    fake().pressBack()
    expect(toast.show).toBe(true)
    expect(fake().record.exits).toBe(0)
  })

  it('exits on "/home" when pressed twice within 2000 ms', async () => {
    const wrapper = await mountAt('/home')
    await endSplash()

    fake().pressBack()
    await flushPromises()
    expect(wrapper.find('[role="status"]').text()).toContain(EXIT_HINT)
    expect(useToastStore().type).toBe('info')
    // 1900 ms is still inside the 2000 ms window, so the next press counts as the second one.
    await vi.advanceTimersByTimeAsync(1900)
    fake().pressBack()

    expect(fake().record.exits).toBe(1)
  })

  it('shows the exit hint again, without exiting, when presses are 2500 ms apart', async () => {
    await mountAt('/home')
    await endSplash()
    const showToast = vi.spyOn(useToastStore(), 'showToast')

    fake().pressBack()
    // The exit is disarmed at 2000 ms, so the press at 2500 ms is a first press again: a second
    // hint and still no exit.
    await vi.advanceTimersByTimeAsync(2500)
    fake().pressBack()

    expect(showToast).toHaveBeenCalledTimes(2)
    expect(fake().record.exits).toBe(0)
  })

  it('with the drawer open on "/home" closes it and does not arm the exit', async () => {
    await mountAt('/home')
    await endSplash()
    useBackOverlayStore().openDrawer(() => {})

    fake().pressBack()
    // Only this press arms the exit. Had the first one armed it while closing the drawer, this one
    // would have exited and the count would be 1.
    fake().pressBack()

    expect(fake().record.exits).toBe(0)
    expect(useToastStore().show).toBe(true)
  })

  it('does nothing while the connection guard shows, even with an overlay open', async () => {
    await mountAt('/prices')
    await endSplash()
    useConnectivityStore().markApiUnavailable('x')
    const close = vi.fn()
    useBackOverlayStore().openDrawer(close)
    const back = vi.spyOn(router, 'back')

    // The drawer is open and the web view can go back, so without the guard this press would have
    // something to do.
    fake().pressBack(true)

    expect(close).not.toHaveBeenCalled()
    expect(back).not.toHaveBeenCalled()
    expect(fake().record.exits).toBe(0)
  })

  it.each(['/', '/auth'])('does nothing on %s', async (path) => {
    await mountAt(path)
    await endSplash()
    const back = vi.spyOn(router, 'back')
    // Passing true offers a way back, which shows that the path alone stops the press on these
    // screens.
    fake().pressBack(true)
    expect(back).not.toHaveBeenCalled()
    expect(fake().record.exits).toBe(0)
  })

  it.each([
    { label: 'the web view can go back: router back', canGoBack: true, historyLength: 1, router: 1, page: 0, exits: 0 },
    { label: 'page history holds more: history back', canGoBack: false, historyLength: 3, router: 0, page: 1, exits: 0 },
    { label: 'nothing to go back to: exit', canGoBack: false, historyLength: 1, router: 0, page: 0, exits: 1 },
  ])('elsewhere, $label', async ({ canGoBack, historyLength, router: routerBacks, page, exits }) => {
    await mountAt('/prices')
    await endSplash()
    // Both ways back are replaced by stubs, so the press is only counted and no real navigation
    // runs on into the next test.
    const back = vi.spyOn(router, 'back').mockImplementation(() => {})
    // The stubbed length is the only input that differs between the second and third rows: 3
    // entries lead to history back, 1 entry leads to the exit.
    vi.spyOn(window.history, 'length', 'get').mockReturnValue(historyLength)
    const historyBack = vi.spyOn(window.history, 'back').mockImplementation(() => {})

    fake().pressBack(canGoBack)

    expect([back.mock.calls.length, historyBack.mock.calls.length, fake().record.exits]).toEqual([routerBacks, page, exits])
  })
})
