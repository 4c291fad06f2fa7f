import type { Chart } from 'chart.js'
import './chartShell.css'

// Chart.js stays out of the first screen's script: the chart components fetch it when they mount.

export type ChartClass = typeof Chart

let loading: Promise<ChartClass> | null = null

export function loadChartKit(): Promise<ChartClass> {
  loading ??= import('./chartSetup').then((module) => module.Chart)
  // A failed fetch (offline on first use) is tried again by the next chart.
  loading.catch(() => {
    loading = null
  })
  return loading
}

/** The 2D context of a canvas, or null where there is none (tests, old web views): then nothing is drawn. */
export function canvasContext(canvas: HTMLCanvasElement | null): CanvasRenderingContext2D | null {
  try {
    return canvas?.getContext('2d') ?? null
  } catch {
    return null
  }
}

