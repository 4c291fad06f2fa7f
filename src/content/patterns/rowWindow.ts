/** Which rows of a list of equal rows to draw: those within `overscan` px of the view, by index. */
export interface RowWindow {
  start: number
  end: number
}

export interface WindowInput {
  count: number
  /** One row's height plus the gap after it, in px. */
  pitch: number
  /** The view's top and height within the list's own coordinates (0 = the list's top). */
  viewTop: number
  viewHeight: number
  overscan: number
}

export function rowWindow({ count, pitch, viewTop, viewHeight, overscan }: WindowInput): RowWindow {
  if (count === 0 || !(pitch > 0)) return { start: 0, end: count }
  const first = Math.floor((viewTop - overscan) / pitch)
  const last = Math.ceil((viewTop + viewHeight + overscan) / pitch)
  const start = Math.min(Math.max(0, first), count)
  const end = Math.min(Math.max(start, last), count)
  return { start, end }
}
