/*
 * Exercises the SMS code retriever through the auth store on a fake phone that records starts,
 * stops, listeners and stored values. Arming registers a listener, starts the retriever and stores
 * a flag; a delivered SMS then passes through otpCodeFrom to the callback, and the stored flag
 * lets a restart arm again. Store and phone are new for each test, but the callback and listener
 * live in the smsAutoRead module and outlast them, so tests that check delivery set their own
 * callback.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { setPlatform } from '@/platform'
import { createFakePlatform, type FakePlatform } from '@/platform/fake'
import { useAuthStore } from './authStore'
import { otpCodeFrom } from './smsAutoRead'

let phone: FakePlatform
/**
 * Also replaces a phone installed earlier: the code under test asks usePlatform() on each
 * operation, so the latest one counts. The storage argument stands for what a previous run left
 * behind.
 */
function usePhone(name: 'android' | 'web' = 'android', storage: Record<string, string> = {}) {
  phone = createFakePlatform({ name, storage })
  setPlatform(phone)
  return phone
}

beforeEach(() => {
  setActivePinia(createPinia())
  usePhone()
})

describe('codes reported by the retriever', () => {
  // Non-digits go first, then the rest is cut to six: "12345678" gives "123456", while "12345"
  // stays too short and gives null.
  it.each([
    ['123456', '123456'],
    ['12-34-56', '123456'],
    [' 12 34 56 ', '123456'],
    ['12345', null],
    ['12345678', '123456'],
    ['', null],
    [undefined, null],
    ['کد: abc', null],
  ])('%j gives %j', (raw, expected) => {
    expect(otpCodeFrom(raw)).toBe(expected)
  })
})

describe('arming on the phone', () => {
  it('starts the retriever with the strategy, the six-digit pattern and 300000 ms, and stores the flag', async () => {
    const auth = useAuthStore()
    await expect(auth.armOtpAutoRead()).resolves.toBe(true)
    expect(phone.fake.record.smsStarts).toEqual([{ strategy: 'retriever', codeRegex: '\\b(\\d{6})\\b', timeoutMs: 300000 }])
    // Applies the pattern to a sample message, with the code expected in the first capture group.
    expect(new RegExp(phone.fake.record.smsStarts[0]!.codeRegex).exec('کد شما 482913 است')?.[1]).toBe('482913')
    expect(auth.smsArmed).toBe(true)
    expect(phone.fake.storageSnapshot().otpSmsArmed).toBe('1')
  })

  // A code that is too short never reaches the callback, so the screen receives six digits or
  // nothing.
  it.each([
    ['12-34-56', ['123456']],
    ['12345', []],
    ['12345678', ['123456']],
  ])('an SMS code %j reaches the callback as %j', async (sms, delivered) => {
    const auth = useAuthStore()
    const received: string[] = []
    auth.setOtpAutoReadCallback((code: string) => received.push(code))
    await auth.armOtpAutoRead()
    phone.fake.deliverSms(sms)
    expect(received).toEqual(delivered)
  })

  // Arming begins by stopping, which removes the listener already held; without that, one SMS
  // would be delivered twice. The callback throws only after recording its code, so the second SMS
  // proves the listener survived the first.
  it('keeps one listener when armed twice, and a throwing callback does not break it', async () => {
    const auth = useAuthStore()
    const received: string[] = []
    auth.setOtpAutoReadCallback((code: string) => {
      received.push(code)
      throw new Error('screen gone')
    })
    await auth.armOtpAutoRead()
    await auth.armOtpAutoRead()
    expect(phone.fake.listenerCounts().sms).toBe(1)
    phone.fake.deliverSms('111111')
    phone.fake.deliverSms('222222')
    expect(received).toEqual(['111111', '222222'])
  })

  // The second call clears the slot rather than leaving the earlier callback in place.
  it('a callback that is not a function counts as none', async () => {
    const auth = useAuthStore()
    const received: string[] = []
    auth.setOtpAutoReadCallback((code: string) => received.push(code))
    auth.setOtpAutoReadCallback('not a function')
    await auth.armOtpAutoRead()
    phone.fake.deliverSms('123456')
    expect(received).toEqual([])
  })

  it('stop removes the listener, stops the retriever and forgets the flag', async () => {
    const auth = useAuthStore()
    await auth.armOtpAutoRead()
    await auth.stopOtpAutoRead()
    expect(phone.fake.listenerCounts().sms).toBe(0)
    // Arming calls stop as well, before it starts, so the count is not limited to the explicit
    // stop.
    expect(phone.fake.record.smsStops).toBeGreaterThan(0)
    expect(auth.smsArmed).toBe(false)
    expect(phone.fake.storageSnapshot().otpSmsArmed).toBeUndefined()
  })

  it('a failing start is reported as false, logged without the SMS text, and leaves nothing armed', async () => {
    const auth = useAuthStore()
    // The listener is registered before start is called, so this failure comes with a listener
    // already held; the zero count below shows that it is taken down again.
    phone.sms.start = async () => {
      throw new Error('retriever unavailable')
    }
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    await expect(auth.armOtpAutoRead()).resolves.toBe(false)
    expect(warn).toHaveBeenCalledWith('armOtpAutoRead failed:', 'retriever unavailable')
    expect(auth.smsArmed).toBe(false)
    expect(phone.fake.listenerCounts().sms).toBe(0)
    expect(phone.fake.storageSnapshot().otpSmsArmed).toBeUndefined()
  })

  it('in a browser nothing is armed', async () => {
    usePhone('web')
    const auth = useAuthStore()
    await expect(auth.armOtpAutoRead()).resolves.toBe(false)
    expect(phone.fake.record.smsStarts).toEqual([])
  })
})

describe('resume after a restart', () => {
  // The stored "1" matters only on a native platform; in a browser the check ends before storage
  // is read.
  it.each([
    ['android', { otpSmsArmed: '1' }, 1],
    ['android', {}, 0],
    ['web', { otpSmsArmed: '1' }, 0],
  ] as const)('on %s with %j stored: %i arming', async (name, storage, starts) => {
    usePhone(name, { ...storage })
    const auth = useAuthStore()
    await auth.resumeOtpAutoReadIfNeeded()
    expect(phone.fake.record.smsStarts).toHaveLength(starts)
    expect(auth.smsArmed).toBe(starts === 1)
  })

  // Arming has stored the flag too, so only the in-memory smsArmed holds back a second start.
  it('does not re-arm while already armed', async () => {
    const auth = useAuthStore()
    await auth.armOtpAutoRead()
    await auth.resumeOtpAutoReadIfNeeded()
    expect(phone.fake.record.smsStarts).toHaveLength(1)
  })
})
