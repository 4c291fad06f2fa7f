import type { Settings } from '@/shared/types/session'

export type HomePath = '/vip' | '/home'

/** The user's home: the VIP dashboard for settings version "1.1", else the home hub. */
export function homeRouteFor(settings: Settings | null | undefined): HomePath {
  return (settings?.version ?? '1.0') === '1.1' ? '/vip' : '/home'
}
