// The one place that reads and writes the page's history and the router's record in its entries.
// Screens and the overlay kit go through these few operations, so what an entry holds stays
// predictable: the router's record (back, current, forward, position, ...) plus at most the marks of
// the overlays open on it.

export type EntryState = Record<string, unknown>

function record(value: unknown): EntryState {
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? { ...(value as EntryState) } : {}
}

/** A copy of what the current entry holds ({} when it holds nothing or no record). */
export function entryState(): EntryState {
  return record(window.history.state)
}

/** The current entry carries this mark. */
export function entryHolds(key: string): boolean {
  return key in entryState()
}

/** A new entry at the address shown (query and hash kept); false when the browser refused it. */
export function pushEntry(state: EntryState): boolean {
  try {
    window.history.pushState(state, '', window.location.href)
    return true
  } catch {
    return false
  }
}

/** Writes over the current entry's state, address unchanged; false when the browser refused it. */
export function replaceEntryState(state: EntryState): boolean {
  try {
    window.history.replaceState(state, '', window.location.href)
    return true
  } catch {
    return false
  }
}

/** Takes a mark out of the current entry, when it is there. */
export function dropEntryMark(key: string): void {
  const state = entryState()
  if (!(key in state)) return
  delete state[key]
  replaceEntryState(state)
}

/** One step back in the page's history. */
export function goBack(): void {
  window.history.back()
}

/** How many entries the page's history holds. */
export function entryCount(): number {
  return window.history.length
}

/** The router recorded an earlier entry of this app before the current one. */
export function cameFromThisApp(): boolean {
  return !!entryState().back
}

/** Every Back or Forward of the page; returns the way to stop listening. */
export function onPop(listener: (event: PopStateEvent) => void): () => void {
  window.addEventListener('popstate', listener)
  return () => window.removeEventListener('popstate', listener)
}

/** The path of the address shown. */
export function addressPath(): string {
  return window.location.pathname
}

/** A query value of the address shown (not the router's copy of the route, which may be behind). */
export function addressQuery(key: string): string | null {
  return new URLSearchParams(window.location.search).get(key)
}

/**
 * Sets a query key of the address over the current entry: no new entry and no navigation. The
 * router's record in the entry stays (its back link and position) and only learns the new address.
 */
export function replaceAddressQuery(key: string, value: string): void {
  const url = new URL(window.location.href)
  url.searchParams.set(key, value)
  const state = entryState()
  if (typeof state.current === 'string') state.current = url.pathname + url.search + url.hash
  window.history.replaceState(state, '', url.href)
}
