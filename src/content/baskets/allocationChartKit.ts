import { loadChartKit } from '@/shared/charts/chartKit'

// The shared chart kit draws the doughnut; the basket chart adds the tooltip part, whose external
// handler feeds the component's own tooltip, and the legend part it turns off. They must be registered
// before the chart is created: a chart made earlier never gets a tooltip.

let loading: Promise<void> | null = null

export function loadAllocationChartKit(): Promise<void> {
  loading ??= Promise.all([loadChartKit(), import('./chartTooltipPart')]).then(([ChartKit, part]) => {
    ChartKit.register(part.Tooltip, part.Legend)
  })
  // A failed fetch (offline on first use) is tried again by the next chart.
  loading.catch(() => {
    loading = null
  })
  return loading
}
