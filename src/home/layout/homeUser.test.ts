/*
 * Pins the fallbacks that turn a user record or the settings into text and numbers for the home's
 * bars and drawer. The tables mix ordinary values with blank, null and wrongly typed ones, since
 * each function must return something showable for them all.
 */
import { describe, expect, it } from 'vitest'
import type { User } from '@/shared/types/session'
import { DEFAULT_QUOTE, DEFAULT_USER_NAME, greetingForHour, motivationalQuote, subscriptionDaysLeft, userDisplayName } from './homeUser'

const user = (fields: Partial<User>): User => ({ id: 1, ...fields })

describe('greetingForHour', () => {
  // Each band is tried at its first and last hour, such as 5 and 10 for the morning. Night wraps
  // round midnight, so it appears at both ends of the table.
  it.each([
    [0, 'شب به خیر'],
    [4, 'شب به خیر'],
    [5, 'صبح به خیر'],
    [10, 'صبح به خیر'],
    [11, 'ظهر به خیر'],
    [14, 'ظهر به خیر'],
    [15, 'عصر به خیر'],
    [18, 'عصر به خیر'],
    [19, 'شب به خیر'],
    [23, 'شب به خیر'],
  ])('hour %i greets with %s', (hour, text) => {
    expect(greetingForHour(hour)).toBe(text)
  })
})

describe('userDisplayName', () => {
  // A blank display name gives way to the trimmed name. The number 42 is cast past the type to
  // show that a value which is no text counts as missing.
  it.each([
    [user({ display_name: 'سارا', name: 'سارا محمدی' }), 'سارا'],
    [user({ display_name: null, name: 'مریم احمدی' }), 'مریم احمدی'],
    [user({ display_name: '   ', name: ' رضا ' }), 'رضا'],
    [user({ display_name: null, name: null }), DEFAULT_USER_NAME],
    [user({ name: 42 as never }), DEFAULT_USER_NAME],
    [null, DEFAULT_USER_NAME],
  ])('%o is called %s', (who, name) => {
    expect(userDisplayName(who)).toBe(name)
  })
})

describe('motivationalQuote', () => {
  it.each([
    [{ motivational_quote: '  صبر کلید ثروت است  ' }, 'صبر کلید ثروت است'],
    [{ motivational_quote: ' \n ' }, DEFAULT_QUOTE],
    [{ motivational_quote: null }, DEFAULT_QUOTE],
    [{ motivational_quote: ['not', 'text'] }, DEFAULT_QUOTE],
    [null, DEFAULT_QUOTE],
  ])('%o gives %s', (settings, quote) => {
    expect(motivationalQuote(settings)).toBe(quote)
  })
})

describe('subscriptionDaysLeft', () => {
  // Numeric text is converted, and a null at any level of the record ends in 0.
  it.each([
    [user({ subscriptions: { analysis: { days_left: 45 } } }), 45],
    [user({ subscriptions: { analysis: { days_left: '12' as never } } }), 12],
    [user({ subscriptions: { analysis: { days_left: null } } }), 0],
    [user({ subscriptions: { analysis: null } }), 0],
    [user({ subscriptions: null }), 0],
    [null, 0],
  ])('%o has %i days', (who, days) => {
    expect(subscriptionDaysLeft(who)).toBe(days)
  })
})
