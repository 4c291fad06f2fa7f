/*
 * Mounts LayoutDrawer under a small parent that provides the drawer slot, then opens it through
 * that slot and closes it by Back, Escape, the backdrop, hide, the back overlay store or
 * unmounting. What it did is read from outside: aria-hidden and inert on the panel, the store's
 * flag, and the state and length of the real window history. The web cases expect one marked entry
 * per opening, the Android cases none. A fresh store and a known history state must be in place
 * before mounting.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { setPlatform } from '@/platform'
import { createFakePlatform } from '@/platform/fake'
import { useBackOverlayStore } from './backOverlayStore'
import LayoutDrawer from './LayoutDrawer.vue'
import { provideDrawerRef, type DrawerRef } from './drawerRef'

let wrapper: VueWrapper | null = null
let slot: DrawerRef

/**
 * The parent exists because provide() works only inside a setup and reaches only descendants. It
 * is attached to the body, since the helpers below search the whole document.
 */
function mountLayout() {
  wrapper = mount(
    defineComponent({
      setup() {
        slot = provideDrawerRef()
        return () => h(LayoutDrawer, { label: 'منو' }, { default: () => h('p', 'menu') })
      },
    }),
    { attachTo: document.body },
  )
  return slot
}

const drawer = () => document.querySelector<HTMLElement>('.layout-drawer')!
/**
 * A drawer without the attribute counts as shown; only the exact value "true" means hidden.
 */
const isShown = () => drawer().getAttribute('aria-hidden') !== 'true'
const backdrop = () => document.querySelector<HTMLElement>('[drawer-backdrop]')
/**
 * history.back() returns before popstate fires, so the 20 ms wait lets the drawer hear the pop
 * before anything is asserted.
 */
const pop = () => {
  window.history.back()
  return new Promise((resolve) => setTimeout(resolve, 20))
}

beforeEach(() => {
  setActivePinia(createPinia())
  // Gives the current entry a state with keys of its own, so that the tests can tell whether the
  // drawer's mark is added to them or replaces them. Replacing adds no entry to the history.
  window.history.replaceState({ back: '/home', current: '/vip' }, '', '/vip')
})
afterEach(() => {
  // Unmounting comes first, while the elements are still in the page, so that the drawer can let
  // go of its own backdrop and lock.
  wrapper?.unmount()
  wrapper = null
  document.body.innerHTML = ''
  document.body.className = ''
})

describe('on the web', () => {
  beforeEach(() => setPlatform(createFakePlatform({ name: 'web' })))

  it('fills the slot at mount; showing registers with the back overlay and pushes one marked entry', () => {
    const drawerRef = mountLayout()
    expect(drawerRef.value).not.toBeNull()
    // Read after mounting, so that the difference counts only what show() pushes.
    const length = window.history.length

    drawerRef.value!.show()
    expect(isShown()).toBe(true)
    expect(useBackOverlayStore().drawerOpen).toBe(true)
    expect(window.history.length).toBe(length + 1)
    expect(window.history.state).toEqual({ back: '/home', current: '/vip', sidebarDrawer: true })
    expect(window.location.pathname).toBe('/vip')

    // Shown again while its entry is current: no second entry.
    drawerRef.value!.show()
    expect(window.history.length).toBe(length + 1)
  })

  it('Back pops the entry and closes the drawer', async () => {
    const drawerRef = mountLayout()
    drawerRef.value!.show()
    await pop()
    expect(isShown()).toBe(false)
    expect(useBackOverlayStore().drawerOpen).toBe(false)
    expect(window.history.state).toEqual({ back: '/home', current: '/vip' })
    // The next opening pushes a new entry, and Back closes it again.
    drawerRef.value!.show()
    expect(window.history.state).toEqual({ back: '/home', current: '/vip', sidebarDrawer: true })
    await pop()
    expect(isShown()).toBe(false)
  })

  // The ways of closing are functions because neither the slot nor the backdrop exists until the
  // test has mounted and opened the drawer.
  it.each([
    ['the backdrop', () => backdrop()!.click()],
    ['Escape', () => document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }))],
    ['hide', () => slot.value!.hide()],
  ])('closed by %s, it keeps its entry without the mark and stops listening', async (_by, closeIt) => {
    const drawerRef = mountLayout()
    drawerRef.value!.show()
    const length = window.history.length
    closeIt()
    expect(isShown()).toBe(false)
    expect(backdrop()).toBeNull()
    expect(useBackOverlayStore().drawerOpen).toBe(false)
    expect(window.history.length).toBe(length)
    // Checked before any pop can arrive, as going back is asynchronous: the mark is gone because
    // the entry was rewritten in place.
    expect(window.history.state).toEqual({ back: '/home', current: '/vip' })

    // Back now only pops the stripped entry; the drawer stays closed.
    await pop()
    expect(isShown()).toBe(false)
  })

  it('closes when the layout goes, releasing its backdrop and the scroll lock', () => {
    const drawerRef = mountLayout()
    drawerRef.value!.show()
    expect(document.body.classList.contains('overflow-hidden')).toBe(true)
    wrapper!.unmount()
    // Keeps afterEach from unmounting the same wrapper twice.
    wrapper = null
    expect(backdrop()).toBeNull()
    expect(document.body.classList.contains('overflow-hidden')).toBe(false)
    expect(useBackOverlayStore().drawerOpen).toBe(false)
    expect(drawerRef.value).toBeNull()
  })
})

describe('natively on Android', () => {
  beforeEach(() => setPlatform(createFakePlatform({ name: 'android' })))

  it('pushes no entry; the back button closes the drawer through the back overlay', async () => {
    const drawerRef = mountLayout()
    const length = window.history.length
    drawerRef.value!.show()
    expect(window.history.length).toBe(length)
    expect(window.history.state).toEqual({ back: '/home', current: '/vip' })

    const overlays = useBackOverlayStore()
    expect(overlays.drawerOpen).toBe(true)
    // The store lowers drawerOpen whether or not it had an action to call, so it is isShown() that
    // proves the call reached the drawer.
    overlays.closeDrawerOverlay()
    await nextTick()
    expect(isShown()).toBe(false)
    expect(overlays.drawerOpen).toBe(false)
  })
})

// A closed drawer is only moved off screen by a transform, which alone would leave its controls in
// the Tab order; inert takes them out.
it('a closed drawer is out of the keyboard’s reach', () => {
  const drawerRef = mountLayout()
  expect(drawer().inert).toBe(true)
  drawerRef.value!.show()
  expect(drawer().inert).toBe(false)
  drawerRef.value!.hide()
  expect(drawer().inert).toBe(true)
})
