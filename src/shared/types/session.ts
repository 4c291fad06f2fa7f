// Records of the session that the server sends with every sign-in or refresh.

export interface AnalysisSubscription {
  days_left?: number | null
  end_date?: number | null
  is_active?: boolean
}

export interface UserSubscriptions {
  analysis?: AnalysisSubscription | null
  course_ids?: number[]
}

export interface User {
  id: number | string
  mobile?: string | null
  name?: string | null
  display_name?: string | null
  avatar_url?: string | null
  requires_name?: boolean
  requires_acquisition_source?: boolean
  subscriptions?: UserSubscriptions | null
  [field: string]: unknown
}

/** Server-driven configuration; every key optional, each reader keeps its own default. */
export interface Settings {
  version?: string
  social?: string | null
  www?: string | null
  privacy?: string | null
  support_telegram?: string | null
  support_bale?: string | null
  channel_bale?: string | null
  in_app_message?: InAppMessagePayload | null
  [key: string]: unknown
}

/** One in-app message as the server sends it; the home normalises every field before use. */
export interface InAppMessagePayload {
  id?: string | number | null
  title?: string | null
  body?: string | null
  icon?: string | null
  icon_color?: string | null
  created_at?: string | null
  /** Unix seconds; null or 0 is no expiry. */
  expire_timestamp?: number | string | null
  has_link?: boolean | number | null
  /** 6 is an outside web address, anything else a path of the app. */
  link_type?: number | string | null
  link_url?: string | null
  link_title?: string | null
  close_app?: number | boolean | string | null
  lock_screen?: number | boolean | string | null
  unread?: boolean | null
  [field: string]: unknown
}

export interface MembershipPlan {
  id: number
  title: string
  duration_days?: number
  oldPrice?: number | null
  price: number
  description?: string | null
  features?: string[]
  popular?: boolean
  [field: string]: unknown
}

export type Poll = Record<string, unknown>

export interface AnalysisPurchaseSurvey {
  status?: 'not_started' | 'waiting' | 'ready_to_pay' | string
  server_time?: number | null
  timer_expires_at?: number | null
  remaining_seconds?: number | null
  completed_at?: number | string | null
  client_expires_at_ms?: number | null
  [field: string]: unknown
}

export interface LoginData {
  token?: string | null
  user?: User | null
  settings?: Settings | null
  plans?: MembershipPlan[] | null
  poll?: Poll | null
  analysis_purchase_survey?: AnalysisPurchaseSurvey | null
}
