import { config } from '@/shared/config'
import type { Settings, User } from '@/shared/types/session'

// The demo session's records are built fresh on each use and never stored.

export function offlineVipUser(): User {
  return {
    id: 'offline-vip',
    mobile: config.demoMobile,
    name: 'کاربر ویژه',
    requires_name: false,
    subscriptions: { analysis: { is_active: true, days_left: null }, course_ids: [] },
  }
}

export function offlineVipSettings(): Settings {
  return { version: '1.1', social: null, www: null, privacy: null }
}
