// The home's five bottom buttons, right to left, and which one is active for a path.

export interface BottomNavItem {
  label: string
  icon: string
  to: string
  /** The paths it marks itself active on: "exact" only that one, else it or any path below it. */
  paths: readonly string[]
  exact?: boolean
}

export const BOTTOM_NAV_ITEMS: readonly BottomNavItem[] = [
  { label: 'پادکست ها', icon: 'podcast', to: '/home/podcasts', paths: ['/home/podcasts'] },
  // The watchlist page has no button of its own: this one opens the bookmarks and stands for both.
  { label: 'دیده بان', icon: 'eye', to: '/home/bookmarks', paths: ['/home/bookmarks', '/home/watchlist'] },
  { label: 'خانه', icon: 'house', to: '/home', paths: ['/home'], exact: true },
  { label: 'پشتیبانی', icon: 'user-headset', to: '/home/support', paths: ['/home/support'] },
  { label: 'اشتراک ها', icon: 'crown', to: '/home/plans', paths: ['/home/plans'] },
]

export const HOME_NAV_INDEX = 2

function matches(item: BottomNavItem, path: string): boolean {
  return item.paths.some((own) => path === own || (!item.exact && path.startsWith(own + '/')))
}

/** The first button one of whose paths matches; home when none does (the inbox, for one). */
export function activeNavIndex(path: string): number {
  const index = BOTTOM_NAV_ITEMS.findIndex((item) => matches(item, path))
  return index < 0 ? HOME_NAV_INDEX : index
}

/**
 * Where the 46 px circle's inline-start edge lies for a button, as a length of the bar's width: centred
 * on that column of a bar with 8 px of padding on each side. With a = (2i + 1) / 10, the centre sits at
 * 8 px + a × (width − 16 px), so the edge at a × 100% − (15 + 16a) px.
 */
export function circleInsetStart(index: number): string {
  const step = 2 * index + 1
  const percent = step * 10
  const px = (150 + 16 * step) / 10
  return `calc(${percent}% - ${px}px)`
}
