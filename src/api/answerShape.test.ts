/*
 * Pins down how unknown answer data is narrowed: the optional field readers and readList turn bad
 * values into null or leave them out, while readRecord throws. Each table row pairs a raw value
 * with the expected reading. The cases are pure calls, with no shared state or set-up.
 */
import { describe, expect, it } from 'vitest'
import { ApiFailure } from './failure'
import { MalformedAnswerError, isAbsent, optionalNumber, optionalRecord, optionalText, readList, readRecord } from './answerShape'

describe('field readers', () => {
  // Number('  ') would be 0, so the blank row guards the trim check; '12.5' passes both readers,
  // staying text in one and becoming 12.5 in the other.
  it.each([
    [12, 12, null],
    ['12.5', 12.5, '12.5'],
    ['  ', null, '  '],
    ['abc', null, 'abc'],
    [Number.NaN, null, null],
    [Infinity, null, null],
    [null, null, null],
    [undefined, null, null],
    [{}, null, null],
  ])('%j reads as number %j and text %j', (value, number, text) => {
    expect(optionalNumber(value)).toBe(number)
    expect(optionalText(value)).toBe(text)
  })

  it('tells absent values and records apart', () => {
    // 0 and '' are present values, so a falsiness test would fail here.
    expect([null, undefined, 0, ''].map(isAbsent)).toEqual([true, true, false, false])
    expect([{ a: 1 }, [], null, 'x'].map((v) => optionalRecord(v) !== null)).toEqual([true, false, false, false])
  })
})

describe('readList', () => {
  // Null means "drop this item": 1 becomes 10, while -1 and 'x' vanish.
  const positive = (item: unknown) => (typeof item === 'number' && item > 0 ? item * 10 : null)

  it.each([
    ['keeps what the reader accepts, in order', [1, -1, 'x', 2, null, 3], [10, 20, 30]],
    ['an empty list', [], []],
    ['anything but a list is empty', { 0: 1 }, []],
    ['absent is empty', undefined, []],
  ])('%s', (_name, value, expected) => {
    expect(readList(value, positive)).toEqual(expected)
  })

  it('gives the reader each index', () => {
    expect(readList(['a', 'b'], (item, index) => `${index}:${String(item)}`)).toEqual(['0:a', '1:b'])
  })
})

describe('readRecord', () => {
  it('passes a record and fails anything else as a malformed answer of the call', () => {
    expect(readRecord({ a: 1 }, 'GET /x')).toEqual({ a: 1 })
    for (const body of [[1], 'ok', null, 5]) {
      // Stays undefined if readRecord does not throw, which fails the instance checks below.
      let caught: unknown
      try {
        readRecord(body, 'GET /x')
      } catch (error) {
        caught = error
      }
      expect(caught).toBeInstanceOf(MalformedAnswerError)
      expect(caught).toBeInstanceOf(ApiFailure)
      expect(caught).toMatchObject({ kind: 'malformed', request: 'GET /x' })
    }
  })
})
