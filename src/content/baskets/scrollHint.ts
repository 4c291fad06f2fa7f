// The "more columns" hint over a category table. Its area scrolls right to left, so the further columns
// lie to the left; web views disagree on the sign of such positions (negative, or counting down from
// the maximum), so the hint only compares positions with the one captured at the start.

export type ScrollArea = Pick<
  HTMLElement,
  'scrollLeft' | 'scrollWidth' | 'clientWidth' | 'scrollBy' | 'addEventListener' | 'removeEventListener'
>

/** The web view's facilities the hint uses; tests pass their own. */
export interface ScrollHintEnv {
  requestFrame(callback: () => void): number
  cancelFrame(handle: number): void
  setTimer(callback: () => void, ms: number): number
  clearTimer(handle: number): void
  /** Absent in web views without size observers. */
  observeSize?(targets: Element[], onChange: () => void): { disconnect(): void }
  fontsReady?: Promise<unknown>
}

export interface ScrollHint {
  /** The tap on the hint: scroll one step towards the further columns. */
  nudge(): void
  destroy(): void
}

const OVERFLOW_SLACK_PX = 2
const START_SLACK_PX = 3
const SECOND_CAPTURE_MS = 250
const STEP_SHARE = 0.45
const MIN_STEP_PX = 120
const DIRECTION_CHECK_MS = 120

export function browserScrollHintEnv(): ScrollHintEnv {
  return {
    requestFrame: (callback) => window.requestAnimationFrame(() => callback()),
    cancelFrame: (handle) => window.cancelAnimationFrame(handle),
    setTimer: (callback, ms) => window.setTimeout(callback, ms),
    clearTimer: (handle) => window.clearTimeout(handle),
    observeSize:
      typeof ResizeObserver === 'function'
        ? (targets, onChange) => {
            const observer = new ResizeObserver(() => onChange())
            for (const target of targets) observer.observe(target)
            return observer
          }
        : undefined,
    fontsReady: typeof document !== 'undefined' ? document.fonts?.ready : undefined,
  }
}

/**
 * Watches `area` and reports whether the hint shows: when the area overflows by more than 2 px, has
 * been measured, and still lies within 3 px of its start. `observed` are the elements whose size
 * changes re-evaluate (the area and its table).
 */
export function createScrollHint(
  area: ScrollArea,
  onChange: (visible: boolean) => void,
  env: ScrollHintEnv = browserScrollHintEnv(),
  observed: Element[] = [],
): ScrollHint {
  let start = 0
  let measured = false
  let userScrolled = false
  let visible = false
  let destroyed = false
  const frames = new Set<number>()
  const timers = new Set<number>()

  function frame(callback: () => void): void {
    const handle = env.requestFrame(() => {
      frames.delete(handle)
      if (!destroyed) callback()
    })
    frames.add(handle)
  }

  function timer(callback: () => void, ms: number): void {
    const handle = env.setTimer(() => {
      timers.delete(handle)
      if (!destroyed) callback()
    }, ms)
    timers.add(handle)
  }

  function evaluate(): void {
    const overflows = area.scrollWidth - area.clientWidth > OVERFLOW_SLACK_PX
    const atStart = Math.abs(area.scrollLeft - start) <= START_SLACK_PX
    const next = overflows && measured && atStart
    if (next === visible) return
    visible = next
    onChange(visible)
  }

  function capture(): void {
    start = area.scrollLeft
    measured = true
    evaluate()
  }

  const captureUnlessScrolled = () => {
    if (!userScrolled) capture()
  }

  function onScroll(): void {
    userScrolled = true
    evaluate()
  }

  // A size change is handled on the next frame, not inside the observer's callback.
  let sizeFramePending = false
  function onSizeChange(): void {
    if (sizeFramePending) return
    sizeFramePending = true
    frame(() => {
      sizeFramePending = false
      evaluate()
    })
  }

  area.addEventListener('scroll', onScroll, { passive: true })
  frame(() => frame(capture))
  timer(captureUnlessScrolled, SECOND_CAPTURE_MS)
  env.fontsReady?.then(
    () => {
      if (!destroyed) captureUnlessScrolled()
    },
    () => undefined,
  )
  const sizeObserver = env.observeSize?.(observed, onSizeChange) ?? null

  return {
    nudge() {
      userScrolled = true
      if (visible) {
        visible = false
        onChange(false)
      }
      const step = Math.max(MIN_STEP_PX, Math.round(area.clientWidth * STEP_SHARE))
      const before = area.scrollLeft
      area.scrollBy({ left: -step, behavior: 'smooth' })
      // Where further columns lie at larger positions, the first step went nowhere: go the other way.
      timer(() => {
        if (Math.abs(area.scrollLeft - before) <= 1) area.scrollBy({ left: step, behavior: 'smooth' })
      }, DIRECTION_CHECK_MS)
    },
    destroy() {
      destroyed = true
      area.removeEventListener('scroll', onScroll)
      for (const handle of frames) env.cancelFrame(handle)
      for (const handle of timers) env.clearTimer(handle)
      frames.clear()
      timers.clear()
      sizeObserver?.disconnect()
    },
  }
}
