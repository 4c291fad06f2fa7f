/*
 * Drives the date wheel through the DOM and checks what it emits, where its columns stand and how
 * it handles focus. The clock is fake and fixed before mounting, because today limits the latest
 * date and the scroll guards and locks run on timers. A test mounts the wheel, usually empties the
 * shared log of the opening events, then scrolls, turns the mouse wheel or presses keys, moves the
 * clock on and compares the log in order. The wheel is attached to the document, since columns,
 * dialog and mask are looked up there.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import JalaliRollDate from './JalaliRollDate.vue'

// Today is 1404-09-29 (2025-12-20) throughout.
const NOW = new Date(2025, 11, 20, 12, 0)
/**
 * Passed as the row height, so a scroll position is the row index times 45. In a column that
 * starts at 1, day 9 is row 8 and stands at 360.
 */
const ROW = 45

type Logged = [string, ...unknown[]]
let log: Logged[] = []
let wrapper: VueWrapper | null = null

const EVENTS = ['update:modelValue', 'update:gregorianValue', 'update:open', 'init', 'moveEnd', 'confirm', 'cancel'] as const
/**
 * Builds the listener props in Vue's form, so 'moveEnd' becomes 'onMoveEnd' and 'update:open'
 * becomes 'onUpdate:open'. All of them write to one log, which keeps the order between different
 * events.
 */
const listeners = () =>
  Object.fromEntries(
    EVENTS.map((name) => [`on${name[0]!.toUpperCase()}${name.slice(1)}`, (...args: unknown[]) => log.push([name, ...args])]),
  )

async function mountWheel(props: Record<string, unknown> = {}) {
  // The defaults give the inline form with 1404 as its only year. A test's own props come after
  // them and win; the listeners come last, so the log cannot be replaced.
  wrapper = mount(JalaliRollDate, {
    props: { open: true, teleportDisabled: true, visibleRows: 3, itemHeight: ROW, minJDate: '1404-01-01', ...props, ...listeners() },
    attachTo: document.body,
    global: { stubs: { transition: false } },
  })
  await flushPromises()
  // The opening's instant moves hold their scroll guard until the next turn of the event loop. The clock
  // moves on too: Vue drops an event stamped no later than its listener was attached.
  vi.advanceTimersByTime(1)
  return wrapper
}

/**
 * Looked up anew on each call, because the columns exist only while the wheel is shown. The
 * assertion hides a missing column, which then fails at its first use.
 */
const column = (key: 'y' | 'm' | 'd') => document.querySelector<HTMLElement>(`[data-column="${key}"]`)!
const valueText = (key: 'y' | 'm' | 'd') => column(key).getAttribute('aria-valuetext')
const names = () => log.map((entry) => entry[0])

async function scrollTo(key: 'y' | 'm' | 'd', top: number) {
  const el = column(key)
  el.scrollTop = top
  // Dispatched by hand so that the event arrives at once, at a moment the test chooses.
  el.dispatchEvent(new Event('scroll'))
  await nextTick()
}

function wheel(key: 'y' | 'm' | 'd', deltaY: number, deltaMode = 0) {
  // Cancelable, so that defaultPrevented on the returned event tells whether the wheel took the
  // notch or left it to native scrolling.
  const event = new WheelEvent('wheel', { deltaY, deltaMode, bubbles: true, cancelable: true })
  column(key).dispatchEvent(event)
  return event
}

beforeEach(() => {
  // Must come before mounting, so that the component reads the fixed date and starts its timers on
  // the fake clock.
  vi.useFakeTimers({ now: NOW })
  log = []
})
afterEach(() => {
  // Unmounted while the clock is still fake, so that timers are cleared on the clock that started
  // them.
  wrapper?.unmount()
  wrapper = null
  vi.useRealTimers()
  // Removes what a test added itself, such as the opener button of the sheet tests.
  document.body.innerHTML = ''
})

describe('opening', () => {
  it('starts from modelValue: emits init and the texts, and brings each column to its row', async () => {
    await mountWheel({ modelValue: '1404-03-09' })
    expect(log).toEqual([['init'], ['update:modelValue', '1404-03-09'], ['update:gregorianValue', '2025-05-30']])
    expect([valueText('y'), valueText('m'), valueText('d')]).toEqual(['1404', 'خرداد', '09'])
    // 1404 is the only year, so row 0; month 3 is row 2 and day 9 is row 8.
    expect([column('y').scrollTop, column('m').scrollTop, column('d').scrollTop]).toEqual([0, 2 * ROW, 8 * ROW])
    expect(column('m').getAttribute('role')).toBe('spinbutton')
    // The announced number is the month itself, 3, not its row index 2.
    expect(column('m').getAttribute('aria-valuenow')).toBe('3')
  })

  it.each([
    ['an empty value', '', '1404-09-29'],
    ['an unreadable value', '1404/03/09', '1404-09-29'],
    ['a day before the earliest', '1403-12-30', '1404-01-01'],
  ])('%s opens on %s', async (_, modelValue, want) => {
    await mountWheel({ modelValue })
    // Entry 0 is init, so entry 1 is the first text. What cannot be read falls back to today,
    // while a readable day that is too early moves to the earliest allowed one.
    expect(log[1]).toEqual(['update:modelValue', want])
  })

  it('in its own format, with Latin month names', async () => {
    // Slashes are unreadable in the default format but fit this one. The same format is used to
    // read the value and to write it, hence no leading zeros in the emitted text.
    await mountWheel({ modelValue: '1404/7/5', format: 'jYYYY/jM/jD', lang: 'en' })
    expect(log[1]).toEqual(['update:modelValue', '1404/7/5'])
    expect(valueText('m')).toBe('Mehr')
    expect(wrapper!.text()).toContain('1404/7/5')
  })

  it('a wheel mounted closed only takes the value; opening it emits and aligns', async () => {
    await mountWheel({ open: false, modelValue: '1404-02-02' })
    expect(log).toEqual([])
    expect(document.querySelector('[data-column]')).toBeNull()
    // Only now do the columns exist, so this is where the events start and the day column moves to
    // row 1 for day 2.
    await wrapper!.setProps({ open: true })
    await flushPromises()
    expect(names()).toEqual(['init', 'update:modelValue', 'update:gregorianValue'])
    expect(column('d').scrollTop).toBe(ROW)
  })
})

describe('scrolling', () => {
  it('a column that comes to rest emits moveEnd, then the texts', async () => {
    await mountWheel({ modelValue: '1404-03-09' })
    log = []
    await scrollTo('m', 4 * ROW + 10)
    // 5 * 45 + 3 is 228, nearest to row 5, which is month 6. The position before it, near row 4,
    // must not be reported.
    await scrollTo('m', 5 * ROW + 3)
    // Rest is declared 140 ms after the scrolling, so one millisecond earlier nothing may have
    // been emitted.
    vi.advanceTimersByTime(139)
    expect(log).toEqual([])
    vi.advanceTimersByTime(1)
    await flushPromises()
    expect(log).toEqual([
      ['moveEnd', { type: 'm', value: 6 }],
      ['update:modelValue', '1404-06-09'],
      ['update:gregorianValue', '2025-08-31'],
    ])
  })

  it('moving day 31 into a 30-day month makes it 30 and brings the day column there', async () => {
    await mountWheel({ modelValue: '1404-06-31' })
    log = []
    // Row 6 is month 7, which has 30 days, while month 6 has 31.
    await scrollTo('m', 6 * ROW)
    vi.advanceTimersByTime(140)
    await flushPromises()
    // Skips the moveEnd of the month column. Only one pair of texts follows, already with day 30,
    // so 1404-07-31 is never emitted.
    expect(log.slice(1)).toEqual([
      ['update:modelValue', '1404-07-30'],
      ['update:gregorianValue', '2025-10-22'],
    ])
    expect(column('d').scrollTop).toBe(29 * ROW)
    expect(valueText('d')).toBe('30')
  })

  it('in the latest year the months end at today’s; an earlier year brings all twelve back', async () => {
    await mountWheel({ modelValue: '1404-05-01', minJDate: '1400-01-01' })
    // Today lies in month 9, so 1404 offers nine months. The two further elements are counted in
    // both years.
    expect(column('m').querySelectorAll('[aria-hidden] > div').length).toBe(9 + 2)
    // The years start at 1400, so row 3 is 1403.
    await scrollTo('y', 3 * ROW) // 1403
    vi.advanceTimersByTime(140)
    await flushPromises()
    expect(column('m').querySelectorAll('[aria-hidden] > div').length).toBe(12 + 2)
  })

  it('does not read its own moves: the echo of an instant one, the events of a smooth one', async () => {
    await mountWheel({ modelValue: '1404-03-09' })
    log = []
    // The opening's instant move reports once where it left the column.
    column('d').dispatchEvent(new Event('scroll'))
    vi.advanceTimersByTime(500)
    expect(log).toEqual([])
    // A wheel notch scrolls smoothly: its events are not read for 260 ms.
    wheel('d', 120)
    await nextTick()
    // The notch has emitted its own texts for day 10; they are dropped so that only wrongly read
    // scroll events could show up.
    log = []
    await scrollTo('d', 8 * ROW + 20)
    vi.advanceTimersByTime(259)
    // 259 ms after the notch, still one millisecond inside the guard. Row 9 is day 10, the value
    // the notch already gave.
    await scrollTo('d', 9 * ROW)
    vi.advanceTimersByTime(500)
    expect(log).toEqual([])
    // Then the user's own scroll is read again.
    await scrollTo('d', 7 * ROW)
    vi.advanceTimersByTime(140)
    expect(log[0]).toEqual(['moveEnd', { type: 'd', value: 8 }])
  })
  it.each([
    ['a shown column is read once the guard lifts', 3 * ROW, [['moveEnd', { type: 'd', value: 12 }], ['update:modelValue', '1404-03-12']]],
    ['a hidden one is left alone', 0, []],
  ])('moved while its events were not read: %s', async (_, height, want) => {
    await mountWheel({ modelValue: '1404-03-09' })
    // The height is set by hand because it decides the case: 135 stands for a shown column, 0 for
    // a hidden one.
    Object.defineProperty(column('d'), 'clientHeight', { configurable: true, value: height })
    wheel('d', 120)
    await nextTick()
    log = []
    // A second notch inside the lock scrolls natively, under the smooth move's guard.
    await scrollTo('d', 11 * ROW)
    // First the 260 ms guard has to lift, then the column must rest for 140 ms. The shown column
    // is then read at row 11, day 12, although no scroll event came after the guard.
    vi.advanceTimersByTime(260 + 140)
    // Two entries are enough for the shown case, so its Gregorian text is left out; for the hidden
    // column the log must be empty.
    expect(log.slice(0, 2)).toEqual(want)
  })
})

describe('mouse wheel', () => {
  it('a notch steps one row and locks the column for 120 ms', async () => {
    await mountWheel({ modelValue: '1404-03-09' })
    log = []
    const first = wheel('d', 120)
    expect(first.defaultPrevented).toBe(true)
    // Checked without waiting: a notch emits its texts at once and no moveEnd, unlike a scroll
    // that comes to rest.
    expect(log).toEqual([
      ['update:modelValue', '1404-03-10'],
      ['update:gregorianValue', '2025-05-31'],
    ])
    // Inside the lock the second notch is not taken, so the browser may scroll natively and no
    // further step is made.
    expect(wheel('d', 120).defaultPrevented).toBe(false)
    await nextTick()
    vi.advanceTimersByTime(120)
    expect(wheel('d', -120).defaultPrevented).toBe(true)
    // The Gregorian text is last, so the entry before it is the new value: day 10 stepped back to
    // 9.
    expect(log[log.length - 2]).toEqual(['update:modelValue', '1404-03-09'])
  })

  it.each([
    ['a 10 px delta', 10, 0],
    ['a delta in lines', 3, 1],
    ['a fling', 400, 0],
  ])('%s is left to native scrolling', async (_, delta, mode) => {
    await mountWheel({ modelValue: '1404-03-09' })
    log = []
    // Not prevented means the browser keeps the scroll, and the wheel makes no step of its own.
    expect(wheel('d', delta, mode).defaultPrevented).toBe(false)
    expect(log).toEqual([])
  })

  it('a step past the last row changes nothing but still locks', async () => {
    await mountWheel({ modelValue: '1404-09-29' })
    log = []
    // Day 29 is today and so the last row. The notch is still taken, which keeps the page from
    // scrolling, and the lock makes the notch back up go unread.
    expect(wheel('d', 120).defaultPrevented).toBe(true)
    expect(log).toEqual([])
    expect(wheel('d', -120).defaultPrevented).toBe(false)
  })
})

describe('keys', () => {
  it.each([
    ['ArrowDown', 'd', '1404-03-10', '10'],
    ['ArrowUp', 'd', '1404-03-08', '08'],
    ['End', 'd', '1404-03-31', '31'],
    ['Home', 'm', '1404-01-09', 'فروردین'],
    ['PageDown', 'm', '1404-06-09', 'شهریور'],
    ['ArrowUp', 'y', null, '1404'],
  ] as const)('%s on the %s column', async (key, col, text, announced) => {
    await mountWheel({ modelValue: '1404-03-09' })
    log = []
    const event = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true })
    column(col).dispatchEvent(event)
    // The events come at once, but the announced text is an attribute that changes only with the
    // next render.
    await nextTick()
    expect(event.defaultPrevented).toBe(true)
    // The log is empty when the key cannot move, as with ArrowUp on the single year 1404; the key
    // is still prevented there. PageDown goes three rows, from month 3 to 6.
    expect(log[0]).toEqual(text === null ? undefined : ['update:modelValue', text])
    expect(valueText(col)).toBe(announced)
    expect(column(col).tabIndex).toBe(0)
  })
})

describe('confirm and cancel', () => {
  it('confirm emits the value, the Gregorian text, then closes', async () => {
    await mountWheel({ modelValue: '1404-09-29' })
    log = []
    await wrapper!.get('[data-action="confirm"]').trigger('click')
    // The order matters to a parent: it has the value in both calendars before it is told to
    // close.
    expect(log).toEqual([['confirm', '1404-09-29'], ['update:gregorianValue', '2025-12-20'], ['update:open', false]])
  })

  it('cancel emits cancel, then closes', async () => {
    await mountWheel({ modelValue: '1404-09-29', okText: 'OK', cancelText: 'Back' })
    log = []
    expect(wrapper!.get('[data-action="cancel"]').text()).toBe('Back')
    await wrapper!.get('[data-action="cancel"]').trigger('click')
    expect(log).toEqual([['cancel'], ['update:open', false]])
  })

  it('the inline form is a labelled group with the title first', async () => {
    await mountWheel({ modelValue: '1404-09-29' })
    const group = document.querySelector('[role="group"]')!
    expect(group.getAttribute('aria-label')).toBe('Inline date picker')
    expect(wrapper!.get('[data-action="confirm"]').text()).toBe('تأیید')
    expect(wrapper!.get('[data-action="cancel"]').text()).toBe('انصراف')
    // The inline form puts the title before its buttons, while the sheet puts it between them.
    expect(group.textContent!.trim().startsWith('1404-09-29')).toBe(true)
  })

  it('without a header there are no buttons', async () => {
    await mountWheel({ showHeader: false })
    expect(document.querySelector('[data-action]')).toBeNull()
  })
})

describe('the sheet', () => {
  async function openSheet(props: Record<string, unknown> = {}) {
    const opener = document.createElement('button')
    document.body.append(opener)
    // Focused before mounting, so that the sheet has an element to give the focus back to when it
    // closes.
    opener.focus()
    await mountWheel({ teleportDisabled: false, modelValue: '1404-09-29', ...props })
    return opener
  }
  // A function, not a constant, because the dialog is rendered only while the sheet is open.
  const dialog = () => document.querySelector<HTMLElement>('[role="dialog"]')!
  const mask = () => document.querySelector<HTMLElement>('.jalali-roll-date-mask')!

  it('is a modal dialog under body that takes the focus and gives it back on close', async () => {
    const opener = await openSheet()
    expect(dialog().getAttribute('aria-modal')).toBe('true')
    expect(dialog().parentElement).toBe(mask())
    expect(mask().parentElement).toBe(document.body)
    expect(document.activeElement).toBe(dialog())
    // Header order: cancel, title, confirm.
    const header = dialog().firstElementChild!
    expect(Array.from(header.children).map((el) => el.getAttribute('data-action') ?? el.textContent)).toEqual([
      'cancel',
      '1404-09-29',
      'confirm',
    ])
    await wrapper!.setProps({ open: false })
    await flushPromises()
    expect(document.activeElement).toBe(opener)
  })

  it('Escape cancels', async () => {
    await openSheet()
    log = []
    column('d').dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true, cancelable: true }))
    expect(log).toEqual([['cancel'], ['update:open', false]])
  })

  it('a tap on the mask cancels; one on the panel, or a drag from the panel out, does not', async () => {
    await openSheet()
    log = []
    dialog().dispatchEvent(new PointerEvent('pointerdown', { bubbles: true }))
    dialog().dispatchEvent(new MouseEvent('click', { bubbles: true }))
    // A drag that starts on the panel and ends on the mask: the click lands on the mask, but the
    // press did not, so it must not cancel. The press bubbles up to the mask, so its target has to
    // be told apart.
    dialog().dispatchEvent(new PointerEvent('pointerdown', { bubbles: true }))
    mask().dispatchEvent(new MouseEvent('click', { bubbles: true }))
    expect(log).toEqual([])
    // Press and click both on the mask itself make a tap.
    mask().dispatchEvent(new PointerEvent('pointerdown', { bubbles: true }))
    mask().dispatchEvent(new MouseEvent('click', { bubbles: true }))
    expect(log).toEqual([['cancel'], ['update:open', false]])
  })

  it('Tab stays inside the dialog', async () => {
    await openSheet()
    const confirm = dialog().querySelector<HTMLElement>('[data-action="confirm"]')!
    const cancel = dialog().querySelector<HTMLElement>('[data-action="cancel"]')!
    // The day column is the last stop and the cancel button the first, so Tab wraps forward to
    // cancel and Shift+Tab wraps back to the day column.
    column('d').focus()
    const tab = new KeyboardEvent('keydown', { key: 'Tab', bubbles: true, cancelable: true })
    column('d').dispatchEvent(tab)
    expect(tab.defaultPrevented).toBe(true)
    expect(document.activeElement).toBe(cancel)
    const back = new KeyboardEvent('keydown', { key: 'Tab', shiftKey: true, bubbles: true, cancelable: true })
    cancel.dispatchEvent(back)
    expect(document.activeElement).toBe(column('d'))
    expect(confirm).toBeTruthy()
  })

  it('shows nothing while backdrop is false', async () => {
    // The open prop is still true here, so it is the backdrop prop alone that keeps the dialog
    // away.
    await openSheet({ backdrop: false })
    expect(document.querySelector('[role="dialog"]')).toBeNull()
  })
})

describe('life cycle', () => {
  it('a column laid out while hidden is brought to its value when it first gets a height', async () => {
    const observers: { callback: ResizeObserverCallback; disconnect: ReturnType<typeof vi.fn> }[] = []
    vi.stubGlobal(
      'ResizeObserver',
      class {
        disconnect = vi.fn()
        constructor(public callback: ResizeObserverCallback) {
          observers.push(this)
        }
        observe() {}
        unobserve() {}
      },
    )
    await mountWheel({ modelValue: '1404-03-09' })
    expect(observers).toHaveLength(3)
    // Hidden: the opening's move did not take.
    column('d').scrollTop = 0
    const resize = (height: number) =>
      observers[2]!.callback([{ contentRect: { height } } as ResizeObserverEntry], {} as ResizeObserver)
    // A report of height 0 means the column is still hidden, so its position must stay as it is.
    resize(0)
    expect(column('d').scrollTop).toBe(0)
    // The first real height moves the column to row 8, day 9.
    resize(3 * ROW)
    expect(column('d').scrollTop).toBe(8 * ROW)

    wrapper!.unmount()
    // Keeps afterEach from unmounting a second time.
    wrapper = null
    expect(observers.every((observer) => observer.disconnect.mock.calls.length === 1)).toBe(true)
    vi.unstubAllGlobals()
  })

  it('stops every timer on unmount', async () => {
    await mountWheel({ modelValue: '1404-03-09' })
    // Starts the rest timer of the month column; the notch below adds the timers of the day
    // column, so several kinds are pending at unmount.
    await scrollTo('m', 0)
    wheel('d', 120)
    expect(vi.getTimerCount()).toBeGreaterThan(0)
    wrapper!.unmount()
    wrapper = null
    expect(vi.getTimerCount()).toBe(0)
  })

  it('limits moving past an open wheel pull its value back onto the rows', async () => {
    await mountWheel({ modelValue: '1404-03-09' })
    log = []
    // The value 1404-03-09 now lies before the earliest day, so it moves to 1404-05-10 without a
    // new init or a moveEnd.
    await wrapper!.setProps({ minJDate: '1404-05-10' })
    await flushPromises()
    expect(log).toEqual([
      ['update:modelValue', '1404-05-10'],
      ['update:gregorianValue', '2025-08-01'],
    ])
    // The rows now begin at month 5 and, in that month, at day 10, so both columns stand at row 0.
    expect([column('m').scrollTop, column('d').scrollTop]).toEqual([0, 0])
    expect(valueText('m')).toBe('مرداد')
  })
})
