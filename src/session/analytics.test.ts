/*
 * Runs analytics with a real in-memory router, a fresh Pinia store and the fake phone, whose
 * record shows what was sent. Tests install analytics, navigate or change the account, and then
 * wait one timer turn, because neither action promises that the sending is done. Installation
 * outlasts a single test, so it is reset before and after each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { createMemoryHistory, createRouter, type Router } from 'vue-router'
import { setPlatform } from '@/platform'
import { createFakePlatform, type FakePlatform } from '@/platform/fake'
import { installAnalytics, resetAnalyticsForTests } from './analytics'
import { useAuthStore } from './authStore'

const Screen = { template: '<div />' }

function makeRouter(): Router {
  // '/test' has no name so that the fallback to the path is covered; '/locked' exists only to be
  // refused.
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/', name: 'Root', component: Screen },
      { path: '/prices', name: 'Prices', component: Screen },
      { path: '/analyses/analysis/:id', name: 'AnalysisDetail', component: Screen },
      { path: '/test', component: Screen },
      { path: '/locked', name: 'Locked', component: Screen },
    ],
  })
  // Returning false aborts the navigation, yet `push` still resolves, so tests can await it
  // without catching anything.
  router.beforeEach((to) => to.path !== '/locked')
  return router
}

let phone: FakePlatform
/**
 * Makes a new phone and sets it as the current platform. A test may call this again to replace the
 * one from `beforeEach`; `phone` then points to the new record.
 */
function usePhone(name: 'android' | 'web' = 'android') {
  phone = createFakePlatform({ name })
  setPlatform(phone)
}
/**
 * The timer fires after the promise callbacks already queued, so sends started without being
 * awaited get to finish.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0))

beforeEach(() => {
  setActivePinia(createPinia())
  usePhone()
  resetAnalyticsForTests()
})
afterEach(() => resetAnalyticsForTests())

describe('screen views', () => {
  it('one per navigation that reached its screen, named by route name else path', async () => {
    const router = makeRouter()
    installAnalytics({ router, debug: false, autoLogScreen: true, userId: null })
    await router.push('/')
    await router.push('/analyses/analysis/12')
    await router.push('/test')
    await router.push('/locked') // refused by the guard
    await router.push('/test') // duplicate: nothing happened
    await router.push('/prices')
    await flush()
    // Six navigations give four views: the refused one and the duplicate add nothing. The detail
    // page is logged by its route name, so the id 12 does not appear.
    expect(phone.fake.record.screenViews).toEqual(['Root', 'AnalysisDetail', '/test', 'Prices'])
  })

  it('the screen already shown at install is logged once', async () => {
    const router = makeRouter()
    // This navigation ends before analytics is installed, so no navigation hook can report it; the
    // view has to come from the current route.
    await router.push('/prices')
    installAnalytics({ router })
    await flush()
    expect(phone.fake.record.screenViews).toEqual(['Prices'])
  })

  it('a second install does not double the views', async () => {
    const router = makeRouter()
    installAnalytics({ router })
    installAnalytics({ router })
    await router.push('/prices')
    await flush()
    expect(phone.fake.record.screenViews).toEqual(['Prices'])
  })

  it('off when autoLogScreen is off', async () => {
    const router = makeRouter()
    installAnalytics({ router, autoLogScreen: false })
    await router.push('/prices')
    await flush()
    expect(phone.fake.record.screenViews).toEqual([])
  })

  it('none once the demo session is entered during the run', async () => {
    const router = makeRouter()
    installAnalytics({ router })
    // The session begins after the install, so a check made only at install time would let the
    // next view through.
    await useAuthStore().startOfflineVip('09990001234')
    await router.push('/prices')
    await flush()
    expect(phone.fake.record.screenViews).toEqual([])
  })

  it('a failing analytics call is only logged', async () => {
    const info = vi.spyOn(console, 'info').mockImplementation(() => {})
    // Replaced on this test's phone only; the next test gets a new one.
    phone.analytics.logScreenView = async () => {
      throw new Error('not configured')
    }
    const router = makeRouter()
    installAnalytics({ router, debug: true })
    await router.push('/prices')
    await flush()
    // The failed send must not undo or block the navigation.
    expect(router.currentRoute.value.path).toBe('/prices')
    expect(info).toHaveBeenCalledWith('[analytics]', 'error', 'setScreen', 'not configured')
  })
})

describe('user id', () => {
  // A number is sent as text, so 42 becomes '42', while null sends nothing at all rather than a
  // clearing call.
  it.each([
    [42, ['42']],
    ['u-7', ['u-7']],
    [null, []],
  ])('given %j at install: %j', async (userId, expected) => {
    installAnalytics({ router: makeRouter(), userId })
    await flush()
    expect(phone.fake.record.analyticsUserIds).toEqual(expected)
  })
})

describe('user id across changes of account', () => {
  // Token and user depend only on the id, so `login(7)` used twice stands for a refresh of the
  // same account.
  const login = (id: number) => ({ token: `tok-${id}`, user: { id, mobile: '0912', name: 'x' }, settings: { version: '1.0' } })

  it.each<{ name: string; start: number | null; steps: Array<(auth: ReturnType<typeof useAuthStore>) => Promise<unknown>>; ids: (string | null)[] }>([
    { name: 'a sign-in after start-up sets it', start: null, steps: [(a) => a.saveLoginData(login(7))], ids: ['7'] },
    { name: 'a sign-out clears it', start: 7, steps: [(a) => a.removeLoginData()], ids: ['7', null] },
    {
      name: 'another account after a sign-out gets its own',
      start: 7,
      steps: [(a) => a.removeLoginData(), (a) => a.saveLoginData(login(8))],
      ids: ['7', null, '8'],
    },
    { name: 'a refresh of the same account sends nothing new', start: 7, steps: [(a) => a.saveLoginData(login(7))], ids: ['7'] },
    { name: 'the demo session sends nothing', start: null, steps: [(a) => a.startOfflineVip('09990001234')], ids: [] },
  ])('$name', async ({ start, steps, ids }) => {
    const auth = useAuthStore()
    // Saved before the install, as if the session were already there at start-up. The account is
    // then known both to the store and through `userId`, yet '7' must be sent just once.
    if (start !== null) await auth.saveLoginData(login(start))
    installAnalytics({ router: makeRouter(), userId: start })
    // Each step finishes before the next starts, which is what makes an order such as '7', null,
    // '8' meaningful.
    for (const step of steps) await step(auth)
    await flush()
    expect(phone.fake.record.analyticsUserIds).toEqual(ids)
  })
})

it('on the web nothing is sent at all', async () => {
  // Replaces the Android phone from `beforeEach`. The fake records calls under the web name too,
  // so empty lists prove that none were made.
  usePhone('web')
  const router = makeRouter()
  installAnalytics({ router, debug: true, userId: 42 })
  await router.push('/prices')
  await flush()
  expect(phone.fake.record.screenViews).toEqual([])
  expect(phone.fake.record.analyticsUserIds).toEqual([])
})
