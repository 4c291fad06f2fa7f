/*
 * Mounts the navigation bar and the drawer side by side, as a layout would, and drives them
 * through real clicks in the document. The two meet in a drawer ref provided by their shared
 * parent: the menu button opens the drawer through it. External links and sign-out are mocked, so
 * the tests see the calls without leaving the page. The router uses memory history, apart from the
 * window's own history.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { createMemoryHistory, createRouter, type Router } from 'vue-router'
import { setPlatform } from '@/platform'
import { createFakePlatform } from '@/platform/fake'
import { useAuthStore } from '@/session/authStore'
import type { Settings } from '@/shared/types/session'
import NavBar from './NavBar.vue'
import SideBar from './SideBar.vue'
import { provideDrawerRef, type DrawerRef } from '@/shared/overlay/drawerRef'

/**
 * `vi.mock` is moved above the imports, so the function its factory uses has to be created by
 * `vi.hoisted` to exist by then.
 */
const openExternal = vi.hoisted(() => vi.fn(async () => {}))
vi.mock('@/session/openLinks', () => ({ openExternal }))

let wrapper: VueWrapper | null = null
let slot: DrawerRef
let router: Router

/**
 * The catch-all route accepts any path, and the first navigation is awaited so the components
 * mount on a settled route. The ref is provided in the parent's setup because siblings cannot
 * provide to each other. Attaching to the body is needed by the helpers that search `document`.
 */
async function mountLayout() {
  router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/:any(.*)', component: { render: () => null } }] })
  await router.push('/vip')
  wrapper = mount(
    defineComponent({
      setup() {
        slot = provideDrawerRef()
        return () => [h(NavBar), h(SideBar)]
      },
    }),
    { attachTo: document.body, global: { plugins: [router] } },
  )
}

const drawerShown = () => document.querySelector('.layout-drawer')!.getAttribute('aria-hidden') !== 'true'
/**
 * The label must match the whole trimmed text. The `!` hides a miss from the type checker, so a
 * wrong label fails at the click.
 */
const item = (text: string) => [...document.querySelectorAll<HTMLButtonElement>('.layout-drawer button')].find((b) => b.textContent?.trim() === text)!

async function openMenu() {
  await wrapper!.get('button[aria-label="منو"]').trigger('click')
  expect(drawerShown()).toBe(true)
}

beforeEach(() => {
  setActivePinia(createPinia())
  setPlatform(createFakePlatform({ name: 'web' }))
  window.history.replaceState({}, '', '/vip')
  // The mock lives as long as the module, so calls from an earlier test would otherwise break the
  // `not.toHaveBeenCalled` check.
  openExternal.mockClear()
})
// The layout is unmounted before the body is emptied, so Vue still finds the nodes it has to
// remove.
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  document.body.innerHTML = ''
})

it('the header shows the user’s mobile, or an empty line without one', async () => {
  const auth = useAuthStore()
  auth.user = { id: 1, mobile: '09120000011' } as never
  await mountLayout()
  const header = () => document.querySelector('[data-test="drawer-mobile"]')!.textContent
  expect(header()).toBe('09120000011')
  auth.user = null
  // Vue updates the DOM asynchronously, so the header holds the old number until the flush.
  await flushPromises()
  expect(header()).toBe('')
})

describe('menu items', () => {
  const settings: Settings = { version: '1.1', social: 'https://social.example/sahm', www: 'https://example.com', privacy: '' }

  it.each([
    ['سوشال مدیا', 'https://social.example/sahm'],
    ['وبسایت', 'https://example.com'],
    ['حریم خصوصی', null],
  ])('%s closes the drawer, then opens its link when set', async (label, url) => {
    useAuthStore().settings = settings
    await mountLayout()
    await openMenu()
    // A native click with no await after it: the drawer must already be hidden and the link call
    // made when the handler returns, not a render later.
    item(label).click()
    expect(drawerShown()).toBe(false)
    if (url) expect(openExternal).toHaveBeenCalledWith(url)
    else expect(openExternal).not.toHaveBeenCalled()
  })

  it('sign-out closes the drawer and waits for the sign-out with the router', async () => {
    const auth = useAuthStore()
    // `logout` is replaced, so the test checks the router it is given and no real sign-out runs.
    const logout = vi.spyOn(auth, 'logout').mockResolvedValue()
    await mountLayout()
    await openMenu()
    item('خروج از حساب کاربری').click()
    expect(drawerShown()).toBe(false)
    expect(logout).toHaveBeenCalledWith(router)
    // Closing must also have taken the drawer's marker out of the history entry by the time
    // sign-out is called.
    expect(window.history.state).not.toHaveProperty('sidebarDrawer')
  })
})

it('the menu button does nothing before the drawer has mounted', async () => {
  await mountLayout()
  const controls = slot.value
  // Emptying the ref recreates the moment before the drawer has filled it, when the button has
  // nothing to call. The controls are put back at the end, ahead of the unmount.
  slot.value = null
  await wrapper!.get('button[aria-label="منو"]').trigger('click')
  expect(drawerShown()).toBe(false)
  slot.value = controls
})
