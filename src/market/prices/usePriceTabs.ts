import { inject, onBeforeUnmount, onMounted, ref, type Ref } from 'vue'
import { isNavigationFailure, NavigationFailureType, routerKey, type LocationQuery } from 'vue-router'
import { addressPath, addressQuery, onPop, replaceAddressQuery } from '@/shared/history'

export type PriceTab = 'dollar' | 'gold'

export type SlideName = 'slide-left' | 'slide-right'

/** In this order: the position decides which way the panels slide. */
export const PRICE_TABS: ReadonlyArray<{ value: PriceTab; label: string }> = [
  { value: 'dollar', label: 'دلار' },
  { value: 'gold', label: 'طلا' },
]

const TAB_KEY = 'tab'

function position(tab: PriceTab): number {
  return PRICE_TABS.findIndex((entry) => entry.value === tab)
}

export function isPriceTab(value: unknown): value is PriceTab {
  return value === 'dollar' || value === 'gold'
}

/**
 * The tab named by the page's own address. The router's copy of the route is not read: the tab is
 * written over the history entry without telling the router, so only the address is current.
 */
export function readTabFromAddress(): PriceTab {
  const value = addressQuery(TAB_KEY)
  return isPriceTab(value) ? value : 'dollar'
}

function tabOfQuery(query: LocationQuery): PriceTab {
  const value = query[TAB_KEY]
  return isPriceTab(value) ? value : 'dollar'
}

export interface PriceTabs {
  current: Readonly<Ref<PriceTab>>
  transitionName: Readonly<Ref<SlideName>>
  /** A tab button's tap; anything but a tab, or the current tab, changes nothing. */
  select(tab: unknown): void
}

/**
 * The tab of the prices screens, kept in the address's `tab` query (written over the current entry,
 * so Back has nothing more to walk through). Back and Forward are followed while the screen is shown,
 * and so is a navigation to the screen itself with another tab (a tapped notification).
 */
export function usePriceTabs(): PriceTabs {
  const current = ref<PriceTab>(readTabFromAddress())
  const transitionName = ref<SlideName>('slide-left')
  // A pop that leaves this screen's path belongs to the next screen: its address is not ours to rewrite.
  const ownPath = addressPath()
  const router = inject(routerKey, null)

  function select(tab: unknown): void {
    if (!isPriceTab(tab) || tab === current.value) return
    transitionName.value = position(tab) > position(current.value) ? 'slide-left' : 'slide-right'
    current.value = tab
    replaceAddressQuery(TAB_KEY, tab)
  }

  function followPop(): void {
    if (addressPath() !== ownPath) return
    select(readTabFromAddress())
  }

  const stops: Array<() => void> = []
  onMounted(() => {
    stops.push(onPop(followPop))
    // The router does not know of the tabs chosen here, so a link back to the tab it last saw counts
    // as a duplicate for it and goes nowhere: that one is followed as well.
    if (router) {
      stops.push(
        router.afterEach((to, _from, failure) => {
          if (failure && !isNavigationFailure(failure, NavigationFailureType.duplicated)) return
          if (to.path === ownPath) select(tabOfQuery(to.query))
        }),
      )
    }
  })
  onBeforeUnmount(() => stops.splice(0).forEach((stop) => stop()))

  return { current, transitionName, select }
}
