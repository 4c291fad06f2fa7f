/*
 * Tests the doughnut chart of a basket's allocation: its legend and total, the configuration it
 * hands to Chart.js, and the tooltip it draws itself. A recording chart class is served through
 * the mocked chart kit, and the tests take the tooltip handler out of the recorded configuration
 * and call it. The mounted component is shared through one variable, which the helpers read and
 * the cleanup unmounts, so a test must mount before it uses them. The last block tests readTooltip
 * alone, without a component.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import type { ChartConfiguration } from 'chart.js'
import EntryPointAllocationChart from './EntryPointAllocationChart.vue'
import { readTooltip, type TooltipContext } from './allocationTooltip'
import type { EntryPointCategory } from './types'

// Chart.js cannot draw in happy-dom: a recording stand-in takes its place and the tests call the
// external tooltip handler the way Chart.js would.
const charts = vi.hoisted(() => {
  // One log for registrations and creations, so that their order can be compared. It is not
  // emptied between tests, because parts may be registered only once per run.
  const events: string[] = []
  class FakeChart {
    static made: FakeChart[] = []
    static register(...parts: Array<{ id?: string }>) {
      events.push(...parts.map((part) => `register ${part.id}`))
    }
    destroyed = false
    updates = 0
    /**
     * Keeps the configuration by reference, so what the component later changes in the chart's
     * data is also seen through config.
     */
    constructor(
      readonly context: unknown,
      readonly config: ChartConfiguration<'doughnut', number[], string>,
    ) {
      events.push('create')
      FakeChart.made.push(this)
    }
    get data() {
      return this.config.data
    }
    update() {
      this.updates += 1
    }
    destroy() {
      this.destroyed = true
    }
  }
  // The loader is a property so that a test can replace it. The mock below looks it up on each
  // call, which is why a replacement set after the import still takes effect.
  return { FakeChart, events, load: async (): Promise<unknown> => FakeChart }
})

vi.mock('@/shared/charts/chartKit', () => ({
  loadChartKit: () => charts.load(),
  canvasContext: (canvas: HTMLCanvasElement | null) => (canvas ? {} : null),
}))
// The ids are what the register method writes to the log, as in 'register tooltip'.
vi.mock('./chartTooltipPart', () => ({ Tooltip: { id: 'tooltip' }, Legend: { id: 'legend' } }))

const { FakeChart } = charts

/**
 * The first entry is complete and the others each miss something: an empty title and colour, a
 * colour name with a share that is not a number, then a null title and share. The expected lists
 * below follow this order.
 */
const categories: EntryPointCategory[] = [
  { id: 1, title: 'سهام بنیادی', color: '#0EA5E9', portfolio_percent: 40 },
  { id: 2, title: '', color: '', portfolio_percent: 25.555, is_locked: true },
  { id: 3, title: 'طلا', color: 'gold', portfolio_percent: 'x' as unknown as number },
  { id: 4, title: null, color: '#eab308', portfolio_percent: null },
]

let wrapper: VueWrapper | null = null

async function mountChart(props: Record<string, unknown> = { categories, total: 85 }) {
  // The flush lets the chart kit's promise resolve and the chart be created; before that, chart()
  // finds nothing.
  wrapper = mount(EntryPointAllocationChart, { props, attachTo: document.body })
  await flushPromises()
  return wrapper
}

/**
 * Skips charts that were destroyed, so it finds the one on screen. Where no chart was made the
 * result is undefined despite the type.
 */
const chart = () => FakeChart.made.find((made) => !made.destroyed)!
const tooltipHandler = () => chart().config.options!.plugins!.tooltip!.external as (context: TooltipContext) => void
const tooltip = () => wrapper!.find('[data-test="chart-tooltip"]')

/** A tooltip model as Chart.js hands it over for segment `index`. */
function model(index: number, extra: Record<string, unknown> = {}): TooltipContext {
  const dataset = chart().config.data.datasets[0]!
  // Label and value are taken from the chart's current data at the index, so the model fits what
  // is drawn. The extra fields come last and can override any of it, such as the opacity.
  return {
    tooltip: {
      opacity: 1,
      caretX: 120,
      caretY: 40,
      title: [],
      dataPoints: [{ label: chart().config.data.labels![index], raw: dataset.data[index], dataIndex: index, dataset }],
      ...extra,
    },
  } as unknown as TooltipContext
}

async function showTooltip(index = 0) {
  tooltipHandler()(model(index))
  // The handler only changes the component's state; the tooltip is in the page after the next
  // render.
  await wrapper!.vm.$nextTick()
}

beforeEach(() => {
  FakeChart.made = []
  charts.load = async () => FakeChart
})
afterEach(() => {
  // Unmounted first, while fake timers may still be in place, so that a pending hide timer is
  // cleared on the clock that holds it.
  wrapper?.unmount()
  wrapper = null
  document.body.innerHTML = ''
  vi.useRealTimers()
})

describe('EntryPointAllocationChart', () => {
  // Totals are shown with at most two decimals, in Persian digits: 12.345 reads as 12.35. Null,
  // undefined and NaN all read as 0 instead of leaving the centre empty.
  it.each([
    [85, '۸۵٪'],
    [12.345, '۱۲٫۳۵٪'],
    [0, '۰٪'],
    [null, '۰٪'],
    [undefined, '۰٪'],
    [Number.NaN, '۰٪'],
  ])('shows a total of %j in the centre as %s', async (total, expected) => {
    await mountChart({ categories, total })
    expect(wrapper!.text()).toContain('ترکیب داراییها')
    expect(wrapper!.get('[data-test="chart-total"]').text()).toBe(expected)
  })

  it('lists every category in the legend with its colour, its title or the locked label, and its share', async () => {
    await mountChart()
    const entries = wrapper!.findAll('[data-test="legend-entry"]').map((entry) => [
      entry.get('[data-test="legend-title"]').text(),
      entry.get('[data-test="legend-share"]').text(),
      (entry.get('[data-test="legend-dot"]').element as HTMLElement).style.backgroundColor.toLowerCase(),
    ])
    // The locked label replaces a missing title, whether or not is_locked is set: the fourth
    // category has no flag and gets it as well. The colour name gold is not accepted and falls
    // back to the grey, and 25.555 is rounded to 25.56.
    expect(entries).toEqual([
      ['سهام بنیادی', '۴۰٪', '#0ea5e9'],
      ['بخش قفل شده', '۲۵٫۵۶٪', '#64748b'],
      ['طلا', '۰٪', '#64748b'],
      ['بخش قفل شده', '۰٪', '#eab308'],
    ])
  })

  it('draws the doughnut on the chart kit, with the tooltip and legend parts registered first', async () => {
    await mountChart()
    for (const part of ['register tooltip', 'register legend']) {
      // A part that was never registered has index -1, which would pass the next check, so its
      // presence is checked first.
      expect(charts.events.indexOf(part)).toBeGreaterThanOrEqual(0)
      expect(charts.events.indexOf(part)).toBeLessThan(charts.events.indexOf('create'))
    }

    const { type, data, options } = chart().config
    expect(type).toBe('doughnut')
    expect(data.labels).toEqual(['سهام بنیادی', 'بخش قفل شده', 'طلا', 'بخش قفل شده'])
    // The chart gets the unrounded 25.555; rounding is for the texts only. Unusable shares become
    // 0 instead of being removed, which keeps labels, values and colours matched by index.
    expect(data.datasets).toEqual([
      expect.objectContaining({
        data: [40, 25.555, 0, 0],
        backgroundColor: ['#0EA5E9', '#64748B', '#64748B', '#eab308'],
        borderColor: '#071225',
        borderWidth: 3,
        spacing: 1,
        hoverOffset: 2,
      }),
    ])
    expect(options).toMatchObject({
      responsive: true,
      maintainAspectRatio: false,
      cutout: '77.5%',
      plugins: { legend: { display: false }, tooltip: { enabled: false } },
    })
    expect(typeof options!.plugins!.tooltip!.external).toBe('function')
  })

  it('updates the chart in place when the categories change and destroys it on unmount', async () => {
    await mountChart()
    const drawn = chart()
    await wrapper!.setProps({ categories: [{ id: 9, title: 'نقره', color: '#cccccc', portfolio_percent: 100 }] })
    // Still one chart after the change: the new categories were written into the data of the
    // existing one, followed by a single update.
    expect(FakeChart.made).toHaveLength(1)
    expect(drawn.updates).toBe(1)
    expect(drawn.data.labels).toEqual(['نقره'])
    expect(drawn.data.datasets[0]!.data).toEqual([100])
    wrapper!.unmount()
    // Cleared so that the cleanup does not unmount the component a second time.
    wrapper = null
    expect(drawn.destroyed).toBe(true)
  })

  it('shows the centre and an empty legend without categories', async () => {
    await mountChart({ categories: [], total: 0 })
    expect(wrapper!.get('[data-test="chart-total"]').text()).toBe('۰٪')
    expect(wrapper!.findAll('[data-test="legend-entry"]')).toHaveLength(0)
    // A chart is created without categories too, with empty labels, so later categories have one
    // to update.
    expect(chart().config.data.labels).toEqual([])
  })

  // The rejected loader stands for a lost connection. The legend and the total are page text and
  // do not wait for the kit, so only the drawing is missing.
  it('still tells the split when the chart kit cannot be fetched', async () => {
    charts.load = async () => {
      throw new Error('offline')
    }
    await mountChart()
    expect(FakeChart.made).toHaveLength(0)
    expect(wrapper!.findAll('[data-test="legend-entry"]')).toHaveLength(4)
    expect(wrapper!.get('[data-test="chart-total"]').text()).toBe('۸۵٪')
  })

  it('draws its own tooltip from the handler: title, body with the share, swatch, anchored above the point', async () => {
    await mountChart()
    expect(tooltip().exists()).toBe(false)
    await showTooltip(1)
    expect(tooltip().get('[data-test="tooltip-title"]').text()).toBe('بخش قفل شده')
    expect(tooltip().get('[data-test="tooltip-body"]').text()).toBe('بخش قفل شده: ۲۵٫۵۶٪')
    expect((tooltip().get('[data-test="tooltip-swatch"]').element as HTMLElement).style.backgroundColor.toLowerCase()).toBe('#64748b')
    const style = (tooltip().element as HTMLElement).style
    // The first two values are the caret of the model, 120 and 40. The transform moves the tooltip
    // left by half its own width and up by 115% of its own height, which centres it above the
    // point with a small gap.
    expect([style.left, style.top, style.transform]).toEqual(['120px', '40px', 'translate(-50%, -115%)'])
    expect(tooltip().classes()).toContain('pointer-events-none')

    // Chart.js reports a tooltip that should disappear as a model with opacity 0, not by leaving
    // out the call.
    tooltipHandler()(model(1, { opacity: 0 }))
    await wrapper!.vm.$nextTick()
    expect(tooltip().exists()).toBe(false)
  })

  // The title is markup that would create an image if it were inserted as HTML. No img element
  // exists and the full string can be read back, so it was set as text in all three places.
  it('shows server titles as text in the legend and the tooltip', async () => {
    const title = '<img src=x onerror="alert(1)">'
    await mountChart({ categories: [{ id: 1, title, color: '#0ea5e9', portfolio_percent: 10 }], total: 10 })
    await showTooltip(0)
    expect(wrapper!.find('img').exists()).toBe(false)
    expect(wrapper!.get('[data-test="legend-title"]').text()).toBe(title)
    expect(tooltip().get('[data-test="tooltip-title"]').text()).toBe(title)
    expect(tooltip().get('[data-test="tooltip-body"]').text()).toBe(`${title}: ۱۰٪`)
  })

  it.each([
    ['the pointer leaves', 'pointerleave', { pointerType: 'mouse' }, 0],
    ['a touch is cancelled', 'touchcancel', {}, 0],
    ['a touch ends', 'touchend', {}, 900],
  ])('hides the tooltip when %s after %i ms', async (_name, event, init, delay) => {
    // Only these two functions are faked; other scheduling stays real, so awaiting a flush or a
    // render does not hang.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await mountChart()
    await showTooltip()
    await wrapper!.get('[data-test="chart-box"]').trigger(event, init)
    // A delay of 0 means the tooltip must be gone right after the event. For the touch it is
    // checked on both sides of the limit: still there at 899 ms, gone at 900.
    if (delay > 0) {
      await vi.advanceTimersByTimeAsync(delay - 1)
      expect(tooltip().exists()).toBe(true)
      await vi.advanceTimersByTimeAsync(1)
    }
    expect(tooltip().exists()).toBe(false)
  })

  it('keeps the tooltip of a touch: a lifted finger is no pointer leaving, and Chart.js shows the point after the touch ended', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await mountChart()
    const box = wrapper!.get('[data-test="chart-box"]')
    await box.trigger('touchstart')
    // Browsers send pointerleave for a lifted finger as well. With the pointer type touch it must
    // not hide the tooltip; the mouse case above shows that it otherwise does.
    await box.trigger('pointerleave', { pointerType: 'touch' })
    await box.trigger('touchend')
    await showTooltip()
    // The clock has not moved since the touch ended, so the 900 ms run from that moment although
    // the tooltip appeared after it.
    await vi.advanceTimersByTimeAsync(899)
    expect(tooltip().exists()).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(tooltip().exists()).toBe(false)

    // A new touch keeps it past the old touch's 900 ms.
    await showTooltip()
    await box.trigger('touchend')
    await vi.advanceTimersByTimeAsync(500)
    // The new touch cancels the pending hide at 500 ms. Another 500 ms make 1000 since the first
    // touch ended, past its limit of 900, and the tooltip is still there; the next touchend starts
    // a full 900 ms again.
    await box.trigger('touchstart')
    await vi.advanceTimersByTimeAsync(500)
    expect(tooltip().exists()).toBe(true)
    await box.trigger('touchend')
    await vi.advanceTimersByTimeAsync(900)
    expect(tooltip().exists()).toBe(false)

    await showTooltip()
    await box.trigger('touchend')
    wrapper!.unmount()
    wrapper = null
    // The component was unmounted with a hide still pending, so a count of 0 proves that
    // unmounting cleared the timer.
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('readTooltip', () => {
  const dataset = { backgroundColor: ['#0ea5e9', '#eab308'] }
  // By default the point has data index 1 and so the second colour, and its element sits at 30,
  // 60, apart from the carets used below, so a result shows which source it came from.
  const point = (extra: Record<string, unknown> = {}) => ({
    label: 'طلا',
    raw: 25.5,
    dataIndex: 1,
    dataset,
    element: { tooltipPosition: () => ({ x: 30, y: 60 }) },
    ...extra,
  })
  const read = (tooltip: Record<string, unknown> | null) => readTooltip({ tooltip } as unknown as TooltipContext)

  // The caret x decides for both coordinates. When it is not a number, y comes from the element
  // too: the third row has a valid caret y of 20 and still expects 60. With a valid x, a missing y
  // is 0 and the element is not asked.
  it.each([
    ['the caret point', { caretX: 10, caretY: 20 }, [10, 20]],
    ['0 for a missing caret y', { caretX: 10 }, [10, 0]],
    ["the element's position without a caret x", { caretX: undefined, caretY: 20 }, [30, 60]],
    ["the element's position for a caret x that is not a number", { caretX: Number.NaN }, [30, 60]],
    ['0 for what the element lacks', { caretX: null, dataPoints: [point({ element: { tooltipPosition: () => ({ x: 5 }) } })] }, [5, 0]],
    ['0 without an element', { caretX: null, dataPoints: [point({ element: undefined })] }, [0, 0]],
  ])('anchors at %s', (_name, extra, [x, y]) => {
    expect(read({ opacity: 1, title: [], dataPoints: [point()], ...extra })).toMatchObject({ x, y })
  })

  // The body repeats the chosen title, not the point's own label, as the first row shows. Index 5
  // lies beyond the two colours and gives the grey. Without a title the body still has its colon
  // and share.
  it.each([
    ['the first title line', { title: ['سهام', 'دوم'] }, 'سهام', 'سهام: ۲۵٫۵٪', '#eab308'],
    ['the label without a title', { title: [] }, 'طلا', 'طلا: ۲۵٫۵٪', '#eab308'],
    ['nothing without either', { dataPoints: [point({ label: undefined })] }, '', ': ۲۵٫۵٪', '#eab308'],
    ['0 without a value', { dataPoints: [point({ raw: undefined })] }, 'طلا', 'طلا: ۰٪', '#eab308'],
    ['grey without a colour at the index', { dataPoints: [point({ dataIndex: 5 })] }, 'طلا', 'طلا: ۲۵٫۵٪', '#64748B'],
    ['grey without data points', { dataPoints: [] }, '', ': ۰٪', '#64748B'],
  ])('reads %s', (_name, extra, title, body, color) => {
    expect(read({ opacity: 1, caretX: 0, caretY: 0, title: [], dataPoints: [point()], ...extra })).toEqual({ x: 0, y: 0, title, body, color })
  })

  // The second model is complete apart from its opacity, so it is the 0 alone that hides it.
  it.each([
    ['no model', null],
    ['a model of opacity 0', { opacity: 0, caretX: 1, caretY: 1, title: ['x'], dataPoints: [point()] }],
  ])('hides for %s', (_name, tooltip) => {
    expect(read(tooltip)).toBeNull()
  })
})
