/*
 * Drives the one-time-code screen through its DOM, with the auth store's verification, resend and
 * SMS methods replaced by mocks. The first group covers typing, pasting, deleting and moving
 * between the six boxes; the second covers the countdown, the verification request, resending and
 * the clean-up on leaving. Timers are faked, so a test advances the clock itself and flushes
 * promises to let Vue and the router settle. The helpers read the shared wrapper, so mountScreen
 * must run before them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { createMemoryHistory, createRouter, type Router } from 'vue-router'
import { defineComponent } from 'vue'
import { useAuthStore, type AuthStore, type VerifyCodeResult } from '@/session/authStore'
import { useToastStore } from '@/shared/toast/toastStore'
import { registerIcons } from '@/assets/icons'
import InputOTP from './InputOTP.vue'

registerIcons()

const Blank = defineComponent({ template: '<div />' })

/**
 * Memory history keeps navigation out of the page's address, and the blank components let a test
 * check where the screen goes without loading the real targets.
 */
function makeRouter(): Router {
  return createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/auth', name: 'InputPhone', component: Blank },
      { path: '/auth/input-otp', name: 'InputCode', component: Blank },
      { path: '/auth/input-name', name: 'InputName', component: Blank },
      { path: '/auth/acquisition-source', name: 'InputAcquisitionSource', component: Blank },
      { path: '/home', name: 'Home', component: Blank },
      { path: '/vip', name: 'Vip', component: Blank },
    ],
  })
}

let auth: AuthStore
let router: Router
let wrapper: VueWrapper | null = null

/**
 * Imitates a successful verification by putting a token and a user into the store before it
 * answers, since the result itself carries no user. A passed object replaces the default one, so {
 * requires_name: true } gives a user with id 7 and no name.
 */
function signInOnVerify(user: Record<string, unknown> = { id: 7, name: 'سارا' }) {
  return vi.fn(async () => {
    await auth.saveToken('fake-token-7')
    auth.user = { id: 7, ...user }
    return { success: true as const }
  })
}

async function mountScreen(phone: string | null = '09121234567') {
  auth.phone = phone
  await router.push('/auth/input-otp')
  // An element can take the focus just while it is in the document, so without attachTo the focus
  // checks would find no box.
  wrapper = mount(InputOTP, { global: { plugins: [router] }, attachTo: document.body })
  await flushPromises()
  return wrapper
}

const boxes = () => wrapper!.findAll<HTMLInputElement>('[data-testid="otp-box"]')
const button = () => wrapper!.get<HTMLButtonElement>('[data-testid="otp-button"]')
/**
 * The separators keep empty boxes visible: 1 and 2 in the first two boxes read '1|2||||'.
 */
const values = () => boxes().map((b) => b.element.value).join('|')
/**
 * Gives -1 when the focus is outside the boxes.
 */
const focusedIndex = () => boxes().findIndex((b) => b.element === document.activeElement)

/**
 * setValue replaces the box's whole content and fires one input event, so '47' stands for a box
 * that briefly holds two digits.
 */
async function type(index: number, text: string) {
  await boxes()[index]!.setValue(text)
  await flushPromises()
}

async function paste(text: string, index = 0) {
  const event = new Event('paste', { bubbles: true, cancelable: true })
  // A plain Event has no clipboardData, so it is defined here. The event is returned so that a
  // test can see whether the screen cancelled it.
  Object.defineProperty(event, 'clipboardData', { value: { getData: () => text } })
  boxes()[index]!.element.dispatchEvent(event)
  await flushPromises()
  return event
}

function key(index: number, type: 'keydown' | 'keyup', init: { key: string; keyCode: number }) {
  const event = new KeyboardEvent(type, { key: init.key, bubbles: true, cancelable: true })
  // Set directly so that the handler sees the exact value, such as the 229 that Android keyboards
  // report in place of the real key.
  Object.defineProperty(event, 'keyCode', { value: init.keyCode })
  boxes()[index]!.element.dispatchEvent(event)
  return event
}

function deleteBackward(index: number) {
  // It must be cancelable, or preventDefault() would have no effect and defaultPrevented would
  // stay false.
  const event = new InputEvent('beforeinput', { inputType: 'deleteContentBackward', bubbles: true, cancelable: true })
  boxes()[index]!.element.dispatchEvent(event)
  return event
}

beforeEach(() => {
  // Installed before the screen mounts, so that its countdown and delays are created on the fake
  // clock.
  vi.useFakeTimers()
  setActivePinia(createPinia())
  auth = useAuthStore()
  router = makeRouter()
  // By default a verification fails and a resend succeeds without signing in. Tests that need
  // other answers replace the method before they mount the screen.
  auth.verifyCode = vi.fn(async () => ({ success: false as const, message: 'کد اشتباه است' }))
  auth.requestOtp = vi.fn(async () => ({ success: true as const, loggedIn: false }))
  auth.armOtpAutoRead = vi.fn(async () => true)
  auth.stopOtpAutoRead = vi.fn(async () => {})
  auth.resumeOtpAutoReadIfNeeded = vi.fn(async () => {})
  auth.setOtpAutoReadCallback = vi.fn()
})

afterEach(() => {
  // Unmounting comes before the return to real timers, so the screen clears its timers on the same
  // clock that created them.
  wrapper?.unmount()
  wrapper = null
  vi.useRealTimers()
})

describe('InputOTP boxes', () => {
  it('keeps one digit per box and moves the focus on', async () => {
    await mountScreen()
    expect(focusedIndex()).toBe(0)
    expect(boxes()[0]!.attributes('autocomplete')).toBe('one-time-code')
    expect(boxes().every((b) => b.classes('native-allow-interaction'))).toBe(true)

    await type(0, 'a')
    expect(values()).toBe('|||||')
    expect(focusedIndex()).toBe(0)

    // The Persian digit is stored as its Latin equivalent, and just an accepted digit moves the
    // focus.
    await type(0, '۴')
    expect(boxes()[0]!.element.value).toBe('4')
    expect(focusedIndex()).toBe(1)

    // A second digit typed into a filled box replaces it.
    await type(0, '47')
    expect(boxes()[0]!.element.value).toBe('7')

    // The last box has no successor, so the focus stays there after a digit.
    boxes()[5]!.element.focus()
    await type(5, '9')
    expect(boxes()[5]!.element.value).toBe('9')
    expect(focusedIndex()).toBe(5)
  })

  it('pastes the digits of any text from the first box and leaves the rest', async () => {
    await mountScreen()
    await type(4, '8')
    // Although the paste happens on box 2, its three digits go into boxes 0 to 2. The 8 in box 4
    // survives, and the focus ends on the last box written.
    const event = await paste('code: 1-2 3', 2)
    expect(event.defaultPrevented).toBe(true)
    expect(values()).toBe('1|2|3||8|')
    expect(focusedIndex()).toBe(2)

    await paste('no digits here')
    expect(values()).toBe('1|2|3||8|')
  })

  it('takes a whole code that a keyboard suggestion puts into the first box', async () => {
    await mountScreen()
    await type(0, '123456')
    expect(values()).toBe('1|2|3|4|5|6')
  })

  // Each sequence stands for one press, though it reaches the screen as two or three events.
  // Handling more than one of them would delete or step back twice.
  it.each([
    ['key Backspace', (i: number) => [key(i, 'keydown', { key: 'Backspace', keyCode: 8 }), key(i, 'keyup', { key: 'Backspace', keyCode: 8 })]],
    [
      'Android keyboard (keyCode 229, then beforeinput)',
      (i: number) => [key(i, 'keydown', { key: 'Unidentified', keyCode: 229 }), deleteBackward(i), key(i, 'keyup', { key: 'Unidentified', keyCode: 229 })],
    ],
    [
      'Android keyboard without beforeinput (keyCode 229, then keyup Backspace)',
      (i: number) => [key(i, 'keydown', { key: 'Unidentified', keyCode: 229 }), key(i, 'keyup', { key: 'Backspace', keyCode: 8 })],
    ],
  ])('Backspace by %s empties the box, or steps back from an empty one, once per press', async (_how, press) => {
    await mountScreen()
    await paste('123')
    expect(focusedIndex()).toBe(2)

    press(2)
    await flushPromises()
    expect(values()).toBe('1|2||||')
    expect(focusedIndex()).toBe(2)

    // The box is already empty, so this press moves the focus to box 1 and leaves the 2 there for
    // the next press.
    press(2)
    await flushPromises()
    expect(values()).toBe('1|2||||')
    expect(focusedIndex()).toBe(1)

    press(1)
    await flushPromises()
    expect(values()).toBe('1|||||')

    // From the empty box 1, the first press steps back to box 0, the second empties it and the
    // third has nowhere further to go.
    press(1)
    await flushPromises()
    press(0)
    await flushPromises()
    press(0)
    await flushPromises()
    expect(values()).toBe('|||||')
    expect(focusedIndex()).toBe(0)
  })

  // The ends do not wrap round: right from box 5 and left from box 0 leave the focus where it is.
  it.each([
    ['ArrowRight', 2, 3],
    ['ArrowLeft', 2, 1],
    ['ArrowRight', 5, 5],
    ['ArrowLeft', 0, 0],
  ])('%s from box %i moves the focus to box %i of the left-to-right row', async (arrow, from, to) => {
    await mountScreen()
    boxes()[from]!.element.focus()
    key(from, 'keydown', { key: arrow, keyCode: 0 })
    await flushPromises()
    expect(focusedIndex()).toBe(to)
  })

  it('suppresses the box’s own deletion', async () => {
    await mountScreen()
    await paste('12')
    // The screen deletes by itself, so the browser's own deletion has to be cancelled or one press
    // could act twice.
    expect(key(1, 'keydown', { key: 'Backspace', keyCode: 8 }).defaultPrevented).toBe(true)
    expect(deleteBackward(0).defaultPrevented).toBe(true)
  })
})

describe('InputOTP countdown and verification', () => {
  it('counts down from 02:00 in Latin digits and turns to resend mode at the end', async () => {
    await mountScreen()
    expect(button().text()).toBe('02:00')
    expect(button().element.disabled).toBe(true)

    await vi.advanceTimersByTimeAsync(1000)
    expect(button().text()).toBe('01:59')
    // This makes 59 seconds in total, so 61 of the 120 remain and read 01:01. The next step of 61
    // seconds ends the countdown exactly.
    await vi.advanceTimersByTimeAsync(58_000)
    expect(button().text()).toBe('01:01')

    await vi.advanceTimersByTimeAsync(61_000)
    expect(button().text()).toBe('ارسال مجدد کد')
    expect(button().element.disabled).toBe(false)
    expect(boxes().every((b) => b.element.disabled)).toBe(true)
    expect(wrapper!.text()).toContain('تماس با پشتیبانی در تلگرام')
    expect(wrapper!.get('a[href="/auth"]').text()).toContain('09121234567')
  })

  it('verifies 500 ms after the sixth digit and shows "تأیید کد" meanwhile', async () => {
    auth.verifyCode = signInOnVerify()
    await mountScreen()
    // Digits beyond the sixth are dropped.
    await paste('12345678')
    expect(values()).toBe('1|2|3|4|5|6')
    expect(button().text()).toBe('تأیید کد')
    expect(button().element.disabled).toBe(false)

    // The countdown does not replace the label of a complete code.
    await vi.advanceTimersByTimeAsync(499)
    expect(button().text()).toBe('تأیید کد')
    expect(auth.verifyCode).not.toHaveBeenCalled()

    // Together with the check at 499 ms, this last millisecond pins the delay from both sides.
    await vi.advanceTimersByTimeAsync(1)
    expect(auth.verifyCode).toHaveBeenCalledWith({ mobile: '09121234567', code: '123456', deviceId: 'fake-device-0001' })
    await vi.advanceTimersByTimeAsync(100)
    await flushPromises()
    expect(router.currentRoute.value.path).toBe('/home')
    expect(auth.stopOtpAutoRead).toHaveBeenCalled()
  })

  it('sends exactly one request however the user taps, and for an SMS during it', async () => {
    let answer!: (value: { success: false; message: string }) => void
    // The request stays open until the test calls answer, which is assigned when verifyCode runs.
    // This lets a test act while a verification is under way.
    auth.verifyCode = vi.fn(() => new Promise<VerifyCodeResult>((resolve) => (answer = resolve)))
    await mountScreen()
    // The screen hands its SMS handler to the store; the last registered call holds the current
    // one.
    const smsCallback = vi.mocked(auth.setOtpAutoReadCallback).mock.calls.at(-1)![0] as (code: string) => void

    await paste('123456')
    // Two clicks, the 500 ms timer and an SMS code compete here. One of them starts the request
    // and the others must be dropped while it is open.
    await button().trigger('click')
    await button().trigger('click')
    await vi.advanceTimersByTimeAsync(600)
    smsCallback('654321')
    await vi.advanceTimersByTimeAsync(600)
    expect(auth.verifyCode).toHaveBeenCalledTimes(1)
    expect(button().text()).toBe('در حال بررسی...')

    answer({ success: false, message: 'کد اشتباه است' })
    await flushPromises()
    // The extra second shows that no dropped trigger was merely postponed until the answer came.
    await vi.advanceTimersByTimeAsync(1000)
    expect(auth.verifyCode).toHaveBeenCalledTimes(1)
    expect(values()).toBe('|||||')
    expect(focusedIndex()).toBe(0)
    // The boxes are empty again and the countdown is still running, so there is neither a code to
    // verify nor a resend to offer.
    expect(button().element.disabled).toBe(true)
    expect(useToastStore().type).toBe('error')
  })

  it('verifies an SMS code at once', async () => {
    auth.verifyCode = signInOnVerify({ requires_name: true })
    await mountScreen()
    const smsCallback = vi.mocked(auth.setOtpAutoReadCallback).mock.calls.at(-1)![0] as (code: string) => void
    // Five digits are not a whole code, so the boxes stay untouched.
    smsCallback('12345')
    expect(values()).toBe('|||||')
    smsCallback('987654')
    // The clock is not advanced here: an SMS code skips the 500 ms delay that follows typed or
    // pasted digits.
    await flushPromises()
    expect(values()).toBe('9|8|7|6|5|4')
    expect(auth.verifyCode).toHaveBeenCalledTimes(1)
    // Passing the usual delay shows that filling the boxes from the SMS does not also start a
    // second, timed request.
    await vi.advanceTimersByTimeAsync(600)
    await flushPromises()
    expect(auth.verifyCode).toHaveBeenCalledTimes(1)
    expect(router.currentRoute.value.name).toBe('InputName')
  })

  it('goes back to resend mode when a verification fails after the countdown ended', async () => {
    let answer!: (value: { success: false; message: string }) => void
    auth.verifyCode = vi.fn(() => new Promise<VerifyCodeResult>((resolve) => (answer = resolve)))
    await mountScreen()
    // One second is left when the code is sent. The countdown therefore ends during the 2000 ms
    // wait, and the failure arrives with no time remaining.
    await vi.advanceTimersByTimeAsync(119_000)
    await paste('123456')
    await button().trigger('click')
    await vi.advanceTimersByTimeAsync(2000)
    answer({ success: false, message: 'کد اشتباه است' })
    await flushPromises()

    expect(button().text()).toBe('ارسال مجدد کد')
    expect(button().element.disabled).toBe(false)
    await button().trigger('click')
    await flushPromises()
    expect(auth.requestOtp).toHaveBeenCalledWith({ mobile: '09121234567' })
    expect(button().text()).toBe('02:00')
    // The pattern takes exactly six digits standing alone, so a seven-digit number does not match.
    // The timeout of 300000 ms is five minutes, longer than the two-minute countdown.
    expect(auth.armOtpAutoRead).toHaveBeenCalledWith({ codeRegex: '\\b(\\d{6})\\b', timeoutMs: 300000 })
  })

  it('keeps resend mode after a failed resend', async () => {
    auth.requestOtp = vi.fn(async () => ({ success: false as const, message: 'بعدا تلاش کنید' }))
    await mountScreen()
    await vi.advanceTimersByTimeAsync(120_000)
    await button().trigger('click')
    await flushPromises()
    // A failed resend must not restart the countdown, or the user would have to wait another two
    // minutes before trying again.
    expect(button().text()).toBe('ارسال مجدد کد')
    expect(button().element.disabled).toBe(false)
  })

  it('sends nothing without a mobile number and links the chip back to /auth', async () => {
    await mountScreen(null)
    expect(wrapper!.find('a[href="/auth"]').exists()).toBe(true)
    await paste('123456')
    // The button is clicked once with a complete code and once after the countdown has run out, so
    // both verifying and resending are tried without a number.
    await button().trigger('click')
    await vi.advanceTimersByTimeAsync(120_000)
    await button().trigger('click')
    await flushPromises()
    expect(auth.verifyCode).not.toHaveBeenCalled()
    expect(auth.requestOtp).not.toHaveBeenCalled()
    expect(button().element.disabled).toBe(false)
  })

  it('stops its timers and clears the SMS callback when left', async () => {
    await mountScreen()
    await paste('123456')
    // The screen is left within the 500 ms delay, so a timer that outlived it would still send the
    // code.
    wrapper!.unmount()
    wrapper = null
    await vi.advanceTimersByTimeAsync(1000)
    expect(auth.verifyCode).not.toHaveBeenCalled()
    expect(auth.setOtpAutoReadCallback).toHaveBeenLastCalledWith(null)
    // A count of zero covers the countdown as well as the delayed verification.
    expect(vi.getTimerCount()).toBe(0)
  })
})
