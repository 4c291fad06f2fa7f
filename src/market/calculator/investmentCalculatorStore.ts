import axios from 'axios'
import { defineStore } from 'pinia'
import { computed, onScopeDispose, ref, shallowRef } from 'vue'
import { getHttpStatus, httpFailureText, isCancelled, serverMessage } from '@/api/errors'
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

function failureText(error: unknown, fallback: string): string {
  // A malformed answer carries no text of its own, so the fixed text stands for it.
  return serverMessage(error) ?? (axios.isAxiosError(error) ? httpFailureText(error) : null) ?? fallback
}

/** Cancelled, refused offline, or no answer at all (network failure, time-out, aborted load). */
function isUnreachable(error: unknown): boolean {
  return isCancelled(error) || (axios.isAxiosError(error) && !error.response)
}

const positiveOrNull = (value: number | null | undefined) => (value ? value : null)

export const useInvestmentCalculatorStore = defineStore('investmentCalculator', () => {
  const capitalData = ref<UserCapital | null>(null)
  const calculationData = shallowRef<CapitalCalculation | null>(null)
  const items = shallowRef<CalculationRow[]>([])
  const currentItem = shallowRef<CalculationRow | null>(null)
  const initialized = ref(false)
  const capitalChecked = ref(false)
  const calculationChecked = ref(false)
  const hasRegisteredCapital = ref(false)
  const loadingCapital = ref(false)
  const savingCapital = ref(false)
  const loadingCalculation = ref(false)
  const error = ref<string | null>(null)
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
    () => capitalChecked.value && !loadingCapital.value && !hasRegisteredCapital.value,
  )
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
    loadingCalculation.value = false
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
    if (server + elapsedSeconds(receivedAt) > validUntil) void fetchCalculation(true)
  }

  async function fetchCalculation(force = false) {
    if (loadingCalculation.value) return
    if (!hasRegisteredCapital.value && !force) return
    const request = new AbortController()
    calculationRequest = request
    // Set before the first wait: the rest of this tick starts no second fetch.
    loadingCalculation.value = true
    error.value = null
    try {
      const answer = await getCapitalCalculation({ signal: request.signal })
      if (calculationRequest !== request) return
      const record = answer.data
      calculationData.value = record
      items.value = record?.items ?? []
      serverTimestamp.value = positiveOrNull(record?.server_timestamp)
      validUntilTimestamp.value = positiveOrNull(record?.valid_until_timestamp)
      receivedAtClientMs.value = Date.now()
      realignTicker()
      syncCurrentItem()
      hasRegisteredCapital.value = Boolean(record?.capital)
    } catch (failure) {
      if (calculationRequest !== request) return
      discardTable()
      if (getHttpStatus(failure) === 404) {
        hasRegisteredCapital.value = false
        capitalData.value = null
        // No capital any more: nothing is left to refresh, so the ticker must not ask again.
        forgetTableTimes()
        error.value = CALCULATION_NO_CAPITAL
      } else if (isUnreachable(failure)) {
        error.value = CALCULATION_UNREACHABLE
      } else {
        error.value = failureText(failure, CALCULATION_FAILED)
      }
    } finally {
      if (calculationRequest === request) {
        calculationRequest = null
        loadingCalculation.value = false
        calculationChecked.value = true
      }
    }
  }

  async function fetchCapital() {
    if (loadingCapital.value) return
    const epoch = accountEpoch
    loadingCapital.value = true
    error.value = null
    try {
      const answer = await getUserCapital({ signal: accountRequests.signal })
      if (epoch !== accountEpoch) return
      capitalData.value = answer.data
      hasRegisteredCapital.value = answer.data !== null
      if (!answer.data) {
        discardTable()
        calculationChecked.value = false
      }
    } catch (failure) {
      if (epoch !== accountEpoch) return
      hasRegisteredCapital.value = false
      if (getHttpStatus(failure) === 404) {
        capitalData.value = null
        discardTable()
        calculationChecked.value = false
      } else {
        error.value = failureText(failure, CAPITAL_CHECK_FAILED)
      }
    } finally {
      if (epoch === accountEpoch) {
        loadingCapital.value = false
        capitalChecked.value = true
      }
    }
  }

  async function saveCapital(amount: number): Promise<boolean> {
    if (savingCapital.value) return false
    const epoch = accountEpoch
    savingCapital.value = true
    error.value = null
    try {
      const answer = await saveUserCapital(amount, { signal: accountRequests.signal })
      if (epoch !== accountEpoch) return false
      capitalData.value = answer.data
      hasRegisteredCapital.value = answer.data !== null
      // A refresh sent before the save would bring the old amount's table: drop it and ask again.
      abandonCalculation()
      calculationChecked.value = false
      discardTable()
      await fetchCalculation(true)
      return epoch === accountEpoch
    } catch (failure) {
      if (epoch !== accountEpoch) return false
      error.value = failureText(failure, CAPITAL_SAVE_FAILED)
      return false
    } finally {
      if (epoch === accountEpoch) savingCapital.value = false
    }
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
    capitalChecked.value = false
    calculationChecked.value = false
    hasRegisteredCapital.value = false
    loadingCapital.value = false
    savingCapital.value = false
    error.value = null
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
    capitalChecked,
    calculationChecked,
    hasRegisteredCapital,
    loadingCapital,
    savingCapital,
    loadingCalculation,
    error,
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
    syncCurrentItem,
    refreshCalculationIfNeeded,
    registerRealtimeConsumer,
    unregisterRealtimeConsumer,
    startTicker,
    stopTicker,
    clearAccountData,
  }
})
