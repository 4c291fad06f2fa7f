/*
 * Mounts the category table with small hand-made categories and checks the rendered page: which
 * cells are withheld, which colours the text takes, how the header and body vary, and how the
 * scroll hint comes and goes. A mount helper stores its result in one shared variable, and the
 * cell lookups read from it, so a test has to mount before it looks anything up. Most groups are
 * tables of cases, where each row gives overrides for a default category and the text, colour or
 * element expected. Teardown unmounts, empties the document body and restores the real clock, so
 * no test inherits the state of the one before.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { registerIcons } from '@/assets/icons'
import EntryPointCategoryTable from './EntryPointCategoryTable.vue'
import type { EntryPointCategory, EntryPointField, EntryPointStock } from './types'

/**
 * Shared by the mount helpers, the lookups and the teardown. It is null while nothing is mounted,
 * which lets the teardown skip a test that has already unmounted by itself.
 */
let wrapper: VueWrapper | null = null

/**
 * The overrides are spread last, so an explicit undefined or null also replaces a default:
 * `portfolio_percent: undefined` removes the 40 instead of keeping it. The defaults hold no fields
 * and no stocks, so a test that needs rows has to pass them.
 */
function mountTable(category: Partial<EntryPointCategory>) {
  wrapper = mount(EntryPointCategoryTable, {
    props: { category: { id: 1, title: 'سهام بنیادی', color: '#0EA5E9', portfolio_percent: 40, ...category } },
    attachTo: document.body,
  })
  return wrapper
}

/** A one-row table with one value column keyed "target". */
function mountRow(stock: Partial<EntryPointStock>, field: Partial<EntryPointField> = {}, category: Partial<EntryPointCategory> = {}) {
  // Overrides are merged one level deep only. A stock with `values: {}` therefore loses the
  // default target altogether, which is how a value left out is told apart from one sent as null.
  // The category comes last and could replace the fields and stocks as a whole.
  return mountTable({
    fields: [{ key: 'target', title: 'قیمت هدف', ...field }],
    stocks: [{ id: 7, symbol: 'فولاد', portfolio_percent: 10, values: { target: '۱۲۰۰۰' }, ...stock }],
    ...category,
  })
}

/**
 * Returns the first match and throws when there is none, so it suits the one-row table; with more
 * rows it would see the first row only.
 */
const cell = (name: 'symbol' | 'share' | 'value') => wrapper!.get(`[data-test="${name}-cell"]`)

/** "withheld <dummy>" for a placeholder, else the cell's text. */
function shown(name: 'symbol' | 'share' | 'value'): string {
  // Uses find and not get, because a missing placeholder is a normal result here and get would
  // throw.
  const placeholder = cell(name).find('[data-test="withheld"]')
  // The prefix keeps a dummy apart from real data. A withheld share has the dummy ۱۰٪, which would
  // otherwise read the same as a real share of 10.
  if (placeholder.exists()) return `withheld ${placeholder.get('[data-test="withheld-dummy"]').text()}`
  return cell(name).text()
}

/** The text colour a cell's value is drawn in; "" for none. */
const colorOf = (name: 'symbol' | 'share' | 'value') => (cell(name).get('span').element as HTMLElement).style.color.toLowerCase()

beforeEach(() => {
  // Done ahead of each mount, since a test below looks for the lock as a rendered icon.
  registerIcons()
})
afterEach(() => {
  // Unmounting comes before the body is emptied, so the component takes down its own nodes while
  // they are still attached.
  wrapper?.unmount()
  wrapper = null
  document.body.innerHTML = ''
  // Restored here and not at the end of the scroll test, so that a failed expectation there cannot
  // leave fake timers to later tests.
  vi.useRealTimers()
})

describe('EntryPointCategoryTable cells', () => {
  // A lock alone withholds nothing; the data has to be missing too, and what counts as missing
  // differs by cell. A symbol is missing when null or empty, a share or a value only when null.
  // With the lock set, a share of null gives the placeholder, while 0 and undefined both give ۰٪.
  // For a value, either the column's lock or the cell's own lock is enough, but a column with an
  // empty key ignores both.
  it.each<[string, Partial<EntryPointStock>, Partial<EntryPointField>, 'symbol' | 'share' | 'value', string]>([
    ['a locked empty symbol is withheld', { symbol: '', symbol_locked: true }, {}, 'symbol', 'withheld نماد سهم'],
    ['a locked null symbol is withheld', { symbol: null, symbol_locked: true }, {}, 'symbol', 'withheld نماد سهم'],
    ['a locked symbol that was sent shows', { symbol: 'فولاد', symbol_locked: true }, {}, 'symbol', 'فولاد'],
    ['an empty symbol not locked stays empty', { symbol: '', symbol_locked: false }, {}, 'symbol', ''],
    ['a locked null share is withheld', { portfolio_percent: null, portfolio_percent_locked: true }, {}, 'share', 'withheld ۱۰٪'],
    ['a locked share of 0 was sent and shows', { portfolio_percent: 0, portfolio_percent_locked: true }, {}, 'share', '۰٪'],
    ['a locked share left out is not null: 0', { portfolio_percent: undefined, portfolio_percent_locked: true }, {}, 'share', '۰٪'],
    ['a null share not locked counts as 0', { portfolio_percent: null }, {}, 'share', '۰٪'],
    ['a share keeps two fraction digits', { portfolio_percent: 12.345 }, {}, 'share', '۱۲٫۳۵٪'],
    ['a share that is not a number counts as 0', { portfolio_percent: 'n/a' as unknown as number }, {}, 'share', '۰٪'],
    ['a null value in a locked column is withheld', { values: { target: null } }, { is_locked: true }, 'value', 'withheld ۱۲٬۳۴۵'],
    ['a null value with its cell lock is withheld', { values: { target: null }, value_locks: { target: true } }, {}, 'value', 'withheld ۱۲٬۳۴۵'],
    ['a value sent in a locked column shows', { values: { target: 'خرید' }, value_locks: { target: true } }, { is_locked: true }, 'value', 'خرید'],
    ['a value left out of a locked column is not withheld', { values: {} }, { is_locked: true }, 'value', 'ندارد'],
    ['a null value without a lock', { values: { target: null } }, {}, 'value', 'ندارد'],
    ['the number 0', { values: { target: 0 } }, {}, 'value', 'ندارد'],
    ['an empty value', { values: { target: '' } }, {}, 'value', 'ندارد'],
    ['a number shows as sent', { values: { target: 1250.5 } }, {}, 'value', '1250.5'],
    ['a column without key is never withheld', { values: { target: null }, value_locks: { target: true } }, { key: '', is_locked: true }, 'value', 'ندارد'],
  ])('%s', (_name, stock, field, name, expected) => {
    mountRow(stock, field)
    // The whole string is compared, so a real value in place of the placeholder fails just as a
    // placeholder over a value that was sent does.
    expect(shown(name)).toBe(expected)
  })

  it('shows a withheld value under a lock and a blur, with the dummy kept from selection and readers', () => {
    mountRow({ symbol: '', symbol_locked: true })
    const placeholder = cell('symbol').get('[data-test="withheld"]')
    expect(placeholder.text()).toContain('نیازمند اشتراک')
    expect(placeholder.find('[data-icon="lock"]').exists()).toBe(true)
    const dummy = placeholder.get('[data-test="withheld-dummy"]')
    expect(dummy.attributes('aria-hidden')).toBe('true')
    // arrayContaining checks that these two classes are present and leaves the element free to
    // carry others, in any order.
    expect(dummy.classes()).toEqual(expect.arrayContaining(['select-none', 'blur-[3px]']))
  })

  // The fallback differs by cell. For symbol and share, an empty or null row colour gives way to
  // the column colour, but a malformed one such as #fff gives no colour at all. For a value, a
  // malformed cell colour such as #f871 does fall back to the column. Accepted colours are a #
  // with six hex digits, in either case; names, rgb() and eight digits are refused.
  it.each<[string, Partial<EntryPointStock>, Partial<EntryPointField>, Partial<EntryPointCategory>, 'symbol' | 'share' | 'value', string]>([
    ['the row colour', { symbol_background_color: '#22C55E' }, {}, { symbol_column_background_color: '#FBBF24' }, 'symbol', '#22c55e'],
    ['the column colour when the row has none', { symbol_background_color: '' }, {}, { symbol_column_background_color: '#fbbf24' }, 'symbol', '#fbbf24'],
    ['the column colour when the row colour is null', { symbol_background_color: null }, {}, { symbol_column_background_color: '#fbbf24' }, 'symbol', '#fbbf24'],
    ['no colour for a malformed row colour, not the column', { symbol_background_color: '#fff' }, {}, { symbol_column_background_color: '#fbbf24' }, 'symbol', ''],
    ['no colour for a colour name', { symbol_background_color: 'red' }, {}, {}, 'symbol', ''],
    ['no colour for eight digits', { symbol_background_color: '#22c55eff' }, {}, {}, 'symbol', ''],
    ['the share row colour', { portfolio_percent_background_color: '#abcdef' }, {}, { portfolio_percent_column_background_color: '#123456' }, 'share', '#abcdef'],
    ['the share column colour', {}, {}, { portfolio_percent_column_background_color: '#123456' }, 'share', '#123456'],
    ['no share colour for a malformed row colour', { portfolio_percent_background_color: 'blue' }, {}, { portfolio_percent_column_background_color: '#123456' }, 'share', ''],
    ['the cell colour', { value_background_colors: { target: '#f87171' } }, { background_color: '#22c55e' }, {}, 'value', '#f87171'],
    ['the column colour after a malformed cell colour', { value_background_colors: { target: '#f871' } }, { background_color: '#22c55e' }, {}, 'value', '#22c55e'],
    ['the column colour without a cell colour', {}, { background_color: '#22c55e' }, {}, 'value', '#22c55e'],
    ['no colour for a malformed column colour', {}, { background_color: 'rgb(1,2,3)' }, {}, 'value', ''],
    ['no colour in a column without key', { value_background_colors: { '': '#f87171' } }, { key: '', background_color: '#22c55e' }, {}, 'value', ''],
  ])('colours the text with %s', (_name, stock, field, category, name, expected) => {
    mountRow(stock, field, category)
    // The expected values are lower-case hex, so the check depends on a DOM that hands an inline
    // colour back as hex and not as rgb().
    expect(colorOf(name)).toBe(expected)
    // Server colours are for the text only: every cell keeps the table's background.
    expect((cell(name).element as HTMLElement).getAttribute('style')).toBeNull()
  })
})

describe('EntryPointCategoryTable header and body', () => {
  // A title that was sent wins whether or not the category is locked. Only an empty or null title
  // makes the lock matter, and it then picks between the two replacement texts.
  it.each([
    ['طلا', false, 'طلا'],
    ['طلا', true, 'طلا'],
    ['', true, 'نیازمند اشتراک'],
    [null, true, 'نیازمند اشتراک'],
    ['', false, 'دسته قفل شده'],
  ])('a category titled %j (locked: %s) is headed %s', (title, locked, expected) => {
    mountTable({ title, is_locked: locked })
    const heading = wrapper!.get('[data-test="category-title"]')
    expect(heading.text()).toBe(expected)
    // The badge goes with the subscription text and not with the lock flag: the locked category
    // titled طلا must not have one.
    expect(heading.find('[data-test="lock-badge"]').exists()).toBe(expected === 'نیازمند اشتراک')
  })

  // The text class follows the background: the lighter #0EA5E9 takes dark ink, the deep #1e3a8a
  // takes white. An empty, null or named colour is replaced by #64748b, and the text is then
  // white.
  it.each([
    ['#0EA5E9', '#0ea5e9', 'text-ink-950'],
    ['#1e3a8a', '#1e3a8a', 'text-white'],
    ['', '#64748b', 'text-white'],
    ['teal', '#64748b', 'text-white'],
    [null, '#64748b', 'text-white'],
  ])('a category colour %j draws the header in %s, its text in %s', (color, expected, textClass) => {
    mountTable({ color })
    const header = wrapper!.get('[data-test="category-header"]')
    expect((header.element as HTMLElement).style.backgroundColor.toLowerCase()).toBe(expected)
    expect(header.classes()).toContain(textClass)
  })

  it.each([
    [25.5, '۲۵٫۵ درصد از سبد '],
    [undefined, '۰ درصد از سبد '],
    ['x', '۰ درصد از سبد '],
  ])('a category share of %j reads %j', (share, expected) => {
    mountTable({ portfolio_percent: share as number })
    // Reads textContent because text() trims, and the trailing space is part of the expected
    // string.
    expect(wrapper!.get('[data-test="category-share"]').element.textContent).toBe(expected)
  })

  // The lock decides only when there are no stocks: a locked category then shows the notice and an
  // open one just its header. Stocks that were sent are shown even under the lock.
  it.each([
    ['a locked category without stocks shows the notice', { is_locked: true, stocks: [] }, 'notice'],
    ['a locked category left without stocks shows the notice', { is_locked: true }, 'notice'],
    ['a locked category with stocks shows its table', { is_locked: true, stocks: [{ id: 1, symbol: 'فولاد' }] }, 'table'],
    ['an open category without stocks shows its header only', { stocks: [] }, 'header'],
  ])('%s', (_name, category, expected) => {
    mountTable(category as Partial<EntryPointCategory>)
    // The value 'header' matches neither comparison, so that case requires both the notice and the
    // table to be absent.
    expect(wrapper!.find('[data-test="locked-notice"]').exists()).toBe(expected === 'notice')
    expect(wrapper!.find('table').exists()).toBe(expected === 'table')
    if (expected === 'notice') {
      expect(wrapper!.get('[data-test="locked-notice"]').text()).toBe('اطلاعات این دسته برای کاربران دارای اشتراک فعال نمایش داده میشود.')
    }
  })

  it('heads the symbol, share and field columns, a withheld column with the lock', () => {
    // Covers the three kinds of column heading: a title that was sent, an empty one under a lock,
    // and an empty one without. Two rows are given so that row order and cell counts can be
    // checked as well.
    mountTable({
      fields: [
        { key: 'a', title: 'قیمت هدف' },
        { key: 'b', title: '', is_locked: true },
        { key: 'c', title: '' },
      ],
      stocks: [
        { id: 1, symbol: 'فولاد', values: { a: '۱', b: null, c: 'x' } },
        { id: 2, symbol: 'شپنا', values: { a: '۲', b: null, c: 'y' } },
      ],
    })
    expect(wrapper!.findAll('thead th').map((th) => th.text())).toEqual(['نام نماد', 'درصد از پرتفوی', 'قیمت هدف', 'نیازمند اشتراک', 'ستون قفل شده'])
    // Symbol and share plus three fields make five cells. A withheld column still has to fill its
    // place, or the later cells would slide under the wrong headings.
    expect(wrapper!.findAll('[data-test="stock-row"]').map((row) => row.findAll('th, td').length)).toEqual([5, 5])
    expect(wrapper!.findAll('[data-test="symbol-cell"]').map((th) => th.text())).toEqual(['فولاد', 'شپنا'])
  })

  it('lets the keyboard reach the scrolling area, named by its header', () => {
    mountRow({})
    const area = wrapper!.get('[data-test="scroll-area"]')
    expect(area.attributes('tabindex')).toBe('0')
    const heading = wrapper!.get('[data-test="category-title"]')
    expect(area.attributes('aria-labelledby')).toBe(heading.attributes('id'))
    // Needed beside the comparison above, which would also pass if both attributes were missing,
    // since undefined equals undefined.
    expect(heading.attributes('id')).toBeTruthy()
  })

  it('shows server text as text', () => {
    // Markup is put in four places at once: symbol, value, column title and category title. Each
    // has its own tag, so the single search below covers them together.
    mountRow({ symbol: '<img src=x onerror="alert(1)">', values: { target: '<b>بولد</b>' } }, { title: '<i>عنوان</i>' }, { title: '<script>x</script>' })
    expect(wrapper!.find('img, b, i, script').exists()).toBe(false)
    expect(cell('symbol').text()).toBe('<img src=x onerror="alert(1)">')
    expect(cell('value').text()).toBe('<b>بولد</b>')
    expect(wrapper!.get('[data-test="category-title"]').text()).toBe('<script>x</script>')
  })
})

describe('EntryPointCategoryTable scroll hint', () => {
  it('shows over an overflowing table, scrolls it on a tap, and stops on unmount', async () => {
    // Faked before the mount, so that timers and frames the component asks for are the ones this
    // test controls. Only these four functions are replaced.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] })
    mountRow({})
    // Lets work already due after the mount finish before the sizes are changed.
    await vi.advanceTimersByTimeAsync(0)
    const area = wrapper!.get('[data-test="scroll-area"]').element as HTMLElement
    // The sizes are set by hand: 700 of content in a view of 300 leaves 400 out of sight, which is
    // the overflow the hint reacts to.
    Object.defineProperty(area, 'clientWidth', { configurable: true, value: 300 })
    Object.defineProperty(area, 'scrollWidth', { configurable: true, value: 700 })
    // The spy records the request and moves nothing, so the hint cannot depend on a real scroll to
    // disappear.
    const scrollBy = vi.fn()
    area.scrollBy = scrollBy as typeof area.scrollBy
    expect(wrapper!.find('[data-test="scroll-hint"]').exists()).toBe(false)

    // The hint is expected only after two frames. Each await also gives Vue the chance to run a
    // queued render before the next step.
    await vi.advanceTimersToNextFrame()
    await vi.advanceTimersToNextFrame()
    const button = wrapper!.get('[data-test="scroll-hint"]')
    expect(button.attributes('aria-label')).toBe('مشاهده ستونهای بیشتر')

    await button.trigger('click')
    // The negative offset scrolls to the left, and 135 is less than half of the 300 wide view, so
    // part of what was visible stays in sight.
    expect(scrollBy).toHaveBeenCalledWith({ left: -135, behavior: 'smooth' })
    expect(wrapper!.find('[data-test="scroll-hint"]').exists()).toBe(false)

    wrapper!.unmount()
    // Cleared by hand so that the teardown does not unmount the same wrapper a second time.
    wrapper = null
    // Faked timeouts and animation frames are both counted, so zero means the component left
    // neither pending.
    expect(vi.getTimerCount()).toBe(0)
  })
})
