/*
 * Runs the app's real router over in-memory history and checks what happens to the page after a
 * navigation. Tests plant left-over backdrops and a scroll lock, navigate, then look at what
 * remains. Three outcomes are told apart: a real change of screen cleans up, a failed navigation
 * leaves the page alone, and so does a change of the hash alone, which also keeps the scroll
 * position.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { createMemoryHistory, isNavigationFailure, NavigationFailureType } from 'vue-router'
import { setPlatform } from '@/platform'
import { createFakePlatform } from '@/platform/fake'
import { useConnectivityStore } from '@/api/connectivityStore'
import { createAppRouter, scrollBehavior } from '.'
import { isHashOnlyChange } from '@/shared/routeChange'

/**
 * Plants one element for each of the six backdrop selectors plus a main element that must survive,
 * and locks scrolling on both html and body.
 */
function leaveBackdrops() {
  document.body.innerHTML = `
    <div modal-backdrop class="fixed inset-0"></div>
    <div drawer-backdrop></div>
    <div data-modal-backdrop="static"></div>
    <div data-drawer-backdrop="true"></div>
    <div class="modal-backdrop"></div>
    <div class="drawer-backdrop"></div>
    <main id="keep"></main>`
  document.documentElement.classList.add('overflow-hidden')
  document.body.classList.add('overflow-hidden')
}
/**
 * Counts the direct div children of the body, so 6 means untouched and 0 means cleaned; the main
 * element is not counted.
 */
const backdropCount = () => document.querySelectorAll('body > div').length
/**
 * True while either element is locked, so false proves that both classes are gone.
 */
const locked = () => document.documentElement.classList.contains('overflow-hidden') || document.body.classList.contains('overflow-hidden')

describe('after-navigation clean-up', () => {
  beforeEach(() => {
    setActivePinia(createPinia())
    // A complete signed-in session whose home is "/home", so the guard lets the feature screens
    // through without a redirect.
    setPlatform(createFakePlatform({ storage: { authToken: 'tok-1', user: '{"id":1}', settings: '{"version":"1.0"}' } }))
  })

  it('removes left-behind backdrops and the scroll lock after a navigation that happened', async () => {
    const router = createAppRouter(createMemoryHistory())
    await router.push('/profile')
    // Planted after the first navigation, which would otherwise have removed them already.
    leaveBackdrops()

    await router.push('/invoice')

    expect(backdropCount()).toBe(0)
    expect(document.getElementById('keep')).not.toBeNull()
    expect(locked()).toBe(false)
  })

  it('does nothing for a cancelled or duplicate navigation', async () => {
    const router = createAppRouter(createMemoryHistory())
    await router.push('/profile')
    leaveBackdrops()

    // With the API unreachable the guard cancels a move away from a named screen, which makes the
    // next push an aborted navigation.
    useConnectivityStore().markApiUnavailable('x')
    const cancelled = await router.push('/invoice')
    // The cancelled push left the route on "/profile", so pushing that path again is a duplicate.
    const duplicate = await router.push('/profile')

    expect(isNavigationFailure(cancelled, NavigationFailureType.aborted)).toBe(true)
    expect(isNavigationFailure(duplicate, NavigationFailureType.duplicated)).toBe(true)
    expect(router.currentRoute.value.path).toBe('/profile')
    expect(backdropCount()).toBe(6)
    expect(locked()).toBe(true)
  })
})

describe('a change of the hash alone', () => {
  beforeEach(() => {
    setActivePinia(createPinia())
    setPlatform(createFakePlatform({ storage: { authToken: 'tok-1', user: '{"id":1}', settings: '{"version":"1.0"}' } }))
  })

  it('keeps an open dialog\'s backdrop and the scroll lock (the gallery opening over it)', async () => {
    const router = createAppRouter(createMemoryHistory())
    await router.push('/exit-points/5')
    leaveBackdrops()
    await router.push('/exit-points/5#gallery')
    expect(backdropCount()).toBe(6)
    expect(locked()).toBe(true)
    // Closing the gallery is a hash-only change too, so the dialog's backdrop has to survive the
    // way back as well.
    await router.push('/exit-points/5')
    expect(backdropCount()).toBe(6)
    // The path itself changes here, and the same six elements now go.
    await router.push('/exit-points/6')
    expect(backdropCount()).toBe(0)
  })

  it.each([
    ['/exit-points/5', '/exit-points/5#gallery', true],
    ['/exit-points/5#gallery', '/exit-points/5', true],
    ['/analyses?category_id=3', '/analyses?category_id=3#gallery', true],
    ['/analyses?category_id=3', '/analyses?category_id=4#gallery', false],
    ['/exit-points/5', '/exit-points/6', false],
    ['/exit-points/5', '/exit-points/5', false],
  ])('%s to %s: hash only %s', (from, to, expected) => {
    // Builds just the two fields the function is given: for "/exit-points/5#gallery" the hash is
    // "#gallery", and without a "#" it is empty.
    const at = (fullPath: string) => ({ fullPath, hash: fullPath.includes('#') ? fullPath.slice(fullPath.indexOf('#')) : '' })
    expect(isHashOnlyChange(at(to), at(from))).toBe(expected)
  })

  it('the scroll position stays for it; a saved position comes back on Back', async () => {
    const route = (fullPath: string) => ({ fullPath, hash: fullPath.includes('#') ? '#gallery' : '' }) as Parameters<typeof scrollBehavior>[0]
    // A saved position is passed and still not used: the hash-only case wins. To Vue Router, false
    // means leaving the scroll position alone.
    expect(await scrollBehavior(route('/exit-points/5#gallery'), route('/exit-points/5'), { left: 0, top: 300 })).toBe(false)
    expect(await scrollBehavior(route('/exit-points'), route('/exit-points/5'), { left: 0, top: 300 })).toEqual({ left: 0, top: 300 })
    // With no saved position the answer is false as well, even though the path changed.
    expect(await scrollBehavior(route('/exit-points/6'), route('/exit-points/5'), null)).toBe(false)
  })
})
