import type { Chart, TooltipModel } from 'chart.js'
import { formatSharePercent } from './basketNumbers'
import { UNSET_CATEGORY_COLOR, serverColor } from './colors'

/** What the chart's own tooltip shows; the template renders it as text. */
export interface AllocationTooltip {
  visible: boolean
  /** Anchor in pixels from the chart box's top left corner (canvas coordinates are physical). */
  x: number
  y: number
  title: string
  body: string
  color: string
}

export function hiddenTooltip(): AllocationTooltip {
  return { visible: false, x: 0, y: 0, title: '', body: '', color: UNSET_CATEGORY_COLOR }
}

/** What Chart.js hands an external tooltip handler. */
export interface TooltipContext {
  chart?: Chart
  tooltip?: TooltipModel<'doughnut'> | null
}

const coordinate = (value: unknown): number => (typeof value === 'number' && Number.isFinite(value) ? value : 0)
const text = (value: unknown): string => (typeof value === 'string' ? value : '')

/** The tooltip for a Chart.js tooltip model; null when it is to be hidden. */
export function readTooltip(context: TooltipContext | null | undefined): Omit<AllocationTooltip, 'visible'> | null {
  const model = context?.tooltip
  if (!model || model.opacity === 0) return null

  const point = Array.isArray(model.dataPoints) ? model.dataPoints[0] : undefined
  let x: number
  let y: number
  if (typeof model.caretX === 'number' && Number.isFinite(model.caretX)) {
    x = model.caretX
    y = coordinate(model.caretY)
  } else {
    const position = point?.element?.tooltipPosition?.(true)
    x = coordinate(position?.x)
    y = coordinate(position?.y)
  }

  const title = text(Array.isArray(model.title) ? model.title[0] : undefined) || text(point?.label)
  const value = point?.raw ?? 0
  const colors: unknown = point?.dataset?.backgroundColor
  const color = serverColor(Array.isArray(colors) && point ? colors[point.dataIndex] : undefined) ?? UNSET_CATEGORY_COLOR

  return { x, y, title, color, body: `${title}: ${formatSharePercent(value)}` }
}
