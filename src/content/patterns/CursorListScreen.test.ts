/*
 * Drives the searchable list screen with a fake store and fake timers. The fake's init fills the
 * rows as a real load would, and the tests watch its calls and the rendered marks. Together they
 * pin the first load on mount, the 350 ms wait before a search, the choice of error text, the
 * conditions for the empty text and end mark, and the cancelling of a waiting search on unmount.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, reactive, type Component } from 'vue'
import { ApiFailure } from '@/api/failure'
import CursorListScreen from './CursorListScreen.vue'

type Item = { id: number; is_read: boolean; title: string }

function fakeList() {
  // The object is reactive and init writes through it, so changed rows re-render the mounted
  // screen. A search returns one row titled with the search text, which lets a test recognise the
  // result.
  const list = reactive({
    items: [] as Item[],
    loading: false,
    hasNext: true,
    initialized: false,
    init: vi.fn(async (search?: string) => {
      list.initialized = true
      list.items = search ? [{ id: 9, is_read: false, title: search }] : [{ id: 1, is_read: false, title: 'اول' }]
    }),
    fetchNext: vi.fn(async () => undefined),
  })
  return list
}

function screen(list: ReturnType<typeof fakeList>) {
  // The screen is wrapped in a small render function so that the list, its texts and the row slot
  // can be supplied together.
  return mount(
    defineComponent({
      render: () =>
        h(
          CursorListScreen as unknown as Component,
          { list, placeholder: 'جستجو…', emptyText: 'چیزی نیست.', fallbackText: 'دریافت ناموفق بود.' },
          { row: ({ item }: { item: Item }) => h('div', { role: 'listitem' }, item.title) },
        ),
    }),
    { attachTo: document.body },
  )
}

// Fake timers make the search wait exact; they must be in place before a screen is mounted and
// starts any timer.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('searchable list screen', () => {
  it('loads the first page on mount, then searches 350 ms after the last key', async () => {
    const list = fakeList()
    const wrapper = screen(list)
    await flushPromises()
    // The first load passes no argument at all, not even an empty search.
    expect(list.init).toHaveBeenCalledWith()

    const input = wrapper.get('input')
    await input.setValue('ط')
    await vi.advanceTimersByTimeAsync(200)
    await input.setValue('طلا')
    expect(wrapper.find('[data-testid="content-list-searching"]').exists()).toBe(true)
    // The second key at 200 ms restarts the wait: the search is due at 550 ms, not 350. After 349
    // ms more the clock is at 549 and only the mount's call has happened; the next millisecond
    // sends it.
    await vi.advanceTimersByTimeAsync(349)
    expect(list.init).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(1)
    await flushPromises()
    expect(list.init).toHaveBeenLastCalledWith('طلا')
    expect(list.init).toHaveBeenCalledTimes(2)
    expect(wrapper.find('[data-testid="content-list-searching"]').exists()).toBe(false)
    expect(wrapper.text()).toContain('طلا')
    wrapper.unmount()
  })

  it('shows the server message of a failure, else its own text, and a search clears it', async () => {
    const list = fakeList()
    // The rejection is queued before mounting because the mount itself makes the first init call.
    list.init.mockRejectedValueOnce(new ApiFailure({ kind: 'http', request: 'GET', message: 'x', status: 500, body: { message: 'سرور پاسخ نداد' } }))
    const wrapper = screen(list)
    await flushPromises()
    expect(wrapper.get('[data-testid="content-list-error"]').text()).toContain('سرور پاسخ نداد')

    // This failure has no body, so the screen's own fallback text is expected. The failure's
    // message, Network Error, is not what the user should see.
    list.init.mockRejectedValueOnce(new ApiFailure({ kind: 'no-answer', request: 'GET', message: 'Network Error' }))
    await wrapper.get('input').setValue('سکه')
    await vi.advanceTimersByTimeAsync(350)
    await flushPromises()
    expect(wrapper.get('[data-testid="content-list-error"]').text()).toContain('دریافت ناموفق بود.')

    // No rejection is queued now, so init falls back to its normal filling of the rows and the
    // error must go.
    await wrapper.get('input').setValue('طلا')
    await vi.advanceTimersByTimeAsync(350)
    await flushPromises()
    expect(wrapper.find('[data-testid="content-list-error"]').exists()).toBe(false)
    wrapper.unmount()
  })

  it('shows the empty text only once initialized with no rows, and the end mark only with rows', async () => {
    const list = fakeList()
    list.init.mockImplementationOnce(async () => {
      list.initialized = true
      list.items = []
      list.hasNext = false
    })
    const wrapper = screen(list)
    // The list is already empty here, but the load has not been flushed, so the empty text must
    // not show yet.
    expect(wrapper.find('[data-testid="content-list-empty"]').exists()).toBe(false)
    await flushPromises()
    expect(wrapper.get('[data-testid="content-list-empty"]').text()).toBe('چیزی نیست.')
    expect(wrapper.find('[data-testid="list-end"]').exists()).toBe(false)

    // Rows are put in directly while hasNext stays false, so having rows is the one thing that
    // swaps the empty text for the end mark.
    list.items = [{ id: 1, is_read: false, title: 'یک' }]
    await flushPromises()
    expect(wrapper.find('[data-testid="content-list-empty"]').exists()).toBe(false)
    expect(wrapper.find('[data-testid="list-end"]').exists()).toBe(true)
    wrapper.unmount()
  })

  it('drops a pending search when the screen is left', async () => {
    const list = fakeList()
    const wrapper = screen(list)
    await flushPromises()
    await wrapper.get('input').setValue('طلا')
    wrapper.unmount()
    // A full second is well past the 350 ms wait, so a surviving timer would have made a second
    // call. The single call is the one from mounting.
    await vi.advanceTimersByTimeAsync(1000)
    expect(list.init).toHaveBeenCalledTimes(1)
  })
})
