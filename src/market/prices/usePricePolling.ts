import { onBeforeUnmount, onMounted, readonly, ref, type Ref } from 'vue'

export const POLL_INTERVAL_MS = 30_000

/** A price store as the screens drive it: `load` never rejects and returns at once while one is in flight. */
export interface PollableFeed {
  load(signal?: AbortSignal): Promise<void>
}

export interface PricePollingOptions {
  /** Loaded together at entry, then each refreshed on its own timer. */
  feeds: readonly PollableFeed[]
  intervalMs?: number
  /**
   * The demo session: while `active()` holds, `fill()` stands in for the first load and no timer
   * starts, so no request is ever made.
   */
  offline?: { active(): boolean; fill(): void }
}

export interface PricePolling {
  /** True from entry until the first load has settled. */
  loading: Readonly<Ref<boolean>>
  /** Entry: the first load, then polling while still shown. */
  start(): Promise<void>
  /** Leaving: timers stop and an unfinished first load is cancelled; a refresh in flight runs on. */
  stop(): void
}

/** The first load and the 30-second refresh of the price feeds, without the component lifecycle. */
export function createPricePolling(options: PricePollingOptions): PricePolling {
  const { feeds, offline } = options
  const intervalMs = options.intervalMs ?? POLL_INTERVAL_MS
  const loading = ref(true)
  let shown = false
  let firstLoad: AbortController[] | null = null
  let timers: Array<ReturnType<typeof setInterval>> = []

  const stopTimers = (): void => {
    for (const timer of timers) clearInterval(timer)
    timers = []
  }

  const cancelFirstLoad = (): void => {
    for (const handle of firstLoad ?? []) handle.abort()
    firstLoad = null
  }

  async function start(): Promise<void> {
    shown = true
    loading.value = true
    if (offline?.active()) {
      offline.fill()
    } else {
      const handles = feeds.map(() => new AbortController())
      firstLoad = handles
      // One feed failing does not end the wait for the other.
      await Promise.allSettled(feeds.map((feed, i) => feed.load(handles[i]!.signal)))
    }
    loading.value = false
    if (!shown) return
    stopTimers()
    cancelFirstLoad()
    if (offline?.active()) return
    // Refreshes are never cancelled: an answer on its way still lands in its store after leaving.
    timers = feeds.map((feed) => setInterval(() => void feed.load(new AbortController().signal), intervalMs))
  }

  function stop(): void {
    shown = false
    stopTimers()
    cancelFirstLoad()
  }

  return { loading: readonly(loading), start, stop }
}

/** The price feeds kept fresh while the calling screen is shown. */
export function usePricePolling(options: PricePollingOptions): Readonly<Ref<boolean>> {
  const polling = createPricePolling(options)
  onMounted(() => void polling.start())
  onBeforeUnmount(() => polling.stop())
  return polling.loading
}
