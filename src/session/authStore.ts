import { defineStore } from 'pinia'
import type {
  AnalysisPurchaseSurvey,
  LoginData,
  MembershipPlan,
  Poll,
  Settings,
  User,
} from '@/shared/types/session'
import type { Router } from 'vue-router'
import { failureText, toApiFailure } from '@/api/failure'
import { errorSummary } from '@/api/logging'
import { getItem, getRaw, removeItem, setItem, setRaw, STORAGE_KEYS as K } from './sessionStorage'
import { offlineVipSettings, offlineVipUser } from './offlineVip'
import {
  fetchMe,
  logoutCall,
  requestOtpCall,
  signedInLoginData,
  updateAcquisitionSourceCall,
  updateNameCall,
  verifyOtpCall,
} from './sessionService'
import { armAutoRead, resumeAutoReadIfNeeded, setOtpCallback, stopAutoRead, type ArmOptions } from './smsAutoRead'
import { getOfflineVipData, isOfflineVipPhone, loadOfflineSnapshots, type OfflineVipData } from './offlineVipSession'

export interface AuthState {
  token: string | null
  user: User | null
  phone: string | null
  settings: Settings | null
  plans: MembershipPlan[] | null
  poll: Poll | null
  analysis_purchase_survey: AnalysisPurchaseSurvey | null
  offlineVip: boolean
  smsArmed: boolean
}

/** Why stores holding one account's data must drop it. */
export type AccountChange = 'signed-out' | 'user-changed'
type AccountListener = (change: AccountChange) => void

// Kept outside the reactive state: stores register once and are told when the account goes away.
const accountListeners = new Set<AccountListener>()

/** Registers a listener for the end of the session or a switch to another user; returns its remover. */
export function onAccountChange(listener: AccountListener): () => void {
  accountListeners.add(listener)
  return () => accountListeners.delete(listener)
}

function notifyAccountChange(change: AccountChange): void {
  for (const listener of [...accountListeners]) {
    try {
      listener(change)
    } catch (error) {
      console.error('[auth] account listener failed:', error instanceof Error ? error.message : error)
    }
  }
}

function copy<T>(value: T): T {
  return value === undefined ? value : (JSON.parse(JSON.stringify(value)) as T)
}

export type RequestOtpResult = { success: true; loggedIn: boolean } | { success: false; message: string }
export type VerifyCodeResult = { success: true } | { success: false; message: string }
export type OnboardingResult = { success: true; user: User | null } | { success: false; message: string }

export const SESSION_TEXTS = {
  requestOtpFailed: 'ارسال کد با خطا مواجه شد.',
  codeInvalid: 'کد وارد شده نامعتبر یا منقضی شده است.',
  verifyFailed: 'خطا در تأیید کد.',
  nameFailed: 'ثبت نام با خطا مواجه شد.',
  sourceFailed: 'ثبت روش آشنایی با خطا مواجه شد.',
} as const

const sameId = (a: unknown, b: unknown) => a !== undefined && a !== null && b !== undefined && b !== null && String(a) === String(b)

// Bumped by every write of the token (sign-in, sign-out, demo entry): a storage read that started
// before one holds an older session and must not overwrite the newer state.
let tokenWrites = 0

// Which session is the current one: bumped whenever the token changes hands (a sign-in with another
// token, a sign-out, the demo entry), not by a refresh of the same session. A 401 or a late answer
// belongs to the session its request was sent under and ends or changes nothing of a later one.
let sessionGeneration = 0

/** The current session's generation, taken when a request is sent. */
export function currentSessionGeneration(): number {
  return sessionGeneration
}

export const useAuthStore = defineStore('auth', {
  state: (): AuthState => ({
    token: null,
    user: null,
    phone: null,
    settings: null,
    plans: null,
    poll: null,
    analysis_purchase_survey: null,
    offlineVip: false,
    smsArmed: false,
  }),

  getters: {
    isAuthenticated: (state): boolean => (typeof state.token === 'string' && state.token !== '') || state.offlineVip,
    hasAnalysisSubscription: (state): boolean => {
      const subs = state.user?.subscriptions
      return !!subs && typeof subs === 'object' && subs.analysis !== undefined && subs.analysis !== null
    },
  },

  actions: {
    async loadToken(): Promise<void> {
      const writes = tokenWrites
      const token = (await getRaw(K.token)) || null
      if (writes === tokenWrites) this.token = token
    },

    async saveToken(token: string | null | undefined): Promise<void> {
      // An absent token must never reach a request as "Bearer undefined".
      if (typeof token !== 'string' || token === '') {
        await this.removeToken()
        return
      }
      tokenWrites++
      // Stored first: the app counts as signed in only with a token that outlives a restart.
      try {
        await setRaw(K.token, token)
      } catch (error) {
        // Nothing half kept: whatever the failed write left goes again.
        await removeItem(K.token).catch(() => {})
        throw error
      }
      if (token !== this.token) sessionGeneration++
      this.token = token
    },

    async saveUser(user: User | null | undefined): Promise<void> {
      this.user = copy(user) ?? null
      await setItem(K.user, this.user)
    },

    async saveSettings(settings: Settings | null | undefined): Promise<void> {
      this.settings = copy(settings) ?? null
      await setItem(K.settings, this.settings)
    },

    async savePlans(plans: MembershipPlan[] | null | undefined): Promise<void> {
      this.plans = copy(plans) ?? null
      await setItem(K.plans, this.plans)
    },

    async savePoll(poll: Poll | null | undefined): Promise<void> {
      this.poll = copy(poll) ?? null
      if (this.poll === null) await removeItem(K.poll)
      else await setItem(K.poll, this.poll)
    },

    async saveAPS(record: AnalysisPurchaseSurvey | null | undefined): Promise<void> {
      this.analysis_purchase_survey = copy(record) ?? null
      await setItem(K.survey, this.analysis_purchase_survey)
    },

    async removeToken(): Promise<void> {
      tokenWrites++
      sessionGeneration++
      this.token = null
      await removeItem(K.token)
    },
    async removeUser(): Promise<void> {
      this.user = null
      await removeItem(K.user)
    },
    async removeSettings(): Promise<void> {
      this.settings = null
      await removeItem(K.settings)
    },
    async removePlans(): Promise<void> {
      this.plans = null
      await removeItem(K.plans)
    },
    async removePollId(): Promise<void> {
      this.poll = null
      await removeItem(K.poll)
    },
    async removeAPS(): Promise<void> {
      this.analysis_purchase_survey = null
      await removeItem(K.survey)
    },

    setPhone(mobile: string | null | undefined): void {
      this.phone = mobile ?? null
    },

    async clearOfflineVipSession(): Promise<void> {
      this.offlineVip = false
      await removeItem(K.offlineVip)
    },

    async saveLoginData(data: LoginData): Promise<void> {
      const previousId = this.user?.id
      await this.clearOfflineVipSession()
      // A failed token write fails the whole save before any other record is kept.
      await this.saveToken(data.token)
      // The five records are written together; one failing write does not stop the others.
      const results = await Promise.allSettled([
        this.saveUser(data.user),
        this.saveSettings(data.settings),
        this.savePlans(data.plans ?? null),
        this.savePoll(data.poll ?? null),
        this.saveAPS(data.analysis_purchase_survey ?? null),
      ])
      for (const result of results) {
        if (result.status === 'rejected') {
          console.error('[auth] saving a login record failed:', result.reason instanceof Error ? result.reason.message : result.reason)
        }
      }
      // Another account (or leaving the demo user) makes every per-account store stale.
      if (previousId !== undefined && previousId !== null && !sameId(previousId, data.user?.id)) {
        notifyAccountChange('user-changed')
      }
    },

    async removeLoginData(): Promise<void> {
      const results = await Promise.allSettled([
        this.removeToken(),
        this.removeUser(),
        this.removeSettings(),
        this.removePlans(),
        this.removePollId(),
        this.removeAPS(),
        this.clearOfflineVipSession(),
      ])
      notifyAccountChange('signed-out')
      const failed = results.find((r): r is PromiseRejectedResult => r.status === 'rejected')
      if (failed) throw failed.reason
    },

    async loadAuth(): Promise<void> {
      const writes = tokenWrites
      try {
        if ((await getRaw(K.offlineVip)) === '1') {
          await loadOfflineSnapshots()
          if (writes === tokenWrites) this.enterOfflineVipState()
          return
        }
        const [token, user, settings, plans, poll, survey] = await Promise.all([
          getRaw(K.token),
          getItem<User>(K.user),
          getItem<Settings>(K.settings),
          getItem<MembershipPlan[]>(K.plans),
          getItem<Poll>(K.poll),
          getItem<AnalysisPurchaseSurvey>(K.survey),
        ])
        // A sign-in or sign-out meanwhile is newer than what was read.
        if (writes !== tokenWrites) return
        this.offlineVip = false
        this.token = token || null
        this.user = user
        this.settings = settings
        this.plans = plans
        this.poll = poll
        this.analysis_purchase_survey = survey
      } catch (error) {
        console.error('Error loading auth data:', error instanceof Error ? error.message : error)
        if (writes !== tokenWrites) return
        // Signed out, storage left as it is: the next sign-in overwrites it.
        this.token = null
        this.user = null
        this.settings = null
        this.plans = null
        this.poll = null
        this.analysis_purchase_survey = null
        this.offlineVip = false
      }
    },

    // Session requests. Each gives a record and never throws; the server's own message goes first.

    async requestOtp({ mobile }: { mobile: string }): Promise<RequestOtpResult> {
      try {
        const answer = await requestOtpCall({ mobile })
        const loginData = signedInLoginData(answer)
        if (loginData) {
          await this.saveLoginData(loginData)
          return { success: true, loggedIn: true }
        }
        return { success: true, loggedIn: false }
      } catch (error) {
        return { success: false, message: failureText(error, { fallback: SESSION_TEXTS.requestOtpFailed }) }
      }
    },

    async verifyCode({ mobile, code, deviceId }: { mobile: string; code: string; deviceId: string }): Promise<VerifyCodeResult> {
      try {
        // The reader refuses an answer without a session token: that is no sign-in.
        const answer = await verifyOtpCall({ mobile, token: code, device_id: deviceId })
        await this.saveLoginData(answer)
        return { success: true }
      } catch (error) {
        const message = failureText(error, { fallbackFor: { 422: SESSION_TEXTS.codeInvalid }, fallback: SESSION_TEXTS.verifyFailed })
        return { success: false, message }
      }
    },

    async updateName(name: string): Promise<OnboardingResult> {
      const generation = sessionGeneration
      try {
        const answer = await updateNameCall(name)
        if (generation !== sessionGeneration) return { success: false, message: SESSION_TEXTS.nameFailed }
        await this.saveLoginData({ ...answer, token: answer.token || this.token })
        return { success: true, user: answer.user ?? null }
      } catch (error) {
        return { success: false, message: failureText(error, { fieldErrors: true, fallback: SESSION_TEXTS.nameFailed }) }
      }
    },

    async updateAcquisitionSource(source: string): Promise<OnboardingResult> {
      const generation = sessionGeneration
      try {
        const answer = await updateAcquisitionSourceCall(source)
        if (generation !== sessionGeneration) return { success: false, message: SESSION_TEXTS.sourceFailed }
        await this.saveLoginData({ ...answer, token: answer.token || this.token })
        return { success: true, user: answer.user ?? null }
      } catch (error) {
        return { success: false, message: failureText(error, { fieldErrors: true, fallback: SESSION_TEXTS.sourceFailed }) }
      }
    },

    /** Refreshes the whole record; keeps the session on every failure but 401. */
    async checkToken(): Promise<boolean> {
      if (this.offlineVip) return true
      const generation = sessionGeneration
      const sameSession = () => generation === sessionGeneration
      try {
        const answer = await fetchMe()
        // The account changed meanwhile: this answer describes the previous one.
        if (!sameSession()) return this.isAuthenticated
        await this.saveLoginData({ ...answer, token: answer.token || this.token })
        return true
      } catch (error) {
        if (!sameSession()) return this.isAuthenticated
        if (toApiFailure(error).status === 401) {
          if (this.token || this.user || this.settings) {
            await this.removeLoginData().catch((e: unknown) => console.error('[auth] removing the session failed:', errorSummary(e)))
          }
          return false
        }
        console.warn('[auth] Token check failed temporarily; session was preserved:', errorSummary(error))
        return typeof this.token === 'string' && this.token !== ''
      }
    },

    /** Signs out: the server is told with the token still held, then the record goes, then "/auth". */
    async logout(router: Pick<Router, 'replace'>): Promise<void> {
      if (!this.offlineVip) {
        try {
          await logoutCall()
        } catch (error) {
          console.warn('Logout server error:', errorSummary(error))
        }
      }
      try {
        await this.removeLoginData()
      } catch (error) {
        // The state is already empty; a storage failure must not keep the user on a signed-in screen.
        console.error('[auth] removing the session failed:', errorSummary(error))
      }
      try {
        await router.replace('/auth')
      } catch (error) {
        console.error('[auth] route to /auth failed:', errorSummary(error))
      }
    },

    // SMS auto-read of the one-time code (native platform only).

    armOtpAutoRead(options: ArmOptions = {}): Promise<boolean> {
      return armAutoRead(this, options)
    },

    stopOtpAutoRead(): Promise<void> {
      return stopAutoRead(this)
    },

    resumeOtpAutoReadIfNeeded(): Promise<void> {
      return resumeAutoReadIfNeeded(this)
    },

    /** The one receiver of a complete six-digit code; anything but a function clears it. */
    setOtpAutoReadCallback(callback: unknown): void {
      setOtpCallback(callback)
    },

    // The offline demo session.

    isOfflineVipPhone(mobile: unknown): boolean {
      return isOfflineVipPhone(mobile)
    },

    async startOfflineVip(mobile: unknown): Promise<boolean> {
      if (!isOfflineVipPhone(mobile)) return false
      await loadOfflineSnapshots()
      const replacesAccount = !this.offlineVip && (!!this.token || !!this.user)
      await Promise.all([
        this.removeToken(),
        this.removeUser(),
        this.removeSettings(),
        this.removePlans(),
        this.removePollId(),
        this.removeAPS(),
      ])
      await setRaw(K.offlineVip, '1')
      // A storage read begun before this holds the old account and must not overwrite the demo state.
      tokenWrites++
      sessionGeneration++
      this.enterOfflineVipState()
      // Stores holding the previous account's data drop it, as on any other switch of user.
      if (replacesAccount) notifyAccountChange('user-changed')
      return true
    },

    getOfflineVipData(): OfflineVipData {
      return getOfflineVipData()
    },

    /** State of the demo session; the session requests add the storage flag around it. */
    enterOfflineVipState(): void {
      this.offlineVip = true
      this.token = null
      this.phone = null
      this.user = offlineVipUser()
      this.settings = offlineVipSettings()
      this.plans = null
      this.poll = null
      this.analysis_purchase_survey = null
    },
  },
})

export type AuthStore = ReturnType<typeof useAuthStore>
export { notifyAccountChange }
