import { onBeforeUnmount, onMounted, type Ref } from 'vue'
import type { Chart, ChartConfiguration, ChartType, DefaultDataPoint } from 'chart.js'
import { canvasContext, loadChartKit, type ChartClass } from './chartKit'

/**
 * One chart on a canvas for a component's life: created once Chart.js has loaded (not at all when the
 * component has gone by then or the canvas has no context), destroyed on unmount. The chart object
 * stays outside Vue's reactivity; callers update it in place through `current()`.
 */
export function useCanvasChart<TType extends ChartType, TData = DefaultDataPoint<TType>, TLabel = unknown>(
  canvas: Ref<HTMLCanvasElement | null>,
  config: () => ChartConfiguration<TType, TData, TLabel>,
): { current: () => Chart<TType, TData, TLabel> | null } {
  let chart: Chart<TType, TData, TLabel> | null = null
  let mounted = false

  onMounted(async () => {
    mounted = true
    let ChartKit: ChartClass
    try {
      ChartKit = await loadChartKit()
    } catch {
      return
    }
    const context = mounted && !chart ? canvasContext(canvas.value) : null
    if (!context) return
    chart = new ChartKit(context, config()) as unknown as Chart<TType, TData, TLabel>
  })

  onBeforeUnmount(() => {
    mounted = false
    chart?.destroy()
    chart = null
  })

  return { current: () => chart }
}
