import { defineStore } from 'pinia'
import { markRaw, type UnwrapRef } from 'vue'
import { toApiFailure, type ApiFailure } from '@/api/failure'
import type { LoadStatus } from '@/shared/types/status'
import { onAccountChange } from '@/session/authStore'
import { getGcoPrices, getTdcPrices, type PriceQuery } from './pricesService'
import type { gco, tdc } from './types'
// The demo session's snapshots are the feeds' own: loading the stores hands them to the session.
import './offlineVipData'

export interface PriceFeedState<F> {
  /** `loading` is also the guard that drops a second load. */
  status: LoadStatus
  /** Failure of the last load (status "failed"); cancellations are not failures. */
  error: ApiFailure | null
  /** The latest reply or snapshot, replaced whole. */
  data: F | null
  /** Milliseconds since the epoch when `data` was last set. */
  lastLoadedAt: number | null
}

type FetchFeed<F> = (params?: PriceQuery, signal?: AbortSignal) => Promise<F>

/** One store per feed, the same logic for both; they live for the whole app run. */
function definePriceFeedStore<F>(id: string, fetchFeed: FetchFeed<F>) {
  // Bumped when the account changes or the demo snapshots take over: an answer to a request sent
  // before belongs to what came before and never lands.
  const epochs = new WeakMap<object, number>()
  const epochOf = (store: object) => epochs.get(store) ?? 0

  const useFeedStore = defineStore(id, {
    state: (): PriceFeedState<F> => ({ status: 'idle', error: null, data: null, lastLoadedAt: null }),
    getters: {
      /** A load is in flight. */
      loading: (state): boolean => state.status === 'loading',
    },
    actions: {
      /** Fetches the feed once. Never rejects; a call while one is in flight returns at once. */
      async load(signal?: AbortSignal): Promise<void> {
        if (this.status === 'loading') return
        const epoch = epochOf(this)
        this.status = 'loading'
        this.error = null
        try {
          const feed = await fetchFeed(undefined, signal)
          if (epoch !== epochOf(this)) return
          this.data = feed as UnwrapRef<F>
          this.lastLoadedAt = Date.now()
          this.status = 'ready'
        } catch (caught) {
          if (epoch !== epochOf(this)) return
          const failure = toApiFailure(caught)
          // A cancelled or offline-refused request says nothing about the feed; the last data stays.
          if (failure.kind === 'cancelled' || failure.kind === 'offline' || signal?.aborted) {
            this.status = this.lastLoadedAt === null ? 'idle' : 'ready'
          } else {
            this.error = markRaw(failure)
            this.status = 'failed'
          }
        }
      },

      /** Puts a ready feed in place without a request (the demo session's snapshots). */
      setStaticData(feed?: F | null): void {
        epochs.set(this, epochOf(this) + 1)
        this.status = 'ready'
        this.error = null
        this.data = (feed ?? null) as UnwrapRef<F> | null
        this.lastLoadedAt = Date.now()
      },

      /** The account went away or changed: its prices go, and answers on their way are dropped. */
      clearAccountData(): void {
        epochs.set(this, epochOf(this) + 1)
        this.$reset()
      },
    },
  })

  const listening = new WeakSet<object>()
  return function usePriceFeedStore(...args: Parameters<typeof useFeedStore>) {
    const store = useFeedStore(...args)
    if (!listening.has(store)) {
      listening.add(store)
      onAccountChange(() => store.clearAccountData())
    }
    return store
  }
}

/** Store `pricesDollar`: the tdc feed. */
export const usePricesDollarStore = definePriceFeedStore<tdc>('pricesDollar', getTdcPrices)

/** Store `pricesGold`: the gco feed. */
export const usePricesGoldStore = definePriceFeedStore<gco>('pricesGold', getGcoPrices)
