import type { RouteLocationNormalized, RouteLocationRaw } from 'vue-router'
import type { AuthStore } from '@/session/authStore'
import { nextSessionRoute } from '@/session/sessionRoute'

type Auth = Pick<AuthStore, 'token' | 'offlineVip' | 'isAuthenticated' | 'settings' | 'user' | 'loadAuth'>
interface Connectivity {
  readonly shouldBlockApiActions: boolean
}

export interface GuardStores {
  auth: Auth
  connectivity: Connectivity
}

/** The parts of a route location the guard reads (a RouteLocationNormalized fits). */
interface Target {
  path: string
  name?: RouteLocationNormalized['name'] | null
}
interface Source {
  name?: RouteLocationNormalized['name'] | null
}

/** true = allow, false = cancel, a location = redirect. */
export type GuardOutcome = true | false | RouteLocationRaw

const isAuthPath = (path: string) => path.startsWith('/auth')

/** Decides every navigation before it is carried out. */
export async function guardNavigation(to: Target, from: Source, { auth, connectivity }: GuardStores): Promise<GuardOutcome> {
  // A signed-out user's stored session is read again before each navigation.
  if (!auth.token && !auth.offlineVip) await auth.loadAuth()

  const signedIn = auth.isAuthenticated

  // The demo session lives on the VIP dashboard only.
  if (auth.offlineVip) {
    if (to.path === '/vip' || to.path.startsWith('/vip/')) return true
    return { path: '/vip', replace: true }
  }

  if (signedIn && !auth.settings) await auth.loadAuth()
  const next = nextSessionRoute(auth)
  const home = next.home

  if (to.path === '/') return signedIn ? home : '/auth'

  // The first navigation (and leaving the unnamed test page) has no named origin and is never cancelled.
  const fromNamed = from.name !== undefined && from.name !== null
  if (fromNamed && !isAuthPath(to.path) && connectivity.shouldBlockApiActions) return false

  if (!signedIn) return isAuthPath(to.path) ? true : '/auth'

  // Held to the onboarding step that is due; of the sign-in screens only that step is open.
  if (next.step !== 'home') return to.name === next.name ? true : { name: next.name, replace: true }
  if (isAuthPath(to.path)) return home

  if ((to.path === '/home' && home === '/vip') || (to.path.startsWith('/vip') && home === '/home')) return home

  return true
}
