/*
 * Checks three helpers behind the picture screens: safeMediaUrl, which turns a text into a parsed
 * address or null; galleryList, which joins a cover and its images; and rowWindow, which picks the
 * rows to draw. All three are called as plain functions on literal inputs, with no component
 * mounted and no state shared between cases.
 */
import { describe, expect, it } from 'vitest'
import { galleryList } from './galleryList'
import { rowWindow } from './rowWindow'
import { safeMediaUrl } from './mediaUrl'

/**
 * The last segment is not a folder, so "img/a.jpg" resolves beside the 5, to
 * /exit-points/img/a.jpg.
 */
const PAGE = 'https://localhost/exit-points/5'

describe('picture and audio addresses', () => {
  it.each([
    ['https', 'https://cdn.sahmito.example/a.jpg', 'https://cdn.sahmito.example/a.jpg'],
    ['http', 'http://127.0.0.1:5173/api/storage/a.jpg', 'http://127.0.0.1:5173/api/storage/a.jpg'],
    ['a path of the page origin', '/storage/a b.jpg', 'https://localhost/storage/a%20b.jpg'],
    ['a relative path', 'img/a.jpg', 'https://localhost/exit-points/img/a.jpg'],
    ['spaces around it', '  https://x.example/a.jpg ', 'https://x.example/a.jpg'],
    ['an upper-case scheme', 'HTTPS://X.example/a.jpg', 'https://x.example/a.jpg'],
  ])('keeps %s, as the parsed address', (_case, value, expected) => {
    expect(safeMediaUrl(value, PAGE)).toBe(expected)
  })

  // The refusals come from different steps: 42 fails the type check, the two leading slashes or
  // backslashes and the line break fail before parsing, and the other schemes parse well but fail
  // the protocol test.
  it.each([
    ['javascript', 'javascript:alert(1)'],
    ['data', 'data:image/svg+xml,<svg onload=alert(1)>'],
    ['blob', 'blob:https://localhost/1'],
    ['file', 'file:///etc/passwd'],
    ['another host without a scheme', '//evil.example/a.jpg'],
    ['backslashes read as another host', '\\\\evil.example/a.jpg'],
    ['a control character', 'https://x.example/a\n.jpg'],
    ['empty', ''],
    ['not text', 42],
  ])('refuses %s', (_case, value) => {
    expect(safeMediaUrl(value, PAGE)).toBeNull()
  })
})

describe('the gallery list', () => {
  it.each([
    ['the cover among the images', 'https://x.example/1.jpg', ['https://x.example/1.jpg', 'https://x.example/2.jpg'], ['https://x.example/1.jpg', 'https://x.example/2.jpg']],
    ['a cover not among them, put first', 'https://x.example/0.jpg', ['https://x.example/1.jpg'], ['https://x.example/0.jpg', 'https://x.example/1.jpg']],
    ['unsafe and empty images dropped', 'https://x.example/1.jpg', ['', 'javascript:alert(1)', 'https://x.example/1.jpg'], ['https://x.example/1.jpg']],
    ['no cover and no images', '', [], []],
  ])('%s', (_case, cover, images, expected) => {
    expect(galleryList(cover, images)).toEqual(expected)
  })
})

describe('rows drawn near the view', () => {
  // Half way down, (4400 - 264) / 88 gives start 47 and (4400 + 800 + 264) / 88 = 62.09 rounds up
  // to end 63. Outside the list both ends clamp to the same index, which draws nothing.
  it.each([
    ['at the top', { viewTop: 0, viewHeight: 800 }, { start: 0, end: 13 }],
    ['half way down', { viewTop: 4400, viewHeight: 800 }, { start: 47, end: 63 }],
    ['past the end', { viewTop: 60_000, viewHeight: 800 }, { start: 100, end: 100 }],
    ['above the list', { viewTop: -2000, viewHeight: 800 }, { start: 0, end: 0 }],
  ])('%s', (_case, view, expected) => {
    expect(rowWindow({ count: 100, pitch: 88, overscan: 264, ...view })).toEqual(expected)
  })

  it('draws every row before a row has been measured', () => {
    expect(rowWindow({ count: 30, pitch: 0, viewTop: 0, viewHeight: 800, overscan: 264 })).toEqual({ start: 0, end: 30 })
  })
})
