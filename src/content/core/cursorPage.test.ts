/*
 * Checks how a list answer becomes a page and how the cursor of the next page is found in it. The
 * first group feeds addresses and cursor fields to the cursor readers; the second feeds whole
 * bodies, good and malformed, to the page reader with a small item reader.
 */
import { describe, expect, it } from 'vitest'
import { cursorFromUrl, nextCursorOf, readCursorPage } from './cursorPage'

describe('the next cursor of a page', () => {
  it.each([
    ['a relative path with a query', '/api/v2/exit-points?per_page=20&cursor=abc', 'abc'],
    ['an absolute address', 'https://api.sahmito.example/api/v2/tips?cursor=eyJvIjoyMH0&per_page=20', 'eyJvIjoyMH0'],
    ['a bare query', '?cursor=xyz', 'xyz'],
    ['percent-encoded text', '/list?cursor=a%2Bb%3D%3D', 'a+b=='],
    ['a plus sign, read as the query standard says', '/list?cursor=a+b', 'a b'],
    ['a fragment after it (relative)', '/list?cursor=abc#top', 'abc'],
    ['a fragment after it (absolute)', 'https://api.example/list?cursor=abc#top', 'abc'],
    ['a second "?" ending the query', '/list?cursor=abc?x=1', 'abc'],
    ['no query', '/api/v2/exit-points', null],
    ['no cursor parameter', '/list?page=2', null],
    ['an empty cursor', '/list?cursor=', null],
    ['a cursor only in the fragment', '/list#cursor=abc', null],
    ['an empty address', '', null],
    ['spaces only', '   ', null],
    ['no address', null, null],
  ])('%s', (_case, url, expected) => {
    // Null stands for no further page. Absolute addresses go through URL; relative ones are cut by
    // hand, so '/list?cursor=abc?x=1' ends at the second question mark and gives abc.
    expect(cursorFromUrl(url)).toBe(expected)
  })

  it('takes next_cursor first and the address only when it is empty', () => {
    expect(nextCursorOf({ next_cursor: 'c1', next_page_url: '/x?cursor=c2' })).toBe('c1')
    // An empty text counts like null, so the address is asked and gives c2.
    expect(nextCursorOf({ next_cursor: '', next_page_url: '/x?cursor=c2' })).toBe('c2')
    expect(nextCursorOf({ next_cursor: null, next_page_url: '/x?per_page=20&cursor=abc' })).toBe('abc')
    expect(nextCursorOf({ next_cursor: null, next_page_url: null })).toBeNull()
  })
})

describe('a list answer as a page', () => {
  // Accepts numbers only, so the 'x' in the list below is the item that gets refused.
  const readItem = (value: unknown) => (typeof value === 'number' ? { id: value } : null)

  it('drops items the reader refuses and keeps the cursor fields', () => {
    expect(readCursorPage({ data: [1, 'x', 2], next_cursor: 'n', next_page_url: '/p?cursor=n' }, readItem)).toEqual({
      data: [{ id: 1 }, { id: 2 }],
      next_cursor: 'n',
      next_page_url: '/p?cursor=n',
    })
  })

  it.each([
    ['data that is not a list', { data: { 0: 1 }, next_cursor: 'n' }, { data: [], next_cursor: 'n', next_page_url: null }],
    ['no data at all', { next_page_url: '/p?cursor=q' }, { data: [], next_cursor: null, next_page_url: '/p?cursor=q' }],
    ['a numeric cursor', { data: [], next_cursor: 40 }, { data: [], next_cursor: '40', next_page_url: null }],
    ['a body that is no record', 'Server Error', { data: [], next_cursor: null, next_page_url: null }],
  ])('counts %s as an empty page', (_case, body, expected) => {
    // The cursor fields survive even when data is unusable, so paging can go on past such a page;
    // the number 40 becomes the text '40'.
    expect(readCursorPage(body, readItem)).toEqual(expected)
  })
})
