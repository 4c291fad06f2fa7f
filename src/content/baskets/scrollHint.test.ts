import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createScrollHint, type ScrollArea, type ScrollHintEnv } from './scrollHint'

// A scroll area as a web view reports it. `model` is how positions run when the table moves towards
// its further (left) columns: "negative" (0 down to -max) or "positive" (0 up to max, as some older
// web views do for right-to-left content).
function fakeArea({ overflow = 300, clientWidth = 300, model = 'negative' as 'negative' | 'positive' } = {}) {
  let listener: (() => void) | null = null
  const area = {
    scrollLeft: 0,
    clientWidth,
    scrollWidth: clientWidth + overflow,
    addEventListener: vi.fn((_type: string, callback: () => void) => (listener = callback)),
    removeEventListener: vi.fn(() => (listener = null)),
    scrollBy: vi.fn((options: ScrollToOptions) => {
      const max = area.scrollWidth - area.clientWidth
      const wanted = area.scrollLeft + (options.left ?? 0)
      const next = model === 'negative' ? Math.min(0, Math.max(-max, wanted)) : Math.max(0, Math.min(max, wanted))
      // Like a browser: no scroll event when the position stays.
      if (next === area.scrollLeft) return
      area.scrollLeft = next
      listener?.()
    }),
    /** The user (or the web view) moves the table. */
    scrollTo(position: number) {
      area.scrollLeft = position
      listener?.()
    },
    listening: () => listener !== null,
  }
  return area
}

function fakeEnv() {
  let frames = new Map<number, () => void>()
  let next = 1
  let sizeChange: (() => void) | null = null
  let fontsLoaded!: () => void
  const disconnect = vi.fn()
  const env: ScrollHintEnv = {
    requestFrame: (callback) => {
      frames.set(next, callback)
      return next++
    },
    cancelFrame: (handle) => frames.delete(handle),
    setTimer: (callback, ms) => setTimeout(callback, ms) as unknown as number,
    clearTimer: (handle) => clearTimeout(handle),
    observeSize: (_targets, onChange) => {
      sizeChange = onChange
      return { disconnect }
    },
    fontsReady: new Promise<void>((resolve) => (fontsLoaded = resolve)),
  }
  return {
    env,
    disconnect,
    frame() {
      const due = frames
      frames = new Map()
      for (const callback of due.values()) callback()
    },
    pendingFrames: () => frames.size,
    resize: () => sizeChange?.(),
    async loadFonts() {
      fontsLoaded()
      await Promise.resolve()
      await Promise.resolve()
    },
  }
}

function start(options?: Parameters<typeof fakeArea>[0]) {
  const area = fakeArea(options)
  const web = fakeEnv()
  const shown: boolean[] = []
  const hint = createScrollHint(area as unknown as ScrollArea, (visible) => shown.push(visible), web.env)
  const visible = () => shown.at(-1) ?? false
  return { area, web, hint, shown, visible }
}

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('scroll hint', () => {
  it.each([
    [0, false],
    [2, false],
    [3, true],
    [400, true],
  ])('an area overflowing by %i px shows the hint: %s', (overflow, expected) => {
    const { web, visible } = start({ overflow })
    web.frame()
    expect(visible()).toBe(false) // not measured before the second frame
    web.frame()
    expect(visible()).toBe(expected)
  })

  it('hides once the table has moved more than 3 px from its start and shows again back there', () => {
    const { area, web, visible } = start()
    web.frame()
    web.frame()
    area.scrollTo(-3)
    expect(visible()).toBe(true)
    area.scrollTo(-4)
    expect(visible()).toBe(false)
    area.scrollTo(-1)
    expect(visible()).toBe(true)
  })

  it('takes the start again at 250 ms and when the fonts are in, but never once the user has scrolled', async () => {
    // The web view settles a right-to-left area at its maximum only after the first capture.
    const settling = start({ model: 'positive' })
    settling.web.frame()
    settling.web.frame()
    settling.area.scrollLeft = 300
    vi.advanceTimersByTime(250)
    expect(settling.visible()).toBe(true)
    settling.area.scrollLeft = 280
    await settling.web.loadFonts()
    expect(settling.visible()).toBe(true)

    const scrolled = start()
    scrolled.web.frame()
    scrolled.web.frame()
    scrolled.area.scrollTo(-100)
    vi.advanceTimersByTime(250)
    await scrolled.web.loadFonts()
    expect(scrolled.visible()).toBe(false)
    scrolled.area.scrollTo(0)
    expect(scrolled.visible()).toBe(true)
  })

  it('re-evaluates a size change on the next frame, not in the observer', () => {
    const { area, web, visible } = start({ overflow: 0 })
    web.frame()
    web.frame()
    area.scrollWidth += 200
    web.resize()
    web.resize()
    expect(visible()).toBe(false)
    expect(web.pendingFrames()).toBe(1)
    web.frame()
    expect(visible()).toBe(true)
  })

  it.each([
    // model, visible width, step, scroll calls
    ['negative', 300, 135, [-135]],
    ['negative', 200, 120, [-120]],
    ['positive', 300, 135, [-135, 135]],
  ] as const)('a tap in a web view with %s positions (width %i) scrolls by %i: %j', (model, clientWidth, step, calls) => {
    const { area, web, hint, visible } = start({ model, clientWidth })
    web.frame()
    web.frame()
    expect(visible()).toBe(true)

    hint.nudge()
    expect(visible()).toBe(false)
    vi.advanceTimersByTime(120)
    expect(area.scrollBy.mock.calls.map(([options]) => (options as ScrollToOptions).left)).toEqual(calls)
    expect(area.scrollBy).toHaveBeenCalledWith({ left: calls[0], behavior: 'smooth' })
    expect(Math.abs(area.scrollLeft)).toBe(step)
    expect(visible()).toBe(false)
  })

  it('stops everything on destroy', async () => {
    const { area, web, hint, shown } = start()
    hint.destroy()
    web.frame()
    web.frame()
    vi.advanceTimersByTime(1000)
    await web.loadFonts()
    expect(shown).toEqual([])
    expect(web.pendingFrames()).toBe(0)
    expect(web.disconnect).toHaveBeenCalled()
    expect(area.listening()).toBe(false)
  })
})
