/*
 * Mounts the price card and its gauge, sparkline and percent pill in a DOM, with the chart library
 * replaced by a recorder, and checks the text, classes, colours and chart data they produce. The
 * mounted component sits in one shared variable that the text helper reads and the clean-up after
 * each test unmounts. Charts are looked up in the recorder's list, which is emptied before each
 * test. The chart kit loads asynchronously, so a test must flush promises before it looks for a
 * chart.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { registerIcons } from '@/assets/icons'
import { useBackOverlayStore } from '@/shared/overlay/backOverlayStore'
import type { PriceRecord } from '@/market/feeds/types'
import PriceHeadlineCard from './PriceHeadlineCard.vue'
import GaugeChart from './GaugeChart.vue'
import LineChart from './LineChart.vue'
import PercentIcon from './PercentIcon.vue'
import { rialToToman, rialToTomanFloor, rialToTomanRounded } from './money'

// Chart.js cannot draw in happy-dom: a recording stand-in takes its place.
const charts = vi.hoisted(() => {
  // Declared inside vi.hoisted because vi.mock is moved above the imports: its factory can run
  // before an ordinary top-level class exists.
  class FakeChart {
    /**
     * Instances add themselves here in the order they are made; a destroyed one stays, so tests
     * can still read its flag.
     */
    static made: FakeChart[] = []
    destroyed = false
    updates = 0
    constructor(
      readonly context: unknown,
      readonly config: { type: string; data: { labels?: unknown[]; datasets: Array<Record<string, unknown>> }; options: unknown },
    ) {
      FakeChart.made.push(this)
    }
    /**
     * Hands out the config's own object, not a copy, so a change made through chart.data also
     * shows in config.data.
     */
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
  return { FakeChart }
})

vi.mock('@/shared/charts/chartKit', () => ({
  loadChartKit: async () => charts.FakeChart,
  // An empty object will do as context, since the recorder only stores it; null stands for a
  // canvas that is not there.
  canvasContext: (canvas: HTMLCanvasElement | null) => (canvas ? {} : null),
}))

const { FakeChart } = charts
/**
 * Skips destroyed charts. When none is left the result is undefined despite the "!", and the test
 * fails at its first property access.
 */
const chartOf = (type: string) => FakeChart.made.find((chart) => chart.config.type === type && !chart.destroyed)!

/**
 * Amounts are in rial and mostly not multiples of ten, so the roundings differ: 1,754,005 is
 * 175,400.5 toman, 175,401 rounded but 175,400 rounded down.
 */
const dollar: PriceRecord = {
  last_price: 1_754_005,
  min_today: 1_340_214,
  max_today: 1_760_000,
  change_percent: -0.01,
  today_prices: [1_740_009, 1_754_005],
  risk_index: 35.6,
  last_yesterday: 1_754_180,
}

let wrapper: VueWrapper | null = null

/**
 * Overrides are spread last and replace whole props, so a test changing one figure must spread the
 * dollar record itself. The card is attached to the body because the modal is looked up through
 * the document.
 */
function mountCard(props: Record<string, unknown> = {}) {
  wrapper = mount(PriceHeadlineCard, {
    props: {
      title: 'قیمت دلار',
      image: '/img/dollar.svg',
      record: dollar,
      toToman: rialToTomanRounded,
      toChartPoint: rialToTomanFloor,
      helpTitle: 'شاخص هوشمند ریسک دلار',
      ...props,
    },
    attachTo: document.body,
  })
  return wrapper
}

/**
 * Runs of whitespace become one space, but the left-to-right mark U+200E is not whitespace to \s,
 * so expected negative figures must contain it.
 */
const text = (selector: string) => wrapper!.get(`[data-test="${selector}"]`).text().replace(/\s+/g, ' ').trim()
const panel = () => document.querySelector('[data-test="help-panel"]')!.parentElement!

beforeEach(() => {
  registerIcons()
  // The store must be active before a card is mounted or a test asks for the overlay store; both
  // then share this instance.
  setActivePinia(createPinia())
  FakeChart.made = []
})
afterEach(() => {
  // Unmounting comes before the body is emptied, so the component's own clean-up still finds its
  // nodes.
  wrapper?.unmount()
  wrapper = null
  document.body.innerHTML = ''
  document.body.className = ''
})

describe('PriceHeadlineCard', () => {
  it('shows rial as toman, rounded as its owner asks', async () => {
    mountCard()
    expect(text('price')).toBe('۱۷۵٬۴۰۱ تومان')
    expect(text('max')).toContain('۱۷۶٬۰۰۰ تومان')
    expect(text('min')).toContain('۱۳۴٬۰۲۱ تومان')

    // Gold and coins keep the tenth of a toman.
    await wrapper!.setProps({ toToman: rialToToman, record: { ...dollar, last_price: 172_298_735 } })
    expect(text('price')).toBe('۱۷٬۲۲۹٬۸۷۳٫۵ تومان')
  })

  // The -0.001 row shows that text and class part ways: the text rounds to zero, while class and
  // arrow follow the raw sign.
  it.each([
    // change, text, class, arrow, label colour (follows the minimum, not the change)
    [0.81, '۰٫۸۱٪', 'positive-percent', 'up', 1_340_214, '#00b591'],
    [-0.01, '\u200e\u2212۰٫۰۱٪', 'negative-percent', 'down', 1_340_214, '#00b591'],
    [0, '۰٪', '', 'none', 1_340_214, '#00b591'],
    [-0.001, '۰٪', 'negative-percent', 'down', 0, '#ff8373'],
    [null, '-', '', 'none', 0, '#ff8373'],
  ])('a change of %s reads %s with class "%s" and arrow %s', (change, shown, cls, arrow, min, labelColor) => {
    mountCard({ record: { ...dollar, change_percent: change, min_today: min } })
    expect(text('change-value')).toBe(shown)
    // Comparing the whole filtered list also proves that the rise and fall classes are never set
    // together.
    expect(wrapper!.get('[data-test="change-value"]').classes().filter((c) => c.endsWith('-percent'))).toEqual(cls ? [cls] : [])
    expect(wrapper!.find('[data-test="change-up"]').exists()).toBe(arrow === 'up')
    expect(wrapper!.find('[data-test="change-down"]').exists()).toBe(arrow === 'down')
    expect((wrapper!.get('[data-test="change-label"]').element as HTMLElement).style.color.toLowerCase()).toBe(labelColor)
  })

  it('shows a placeholder, never NaN text, for missing or non-numeric figures', () => {
    mountCard({ record: { ...dollar, last_price: 'n/a', max_today: undefined, min_today: Number.NaN, change_percent: 'x' } })
    expect(text('price')).toBe('—')
    expect(text('max')).toContain('—')
    expect(text('min')).toContain('—')
    expect(text('change-value')).toBe('-')
    // "ناعدد" is what Persian number formatting prints for NaN, so both spellings are ruled out.
    expect(wrapper!.text()).not.toMatch(/NaN|ناعدد/)
  })

  it('draws the gauge of the risk index and the sparkline of the converted points', async () => {
    mountCard()
    await flushPromises()
    // Only the text is rounded, 35.6 to 36; the slices below keep 35.6 and the remaining 64.4.
    expect(text('gauge-value')).toBe('۳۶٪')
    const gauge = chartOf('doughnut')
    expect(gauge.data.datasets[0]).toMatchObject({ data: [35.6, 64.4], backgroundColor: ['#007bff', '#E8E8E8'], borderWidth: 0 })
    // The arc starts 120 degrees before the top and runs 240, which leaves an even gap at the
    // bottom.
    expect(gauge.config.options).toMatchObject({ cutout: '80%', rotation: -120, circumference: 240, maintainAspectRatio: false })
    // Points are rounded down: 1,740,009 rial gives 174,000, and the last point is 175,400 though
    // the headline reads 175,401.
    expect(chartOf('line').data.datasets[0]).toMatchObject({ data: [174_000, 175_400], label: 'قیمت\u200cها', tension: 0.4 })
  })

  it('opens its help modal from the help button and closes it with "باشه" and with Escape, touching neither history nor back overlay', async () => {
    // Spied on before mounting, so a history entry pushed during the mount would count too.
    const pushState = vi.spyOn(window.history, 'pushState')
    const backOverlay = useBackOverlayStore()
    mountCard()
    await flushPromises()
    expect(panel().classList.contains('hidden')).toBe(true)
    const help = wrapper!.get('[data-test="help"]')
    expect(help.attributes('aria-label')).toBe('شاخص ریسک چیست؟')

    await help.trigger('click')
    expect(panel().classList.contains('hidden')).toBe(false)
    expect(panel().getAttribute('aria-modal')).toBe('true')
    expect(document.querySelector('[data-test="help-panel"] h3')!.textContent).toBe('شاخص هوشمند ریسک دلار')
    ;(document.querySelector('[data-test="help-ok"]') as HTMLButtonElement).click()
    // Nothing is awaited after the native click, so the panel must be hidden synchronously, not at
    // Vue's next render.
    expect(panel().classList.contains('hidden')).toBe(true)

    await help.trigger('click')
    // Dispatched on window itself, so a listener on the document or the panel would not hear it.
    window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }))
    expect(panel().classList.contains('hidden')).toBe(true)
    expect(document.body.classList.contains('overflow-hidden')).toBe(false)
    expect(pushState).not.toHaveBeenCalled()
    expect(backOverlay.drawerOpen).toBe(false)
    expect(backOverlay.closeDrawer).toBeNull()
  })

  it('the coin form has a picture help button; unmounting releases the modal, its backdrop and the charts', async () => {
    mountCard({ variant: 'coin', helpImage: '/img/help.svg', helpTitle: 'شاخص هوشمند ریسک طلا' })
    await flushPromises()
    const image = wrapper!.get('[data-test="help"] img')
    expect(image.attributes('alt')).toBe('شاخص هوشمند ریسک چیست؟')
    await wrapper!.get('[data-test="help"]').trigger('click')
    // Proves that the modal is open at unmount; otherwise finding no backdrop afterwards would say
    // nothing.
    expect(document.querySelectorAll('.modal-backdrop')).toHaveLength(1)

    wrapper!.unmount()
    // Cleared so that the shared clean-up does not unmount the card a second time.
    wrapper = null
    expect(document.querySelectorAll('.modal-backdrop')).toHaveLength(0)
    expect(document.body.classList.contains('overflow-hidden')).toBe(false)
    expect(FakeChart.made.every((chart) => chart.destroyed)).toBe(true)
  })
})

describe('GaugeChart', () => {
  // The text keeps the value as given while the slices are held within 0 to 100: 101 reads 101%
  // but draws 100 and 0. Null counts as 0.
  it.each([
    [null, '۰٪', [0, 100], '#28a745'],
    [16, '۱۶٪', [16, 84], '#28a745'],
    [84, '۸۴٪', [84, 16], '#dc3545'],
    [101, '۱۰۱٪', [100, 0], '#000'],
    [-1, '\u200e\u2212۱٪', [0, 100], '#000'],
  ])('%s shows %s, draws %j in %s', async (percentage, shown, slices, color) => {
    wrapper = mount(GaugeChart, { props: { percentage } })
    await flushPromises()
    expect(wrapper.text()).toBe(shown)
    expect(chartOf('doughnut').data.datasets[0]).toMatchObject({ data: slices, backgroundColor: [color, '#E8E8E8'] })
  })

  it('updates the one chart in place when the index changes', async () => {
    wrapper = mount(GaugeChart, { props: { percentage: 10 } })
    await flushPromises()
    await wrapper.setProps({ percentage: 70 })
    expect(FakeChart.made).toHaveLength(1)
    // One prop change must cause exactly one redraw of the chart already made.
    expect(FakeChart.made[0]!.updates).toBe(1)
    expect(FakeChart.made[0]!.data.datasets[0]).toMatchObject({ data: [70, 30], backgroundColor: ['#dc3545', '#E8E8E8'] })
  })
})

describe('LineChart', () => {
  it('follows its points in place, an empty list drawing an empty chart', async () => {
    wrapper = mount(LineChart, { props: { prices: [] } })
    await flushPromises()
    const chart = FakeChart.made[0]!
    expect(chart.data).toMatchObject({ labels: [], datasets: [{ data: [] }] })
    await wrapper.setProps({ prices: [1, '2.5', 'x'] })
    // Numeric strings are converted and unreadable points become null, keeping their place; each
    // point gets an empty label.
    expect(chart.data).toMatchObject({ labels: ['', '', ''], datasets: [{ data: [1, 2.5, null] }] })
    expect(FakeChart.made).toHaveLength(1)
  })
})

describe('PercentIcon', () => {
  it.each([
    [0.24, 'up', '0.24 % ', '#1e7765'],
    [-0.01, 'down', '-0.01 % ', '#e35757'],
    [0, 'down', '0 % ', '#e35757'],
    [null, 'down', ' % ', '#e35757'],
    [Number.NaN, 'down', ' % ', '#e35757'],
  ])('%s: %s pill reading "%s"', (percent, trend, shown, background) => {
    wrapper = mount(PercentIcon, { props: { percent } })
    expect(wrapper.attributes('data-trend')).toBe(trend)
    // Reads textContent because text() would trim the spaces that the expected strings include.
    expect(wrapper.get('[dir="ltr"]').element.textContent).toBe(shown)
    expect((wrapper.element as HTMLElement).style.backgroundColor.toLowerCase()).toBe(background)
  })
})
