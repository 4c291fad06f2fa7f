import { defineStore } from 'pinia'
import { computed, onScopeDispose, ref, shallowRef } from 'vue'
import { failureText, toApiFailure, type ApiFailure, type FailureTextRule } from '@/api/failure'
import type { LoadStatus } from '@/shared/types/status'
import { onAccountChange, type AccountChange } from '@/session/authStore'
import {
  getCapitalCalculation,
  getUserCapital,
  saveUserCapital,
  type CalculationRow,
  type CapitalCalculation,
  type UserCapital,
} from './investmentCalculatorService'

export type { CalculationRow, CalculationValues, CapitalCalculation, UserCapital } from './investmentCalculatorService'

export const CAPITAL_CHECK_FAILED = 'خطا در دریافت وضعیت سرمایه کاربر'
export const CAPITAL_SAVE_FAILED = 'خطا در ثبت سرمایه'
export const CALCULATION_FAILED = 'خطا در دریافت محاسبات سرمایه'
export const CALCULATION_NO_CAPITAL = 'برای مشاهده محاسبات، ابتدا سرمایه خود را ثبت کنید.'
export const CALCULATION_UNREACHABLE =
  'ارتباط با سرور قطع شد. لطفاً اتصال اینترنت خود را بررسی کنید و دوباره تلاش کنید.'

const TICK_MS = 1000
// A table that ran out and cannot be fetched again is asked for again after 2 s, then 4, 8 ... up to
// 60 s between attempts: a struggling server is not sent a request every second by every open view.
export const REFETCH_FIRST_DELAY_MS = 2000
export const REFETCH_MAX_DELAY_MS = 60_000

// The server's message first, else the failure's own text, else the fixed text. The table fetch has
// fixed texts of its own for 404 and for a request that was cancelled or got no answer.
const CAPITAL_CHECK_TEXT: FailureTextRule = { ownText: true, fallback: CAPITAL_CHECK_FAILED }
// A failed save is shown beside the form: the server's message, else the fixed text.
const CAPITAL_SAVE_TEXT: FailureTextRule = { fallback: CAPITAL_SAVE_FAILED }
const CALCULATION_TEXT: FailureTextRule = {
  override: {
    404: CALCULATION_NO_CAPITAL,
    offline: CALCULATION_UNREACHABLE,
    cancelled: CALCULATION_UNREACHABLE,
    'no-answer': CALCULATION_UNREACHABLE,
  },
  ownText: true,
  fallback: CALCULATION_FAILED,
}

const positiveOrNull = (value: number | null | undefined) => (value ? value : null)

export const useInvestmentCalculatorStore = defineStore('investmentCalculator', () => {
  const capitalData = ref<UserCapital | null>(null)
  const calculationData = shallowRef<CapitalCalculation | null>(null)
  const items = shallowRef<CalculationRow[]>([])
  const currentItem = shallowRef<CalculationRow | null>(null)
  const initialized = ref(false)
  /** The capital check: idle until asked, then in flight, then answered or failed. */
  const capitalStatus = ref<LoadStatus>('idle')
  /** The table fetch: "loading" while one is in flight, first load or refetch alike. */
  const calculationStatus = ref<LoadStatus>('idle')
  // A fetch has settled since the table was last discarded: a refetch then keeps the held row on
  // screen instead of the first load's skeleton.
  const calculationChecked = ref(false)
  const hasRegisteredCapital = ref(false)
  const savingCapital = ref(false)
  const error = ref<string | null>(null)
  /** The last failed save's text, shown beside the form; a failed save never touches the cards. */
  const saveError = ref<string | null>(null)
  const serverTimestamp = ref<number | null>(null)
  const validUntilTimestamp = ref<number | null>(null)
  const receivedAtClientMs = ref<number | null>(null)
  // Shallow: the timer handle (an object under Node) must stay the very object the timer gave.
  const tickerId = shallowRef<ReturnType<typeof setInterval> | null>(null)
  const realtimeConsumers = ref(0)

  // Answers of a previous account, or of a table fetch a save has overtaken, must not land.
  let accountEpoch = 0
  let accountRequests = new AbortController()
  let calculationRequest: AbortController | null = null

  // The back-off of the automatic refetch: the wait after the last failure, the device time before
  // which no automatic refetch starts, and a stop after an answer that asking again cannot change.
  let refetchDelayMs = 0
  let refetchNotBefore: number | null = null
  let refetchStopped = false

  function resetRefetchBackoff() {
    refetchDelayMs = 0
    refetchNotBefore = null
    refetchStopped = false
  }

  function backOff(failure: ApiFailure) {
    const status = failure.status
    if (status !== null && status >= 400 && status < 500) {
      // A 404 has already forgotten the table; any other 4xx answers the same until something changes.
      refetchStopped = true
      return
    }
    refetchDelayMs = refetchDelayMs === 0 ? REFETCH_FIRST_DELAY_MS : Math.min(refetchDelayMs * 2, REFETCH_MAX_DELAY_MS)
    refetchNotBefore = Date.now() + refetchDelayMs
  }

  const loadingCapital = computed(() => capitalStatus.value === 'loading')
  const capitalChecked = computed(() => capitalStatus.value === 'ready' || capitalStatus.value === 'failed')
  /** The capital check failed (not a 404): whether a capital is saved is not known, so no empty form. */
  const capitalCheckFailed = computed(() => capitalStatus.value === 'failed')
  const loadingCalculation = computed(() => calculationStatus.value === 'loading')

  const capital = computed(() => capitalData.value?.capital ?? calculationData.value?.capital ?? null)
  const jalaliYear = computed(() => calculationData.value?.jalali_year ?? null)
  const currentValues = computed(() => currentItem.value?.values ?? null)
  const hasCalculation = computed(() => calculationData.value !== null && currentItem.value !== null)
  const isInitialLoading = computed(
    () =>
      !capitalChecked.value ||
      loadingCapital.value ||
      (hasRegisteredCapital.value && !calculationChecked.value && loadingCalculation.value),
  )
  const shouldShowCapitalForm = computed(
    () => capitalChecked.value && !loadingCapital.value && !hasRegisteredCapital.value && !capitalCheckFailed.value,
  )
  /** What a retry can mend: a failed capital check, or the table of a registered capital. */
  const canRetry = computed(() => hasRegisteredCapital.value || capitalCheckFailed.value)
  const shouldShowCalculationSkeleton = computed(
    () => hasRegisteredCapital.value && loadingCalculation.value && !currentItem.value && !error.value,
  )

  function discardTable() {
    calculationData.value = null
    items.value = []
    currentItem.value = null
  }

  function forgetTableTimes() {
    serverTimestamp.value = null
    validUntilTimestamp.value = null
    receivedAtClientMs.value = null
  }

  /** Drops the table fetch in flight; its answer will be ignored. */
  function abandonCalculation() {
    calculationRequest?.abort()
    calculationRequest = null
    if (calculationStatus.value === 'loading') calculationStatus.value = 'idle'
  }

  function elapsedSeconds(receivedAt: number): number {
    // The device's own clock against itself: a clock set back gives row 0.
    return Math.max(0, Math.floor((Date.now() - receivedAt) / 1000))
  }

  function syncCurrentItem() {
    const rows = items.value
    const server = serverTimestamp.value
    const receivedAt = receivedAtClientMs.value
    if (rows.length === 0 || server === null || receivedAt === null) {
      currentItem.value = null
      return
    }
    const elapsed = elapsedSeconds(receivedAt)
    const atIndex = rows[elapsed]
    if (atIndex && Number(atIndex.second) === elapsed) {
      currentItem.value = atIndex
      return
    }
    const target = server + elapsed
    const byTime = rows.find((row) => Number(row.timestamp) === target)
    if (byTime) {
      currentItem.value = byTime
      return
    }
    currentItem.value = rows[rows.length - 1] ?? null
    if (validUntilTimestamp.value !== null && target > validUntilTimestamp.value) refreshCalculationIfNeeded()
  }

  function refreshCalculationIfNeeded() {
    const server = serverTimestamp.value
    const receivedAt = receivedAtClientMs.value
    const validUntil = validUntilTimestamp.value
    if (loadingCalculation.value || server === null || receivedAt === null || validUntil === null) return
    if (refetchStopped || (refetchNotBefore !== null && Date.now() < refetchNotBefore)) return
    if (server + elapsedSeconds(receivedAt) > validUntil) void loadTable(true)
  }

  /** Loads the table; a user's retry, a save and the start-up start the back-off over. */
  async function fetchCalculation(force = false) {
    if (loadingCalculation.value) return
    if (!hasRegisteredCapital.value && !force) return
    resetRefetchBackoff()
    await loadTable(false)
  }

  async function loadTable(automatic: boolean) {
    if (loadingCalculation.value) return
    const request = new AbortController()
    calculationRequest = request
    // Set before the first wait: the rest of this tick starts no second fetch.
    calculationStatus.value = 'loading'
    // An automatic refetch keeps a failure on screen until it succeeds: no flicker between the
    // error box and the skeleton at every attempt.
    if (!automatic) error.value = null
    let outcome: LoadStatus = 'failed'
    try {
      const record = await getCapitalCalculation({ signal: request.signal })
      if (calculationRequest !== request) return
      calculationData.value = record
      items.value = record?.items ?? []
      serverTimestamp.value = positiveOrNull(record?.server_timestamp)
      validUntilTimestamp.value = positiveOrNull(record?.valid_until_timestamp)
      receivedAtClientMs.value = Date.now()
      realignTicker()
      syncCurrentItem()
      hasRegisteredCapital.value = Boolean(record?.capital)
      error.value = null
      resetRefetchBackoff()
      outcome = 'ready'
    } catch (caught) {
      if (calculationRequest !== request) return
      const failure = toApiFailure(caught)
      backOff(failure)
      discardTable()
      if (failure.status === 404) {
        hasRegisteredCapital.value = false
        capitalData.value = null
        // No capital any more: nothing is left to refresh, so the ticker must not ask again.
        forgetTableTimes()
      }
      error.value = failureText(failure, CALCULATION_TEXT)
    } finally {
      if (calculationRequest === request) {
        calculationRequest = null
        calculationStatus.value = outcome
        calculationChecked.value = true
      }
    }
  }

  async function fetchCapital() {
    if (loadingCapital.value) return
    const epoch = accountEpoch
    capitalStatus.value = 'loading'
    error.value = null
    let outcome: LoadStatus = 'failed'
    try {
      const answer = await getUserCapital({ signal: accountRequests.signal })
      if (epoch !== accountEpoch) return
      capitalData.value = answer
      hasRegisteredCapital.value = answer !== null
      if (!answer) {
        discardTable()
        calculationChecked.value = false
      }
      outcome = 'ready'
    } catch (caught) {
      if (epoch !== accountEpoch) return
      const failure = toApiFailure(caught)
      hasRegisteredCapital.value = false
      if (failure.status === 404) {
        // No capital registered: an answer, not a failure.
        capitalData.value = null
        discardTable()
        calculationChecked.value = false
        outcome = 'ready'
      } else {
        error.value = failureText(failure, CAPITAL_CHECK_TEXT)
      }
    } finally {
      if (epoch === accountEpoch) capitalStatus.value = outcome
    }
  }

  async function saveCapital(amount: number): Promise<boolean> {
    if (savingCapital.value) return false
    const epoch = accountEpoch
    savingCapital.value = true
    saveError.value = null
    try {
      const answer = await saveUserCapital(amount, { signal: accountRequests.signal })
      if (epoch !== accountEpoch) return false
      capitalData.value = answer
      hasRegisteredCapital.value = answer !== null
      // A refresh sent before the save would bring the old amount's table: drop it and ask again.
      abandonCalculation()
      calculationChecked.value = false
      discardTable()
      await fetchCalculation(true)
      return epoch === accountEpoch
    } catch (failure) {
      if (epoch !== accountEpoch) return false
      // The held table and its cards stay as they were.
      saveError.value = failureText(failure, CAPITAL_SAVE_TEXT)
      return false
    } finally {
      if (epoch === accountEpoch) savingCapital.value = false
    }
  }

  function clearSaveError() {
    saveError.value = null
  }

  /** The view's retry: the capital check again when it failed, else the table. */
  async function retry() {
    if (capitalCheckFailed.value) await initialize(true)
    else await fetchCalculation(true)
  }

  function tick() {
    syncCurrentItem()
    refreshCalculationIfNeeded()
  }

  /** Time until the table's clock is half way into a second, so a late tick neither skips nor repeats a row. */
  function msToNextTick(): number {
    const receivedAt = receivedAtClientMs.value
    if (receivedAt === null) return TICK_MS
    const into = (((Date.now() - receivedAt) % TICK_MS) + TICK_MS) % TICK_MS
    return (TICK_MS * 1.5 - into) % TICK_MS || TICK_MS
  }

  function scheduleTicks() {
    const first = setTimeout(() => {
      if (tickerId.value !== first) return
      tickerId.value = setInterval(tick, TICK_MS)
      tick()
    }, msToNextTick())
    tickerId.value = first
  }

  function startTicker() {
    if (tickerId.value !== null) return
    scheduleTicks()
  }

  function stopTicker() {
    if (tickerId.value === null) return
    // The handle is the first tick's timeout or the interval; either clear call ends both kinds.
    clearInterval(tickerId.value)
    tickerId.value = null
  }

  /** A new table starts its own seconds: the running ticker follows them. */
  function realignTicker() {
    if (tickerId.value === null) return
    clearInterval(tickerId.value)
    scheduleTicks()
  }

  function registerRealtimeConsumer() {
    realtimeConsumers.value += 1
    startTicker()
  }

  function unregisterRealtimeConsumer() {
    realtimeConsumers.value = Math.max(0, realtimeConsumers.value - 1)
    if (realtimeConsumers.value === 0) stopTicker()
  }

  async function initialize(force = false) {
    if (initialized.value && !force) {
      if (realtimeConsumers.value > 0) startTicker()
      return
    }
    const epoch = accountEpoch
    await fetchCapital()
    if (epoch !== accountEpoch) return
    if (hasRegisteredCapital.value) await fetchCalculation(true)
    if (epoch !== accountEpoch) return
    initialized.value = true
    if (realtimeConsumers.value > 0) startTicker()
  }

  /** Forgets the capital and table of the account that has gone; requests in flight are dropped. */
  function clearAccountData(change: AccountChange = 'signed-out') {
    accountEpoch += 1
    accountRequests.abort()
    accountRequests = new AbortController()
    abandonCalculation()
    capitalData.value = null
    discardTable()
    forgetTableTimes()
    initialized.value = false
    capitalStatus.value = 'idle'
    calculationStatus.value = 'idle'
    calculationChecked.value = false
    hasRegisteredCapital.value = false
    savingCapital.value = false
    error.value = null
    saveError.value = null
    resetRefetchBackoff()
    // A view still on screen for the new user loads that user's capital.
    if (change === 'user-changed' && realtimeConsumers.value > 0) void initialize(true)
  }

  onScopeDispose(onAccountChange(clearAccountData))

  return {
    capitalData,
    calculationData,
    items,
    currentItem,
    initialized,
    capitalStatus,
    calculationStatus,
    capitalChecked,
    calculationChecked,
    hasRegisteredCapital,
    loadingCapital,
    savingCapital,
    loadingCalculation,
    error,
    saveError,
    capitalCheckFailed,
    canRetry,
    serverTimestamp,
    validUntilTimestamp,
    receivedAtClientMs,
    tickerId,
    realtimeConsumers,
    capital,
    jalaliYear,
    currentValues,
    hasCalculation,
    isInitialLoading,
    shouldShowCapitalForm,
    shouldShowCalculationSkeleton,
    initialize,
    fetchCapital,
    saveCapital,
    fetchCalculation,
    retry,
    clearSaveError,
    syncCurrentItem,
    refreshCalculationIfNeeded,
    registerRealtimeConsumer,
    unregisterRealtimeConsumer,
    startTicker,
    stopTicker,
    clearAccountData,
  }
})
