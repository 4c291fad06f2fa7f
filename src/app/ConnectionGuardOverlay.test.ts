/*
 * Mounts the connection overlay alone and checks what it owes the rest of the app: its texts, its
 * retry event and its hold on touch and focus. The props show, checking and message are its whole
 * input here, and the retry event is the output the tests read. The focus tests attach it to the
 * document beside an outside button, because focus only works on elements that are in the page.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { registerIcons } from '@/assets/icons'
import ConnectionGuardOverlay from './ConnectionGuardOverlay.vue'

registerIcons()

describe('ConnectionGuardOverlay', () => {
  it('is an assertive modal alert with the default message and a retry', async () => {
    // No message is passed, so the texts expected below are the component's defaults.
    const wrapper = mount(ConnectionGuardOverlay, { props: { show: true } })
    const dialog = wrapper.find('[role="alertdialog"]')
    expect(dialog.attributes()).toMatchObject({ 'aria-modal': 'true', 'aria-live': 'assertive' })
    expect(dialog.text()).toContain('ارتباط با سرور برقرار نیست')
    expect(dialog.text()).toContain('لطفاً اتصال اینترنت خود را بررسی کرده و دوباره تلاش کنید.')
    expect(dialog.text()).toContain('درصورتی که از فیلترشکن استفاده میکنید آن را خاموش کنید.')

    await wrapper.find('button').trigger('click')
    expect(wrapper.emitted('retry')).toHaveLength(1)
  })

  it('while checking shows a disabled button that emits nothing', async () => {
    const wrapper = mount(ConnectionGuardOverlay, { props: { show: true, checking: true, message: 'پیام' } })
    const button = wrapper.find('button')
    expect(button.attributes('disabled')).toBeDefined()
    expect(button.text()).toBe('در حال بررسی...')
    expect(wrapper.text()).toContain('پیام')
    await button.trigger('click')
    // Vue Test Utils gives undefined, not an empty list, for an event that was never emitted.
    expect(wrapper.emitted('retry')).toBeUndefined()
  })

  it('cancels touch moves so the screen beneath cannot scroll', () => {
    const wrapper = mount(ConnectionGuardOverlay, { props: { show: true } })
    // The event must be cancelable, or preventDefault would have no effect and defaultPrevented
    // would stay false; bubbling lets a listener on an ancestor see it too.
    const move = new Event('touchmove', { bubbles: true, cancelable: true })
    wrapper.find('[role="alertdialog"]').element.dispatchEvent(move)
    expect(move.defaultPrevented).toBe(true)
  })

  describe('holds the focus while shown', () => {
    afterEach(() => {
      document.body.innerHTML = ''
    })

    it.each([
      { label: 'on the retry', checking: false, holder: 'button' },
      { label: 'on the dialog while the retry is disabled', checking: true, holder: '[role="alertdialog"]' },
    ])('focus moved to the screen beneath comes back $label', async ({ checking, holder }) => {
      // Stands for a control of the covered screen: it lies outside the overlay, so focusing it is
      // an attempt to leave.
      const beneath = document.createElement('button')
      document.body.appendChild(beneath)
      const wrapper = mount(ConnectionGuardOverlay, { props: { show: true, checking }, attachTo: document.body })
      // Lets the overlay finish its own work after mounting, so that the focus call below comes
      // last and has to be answered.
      await flushPromises()

      beneath.focus()

      expect(document.activeElement).toBe(wrapper.find(holder).element)
      wrapper.unmount()
    })

    it('keeps it on the dialog while checking and gives it back to the retry after', async () => {
      const wrapper = mount(ConnectionGuardOverlay, { props: { show: true }, attachTo: document.body })
      await flushPromises()
      const button = wrapper.find('button').element

      // A disabled button cannot hold the focus, so the dialog element has to take it for the time
      // of the check.
      await wrapper.setProps({ checking: true })
      await flushPromises()
      expect(document.activeElement).toBe(wrapper.find('[role="alertdialog"]').element)

      await wrapper.setProps({ checking: false })
      await flushPromises()
      // The button element was read before the check, so this also shows that the same element is
      // kept through both changes.
      expect(document.activeElement).toBe(button)
      wrapper.unmount()
    })

    it('lets go once hidden', async () => {
      const beneath = document.createElement('button')
      document.body.appendChild(beneath)
      const wrapper = mount(ConnectionGuardOverlay, { props: { show: true }, attachTo: document.body })
      await flushPromises()
      await wrapper.setProps({ show: false })

      // Same step as in the tests above, but with the overlay hidden the focus must stay where it
      // was put.
      beneath.focus()

      expect(document.activeElement).toBe(beneath)
      wrapper.unmount()
    })
  })

  it('renders nothing when hidden', () => {
    // Mounted without props, so a missing show counts as hidden.
    expect(mount(ConnectionGuardOverlay).find('[role="alertdialog"]').exists()).toBe(false)
  })
})
