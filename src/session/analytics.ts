import { watch } from 'vue'
import type { Router, RouteLocationNormalized } from 'vue-router'
import { usePlatform } from '@/platform'
import { useAuthStore } from './authStore'

export interface AnalyticsConfig {
  router: Pick<Router, 'afterEach' | 'currentRoute'> | null
  debug: boolean
  /** Log a screen view after every navigation. */
  autoLogScreen: boolean
  userId: string | number | null
}

/** The configuration to merge in; the start-up passes all of it. */
export type AnalyticsOptions = Partial<AnalyticsConfig>

const analyticsConfig: AnalyticsConfig = { router: null, debug: false, autoLogScreen: true, userId: null }
let removeHook: (() => void) | null = null
let stopUserWatch: (() => void) | null = null

function log(...args: unknown[]): void {
  if (analyticsConfig.debug) console.info('[analytics]', ...args)
}

// Nothing is sent from a plain browser or from the offline demo session.
function mayCall(): boolean {
  if (!usePlatform().info.isNative()) return false
  try {
    return !useAuthStore().offlineVip
  } catch {
    return true
  }
}

async function call<T>(step: string, run: () => Promise<T>): Promise<T | undefined> {
  if (!mayCall()) return undefined
  try {
    return await run()
  } catch (error) {
    log('error', step, error instanceof Error ? error.message : String(error))
    return undefined
  }
}

export function screenNameOf(route: Pick<RouteLocationNormalized, 'name' | 'path'>): string {
  if (typeof route.name === 'string' && route.name !== '') return route.name
  if (typeof route.name === 'symbol') return route.name.description || route.path
  return String(route.path)
}

function logScreen(route: Pick<RouteLocationNormalized, 'name' | 'path'>): void {
  if (!analyticsConfig.autoLogScreen) return
  const name = screenNameOf(route)
  void call('setScreen', async () => {
    await usePlatform().analytics.logScreenView(name)
    log('setScreen', name)
  })
}

function setUserId(id: string | null): void {
  void call('setUserId', async () => {
    await usePlatform().analytics.setUserId(id)
    log('setUserId', id)
  })
}

const idOf = (id: unknown): string | null => (id === undefined || id === null || String(id) === '' ? null : String(id))

// Screen views after a change of account count for the new account: the id follows every sign-in and
// is cleared at sign-out (the demo session sends nothing at all).
function followAccount(): void {
  stopUserWatch?.()
  stopUserWatch = null
  let auth: ReturnType<typeof useAuthStore>
  try {
    auth = useAuthStore()
  } catch {
    return
  }
  stopUserWatch = watch(
    () => (auth.offlineVip ? null : idOf(auth.user?.id)),
    (id, previous) => {
      if (id !== previous) setUserId(id)
    },
    { flush: 'sync' },
  )
}

/** The app-level install used by the start-up. */
export function installAnalytics(options: AnalyticsOptions): void {
  for (const [key, value] of Object.entries(options)) {
    if (value !== undefined) (analyticsConfig as unknown as Record<string, unknown>)[key] = value
  }
  log('config', {
    debug: analyticsConfig.debug,
    autoLogScreen: analyticsConfig.autoLogScreen,
    userId: analyticsConfig.userId,
    router: analyticsConfig.router ? 'set' : 'none',
  })

  const router = options.router
  if (router) {
    removeHook?.()
    // Only navigations that reached their screen count; refused and cancelled ones are no screen view.
    removeHook = router.afterEach((to, _from, failure) => {
      if (!failure) logScreen(to)
    })
    // The first navigation has usually ended before the start-up gets here: log the screen it showed.
    const current = router.currentRoute.value
    if (current.matched.length > 0) logScreen(current)
  }

  const userId = options.userId
  if (userId !== undefined && userId !== null && String(userId) !== '') setUserId(String(userId))
  followAccount()

  if (analyticsConfig.debug) {
    void call('instanceId', async () => {
      log('instanceId', await usePlatform().analytics.getAppInstanceId())
    })
  }
}

/** Test hook: forget the configuration and the navigation hook between tests. */
export function resetAnalyticsForTests(): void {
  removeHook?.()
  removeHook = null
  stopUserWatch?.()
  stopUserWatch = null
  Object.assign(analyticsConfig, { router: null, debug: false, autoLogScreen: true, userId: null })
}
