/*
 * Runs the same two scenarios over both slots of the store, with the action and flag names taken
 * from a table, so that the slots cannot drift apart. A slot holds one close action: opening
 * replaces it, closing calls it and empties the slot, clearing only empties it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { useBackOverlayStore } from './backOverlayStore'

beforeEach(() => setActivePinia(createPinia()))

describe.each([
  { slot: 'drawer', open: 'openDrawer', close: 'closeDrawerOverlay', clear: 'clearDrawer', flag: 'drawerOpen', action: 'closeDrawer' },
  {
    slot: 'story viewer',
    open: 'openStoryViewer',
    close: 'closeStoryViewerOverlay',
    clear: 'clearStoryViewer',
    flag: 'storyViewerOpen',
    action: 'closeStoryViewer',
  },
] as const)('the $slot slot', ({ open, close, clear, flag, action }) => {
  it('reads the close action live, also after it was first read empty', () => {
    const store = useBackOverlayStore()
    // This early read matters: a cached getter would go on answering null after the slot is
    // filled.
    expect(store[action]).toBeNull()
    const first = vi.fn()
    store[open](first)
    expect([store[flag], store[action]]).toEqual([true, first])

    const second = vi.fn()
    store[open](second)
    expect(store[action]).toBe(second)
    store[close]()
    expect(second).toHaveBeenCalledTimes(1)
    expect(first).not.toHaveBeenCalled()
    expect([store[flag], store[action]]).toEqual([false, null])
  })

  it('clearing forgets the action without calling it; a non-function is kept as none', () => {
    const store = useBackOverlayStore()
    const fn = vi.fn()
    store[open](fn)
    store[clear]()
    expect([store[flag], store[action]]).toEqual([false, null])
    expect(fn).not.toHaveBeenCalled()

    // The flag still goes up, so the overlay counts as open; closing then has nothing to call but
    // lowers the flag.
    store[open]('not a function')
    expect([store[flag], store[action]]).toEqual([true, null])
    store[close]()
    expect(store[flag]).toBe(false)
  })
})
