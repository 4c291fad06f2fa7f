/*
 * Runs the composable inside a throwaway component against the real `window.history`, so each
 * check reads the address and entry state a browser would hold. A test writes its start address,
 * mounts, then drives the tab through `select` or a hand-made `popstate` event. No router is
 * installed, so the pop listener is the one outside source of tab changes here.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { usePriceTabs, type PriceTabs } from './usePriceTabs'

let wrapper: VueWrapper | null = null

/** The record vue-router keeps in each entry it made. */
const routerState = (current: string) => ({ back: '/home', current, forward: null, position: 4, replaced: false, scroll: null })

/**
 * The address has to be in place before the mount, because `usePriceTabs` reads both the start tab
 * and its own path during setup. Setup runs synchronously inside `mount`, so `tabs` is assigned by
 * the time it is returned.
 */
function mountTabs(address: string, state: unknown = routerState(address)): PriceTabs {
  window.history.replaceState(state, '', address)
  let tabs!: PriceTabs
  wrapper = mount(
    defineComponent({
      setup() {
        tabs = usePriceTabs()
        return () => h('div')
      },
    }),
  )
  return tabs
}

const address = () => window.location.pathname + window.location.search

// Unmounting takes the pop listener off the window; a leftover one would react to events of the
// next test.
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  vi.restoreAllMocks()
})

describe('the tab at entry', () => {
  it.each([
    ['/prices?tab=gold', 'gold'],
    ['/prices?tab=dollar', 'dollar'],
    ['/prices', 'dollar'],
    ['/prices?tab=Gold', 'dollar'],
    ['/prices?tab=coins', 'dollar'],
  ])('%s opens on %s and the address stays as it is', (start, tab) => {
    const tabs = mountTabs(start)
    expect(tabs.current.value).toBe(tab)
    expect(tabs.transitionName.value).toBe('slide-left')
    expect(address()).toBe(start)
  })
})

describe('switching', () => {
  it('slides left to a later tab and right to an earlier one, writing the tab over the current entry', () => {
    const tabs = mountTabs('/prices?from=home')
    const length = window.history.length
    // The spies go on after the mount, since `mountTabs` itself calls `replaceState` and would be
    // counted. From here two selections give exactly two calls.
    const replace = vi.spyOn(window.history, 'replaceState')
    const push = vi.spyOn(window.history, 'pushState')

    tabs.select('gold')
    expect(tabs.current.value).toBe('gold')
    expect(tabs.transitionName.value).toBe('slide-left')
    expect(address()).toBe('/prices?from=home&tab=gold')

    tabs.select('dollar')
    expect(tabs.transitionName.value).toBe('slide-right')
    expect(address()).toBe('/prices?from=home&tab=dollar')

    expect(replace).toHaveBeenCalledTimes(2)
    expect(push).not.toHaveBeenCalled()
    expect(window.history.length).toBe(length)
  })

  it('keeps the router’s record of the entry and tells it only the new address', () => {
    const tabs = mountTabs('/prices?from=home#top')
    tabs.select('gold')
    expect(window.location.hash).toBe('#top')
    // Just `current` differs from the starting record: it gains the new query and keeps the hash,
    // while `back`, `position` and the rest survive.
    expect(window.history.state).toEqual(routerState('/prices?from=home&tab=gold#top'))
  })

  // Without a router record there is no `current` to update, so none is added: null becomes an
  // empty object and foreign keys stay.
  it.each([
    ['no state', null, {}],
    ['a state of another kind', { sidebarDrawer: true }, { sidebarDrawer: true }],
  ])('with %s the entry keeps what it had', (_what, state, expected) => {
    const tabs = mountTabs('/prices', state)
    tabs.select('gold')
    expect(address()).toBe('/prices?tab=gold')
    expect(window.history.state).toEqual(expected)
  })

  // 'dollar' is refused as the tab already open, the other values because they name no tab. Both
  // return before the address is written.
  it.each([['dollar'], ['coins'], [undefined], [1]])('ignores a selection of %s on the dollar tab', (value) => {
    const tabs = mountTabs('/prices')
    const replace = vi.spyOn(window.history, 'replaceState')
    tabs.select(value)
    expect(tabs.current.value).toBe('dollar')
    expect(replace).not.toHaveBeenCalled()
  })
})

describe('Back and Forward', () => {
  it('follow the address while shown, and no longer once the screen is left', () => {
    const tabs = mountTabs('/prices?tab=gold')
    // `replaceState` fires no `popstate`, so the event is dispatched by hand once the address has
    // changed.
    window.history.replaceState({}, '', '/prices?tab=dollar')
    window.dispatchEvent(new PopStateEvent('popstate', { state: {} }))
    expect(tabs.current.value).toBe('dollar')
    expect(tabs.transitionName.value).toBe('slide-right')

    wrapper!.unmount()
    wrapper = null
    // The address now names gold, so a listener that outlived the unmount would turn the tab to
    // gold.
    window.history.replaceState({}, '', '/prices?tab=gold')
    window.dispatchEvent(new PopStateEvent('popstate', { state: {} }))
    expect(tabs.current.value).toBe('dollar')
  })

  // Without the path check `/home`, which names no tab, would read as dollar, and `tab=dollar`
  // would be written over the next screen's entry.
  it('leave the next screen’s address alone when the pop goes elsewhere', () => {
    const tabs = mountTabs('/prices?tab=gold')
    window.history.replaceState({ router: 'home' }, '', '/home')
    window.dispatchEvent(new PopStateEvent('popstate', { state: { router: 'home' } }))
    expect(tabs.current.value).toBe('gold')
    expect(address()).toBe('/home')
    expect(window.history.state).toEqual({ router: 'home' })
  })
})
