/*
 * Runs replaceStartRoute against a real router on memory history and a real auth store, so the
 * session's target comes from the actual nextSessionRoute. A delayed guard keeps the first
 * navigation pending when the function is called, which makes its wait for isReady matter. The
 * second group checks the push and analytics options that serviceOptions builds from a user and a
 * build flag.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { createMemoryHistory, createRouter } from 'vue-router'
import { defineComponent } from 'vue'
import { useAuthStore } from '@/session/authStore'
import type { Settings, User } from '@/shared/types/session'
import { replaceStartRoute, serviceOptions } from './startApp'

/**
 * Renders nothing, since the tests look at paths only.
 */
const Blank = defineComponent({ render: () => null })

// The first navigation's guard awaits storage, so the start-up reaches the replacement before it has settled.
function startRouter(path: string) {
  // A small table without the app's guard, so a changed path can only come from replaceStartRoute.
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/', component: Blank },
      { path: '/home', name: 'Home', component: Blank },
      { path: '/vip', name: 'Vip', component: Blank },
      { path: '/prices', name: 'PricesIndex', component: Blank },
      { path: '/auth', name: 'InputPhone', component: Blank },
      { path: '/auth/input-name', name: 'InputName', component: Blank },
      { path: '/auth/acquisition-source', name: 'InputAcquisitionSource', component: Blank },
    ],
  })
  // Until these 5 ms pass, currentRoute is still the router's start location, whose fullPath is
  // "/". Without the wait in replaceStartRoute, a page opened at "/prices" would be taken for the
  // generic "/" and replaced.
  router.beforeEach(() => new Promise<true>((resolve) => setTimeout(() => resolve(true), 5)))
  // Left unawaited on purpose: awaiting it would settle the navigation before the code under test
  // runs.
  void router.push(path)
  return router
}

/**
 * The version picks the home: the rows below expect "/vip" for "1.1" and "/home" for "1.0" or null
 * settings.
 */
const v = (version: string): Settings => ({ version })
const named: User = { id: 1, name: 'سارا' }
const nameDue: User = { id: 1, requires_name: true }
const sourceDue: User = { id: 1, requires_acquisition_source: true }

describe('replaceStartRoute', () => {
  // A fresh store for each row, so a token set by one cannot sign in the signed-out test.
  beforeEach(() => setActivePinia(createPinia()))

  // Each row checks two conditions: the start is generic, and it does not already begin with the
  // target. "/home" with a name due meets both and moves to "/auth/input-name"; "/auth/input-name"
  // is generic too but begins with the target, so it stays; "/prices" is not generic and stays
  // whatever the home is.
  it.each<{ label: string; user: User; settings: Settings | null; start: string; end: string }>([
    { label: 'VIP home opened at "/home"', user: named, settings: v('1.1'), start: '/home', end: '/vip' },
    { label: 'full home opened at "/"', user: named, settings: v('1.0'), start: '/', end: '/home' },
    { label: 'full home opened under "/vip"', user: named, settings: v('1.0'), start: '/vip', end: '/home' },
    { label: 'finished onboarding opened at "/auth"', user: named, settings: null, start: '/auth', end: '/home' },
    { label: 'name due opened at "/home"', user: nameDue, settings: v('1.0'), start: '/home', end: '/auth/input-name' },
    { label: 'name due already on its step', user: nameDue, settings: v('1.0'), start: '/auth/input-name', end: '/auth/input-name' },
    { label: 'source due opened at "/"', user: sourceDue, settings: v('1.1'), start: '/', end: '/auth/acquisition-source' },
    { label: 'source due already on its step', user: sourceDue, settings: v('1.0'), start: '/auth/acquisition-source', end: '/auth/acquisition-source' },
    { label: 'a page opened at "/prices" stays', user: named, settings: v('1.0'), start: '/prices', end: '/prices' },
    { label: 'VIP home opened at "/prices" stays', user: named, settings: v('1.1'), start: '/prices', end: '/prices' },
    { label: 'VIP home already on "/vip"', user: named, settings: v('1.1'), start: '/vip', end: '/vip' },
  ])('$label -> $end', async ({ user, settings, start, end }) => {
    const auth = useAuthStore()
    // Set before the call, because replaceStartRoute returns at once for a session that is not
    // authenticated.
    auth.token = 'tok-1'
    auth.user = user
    auth.settings = settings
    const router = startRouter(start)

    await replaceStartRoute(router, auth)

    expect(router.currentRoute.value.fullPath).toBe(end)
  })

  it('leaves a signed-out start alone', async () => {
    const router = startRouter('/home')
    await replaceStartRoute(router, useAuthStore())
    // The signed-out path returns without waiting for the router, so the test waits itself;
    // otherwise it would read "/" here.
    await router.isReady()
    expect(router.currentRoute.value.fullPath).toBe('/home')
  })
})

describe('serviceOptions', () => {
  // Only handed through into both option objects; its navigation plays no part in these tests.
  const router = startRouter('/')

  it.each([
    ['a production build', false],
    ['a development build', true],
  ])('%s logs push and analytics steps only in development', (_name, dev) => {
    const options = serviceOptions(router, { user: { id: 42 } }, dev)
    expect(options.push).toEqual({
      router,
      serverEndpoint: '/devices/register-token',
      defaultChannels: [{ id: 'general', name: 'عمومی', importance: 4 }],
      debug: dev,
    })
    // The numeric id 42 becomes the string "42".
    expect(options.analytics).toEqual({ router, debug: dev, autoLogScreen: true, userId: '42' })
  })

  it('has no user id when nobody is signed in, and follows the build by default', () => {
    const options = serviceOptions(router, { user: null })
    // A missing id has to stay null; passing it through String would report a user called
    // "undefined".
    expect(options.analytics.userId).toBeNull()
    expect(options.push.debug).toBe(import.meta.env.DEV)
  })
})
