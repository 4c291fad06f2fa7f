/*
 * Checks the functions that turn the session's settings record into what the membership pages
 * show: introduction texts and media, banners, the comparison card, bar lengths and row colours.
 * They take their input as arguments, so nothing is mocked and no state has to be reset between
 * cases. The introduction swaps its built-in content as a whole, while the card falls back field
 * by field, and the cases pin down that difference.
 */
import { describe, expect, it } from 'vitest'
import type { Settings } from '@/shared/types/session'
import {
  barScale,
  barShare,
  DEFAULT_BANNERS,
  DEFAULT_INTRO_TEXTS,
  DEFAULT_PERFORMANCE,
  membershipIntro,
  performanceBanners,
  performanceCard,
  rowColours,
} from './membershipContent'

/**
 * Handed in explicitly so the results do not depend on the app's config. It holds one web address
 * and one path of the app, the two forms a build address may have.
 */
const BUILD = { video: 'https://media.sahmito.example/intro.mp4', poster: '/img/intro-poster.jpg' }

describe('membership introduction content', () => {
  it.each<[string, Settings | null]>([
    ['no settings', null],
    ['settings without the key', { version: '1.0' }],
    ['a key that counts as false', { membership_required: null }],
  ])('%s: the built-in texts with the build video and poster', (_case, settings) => {
    expect(membershipIntro(settings, BUILD)).toEqual({ ...DEFAULT_INTRO_TEXTS, ...BUILD })
  })

  it('replaces the default whole: a field the record lacks stays empty', () => {
    // `titr2` and `poster` are missing although BUILD has a poster: the empty results show that
    // build media is never mixed into a server record.
    const settings = { membership_required: { titr1: 'اشتراک نوروزی', descrption: 'متن', video: 'https://cdn.example/a.mp4' } }
    expect(membershipIntro(settings, BUILD)).toEqual({ titr1: 'اشتراک نوروزی', titr2: '', descrption: 'متن', video: 'https://cdn.example/a.mp4', poster: '' })
  })

  it('a true value that is not a record empties every field', () => {
    // `true` passes the truthiness check but has no fields to read, so an empty record is read in
    // its place.
    expect(membershipIntro({ membership_required: true }, BUILD)).toEqual({ titr1: '', titr2: '', descrption: '', video: '', poster: '' })
  })

  it.each([
    ['javascript:alert(1)', ''],
    ['data:video/mp4;base64,AAAA', ''],
    ['/api/media/intro.mp4', ''],
    ['//evil.example/v.mp4', ''],
    [42, ''],
    ['http://cdn.example/v.mp4', 'http://cdn.example/v.mp4'],
    ['HTTPS://cdn.example/v.mp4', 'HTTPS://cdn.example/v.mp4'],
  ])('a server video or poster %j is used as %j', (address, used) => {
    const intro = membershipIntro({ membership_required: { video: address, poster: address } }, BUILD)
    expect([intro.video, intro.poster]).toEqual([used, used])
  })

  // The text is trimmed before it is checked. Unlike a server address, a build address may also be
  // a path of the app, so `/api/media/intro.mp4` survives here.
  it.each([
    ['/api/media/intro.mp4', '/api/media/intro.mp4'],
    [' https://media.example/v.mp4 ', 'https://media.example/v.mp4'],
    ['', ''],
    ['ftp://media.example/v.mp4', ''],
    ['//media.example/v.mp4', ''],
  ])('the build address %j becomes %j', (address, used) => {
    expect(membershipIntro(null, { video: address, poster: address })).toMatchObject({ video: used, poster: used })
  })
})

describe('performance banners', () => {
  // Unusable entries are filtered out before the list counts as empty, so three bad entries give
  // the built-in banners, while one blank between two good ones is just dropped.
  it.each<[string, Settings | null, string[]]>([
    ['no settings', null, [...DEFAULT_BANNERS]],
    ['no banners', { performance: {} }, [...DEFAULT_BANNERS]],
    ['an empty list', { performance: { banners: [] } }, [...DEFAULT_BANNERS]],
    ['no usable entry', { performance: { banners: ['', 'javascript:x', 3] } }, [...DEFAULT_BANNERS]],
    ['the settings list', { performance: { banners: ['https://cdn.example/b.jpg', '', '/img/b.jpg'] } }, ['https://cdn.example/b.jpg', '/img/b.jpg']],
  ])('%s', (_case, settings, banners) => {
    expect(performanceBanners(settings)).toEqual(banners)
  })
})

describe('performance card', () => {
  it('falls back field by field: blank texts and items without a usable label', () => {
    const card = performanceCard({ performance: { performance: { title: '  ', subtitle: 7, items: [{ label: '  ', value: 90 }, { value: 5 }, 'x'] } } })
    expect(card).toEqual(DEFAULT_PERFORMANCE)
  })

  it('takes the trimmed labels and the numbers of the values, 0 for anything else', () => {
    // The text '32.5' is converted and the values without a number become 0. The last row loses
    // its place together with its 90, because a blank label drops the item: five go in, four come
    // out.
    const items = [
      { label: ' سبد سهمیتو ', value: 64 },
      { label: 'سکه', value: '32.5' },
      { label: 'رمزارز', value: 'زیاد' },
      { label: 'مسکن', value: null },
      { label: '', value: 90 },
    ]
    const card = performanceCard({ performance: { performance: { title: 'عملکرد ۱۴۰۳', items } } })
    expect(card.title).toBe('عملکرد ۱۴۰۳')
    expect(card.subtitle).toBe(DEFAULT_PERFORMANCE.subtitle)
    expect(card.items).toEqual([
      { label: 'سبد سهمیتو', value: 64 },
      { label: 'سکه', value: 32.5 },
      { label: 'رمزارز', value: 0 },
      { label: 'مسکن', value: 0 },
    ])
  })

  it('does not share the built-in items with its callers', () => {
    // Writes into the returned item. If the card handed out the built-in objects themselves, the
    // next call would give 1 instead of 78.
    performanceCard(null).items[0]!.value = 1
    expect(performanceCard(null).items[0]!.value).toBe(78)
  })

  // With -5 and -20 the largest value is not above 0, so the scale is 100 and -5 / 100 is clamped
  // to 0. With 40 and -10 the scale is 40 and -0.25 is clamped the same way.
  it.each([
    ['the built-in items', DEFAULT_PERFORMANCE.items.map((i) => i.value), 78, [1, 55 / 78]],
    ['no values above 0', [0, 0], 100, [0, 0]],
    ['only negative values', [-5, -20], 100, [0, 0]],
    ['a negative beside positives', [40, -10], 40, [1, 0]],
  ])('%s: scale %s', (_case, values, scale, shares) => {
    const items = values.map((value, i) => ({ label: String(i), value }))
    expect(barScale(items)).toBe(scale)
    // Runs over the expected shares, so the first case compares two of its five rows.
    expect(shares.map((_, i) => barShare(values[i]!, scale))).toEqual(shares)
  })

  it('a second bar of 55 beside 78 is about 70.5 percent long', () => {
    expect(barShare(55, barScale(DEFAULT_PERFORMANCE.items)) * 100).toBeCloseTo(70.51, 2)
  })

  it('colours repeat every five rows', () => {
    // 5 % 5 is 0. Rows 0 and 3 share a dot colour and differ only in the bar.
    expect(rowColours(5)).toEqual(rowColours(0))
    expect(rowColours(3).dot).toBe(rowColours(0).dot)
    expect(rowColours(3).bar).not.toBe(rowColours(0).bar)
  })
})
