import { beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { createMemoryHistory, isNavigationFailure, NavigationFailureType } from 'vue-router'
import { setPlatform } from '@/platform'
import { createFakePlatform } from '@/platform/fake'
import { useConnectivityStore } from '@/api/connectivityStore'
import { createAppRouter } from '.'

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
const backdropCount = () => document.querySelectorAll('body > div').length
const locked = () => document.documentElement.classList.contains('overflow-hidden') || document.body.classList.contains('overflow-hidden')

describe('after-navigation clean-up', () => {
  beforeEach(() => {
    setActivePinia(createPinia())
    setPlatform(createFakePlatform({ storage: { authToken: 'tok-1', user: '{"id":1}', settings: '{"version":"1.0"}' } }))
  })

  it('removes left-behind backdrops and the scroll lock after a navigation that happened', async () => {
    const router = createAppRouter(createMemoryHistory())
    await router.push('/profile')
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

    useConnectivityStore().markApiUnavailable('x')
    const cancelled = await router.push('/invoice')
    const duplicate = await router.push('/profile')

    expect(isNavigationFailure(cancelled, NavigationFailureType.aborted)).toBe(true)
    expect(isNavigationFailure(duplicate, NavigationFailureType.duplicated)).toBe(true)
    expect(router.currentRoute.value.path).toBe('/profile')
    expect(backdropCount()).toBe(6)
    expect(locked()).toBe(true)
  })
})
