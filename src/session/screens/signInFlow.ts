import type { User } from '@/shared/types/session'

/** "name خوش آمدی." with the first name the record carries. */
export function welcomeText(user: User | null | undefined): string {
  return `${user?.name || user?.display_name || 'دوست عزیز'} خوش آمدی.`
}
