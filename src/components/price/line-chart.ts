// The price chart ("demotype"): one line per series over the categories, drawn on a 2-D canvas by
// uPlot (small and fast on phones). The library is fetched with the first chart, not with the app.
import type uPlot from 'uplot'
import type { PriceChart } from '@/model/records'

export const CHART_TYPE = 'demotype'
export const CHART_HEIGHT = 180
const COLORS = ['#f6c133', '#2979ff', '#19be6b', '#fa3534', '#909399']

/** What a line chart is drawn from: the x labels and one value row per series (a price chart, a report). */
export type LineChartData = Pick<PriceChart, 'categories' | 'series'>

/** The data in uPlot's shape: the category positions as x, one value row per series. */
export function chartData(c: LineChartData): uPlot.AlignedData {
  return [c.categories.map((_, i) => i), ...c.series.map((s) => s.data)]
}

/** Options of the line chart: no data labels; the x axis "justify", running from the first category to the last without a gap. */
export function chartOptions(c: LineChartData, width: number): uPlot.Options {
  const last = Math.max(c.categories.length - 1, 1)
  return {
    width,
    height: CHART_HEIGHT,
    legend: { show: c.series.length > 1, live: false },
    cursor: { show: false },
    scales: { x: { time: false, range: [0, last] } },
    axes: [
      {
        stroke: '#999999',
        grid: { show: false },
        ticks: { show: false },
        // a label per category while they fit, else every 2nd, 3rd...; only at whole positions
        incrs: [1, 2, 3, 4, 5, 7, 10, 14, 20, 30, 50, 100],
        space: 36,
        values: (_u, splits) => splits.map((v) => (Number.isInteger(v) ? (c.categories[v] ?? '') : '')),
        font: '11px sans-serif',
      },
      { stroke: '#999999', grid: { stroke: '#f0f0f0', width: 1 }, ticks: { show: false }, size: 44, font: '11px sans-serif' },
    ],
    series: [
      {},
      ...c.series.map((s, i) => ({
        label: s.name,
        stroke: s.color || COLORS[i % COLORS.length],
        width: 2,
        spanGaps: true,
        points: { show: c.categories.length <= 12, size: 5 },
      })),
    ],
  }
}

let library: Promise<typeof uPlot> | null = null

function loadLibrary(): Promise<typeof uPlot> {
  library ??= Promise.all([import('uplot'), import('uplot/dist/uPlot.min.css')]).then(([m]) => m.default)
  return library
}

// a page without 2-D canvases (an old web view, a test's DOM) shows no chart instead of failing
let drawable: boolean | undefined
function canDraw(): boolean {
  if (drawable === undefined) {
    try {
      drawable = !!document.createElement('canvas').getContext('2d')
    } catch {
      drawable = false
    }
  }
  return drawable
}

/**
 * Runs `draw` once `el` is scrolled near the screen (at once where a page cannot tell): a feed's
 * charts below the fold would otherwise bring the heaviest library it uses into its first seconds.
 * Answers the stop, for an element that goes before it came near.
 */
export function whenNearView(el: Element, draw: () => void): () => void {
  const Observer = globalThis.IntersectionObserver
  if (typeof Observer !== 'function') {
    draw()
    return () => undefined
  }
  const seen = new Observer(
    (entries) => {
      if (!entries.some((e) => e.isIntersecting)) return
      seen.disconnect()
      draw()
    },
    { rootMargin: '300px 0px' },
  )
  seen.observe(el)
  return () => seen.disconnect()
}

export interface DrawnChart {
  resize(width: number): void
  destroy(): void
}

/** Draws the chart into `el`; resolves once drawn. Nothing is drawn without categories or series. */
export async function drawLineChart(el: HTMLElement, c: LineChartData, width: number): Promise<DrawnChart | null> {
  if (!c.categories.length || !c.series.length || !canDraw()) return null
  const UPlot = await loadLibrary()
  const plot = new UPlot(chartOptions(c, width), chartData(c), el)
  return {
    resize: (w) => plot.setSize({ width: w, height: CHART_HEIGHT }),
    destroy: () => plot.destroy(),
  }
}
