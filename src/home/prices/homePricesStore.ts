import { defineStore } from 'pinia'
import { failureText } from '@/api/failure'
import { getHomePriceSlider, type HomePrice } from './homePricesService'

export type { HomePrice } from './homePricesService'

// With a zero-width non-joiner before the plural ending.
export const HOME_PRICES_FAILED = 'خطا در دریافت قیمت\u200cها'

export interface HomePricesState {
  prices: HomePrice[]
  loading: boolean
  error: string | null
  loadedOnce: boolean
}

/**
 * Store `homePrices`: the chips of the home price strip. The same for every user, so it lives for the
 * whole app run (across sign-outs) and is fetched once, at the first successful load.
 */
export const useHomePricesStore = defineStore('homePrices', {
  state: (): HomePricesState => ({ prices: [], loading: false, error: null, loadedOnce: false }),
  getters: {
    hasPrices: (state): boolean => Array.isArray(state.prices) && state.prices.length > 0,
  },
  actions: {
    /** Loads the chips unless one load runs or one has succeeded (`force` reloads). Never rejects. */
    async fetchPrices(force = false): Promise<void> {
      if (this.loading || (this.loadedOnce && !force)) return
      this.loading = true
      this.error = null
      try {
        this.prices = await getHomePriceSlider()
        this.loadedOnce = true
      } catch (error) {
        // The last chips stay; an unforced call tries again until a load succeeds.
        this.error = failureText(error, { ownText: true, fallback: HOME_PRICES_FAILED })
      } finally {
        this.loading = false
      }
    },
  },
})
