import { ref, type Ref } from 'vue'
import { formatClock } from '@/shared/format'
import type { FlowStage } from './plansV2Store'

// What the flow page shows for a stage, and its two timers, apart from the markup so that they run on
// a fake clock: the 1 s tick that reads the device clock, and the promotion timer that moves a waiting
// view with nothing left to wait for on to the final view.

export type FlowView = 'survey_intro' | 'survey_questions' | 'processing' | 'final'
export type Direction = 'forward' | 'back'

export const TICK_MS = 1000
export const PROMOTION_MS = 15_000

/** "plans" (nothing decided, or no survey to answer) shows as the waiting view. */
export function viewOf(stage: FlowStage | string): FlowView {
  if (stage === 'plans') return 'processing'
  if (stage === 'survey_intro' || stage === 'survey_questions' || stage === 'processing') return stage
  return 'final'
}

const VIEW_ORDER: Record<string, number> = { survey_intro: 0, survey_questions: 1, processing: 2, final: 3 }

/** A move to a view of equal or higher order slides forward, to a lower one back. */
export function directionBetween(next: string, previous: string | undefined): Direction {
  return (VIEW_ORDER[next] ?? 0) >= (VIEW_ORDER[previous ?? ''] ?? 0) ? 'forward' : 'back'
}

/** hh:mm:ss of the seconds left, never below zero; hours are not capped at 24. */
export function countdownText(seconds: number): string {
  return formatClock(seconds, { hours: true })
}

/** The milliseconds the waiting view is still held, never below 0. */
export function holdLeft(holdUntil: number | null, nowMs: number): number {
  return Math.max(0, (holdUntil ?? 0) - nowMs)
}

/** The step bar's figures: the question's place (1-based) of the count, one at least. */
export function questionProgress(index: number, count: number): { current: number; total: number } {
  const total = Math.max(1, count)
  return { current: Math.min(index + 1, total), total }
}

export interface FlowTimerDeps {
  stage: () => FlowStage | string
  /** Whole seconds of waiting left at a device time. */
  remainingAt: (nowMs: number) => number
  holdUntil: () => number | null
  markReadyToPay: () => void
  now?: () => number
}

export interface FlowTimers {
  /** The device time of the last reading. */
  clock: Ref<number>
  /** Reads the clock and promotes a waiting view whose time and hold are both over. */
  tick: () => void
  /** Reads the clock only (a new status came: the countdown must not show the old reading). */
  readClock: () => void
  start: () => void
  /** Every change of the stage: the pending promotion is cancelled, and armed again when due. */
  stageChanged: (stage: FlowStage | string) => void
  stop: () => void
}

export function createFlowTimers(deps: FlowTimerDeps): FlowTimers {
  const now = deps.now ?? Date.now
  const clock = ref(now())
  let ticker: ReturnType<typeof setInterval> | null = null
  let promotion: ReturnType<typeof setTimeout> | null = null

  const nothingLeft = (at: number) => deps.remainingAt(at) <= 0 && holdLeft(deps.holdUntil(), at) <= 0

  function readClock(): void {
    clock.value = now()
  }

  function tick(): void {
    readClock()
    if (deps.stage() === 'processing' && nothingLeft(clock.value)) deps.markReadyToPay()
  }

  function start(): void {
    if (ticker === null) ticker = setInterval(tick, TICK_MS)
  }

  function cancelPromotion(): void {
    if (promotion !== null) clearTimeout(promotion)
    promotion = null
  }

  function stageChanged(stage: FlowStage | string): void {
    cancelPromotion()
    if (stage !== 'processing' || !nothingLeft(now())) return
    promotion = setTimeout(() => {
      promotion = null
      deps.markReadyToPay()
    }, PROMOTION_MS)
  }

  function stop(): void {
    if (ticker !== null) clearInterval(ticker)
    ticker = null
    cancelPromotion()
  }

  return { clock, tick, readClock, start, stageChanged, stop }
}
