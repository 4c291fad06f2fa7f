/*
 * Checks how the server's loosely typed settings become values the home page can use: banner
 * links, the bottom banner, articles, ticker text and the popup's key. Many cases feed in wrong
 * shapes on purpose, and the expected answer is then an empty or fallback value, not an error.
 */
import { describe, expect, it } from 'vitest'
import type { Settings } from '@/shared/types/session'
import { bottomBanner, inAppMessageKey, resolveBannerRoute, siteArticles, tickerText } from './homeSettings'

describe('resolveBannerRoute', () => {
  // Links are trimmed and then matched whole: /support becomes /home/support, but /support/faq
  // passes through unchanged. A blank link leads home.
  it.each([
    ['/membership/required', '/home/plans'],
    ['/membership/plans', '/home/plans'],
    ['/plans', '/home/plans'],
    ['  /support  ', '/home/support'],
    ['/podcasts', '/home/podcasts'],
    ['', '/home'],
    ['   ', '/home'],
    ['/analyses', '/analyses'],
    ['/support/faq', '/support/faq'],
    ['https://www.sahmito.example', 'https://www.sahmito.example'],
  ])('%j leads to %j', (link, path) => {
    expect(resolveBannerRoute(link)).toBe(path)
  })
})

describe('bottom banner', () => {
  const banner = (image: unknown, url = '/plans') => ({ bottom: { image, url, type: 'inapp' } })

  // The two groups never stand in for each other; whoever lacks a banner in their own group gets
  // none.
  it.each([
    ['a subscriber gets the private one', { public: banner('p.png'), private: banner('s.png') }, true, 's.png'],
    ['the others the public one', { public: banner('p.png'), private: banner('s.png') }, false, 'p.png'],
    ['a subscriber with only a public one none', { public: banner('p.png') }, true, null],
    ['the others with only a private one none', { private: banner('s.png') }, false, null],
    ['a banner without an image none', { public: banner('  ') }, false, null],
    ['an image that is no text none', { public: banner(5) }, false, null],
    ['a group that is no record none', { public: 'p.png' }, false, null],
  ])('%s', (_name, banners, subscriber, image) => {
    expect(bottomBanner({ home_banners: banners } as Settings, subscriber)?.image ?? null).toBe(image)
  })

  it('keeps an empty link and reads a missing type as empty', () => {
    // A missing link also reads as empty text, so a banner needs only its image.
    expect(bottomBanner({ home_banners: { public: { bottom: { image: 'b.png' } } } }, false)).toEqual({ image: 'b.png', url: '', type: '' })
    expect(bottomBanner(null, false)).toBeNull()
  })
})

describe('site articles', () => {
  it('orders a copy by id, highest first, numerically; an article without a numeric id goes last', () => {
    const articles = [{ id: 3 }, { id: 10 }, { id: 'x' }, { id: '7' }, 'junk']
    const settings = { articles } as Settings
    // Ordering as text would put 7 before 10. The text "7" becomes a number, "x" leaves its
    // article in place with a null id, and the entry that is no record is dropped.
    expect(siteArticles(settings).map((a) => a.id)).toEqual([10, 7, 3, null])
    // The input keeps its order and values, so the sorting must not touch the array held in the
    // settings.
    expect(articles.map((a) => (typeof a === 'object' ? a.id : a))).toEqual([3, 10, 'x', '7', 'junk'])
  })

  it('reads anything but a list as none', () => {
    // An object with numeric keys looks like a list but is not one.
    expect(siteArticles({ articles: { 0: { id: 1 } } } as Settings)).toEqual([])
    expect(siteArticles(undefined)).toEqual([])
  })
})

describe('marquee text and popup key', () => {
  it.each([
    ['  خبر تازه  ', 'خبر تازه'],
    ['   ', ''],
    [1404, '1404'],
    [null, ''],
    [{ text: 'x' }, ''],
  ])('the message %j reads %j', (message, text) => {
    expect(tickerText(message)).toBe(text)
  })

  it('keys the popup by the message id, one fixed key without one', () => {
    expect(inAppMessageKey({ id: 'msg-1' })).toBe('message-msg-1')
    expect(inAppMessageKey({ id: 7 })).toBe('message-7')
    // Comparing the two results requires a shared key without fixing its wording.
    expect(inAppMessageKey(null)).toBe(inAppMessageKey({ title: 'no id' }))
  })
})
