import type { RouteLocationRaw } from 'vue-router'
import type { Settings, User } from '@/shared/types/session'
import { homeRouteFor } from '@/app/router/homeRoute'

/** The onboarding step that is due, else the user's home. */
export function nextSignInRoute(user: User | null | undefined, settings: Settings | null | undefined): RouteLocationRaw {
  if (user?.requires_name) return { name: 'InputName' }
  if (user?.requires_acquisition_source) return { name: 'InputAcquisitionSource' }
  return homeRouteFor(settings)
}

export function isOnboardingDue(user: User | null | undefined): boolean {
  return !!user?.requires_name || !!user?.requires_acquisition_source
}

/** "name خوش آمدی." with the first name the record carries. */
export function welcomeText(user: User | null | undefined): string {
  return `${user?.name || user?.display_name || 'دوست عزیز'} خوش آمدی.`
}
