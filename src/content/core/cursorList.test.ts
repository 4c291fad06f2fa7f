/*
 * Checks the paging machinery of the cursor list with a page source that the test settles by hand.
 * A case calls fetchNext, settles the matching entry of asked with a page or a failure, and then
 * awaits the promise it kept. Because the answers can be given in any order, the cases can overlap
 * an old and a new list and show that the request version decides which one may change the state.
 */
import { describe, expect, it } from 'vitest'
import { ApiFailure } from '@/api/failure'
import type { CursorPage } from './cursorPage'
import { useCursorList, type PageRequest } from './cursorList'

type Item = { id: number; is_read: boolean }

/** A page source whose answers the test gives one by one, in any order. */
function pages() {
  // One entry per request, in the order asked, with the functions that settle it.
  const asked: { request: PageRequest; resolve: (page: CursorPage<Item>) => void; reject: (error: unknown) => void }[] = []
  const fetchPage = (request: PageRequest) =>
    new Promise<CursorPage<Item>>((resolve, reject) => {
      // The signal is only recorded, never obeyed, so an aborted request can still answer late.
      asked.push({ request, resolve, reject })
    })
  return { asked, fetchPage }
}

const items = (...ids: number[]): Item[] => ids.map((id) => ({ id, is_read: false }))
/**
 * With both defaults the page has no next cursor, which makes it the last one.
 */
const page = (ids: number[], next_cursor: string | null = null, next_page_url: string | null = null): CursorPage<Item> => ({
  data: items(...ids),
  next_cursor,
  next_page_url,
})
const failure = () => new ApiFailure({ kind: 'http', request: 'GET /list', message: 'Request failed with status code 500', status: 500, body: { message: 'خطا' } })

describe('cursor list', () => {
  it('asks page after page with the cursor, from next_cursor or the next-page address, until none is left', async () => {
    const source = pages()
    const list = useCursorList<Item>({ keepDuplicates: false, fetchPage: source.fetchPage })
    const first = list.fetchNext()
    // next_cursor is null here, so the cursor has to come from the query of the relative address.
    source.asked[0]!.resolve(page([1, 2], null, '/api/v2/exit-points?per_page=20&cursor=abc'))
    await first
    expect(list.cursor.value).toBe('abc')
    expect(list.hasNext.value).toBe(true)

    const second = list.fetchNext()
    expect(source.asked[1]!.request.cursor).toBe('abc')
    source.asked[1]!.resolve(page([3]))
    await second
    expect(list.items.value.map((i) => i.id)).toEqual([1, 2, 3])
    expect(list.hasNext.value).toBe(false)

    // hasNext is false now, so the call returns before it reaches the source and the count stays
    // at 2.
    await list.fetchNext()
    expect(source.asked).toHaveLength(2)
  })

  it('asks nothing while a page of the current list is in flight', async () => {
    const source = pages()
    const list = useCursorList<Item>({ keepDuplicates: false, fetchPage: source.fetchPage })
    // fetchNext sets loading and calls the source before its first await, so the request is
    // already recorded and the two calls below return at once.
    const first = list.fetchNext()
    void list.fetchNext()
    void list.fetchNext()
    expect(source.asked).toHaveLength(1)
    source.asked[0]!.resolve(page([1], 'n'))
    await first
    expect(list.loading.value).toBe(false)
  })

  it.each([
    [true, [1, 2, 2, 3]],
    [false, [1, 2, 3]],
  ])('a repeated id on a later page is kept: %s', async (keepDuplicates, expected) => {
    const source = pages()
    const list = useCursorList<Item>({ keepDuplicates, fetchPage: source.fetchPage })
    const first = list.fetchNext()
    source.asked[0]!.resolve(page([1, 2], 'n'))
    await first
    const second = list.fetchNext()
    // Ids 1 and 2 are listed already. Without duplicates only the first 3 is new, giving 1, 2, 3;
    // with them the whole page is added, giving 1, 2, 2, 3, 3.
    source.asked[1]!.resolve(page([2, 3, 3]))
    await second
    // A page repeating an id within itself keeps it only where duplicates are kept.
    expect(list.items.value.map((i) => i.id)).toEqual(keepDuplicates ? [...expected, 3] : expected)
  })

  it('drops the answer of an older list: only the newest list shows, and only it clears loading', async () => {
    const source = pages()
    const list = useCursorList<Item>({ keepDuplicates: false, fetchPage: source.fetchPage })
    const old = list.fetchNext()
    // Raises the version from 0 to 1 and clears loading; without that the next fetchNext would
    // return without asking.
    list.restart()
    const current = list.fetchNext()
    expect(source.asked).toHaveLength(2)
    // The older request was let go.
    expect(source.asked[0]!.request.signal.aborted).toBe(true)

    // Its version 0 no longer matches 1, so the rows, the cursor 'old' and the loading flag are
    // all left alone.
    source.asked[0]!.resolve(page([90, 91], 'old'))
    await old
    expect(list.items.value).toEqual([])
    expect(list.loading.value).toBe(true)

    source.asked[1]!.resolve(page([1]))
    await current
    expect(list.items.value.map((i) => i.id)).toEqual([1])
    expect(list.loading.value).toBe(false)
  })

  it('drops the failure of an older list: it never fails the caller nor touches the newer list', async () => {
    const source = pages()
    const list = useCursorList<Item>({ keepDuplicates: false, fetchPage: source.fetchPage })
    const old = list.fetchNext()
    list.restart()
    const current = list.fetchNext()
    source.asked[1]!.resolve(page([1, 2], 'n'))
    await current
    // The failure comes after the newer list has its rows. Its version is stale, so the promise
    // completes with nothing instead of rejecting.
    source.asked[0]!.reject(failure())
    await expect(old).resolves.toBeUndefined()
    expect(list.items.value.map((i) => i.id)).toEqual([1, 2])
    expect(list.hasNext.value).toBe(true)
  })

  it('fails with the request failure and leaves the list as it was, a next page still due', async () => {
    const source = pages()
    const list = useCursorList<Item>({ keepDuplicates: false, fetchPage: source.fetchPage })
    const first = list.fetchNext()
    source.asked[0]!.resolve(page([1], 'c1'))
    await first
    const second = list.fetchNext()
    source.asked[1]!.reject(failure())
    await expect(second).rejects.toMatchObject({ kind: 'http', status: 500 })
    expect(list.items.value.map((i) => i.id)).toEqual([1])
    // The cursor moves only after a page has arrived, so calling fetchNext again asks for the same
    // page.
    expect(list.cursor.value).toBe('c1')
    expect(list.hasNext.value).toBe(true)
    expect(list.loading.value).toBe(false)
  })

  it('marks loaded rows read without touching the others', async () => {
    const source = pages()
    const list = useCursorList<Item>({ keepDuplicates: false, fetchPage: source.fetchPage })
    const first = list.fetchNext()
    source.asked[0]!.resolve(page([1, 2]))
    await first
    const untouched = list.items.value[1]
    list.markRead((item) => item.id === 1)
    expect(list.items.value.map((i) => i.is_read)).toEqual([true, false])
    // Compares identity, not content: only a row that changes is replaced by a copy, and the
    // others stay the same objects.
    expect(list.items.value[1]).toBe(untouched)
  })
})
