/*
 * Pins the pure text rules behind the name, acquisition source and phone number inputs. Names are
 * cleaned first and judged only in their cleaned form; numbers are prepared for the mask, stripped
 * of blanks for sending and validated on the stripped form. Tables of inputs go straight through
 * the functions, with no component or store involved.
 */
import { describe, expect, it } from 'vitest'
import { ACQUISITION_SOURCES, cleanName, isValidName } from './onboarding'
import { isValidMobile, mobileFromInput, prepareMobileInput } from './mobile'

describe('cleanName', () => {
  it.each([
    ['  علی  ', 'علی', true],
    ['ع \n\t   ب', 'ع ب', true],
    ['سارا    محمدی', 'سارا محمدی', true],
    ['ع', 'ع', false],
    ['   ع   ', 'ع', false],
    ['', '', false],
    ['a'.repeat(60), 'a'.repeat(60), true],
    ['a'.repeat(61), 'a'.repeat(61), false],
    // Blanks around the name do not count against the limit.
    [`   ${'a'.repeat(60)}   `, 'a'.repeat(60), true],
  ])('%j -> %j (valid: %s)', (typed, clean, valid) => {
    expect(cleanName(typed)).toBe(clean)
    expect(isValidName(cleanName(typed))).toBe(valid)
  })
})

// The comparison is ordered, so moving an entry fails here just as renaming a value does.
describe('acquisition sources', () => {
  it('keeps the nine values in their order', () => {
    expect(ACQUISITION_SOURCES.map((s) => s.value)).toEqual([
      'google_search',
      'app_market',
      'instagram',
      'telegram_bale',
      'youtube_aparat',
      'friends',
      'ads_web_app',
      'sahmito_website',
      'other',
    ])
  })
})

describe('mobile input', () => {
  it.each([
    ['0912 345 6789', true, '09123456789'],
    ['09123456789', true, '09123456789'],
    ['0912 345 678', false, '0912345678'],
    ['0812 345 6789', false, '08123456789'],
    ['9123456789', false, '9123456789'],
  ])('%j valid %s, sent as %s', (text, valid, sent) => {
    expect(isValidMobile(text)).toBe(valid)
    expect(mobileFromInput(text)).toBe(sent)
  })

  // In "+98 912 345 6789" the prefix and the blank after it become "0"; the inner blanks stay,
  // since mobileFromInput removes those later.
  it.each([
    ['۰۹۱۲۳۴۵۶۷۸۹', '09123456789'],
    ['٠٩١٢٣٤٥٦٧٨٩', '09123456789'],
    ['+98 912 345 6789', '0912 345 6789'],
    ['00989123456789', '09123456789'],
    ['0912', '0912'],
  ])('prepares %j as %j before the mask', (typed, prepared) => {
    expect(prepareMobileInput(typed)).toBe(prepared)
  })
})
