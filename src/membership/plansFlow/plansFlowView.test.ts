/*
 * Checks the view helpers against tables of cases and runs the flow timers on a fake clock. The
 * timer tests share four variables that play the part of the store: timers() passes functions that
 * read them on each call, so a test may still change the stage, status or hold after the timers
 * exist. Promoting writes 'final' back to the stage, and this stops later ticks from promoting
 * again. timers() has to be called inside a test, because createFlowTimers picks up Date.now when
 * it is built and must find the fake one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { stepPercent } from '@/membership/poll/stepPercent'
import { normalizeSurveyStatus, remainingSecondsAt, type SurveyStatus } from './surveyStatus'
import { countdownText, createFlowTimers, directionBetween, questionProgress, viewOf } from './plansFlowView'

const NOW = Date.UTC(2025, 4, 1, 12, 0, 0)

describe('what the page shows', () => {
  it.each([
    ['plans', 'processing'],
    ['survey_intro', 'survey_intro'],
    ['survey_questions', 'survey_questions'],
    ['processing', 'processing'],
    ['final', 'final'],
    ['something else', 'final'],
  ])('stage %s shows the view %s', (stage, view) => {
    expect(viewOf(stage)).toBe(view)
  })

  // An unknown or absent previous view ranks 0, the same as survey_intro, so the last two rows
  // compare 3 >= 0 and 0 >= 0 and go forward.
  it.each([
    ['survey_questions', 'survey_intro', 'forward'],
    ['processing', 'processing', 'forward'],
    ['survey_intro', 'survey_questions', 'back'],
    ['final', undefined, 'forward'],
    ['survey_intro', 'loading', 'forward'],
  ] as const)('%s after %s slides %s', (next, previous, direction) => {
    expect(directionBetween(next, previous)).toBe(direction)
  })

  it.each([
    [3725, '01:02:05'],
    [360_000, '100:00:00'],
    [59, '00:00:59'],
    [0, '00:00:00'],
    [-12, '00:00:00'],
  ])('a countdown of %s seconds reads %s', (seconds, text) => {
    expect(countdownText(seconds)).toBe(text)
  })

  // A count of 0 is raised to 1, which avoids a division by zero in the percentage. Index 6 of 4
  // would be step 7 and is cut to 4.
  it.each([
    [1, 4, 2, 4, 50],
    [0, 4, 1, 4, 25],
    [0, 0, 1, 1, 100],
    [6, 4, 4, 4, 100],
  ])('question index %s of %s: step %s of %s, %s%%', (index, count, current, total, percent) => {
    const progress = questionProgress(index, count)
    expect(progress).toEqual({ current, total })
    expect(stepPercent(progress.current, progress.total)).toBe(percent)
  })
})

describe('the tick and the promotion timer', () => {
  let stage: string
  let status: SurveyStatus | null
  let holdUntil: number | null
  let promoted: number

  function timers() {
    return createFlowTimers({
      stage: () => stage,
      remainingAt: (at) => remainingSecondsAt(status, at),
      holdUntil: () => holdUntil,
      markReadyToPay: () => {
        promoted++
        stage = 'final'
      },
    })
  }

  beforeEach(() => {
    vi.useFakeTimers({ now: NOW })
    stage = 'processing'
    status = null
    holdUntil = null
    promoted = 0
  })

  afterEach(() => {
    vi.useRealTimers()
  })

  it('holds the waiting view for 15 s after a submit without waiting time, then the first tick moves on', () => {
    const t = timers()
    holdUntil = NOW + 15_000
    status = normalizeSurveyStatus({ status: 'waiting', remaining_seconds: 0 }, NOW)
    t.start()
    // The hold is still open, so no promotion timer is armed here and only the tick can promote.
    t.stageChanged(stage)
    vi.advanceTimersByTime(14_999)
    expect(promoted).toBe(0)
    // This runs the ticks at 15,000 and 16,000 ms: the first finds the hold at 0 and promotes, the
    // second finds 'final' and does nothing.
    vi.advanceTimersByTime(1_001)
    expect([promoted, stage]).toEqual([1, 'final'])
    t.stop()
  })

  it('runs the countdown to zero and promotes on the next tick', () => {
    const t = timers()
    status = normalizeSurveyStatus({ status: 'waiting', remaining_seconds: 3 }, NOW)
    t.start()
    vi.advanceTimersByTime(2_000)
    expect(remainingSecondsAt(status, t.clock.value)).toBe(1)
    expect(promoted).toBe(0)
    vi.advanceTimersByTime(1_000)
    expect([promoted, remainingSecondsAt(status, t.clock.value)]).toEqual([1, 0])
    vi.advanceTimersByTime(5_000)
    expect(promoted).toBe(1)
    t.stop()
  })

  it('a late tick reads the clock, not a count of ticks', () => {
    const t = timers()
    status = normalizeSurveyStatus({ status: 'waiting', remaining_seconds: 600 }, NOW)
    t.start()
    // The tab sleeps: the clock runs on, no tick comes.
    vi.setSystemTime(NOW + 250_400)
    t.tick()
    // Of the 600 s, 349.6 are left, which read as 350.
    expect(remainingSecondsAt(status, t.clock.value)).toBe(350)
    t.stop()
  })

  it('a stage that turns to waiting with nothing left is promoted 15 s later, unless it changes again', () => {
    const t = timers()
    // start() is not called in this test, so no tick interferes. stageChanged goes by its
    // argument, not by the shared variable, which stays 'processing'.
    t.stageChanged('processing')
    vi.advanceTimersByTime(14_000)
    t.stageChanged('survey_intro')
    vi.advanceTimersByTime(60_000)
    expect(promoted).toBe(0)

    t.stageChanged('processing')
    vi.advanceTimersByTime(15_000)
    expect(promoted).toBe(1)
  })

  it('never promotes "plans" or a wait with time left', () => {
    const t = timers()
    stage = 'plans'
    t.start()
    t.stageChanged('plans')
    vi.advanceTimersByTime(60_000)
    stage = 'processing'
    // The clock already stands 60 s past NOW, so the wait is counted from the present time; the
    // next 60 s leave 540.
    status = normalizeSurveyStatus({ status: 'waiting', remaining_seconds: 600 }, Date.now())
    t.stageChanged('processing')
    vi.advanceTimersByTime(60_000)
    expect(promoted).toBe(0)
    t.stop()
  })

  it('stop ends the tick and a pending promotion', () => {
    const t = timers()
    t.start()
    t.stageChanged('processing')
    // One is the interval of the tick, the other the armed promotion.
    expect(vi.getTimerCount()).toBe(2)
    t.stop()
    expect(vi.getTimerCount()).toBe(0)
    vi.advanceTimersByTime(60_000)
    expect(promoted).toBe(0)
  })
})
