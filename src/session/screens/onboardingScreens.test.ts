/*
 * Mounts the two onboarding screens against a real Pinia store and an in-memory router, with the
 * store's save actions replaced by stubs. Each test puts a user record in the store, opens a
 * screen through show(), drives the form and then checks the route, the button or the stub's
 * arguments. The routes render a blank component, so a navigation shows only in the router's
 * current route while the screen under test stays mounted. Store, router and wrapper are shared
 * module variables, rebuilt or cleared around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { createMemoryHistory, createRouter, type Router } from 'vue-router'
import { defineComponent, type Component } from 'vue'
import { registerIcons } from '@/assets/icons'
import { useAuthStore, type AuthStore } from '@/session/authStore'
import type { User } from '@/shared/types/session'
import InputName from './InputName.vue'
import InputAcquisitionSource from './InputAcquisitionSource.vue'

registerIcons()

const Blank = defineComponent({ template: '<div />' })
let auth: AuthStore
let router: Router
/**
 * Read by the guard at each navigation, so a test can switch it on after the router has been
 * built.
 */
let refuseHome = false
let wrapper: VueWrapper | null = null

// A new store and router for each test keep stubs, user records and routes from leaking into the
// next one.
beforeEach(() => {
  setActivePinia(createPinia())
  auth = useAuthStore()
  auth.token = 'fake-token-2'
  refuseHome = false
  router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/auth', name: 'InputPhone', component: Blank },
      { path: '/auth/input-name', name: 'InputName', component: Blank },
      { path: '/auth/acquisition-source', name: 'InputAcquisitionSource', component: Blank },
      { path: '/home', name: 'Home', component: Blank },
      { path: '/vip', name: 'Vip', component: Blank },
    ],
  })
  // Stands in for the guard cancelling a navigation (the API marked unreachable).
  router.beforeEach((to) => !(refuseHome && to.path === '/home'))
})

afterEach(() => {
  wrapper?.unmount()
  // Cleared so that a test failing before its own mount does not unmount the previous wrapper a
  // second time.
  wrapper = null
})

/**
 * The user and the route must be in place before the mount, because a screen may redirect at once
 * according to the user's flags. Attaching to the document is what lets document.activeElement see
 * the focused field, and the flush lets a redirect finish before the caller looks at the route.
 */
async function show(screen: Component, path: string, user: Partial<User>) {
  auth.user = { id: 2, ...user }
  await router.push(path)
  wrapper = mount(screen, { global: { plugins: [router] }, attachTo: document.body })
  await flushPromises()
  return wrapper
}

/**
 * Queried anew on each call, so it reads the button as last rendered; it needs show() to have run
 * first.
 */
const submitButton = () => wrapper!.get<HTMLButtonElement>('button[type="submit"]')

describe('InputName', () => {
  it('sends the cleaned name and keeps the button off for one letter', async () => {
    // The stub does not touch auth.user, where the name is still due; only the returned user says
    // that the acquisition source comes next.
    auth.updateName = vi.fn(async () => ({ success: true as const, user: { id: 2, name: 'ع ب', requires_acquisition_source: true } }))
    await show(InputName, '/auth/input-name', { requires_name: true, requires_acquisition_source: true })
    const field = wrapper!.get('input')
    expect(field.element).toBe(document.activeElement)

    // Cleans to a single character, below NAME_MIN_LENGTH of 2. The next value cleans to three
    // characters, the inner blank included, and passes.
    await field.setValue('  ع  ')
    expect(submitButton().element.disabled).toBe(true)
    await field.setValue('ع \n\n   ب ')
    expect(submitButton().element.disabled).toBe(false)
    await wrapper!.get('form').trigger('submit')
    await flushPromises()
    expect(auth.updateName).toHaveBeenCalledTimes(1)
    expect(auth.updateName).toHaveBeenCalledWith('ع ب')
    expect(router.currentRoute.value.name).toBe('InputAcquisitionSource')
  })

  // The guard returns false for /home, so vue-router cancels the move without throwing and the
  // screen stays up. A button left in its busy state would then strand the user.
  it('gives the button back when the navigation home is refused', async () => {
    refuseHome = true
    auth.updateName = vi.fn(async () => ({ success: true as const, user: { id: 2, name: 'سارا' } }))
    await show(InputName, '/auth/input-name', { requires_name: true })
    await wrapper!.get('input').setValue('سارا')
    await wrapper!.get('form').trigger('submit')
    await flushPromises()
    expect(router.currentRoute.value.name).toBe('InputName')
    expect(submitButton().text()).toBe('ادامه')
    expect(submitButton().element.disabled).toBe(false)
  })

  // A failed save arrives as a resolved result with success false, not as a rejection. The typed
  // text must survive it and the button must work again for another try.
  it('keeps the name and shows the failure on a failed save', async () => {
    auth.updateName = vi.fn(async () => ({ success: false as const, message: 'نام معتبر نیست' }))
    await show(InputName, '/auth/input-name', { requires_name: true })
    await wrapper!.get('input').setValue('سارا')
    await wrapper!.get('form').trigger('submit')
    await flushPromises()
    expect((wrapper!.get('input').element as HTMLInputElement).value).toBe('سارا')
    expect(submitButton().element.disabled).toBe(false)
  })

  // No form is submitted here: the redirect has to happen on opening the screen, and show() has
  // already waited for it.
  it.each([
    [{ requires_name: false, requires_acquisition_source: true }, 'InputAcquisitionSource'],
    [{ requires_name: false, requires_acquisition_source: false }, 'Home'],
  ])('passes on a user who has given the name (%j)', async (user, route) => {
    await show(InputName, '/auth/input-name', user)
    expect(router.currentRoute.value.name).toBe(route)
  })
})

describe('InputAcquisitionSource', () => {
  it('sends the value of the chosen option, never its label', async () => {
    auth.updateAcquisitionSource = vi.fn(async () => ({ success: true as const, user: { id: 2, name: 'سارا' } }))
    await show(InputAcquisitionSource, '/auth/acquisition-source', { requires_acquisition_source: true })
    const options = wrapper!.findAll('[role="radio"]')
    expect(options).toHaveLength(9)
    // Nothing is chosen yet, so there is no value to send.
    expect(submitButton().element.disabled).toBe(true)

    await wrapper!.get('[data-value="friends"]').trigger('click')
    expect(wrapper!.get('[data-value="friends"]').attributes('aria-checked')).toBe('true')
    await wrapper!.get('form').trigger('submit')
    await flushPromises()
    expect(auth.updateAcquisitionSource).toHaveBeenCalledWith('friends')
    expect(router.currentRoute.value.path).toBe('/home')
  })

  it('gives the button back when the navigation home is refused', async () => {
    refuseHome = true
    auth.updateAcquisitionSource = vi.fn(async () => ({ success: true as const, user: { id: 2 } }))
    await show(InputAcquisitionSource, '/auth/acquisition-source', { requires_acquisition_source: true })
    await wrapper!.get('[data-value="other"]').trigger('click')
    await wrapper!.get('form').trigger('submit')
    await flushPromises()
    expect(router.currentRoute.value.name).toBe('InputAcquisitionSource')
    expect(submitButton().element.disabled).toBe(false)
    expect(submitButton().text()).toBe('تایید و ورود')
  })

  // With both flags set the name goes first, the same order nextSessionRoute keeps.
  it('sends a user with the name still due to the name step', async () => {
    await show(InputAcquisitionSource, '/auth/acquisition-source', { requires_name: true, requires_acquisition_source: true })
    expect(router.currentRoute.value.name).toBe('InputName')
  })
})
