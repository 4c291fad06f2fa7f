import type { Settings, User } from '@/shared/types/session'

// Where a login record leads: the onboarding step the server still asks for (the name first), else the
// user's home. The guard, the start-up, the sign-in screens and the onboarding screens all ask this.

export type HomePath = '/vip' | '/home'

export type SessionRoute =
  | { step: 'name'; name: 'InputName'; path: '/auth/input-name'; home: HomePath }
  | { step: 'acquisition-source'; name: 'InputAcquisitionSource'; path: '/auth/acquisition-source'; home: HomePath }
  | { step: 'home'; name?: undefined; path: HomePath; home: HomePath }

/** The parts of a login record (or of the `auth` store) the rule reads. */
export interface SessionRecord {
  user?: User | null
  settings?: Settings | null
}

/** The user's home: the VIP dashboard for settings version "1.1", else the home hub. */
export function homeRouteFor(settings: Settings | null | undefined): HomePath {
  return (settings?.version ?? '1.0') === '1.1' ? '/vip' : '/home'
}

export function nextSessionRoute(record: SessionRecord | null | undefined): SessionRoute {
  const home = homeRouteFor(record?.settings)
  const user = record?.user
  if (user?.requires_name) return { step: 'name', name: 'InputName', path: '/auth/input-name', home }
  if (user?.requires_acquisition_source) {
    return { step: 'acquisition-source', name: 'InputAcquisitionSource', path: '/auth/acquisition-source', home }
  }
  return { step: 'home', path: home, home }
}
