import { onBeforeUnmount, onMounted, ref, type Ref } from 'vue'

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
  const value = new URLSearchParams(window.location.search).get(TAB_KEY)
  return isPriceTab(value) ? value : 'dollar'
}

function writeTabToAddress(tab: PriceTab): void {
  const url = new URL(window.location.href)
  url.searchParams.set(TAB_KEY, tab)
  // Over the current entry, so Back has nothing more to walk through. The router's record in the
  // entry stays (its back link and position) and only learns the new address.
  const state: unknown = window.history.state
  const kept = state !== null && typeof state === 'object' ? { ...(state as Record<string, unknown>) } : {}
  if (typeof kept.current === 'string') kept.current = url.pathname + url.search + url.hash
  window.history.replaceState(kept, '', url.href)
}

export interface PriceTabs {
  current: Readonly<Ref<PriceTab>>
  transitionName: Readonly<Ref<SlideName>>
  /** A tab button's tap; anything but a tab, or the current tab, changes nothing. */
  select(tab: unknown): void
}

/**
 * The tab of the prices screens, kept in the address's `tab` query. Back and Forward are followed
 * while the screen is shown.
 */
export function usePriceTabs(): PriceTabs {
  const current = ref<PriceTab>(readTabFromAddress())
  const transitionName = ref<SlideName>('slide-left')
  // A pop that leaves this screen's path belongs to the next screen: its address is not ours to rewrite.
  const ownPath = window.location.pathname

  function select(tab: unknown): void {
    if (!isPriceTab(tab) || tab === current.value) return
    transitionName.value = position(tab) > position(current.value) ? 'slide-left' : 'slide-right'
    current.value = tab
    writeTabToAddress(tab)
  }

  function onPop(): void {
    if (window.location.pathname !== ownPath) return
    select(readTabFromAddress())
  }

  onMounted(() => window.addEventListener('popstate', onPop))
  onBeforeUnmount(() => window.removeEventListener('popstate', onPop))

  return { current, transitionName, select }
}
