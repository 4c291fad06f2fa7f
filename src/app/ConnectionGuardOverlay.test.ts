import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { registerIcons } from '@/assets/icons'
import ConnectionGuardOverlay from './ConnectionGuardOverlay.vue'

registerIcons()

describe('ConnectionGuardOverlay', () => {
  it('is an assertive modal alert with the default message and a retry', async () => {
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
    expect(wrapper.emitted('retry')).toBeUndefined()
  })

  it('cancels touch moves so the screen beneath cannot scroll', () => {
    const wrapper = mount(ConnectionGuardOverlay, { props: { show: true } })
    const move = new Event('touchmove', { bubbles: true, cancelable: true })
    wrapper.find('[role="alertdialog"]').element.dispatchEvent(move)
    expect(move.defaultPrevented).toBe(true)
  })

  it('renders nothing when hidden', () => {
    expect(mount(ConnectionGuardOverlay).find('[role="alertdialog"]').exists()).toBe(false)
  })
})
