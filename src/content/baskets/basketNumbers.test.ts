import { describe, expect, it } from 'vitest'
import { formatGrowthPercent, formatSharePercent } from './basketNumbers'
import { wantsDarkText } from './colors'

describe('basket figures', () => {
  it.each([
    [38.5, '۳۸٫۵ %'],
    [62, '۶۲ %'],
    [0, '۰ %'],
    [12.345, '۱۲٫۳۵ %'],
    [-4.5, '\u200e−۴٫۵ %'],
    ['24.75', '۲۴٫۷۵ %'],
    [1250, '۱٬۲۵۰ %'],
    [null, '—'],
    [undefined, '—'],
    ['', '—'],
    ['بالا', '—'],
    [Number.NaN, '—'],
    [Number.POSITIVE_INFINITY, '—'],
  ])('a growth figure of %j reads %j', (value, expected) => {
    expect(formatGrowthPercent(value)).toBe(expected)
  })

  it.each([
    [25.555, '۲۵٫۵۶٪'],
    [1.005, '۱٫۰۱٪'],
    [null, '۰٪'],
    ['', '۰٪'],
    ['x', '۰٪'],
    [Number.NaN, '۰٪'],
  ])('a share of %j reads %j, never the NaN text', (value, expected) => {
    expect(formatSharePercent(value)).toBe(expected)
  })
})

describe('header text on a server colour', () => {
  it.each([
    ['#0EA5E9', true],
    ['#22c55e', true],
    ['#FACC15', true],
    ['#64748B', false],
    ['#071225', false],
    ['#7C3AED', false],
    ['teal', false],
    ['', false],
  ])('%s wants dark text: %s', (color, dark) => {
    expect(wantsDarkText(color)).toBe(dark)
  })
})
