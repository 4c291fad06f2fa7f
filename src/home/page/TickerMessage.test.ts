/*
 * Mounts the ticker with different props and checks its copies, text, direction and speed. The
 * strip is made of two equal groups, of which only the first is exposed to assistive technology,
 * so the message is not announced from both.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import TickerMessage from './TickerMessage.vue'

const groups = (wrapper: ReturnType<typeof mount>) => wrapper.findAll('[data-testid="ticker-group"]')

describe('TickerMessage', () => {
  // Four copies is the floor: a repeat of 2 is raised to 4, while 6 is kept.
  it.each([
    [undefined, 4],
    [2, 4],
    [4, 4],
    [6, 6],
  ])('repeat %j draws %i copies in each of the two groups, the second hidden from assistive technology', (repeat, copies) => {
    const wrapper = mount(TickerMessage, { props: { message: 'خبر', repeat } })
    const [first, second] = groups(wrapper)
    expect(first!.findAll('.ticker-copy')).toHaveLength(copies)
    expect(second!.findAll('.ticker-copy')).toHaveLength(copies)
    expect(first!.attributes('aria-hidden')).toBeUndefined()
    expect(second!.attributes('aria-hidden')).toBe('true')
  })

  // Blank text and a missing message leave out the whole strip, not just its copies.
  it.each([[''], ['   '], [undefined]])('a blank message %j renders nothing', (message) => {
    expect(mount(TickerMessage, { props: { message } }).find('[data-testid="ticker"]').exists()).toBe(false)
  })

  it('shows a number as its text, trimmed text as it is', () => {
    expect(mount(TickerMessage, { props: { message: 1404 } }).find('.ticker-copy').text()).toBe('1404')
    expect(mount(TickerMessage, { props: { message: '  طلا  ' } }).find('.ticker-copy').text()).toBe('طلا')
  })

  // The speed is the length of one loop in seconds, so 60 moves slower than the default 25.
  it.each([
    [{}, 'ltr', 'ticker-ltr', '25s'],
    [{ direction: 'rtl', speed: 60 }, 'rtl', 'ticker-rtl', '60s'],
  ] as const)('with %j the strip runs %s, one loop every %s', (props, dir, motion, duration) => {
    const wrapper = mount(TickerMessage, { props: { message: 'خبر', ...props } })
    expect(wrapper.get('[data-testid="ticker"]').attributes('dir')).toBe(dir)
    const track = wrapper.get('[data-testid="ticker-track"]')
    expect(track.classes()).toContain(motion)
    expect(track.attributes('style')).toContain(`animation-duration: ${duration}`)
  })
})
