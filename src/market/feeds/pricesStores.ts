import { defineStore } from 'pinia'
import { markRaw, type UnwrapRef } from 'vue'
import type { AxiosResponse } from 'axios'
import { isCancelled } from '@/api/errors'
import { getGcoPrices, getTdcPrices, type PriceQuery } from './pricesService'
import type { gco, tdc } from './types'

export interface PriceFeedState<F> {
  /** A load is in flight; also the guard that drops a second load. */
  loading: boolean
  /** Failure of the last load; cancellations are not failures. */
  error: unknown
  /** The latest reply or snapshot, replaced whole. */
  data: F | null
  /** Milliseconds since the epoch when `data` was last set. */
  lastLoadedAt: number | null
}

type FetchFeed<F> = (params?: PriceQuery, signal?: AbortSignal) => Promise<AxiosResponse<F | null>>

// Errors carry the request and its config: kept as they are, not made deeply reactive.
function rawError(error: unknown): unknown {
  return typeof error === 'object' && error !== null ? markRaw(error) : error
}

/** One store per feed, the same logic for both; they live for the whole app run. */
function definePriceFeedStore<F>(id: string, fetchFeed: FetchFeed<F>) {
  return defineStore(id, {
    state: (): PriceFeedState<F> => ({ loading: false, error: null, data: null, lastLoadedAt: null }),
    actions: {
      /** Fetches the feed once. Never rejects; a call while one is in flight returns at once. */
      async load(signal?: AbortSignal): Promise<void> {
        if (this.loading) return
        this.loading = true
        this.error = null
        try {
          const response = await fetchFeed(undefined, signal)
          this.data = (response.data ?? null) as UnwrapRef<F> | null
          this.lastLoadedAt = Date.now()
        } catch (error) {
          // A cancelled or offline-refused request says nothing about the feed; the last data stays.
          if (!isCancelled(error) && !signal?.aborted) this.error = rawError(error)
        } finally {
          this.loading = false
        }
      },

      /** Puts a ready feed in place without a request (the demo session's snapshots). */
      setStaticData(feed?: F | null): void {
        this.loading = false
        this.error = null
        this.data = (feed ?? null) as UnwrapRef<F> | null
        this.lastLoadedAt = Date.now()
      },
    },
  })
}

/** Store `pricesDollar`: the tdc feed. */
export const usePricesDollarStore = definePriceFeedStore<tdc>('pricesDollar', getTdcPrices)

/** Store `pricesGold`: the gco feed. */
export const usePricesGoldStore = definePriceFeedStore<gco>('pricesGold', getGcoPrices)
