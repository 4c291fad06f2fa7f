import { describe, expect, it } from 'vitest'
import { inAppNotificationLink, safeImageUrl, safeMessageColor } from './inAppNotificationLinks'

describe('inAppNotificationLink', () => {
  it.each([
    ['an https address', 6, 'https://example.com/a?b=1', { kind: 'external', url: 'https://example.com/a?b=1' }],
    ['an http address, trimmed', 6, '  http://example.com ', { kind: 'external', url: 'http://example.com' }],
    ['a script address', 6, 'javascript:alert(1)', null],
    ['an intent address', 6, 'intent://scan#Intent;end', null],
    ['a path given as outside address', 6, '/home', null],
    ['an app path', 0, '/home/notifications', { kind: 'app', path: '/home/notifications' }],
    ['an app path of another type', 3, '/courses/12?tab=2', { kind: 'app', path: '/courses/12?tab=2' }],
    ['an address of another host as app path', 0, '//evil.example/x', null],
    ['a backslash host as app path', 0, '/\\evil.example', null],
    ['a full address as app path', 0, 'https://example.com', null],
    ['a relative app path', 0, 'home', null],
    ['an empty address', 0, '', null],
  ])('%s', (_name, link_type, link_url, expected) => {
    expect(inAppNotificationLink({ has_link: true, link_type, link_url })).toEqual(expected)
  })

  it('is null for a message without a link', () => {
    expect(inAppNotificationLink({ has_link: false, link_type: 6, link_url: 'https://example.com' })).toBeNull()
  })
})

describe('safeImageUrl', () => {
  const base = 'https://localhost/home'
  it.each([
    ['https://cdn.example.com/a.png', 'https://cdn.example.com/a.png'],
    ['http://example.com/a.png', 'http://example.com/a.png'],
    ['/images/a.png', 'https://localhost/images/a.png'],
    ['javascript:alert(1)', null],
    ['data:image/svg+xml,<svg onload=alert(1)>', null],
    ['file:///etc/passwd', null],
    ['', null],
    [42, null],
  ])('%j gives %j', (value, expected) => {
    expect(safeImageUrl(value, base)).toBe(expected)
  })

  it('matches no opaque page origin', () => {
    expect(safeImageUrl('javascript:alert(1)', 'capacitor://localhost/home')).toBeNull()
  })
})

describe('safeMessageColor', () => {
  it.each([
    ['#444', '#444'],
    ['#2C78F3', '#2C78F3'],
    ['', null],
    ['red', null],
    ['#12345', null],
    ['#123456; background: url(x)', null],
    [null, null],
  ])('%j gives %j', (value, expected) => {
    expect(safeMessageColor(value)).toBe(expected)
  })
})
