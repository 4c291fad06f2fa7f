import { computed } from 'vue'
import { usePricesDollarStore, usePricesGoldStore } from '@/market/feeds/pricesStores'

// A section counts as missing when the feed or the section is absent or empty; its table is then not
// drawn. Box fields go on as they are, a missing one as null.
function present<T>(value: T | null | undefined): T | null {
  return value ? value : null
}

/** What the dollar and gold tabs draw, recomputed from each store's latest data. */
export function usePriceSections() {
  const dollar = usePricesDollarStore()
  const gold = usePricesGoldStore()

  const tdc = computed(() => {
    const feed = dollar.data
    return {
      dollarPrices: present(feed?.dollar_prices_data),
      currencyPrices: present(feed?.currency_prices_data),
      boxes: feed?.boxes ?? null,
      boxesUpdatedAt: feed?.boxes_updated_at ?? null,
      boxesVersion: feed?.boxes_version ?? null,
    }
  })

  const gco = computed(() => {
    const feed = gold.data
    return {
      goldPrices: present(feed?.gold_prices_data),
      coinsPrices: present(feed?.coins_prices_data),
      ouncePrices: present(feed?.ounce_prices_data),
      boxes: feed?.boxes ?? null,
      boxesUpdatedAt: feed?.boxes_updated_at ?? null,
      boxesVersion: feed?.boxes_version ?? null,
    }
  })

  return { dollar, gold, tdc, gco }
}
