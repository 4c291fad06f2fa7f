/*
 * Exercises the two openers that take a list row to its detail screen through injected steps: mark
 * read, update the row, load, navigate. The single-busy opener admits one row at a time and stops
 * with an error text at the first failing step. The analyses opener tracks several busy rows,
 * turns locked rows away with a toast and carries on when the read mark fails. Spies stand in for
 * the steps, so the tests can check order, results and the busy state after each opening.
 */
import { describe, expect, it, vi } from 'vitest'
import { createMemoryHistory, createRouter } from 'vue-router'
import { ApiFailure } from '@/api/failure'
import { ANALYSIS_LOCKED_TEXT, createAnalysesOpener, createSingleBusyOpener } from './markReadAndOpen'

const FALLBACK = 'دریافت اطلاعات نکات آموزشی ناموفق بود.'
/**
 * With a message the body carries it, as a server error would; without one the body is empty,
 * which leads to the fallback text.
 */
const httpFailure = (message?: string) =>
  new ApiFailure({ kind: 'http', request: 'POST /read', message: 'Request failed', status: 500, body: message ? { message } : {} })

/** A navigation the guard refuses: the router resolves with the failure, it does not reject. */
async function refused() {
  const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/:any(.*)', component: {} }] })
  // The first push must come before the guard is added, since the guard refuses every later
  // navigation.
  await router.push('/list')
  router.beforeEach(() => false)
  return router.push('/detail')
}

function singleBusy(overrides: Partial<Parameters<typeof createSingleBusyOpener>[0]> = {}) {
  // The default steps write to one shared log, so the order across different steps can be
  // compared. An overridden step does not write to it unless it does so itself.
  const calls: string[] = []
  const steps = {
    markRead: vi.fn(async (id: number) => void calls.push(`read ${id}`)),
    setRead: vi.fn((id: number) => void calls.push(`set ${id}`)),
    load: vi.fn(async (id: number) => void calls.push(`load ${id}`)),
    navigate: vi.fn(async (id: number) => void calls.push(`go ${id}`)),
    fallbackText: FALLBACK,
    ...overrides,
  }
  return { opener: createSingleBusyOpener(steps), steps, calls }
}

describe('opening a row, one at a time', () => {
  it('marks an unread row read, loads it, then goes to it; a read row skips the mark', async () => {
    const { opener, calls } = singleBusy()
    await expect(opener.open({ id: 4, is_read: false })).resolves.toBe(true)
    await opener.open({ id: 5, is_read: true })
    // Row 4 runs all four steps, with the row set as read only after the server call. Row 5 is
    // already read and goes straight to load.
    expect(calls).toEqual(['read 4', 'set 4', 'load 4', 'go 4', 'load 5', 'go 5'])
    expect(opener.busyId.value).toBeNull()
  })

  it('ignores a second row while one opens', async () => {
    let finish: () => void = () => {}
    // The load stays pending until finish is called, which holds the first opening in its busy
    // state.
    const { opener, steps } = singleBusy({ load: vi.fn(() => new Promise<void>((resolve) => (finish = resolve))) })
    const first = opener.open({ id: 1, is_read: true })
    // Read without awaiting: the busy id must be set synchronously, or a quick second click could
    // slip in before it.
    expect(opener.busyId.value).toBe(1)
    await expect(opener.open({ id: 2, is_read: true })).resolves.toBe(false)
    finish()
    await first
    expect(steps.load).toHaveBeenCalledTimes(1)
  })

  // The last column lists the surviving set and go entries. A failed mark leaves it empty because
  // the row is not set as read; a later failure keeps 'set 7', as the mark had already succeeded.
  it.each([
    ['the read mark fails with a message', { markRead: vi.fn(async () => Promise.reject(httpFailure('ثبت نشد'))) }, 'ثبت نشد', []],
    ['the read mark fails without one', { markRead: vi.fn(async () => Promise.reject(httpFailure())) }, FALLBACK, []],
    ['the load fails', { load: vi.fn(async () => Promise.reject(httpFailure('یافت نشد'))) }, 'یافت نشد', ['set 7']],
    ['the router refuses', { navigate: vi.fn(refused) }, FALLBACK, ['set 7']],
  ])('stops with the text when %s', async (_case, overrides, text, expectedCalls) => {
    const { opener, calls } = singleBusy(overrides)
    await expect(opener.open({ id: 7, is_read: false })).resolves.toBe(false)
    expect(opener.error.value).toBe(text)
    expect(calls.filter((c) => c.startsWith('set') || c.startsWith('go'))).toEqual(expectedCalls)
    // The busy id is released on failure too; otherwise no further row could be opened.
    expect(opener.busyId.value).toBeNull()
  })

  it('clears an earlier error when the next opening starts', async () => {
    const { opener, steps } = singleBusy()
    // Only the first load is rejected, so the second opening of the same row succeeds and leaves
    // the error empty.
    vi.mocked(steps.load).mockRejectedValueOnce(httpFailure('خطا'))
    await opener.open({ id: 1, is_read: true })
    expect(opener.error.value).toBe('خطا')
    await opener.open({ id: 1, is_read: true })
    expect(opener.error.value).toBe('')
  })
})

describe('opening an analysis', () => {
  function analyses() {
    const steps = {
      markRead: vi.fn(async () => undefined),
      setRead: vi.fn(),
      load: vi.fn(async () => undefined),
      navigate: vi.fn(async () => undefined),
      showLocked: vi.fn(),
    }
    return { opener: createAnalysesOpener(steps), steps }
  }

  it('shows the lock toast for a locked row and neither marks nor opens it', async () => {
    const { opener, steps } = analyses()
    await opener.open({ id: 1, is_read: false, is_locked: true, lock_message: 'مخصوص مشترکین' })
    await opener.open({ id: 2, is_read: false, is_locked: true, lock_message: null })
    // The row's own lock message is used when there is one; null falls back to the standard text.
    expect(steps.showLocked.mock.calls).toEqual([['مخصوص مشترکین'], [ANALYSIS_LOCKED_TEXT]])
    expect(steps.markRead).not.toHaveBeenCalled()
    expect(steps.navigate).not.toHaveBeenCalled()
  })

  it('opens despite a failed read mark (the row stays unread) and stops silently when the load fails', async () => {
    const { opener, steps } = analyses()
    steps.markRead.mockRejectedValueOnce(httpFailure())
    await expect(opener.open({ id: 3, is_read: false })).resolves.toBe(true)
    // The row is not set as read because the server did not record it, yet navigation still takes
    // place.
    expect(steps.setRead).not.toHaveBeenCalled()
    expect(steps.navigate).toHaveBeenCalledWith(3)

    steps.load.mockRejectedValueOnce(httpFailure())
    await expect(opener.open({ id: 4, is_read: true })).resolves.toBe(false)
    // The one navigation counted is row 3's from above; the failed load of row 4 adds none.
    expect(steps.navigate).toHaveBeenCalledTimes(1)
  })

  it('lets several rows open at once, each once', async () => {
    const { opener, steps } = analyses()
    let finish: () => void = () => {}
    // Only the first load is held open, so row 1 waits while row 2 can run to its end.
    steps.load.mockImplementationOnce(() => new Promise<undefined>((resolve) => (finish = () => resolve(undefined))))
    const first = opener.open({ id: 1, is_read: true })
    const again = opener.open({ id: 1, is_read: true })
    const second = opener.open({ id: 2, is_read: true })
    // The repeated opening of row 1 adds nothing and resolves to false, while row 2 is admitted
    // beside it.
    expect([...opener.busyIds.value]).toEqual([1, 2])
    await expect(again).resolves.toBe(false)
    await second
    finish()
    await first
    // Row 2 arrives first because row 1 is still loading until finish is called. Each row
    // navigates once, and both ids are then released.
    expect(steps.navigate.mock.calls).toEqual([[2], [1]])
    expect(opener.busyIds.value.size).toBe(0)
  })
})
