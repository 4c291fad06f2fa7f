/*
 * Checks the rules behind the bottom bar: which button a path marks, what the buttons show and
 * open, and where the circle sits. The circle's offset is tested both as literal CSS text and as a
 * position worked out for a real bar width.
 */
import { describe, expect, it } from 'vitest'
import { BOTTOM_NAV_ITEMS, activeNavIndex, circleInsetStart } from './bottomNav'

describe('activeNavIndex', () => {
  // A path below a button counts only after a slash: /home/podcastsX neither equals /home/podcasts
  // nor starts with /home/podcasts/, so it falls back to button 2.
  it.each([
    ['/home/podcasts', 0],
    ['/home/podcasts/12', 0],
    ['/home/bookmarks', 1],
    ['/home/bookmarks/category/3', 1],
    ['/home/watchlist', 1],
    ['/home', 2],
    ['/home/support', 3],
    ['/home/plans', 4],
    ['/home/plans/2', 4],
    // Under none of the buttons: home.
    ['/home/notifications', 2],
    ['/home/podcastsX', 2],
    ['/home/plansV2', 2],
    ['/profile', 2],
  ])('%s marks button %i', (path, index) => {
    expect(activeNavIndex(path)).toBe(index)
  })

  it('lists the five buttons right to left', () => {
    expect(BOTTOM_NAV_ITEMS.map((item) => [item.label, item.icon, item.to])).toEqual([
      ['پادکست ها', 'podcast', '/home/podcasts'],
      ['دیده بان', 'eye', '/home/bookmarks'],
      ['خانه', 'house', '/home'],
      ['پشتیبانی', 'user-headset', '/home/support'],
      ['اشتراک ها', 'crown', '/home/plans'],
    ])
  })
})

describe('circleInsetStart', () => {
  it.each([
    [0, 'calc(10% - 16.6px)'],
    [1, 'calc(30% - 19.8px)'],
    [2, 'calc(50% - 23px)'],
    [3, 'calc(70% - 26.2px)'],
    [4, 'calc(90% - 29.4px)'],
  ])('button %i puts the circle at %s', (index, inset) => {
    expect(circleInsetStart(index)).toBe(inset)
  })

  it.each([0, 1, 2, 3, 4])('centres the circle on column %i of a padded bar', (index) => {
    // Resolve the calc() for a bar width and compare with the column's centre (8 px padding, 46 px circle).
    const width = 374
    // For button 1 the edge is 0.3 × 374 − 19.8 = 92.4, its centre 115.4; the column is 71.6 wide,
    // and 8 + 71.6 × 1.5 is 115.4 too.
    const [, percent, px] = /calc\((\d+)% - ([\d.]+)px\)/.exec(circleInsetStart(index))!
    const edge = (Number(percent) / 100) * width - Number(px)
    const column = (width - 16) / 5
    expect(edge + 23).toBeCloseTo(8 + column * (index + 0.5), 6)
  })
})
