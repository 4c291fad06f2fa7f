/*
 * Checks the pure helpers behind the price strip, mostly as tables of input and expected output:
 * how a short list is repeated, how slides are keyed and how a price is worded.
 */
import { describe, expect, it } from 'vitest'
import { homePriceText, repeatToMinimum, slideKey } from './homePriceSlides'

describe('price strip slides', () => {
  it.each([
    [0, 0],
    [1, 8],
    [3, 9],
    [5, 10],
    [7, 14],
    [8, 8],
    [11, 11],
  ])('%i prices give %i slides, the whole list repeated in order', (count, slides) => {
    const list = Array.from({ length: count }, (_, i) => i + 1)
    const out = repeatToMinimum(list)
    expect(out).toHaveLength(slides)
    // The modulo walks the source list round: with 3 prices, the slide at index 7 must equal the
    // item at index 1.
    out.forEach((item, index) => expect(item).toBe(list[index % count]))
  })

  it('reads anything but a list as no slides', () => {
    expect(repeatToMinimum(null)).toEqual([])
    expect(repeatToMinimum({ length: 3 } as unknown as number[])).toEqual([])
  })

  it('keys repeated slides apart by position, by title when there is no id', () => {
    const item = { id: null, icon: '', title: 'یورو', price: 1, unit: '' }
    expect([slideKey(item, 0), slideKey(item, 3), slideKey({ ...item, id: 4 }, 3)]).toEqual(['یورو-0', 'یورو-3', '4-3'])
  })

  // Numbers are rounded to three decimals, numeric text is formatted like a number, and '0x10'
  // stays as sent although Number() would read it as 16.
  it.each([
    [102850, '۱۰۲٬۸۵۰'],
    [3342.15, '۳٬۳۴۲٫۱۵'],
    [1234.56789, '۱٬۲۳۴٫۵۶۸'],
    ['1234.56789', '۱٬۲۳۴٫۵۶۸'],
    [' 98000 ', '۹۸٬۰۰۰'],
    [0, '۰'],
    ['توقف معاملات', 'توقف معاملات'],
    ['۱۲۰٬۵۰۰', '۱۲۰٬۵۰۰'],
    ['0x10', '0x10'],
    ['', '—'],
    ['   ', '—'],
    [null, '—'],
  ])('the price %j reads %s', (price, text) => {
    expect(homePriceText(price)).toBe(text)
  })
})
