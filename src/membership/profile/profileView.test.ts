/*
 * Checks the pure functions that turn a profile record into screen text, badge tones and an avatar
 * address. Most cases are tables of raw input beside the expected output, so a rule change shows
 * up as one failing row. No store, mock or DOM is involved, and the avatar cases pass the page
 * address in explicitly rather than reading it from the environment.
 */
import { describe, expect, it } from 'vitest'
import {
  avatarSource,
  cleanName,
  completionPercent,
  completionTone,
  daysLeft,
  formatCount,
  missingText,
  notificationLook,
  subscriptionHeadline,
  subscriptionLine,
} from './profileView'

describe('name and completion', () => {
  it.each([
    ['  کاربر   ویژه  ', 'کاربر ویژه'],
    ['سارا\t\nمحمدی', 'سارا محمدی'],
    ['   ', ''],
  ])('%j cleans to %j', (text, clean) => {
    expect(cleanName(text)).toBe(clean)
  })

  // Out-of-range values are clamped and numeric text is read as a number. Nothing is rounded: 49.5
  // stays below the 50 threshold and so keeps the "fall" tone.
  it.each([
    [{ percent: 120 }, 100, 'rise'],
    [{ percent: -5 }, 0, 'fall'],
    [{ percent: '75' }, 75, 'warning'],
    [{ percent: 50 }, 50, 'warning'],
    [{ percent: 49.5 }, 49.5, 'fall'],
    [{ percent: 'بسیار' }, 0, 'fall'],
    [{}, 0, 'fall'],
    [null, 0, 'fall'],
  ])('completion %j shows %d with a %s badge', (completion, percent, tone) => {
    expect(completionPercent(completion)).toBe(percent)
    expect(completionTone(completionPercent(completion))).toBe(tone)
  })

  // Blank and null entries are dropped before joining, so no doubled separator appears; a bare
  // string is not treated as a one-item list.
  it.each([
    [{ missing: ['نام', 'تصویر'] }, 'نام، تصویر'],
    [{ missing: [] }, ''],
    [{ missing: 'نام' }, ''],
    [{ missing: ['نام', '', null, 'تصویر'] }, 'نام، تصویر'],
    [null, ''],
  ])('missing %j reads %j', (completion, text) => {
    expect(missingText(completion)).toBe(text)
  })
})

describe('subscription texts', () => {
  it('an active subscription counts its days and dates its end', () => {
    const subscription = { is_active: true, days_left: 12, end_date: '2024-03-20 10:00:00' }
    expect(subscriptionHeadline(subscription)).toBe('12 روز باقی مانده')
    expect(subscriptionLine(subscription)).toBe('اعتبار اشتراک تا ۱۴۰۳/۰۱/۰۱ ثبت شده است.')
    expect(subscriptionHeadline({ is_active: true })).toBe('0 روز باقی مانده')
    expect(subscriptionLine({ is_active: true, end_date: null })).toBe('اعتبار اشتراک تا — ثبت شده است.')
  })

  it.each([null, { is_active: false, days_left: 30 }])('%j reads as no subscription', (subscription) => {
    expect(subscriptionHeadline(subscription)).toBe('اشتراک فعال نداری')
    expect(subscriptionLine(subscription)).toBe('برای دسترسی کامل به تحلیلها و امکانات اشتراکی، یکی از پلنها را انتخاب کن.')
    // The day count ignores is_active: an inactive subscription still yields 30, and only the
    // headline hides it.
    expect(daysLeft(subscription)).toBe(subscription ? 30 : 0)
  })

  it.each([
    [990000, '۹۹۰٬۰۰۰'],
    ['23', '۲۳'],
    [null, '۰'],
    ['', '۰'],
  ])('the count %j reads %s', (value, text) => {
    expect(formatCount(value)).toBe(text)
  })
})

describe('notification row', () => {
  it.each([
    ['granted', 'فعال', 'rise', 'اعلانهای مهم و تحلیلها برایت ارسال میشود.'],
    ['denied', 'غیرفعال', 'fall', 'برای روشن کردن اعلانها باید مجوز را از تنظیمات گوشی فعال کنی.'],
    ['prompt', 'نیاز به اجازه', 'warning', 'برای دریافت اعلانهای مهم، مجوز نوتیفیکیشن را فعال کن.'],
    ['', 'نیاز به اجازه', 'warning', 'برای دریافت اعلانهای مهم، مجوز نوتیفیکیشن را فعال کن.'],
  ])('%j shows %s', (permission, chip, tone, hint) => {
    expect(notificationLook(permission)).toEqual({ chip, tone, hint })
  })
})

describe('avatar addresses', () => {
  const PAGE = 'https://localhost/profile'

  it.each([
    ['https://cdn.example/a.png', 'https://cdn.example/a.png'],
    ['http://127.0.0.1:5173/api/a.png', 'http://127.0.0.1:5173/api/a.png'],
    ['/storage/avatars/1.png', 'https://localhost/storage/avatars/1.png'],
    ['https://localhost/x.png', 'https://localhost/x.png'],
  ])('draws %s', (value, drawn) => {
    expect(avatarSource(value, PAGE)).toBe(drawn)
  })

  // The blob: address carries the page's own origin, so only the protocol comparison rejects it.
  // The one starting with // takes the page's scheme but resolves to another host, so the origin
  // comparison stops it.
  it.each([
    ['javascript:alert(1)'],
    ['data:image/svg+xml,<svg onload=alert(1)>'],
    ['blob:https://localhost/1234'],
    ['//evil.example/a.png'],
    ['file:///etc/passwd'],
    [''],
    [null],
    [42],
  ])('does not draw %j', (value) => {
    expect(avatarSource(value, PAGE)).toBeNull()
  })

  // A rooted path cannot be resolved against about:blank: the URL constructor throws, and the
  // function turns that into null.
  it('draws no path on a page without an origin of its own', () => {
    expect(avatarSource('/a.png', 'about:blank')).toBeNull()
  })
})
