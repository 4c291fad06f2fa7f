import { usePlatform } from '@/platform'
import type { Handle } from '@/platform'
import { getRaw, removeItem, setRaw, STORAGE_KEYS as K } from './sessionStorage'

// The SMS code retriever behind the code screen. The callback and the listener handle live here,
// outside the reactive state: the one screen that waits for a code owns the single callback slot.

export const OTP_CODE_REGEX = '\\b(\\d{6})\\b'
export const OTP_TIMEOUT_MS = 300000

export interface ArmOptions {
  codeRegex?: string
  timeoutMs?: number
}

export type OtpCallback = (code: string) => unknown

/** Owner of the armed flag (the auth store). */
export interface SmsArmedState {
  smsArmed: boolean
}

let callback: OtpCallback | null = null
let listener: Handle | null = null

/** Digits of what the retriever reported, cut to six; null unless exactly six remain. */
export function otpCodeFrom(raw: unknown): string | null {
  const digits = (raw === undefined || raw === null ? '' : String(raw)).replace(/\D/g, '').slice(0, 6)
  return digits.length === 6 ? digits : null
}

export function setOtpCallback(next: unknown): void {
  callback = typeof next === 'function' ? (next as OtpCallback) : null
}

function deliver(raw: unknown): void {
  const code = otpCodeFrom(raw)
  if (code === null || !callback) return
  try {
    const result = callback(code)
    // A failing callback must not break the retriever's listener.
    if (result && typeof (result as Promise<unknown>).catch === 'function') (result as Promise<unknown>).catch(() => {})
  } catch {
    // ignored: the screen reports its own failures
  }
}

const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error))

export async function stopAutoRead(state: SmsArmedState): Promise<void> {
  const sms = usePlatform().sms
  const held = listener
  listener = null
  if (held) await held.remove().catch(() => {})
  await sms.stop().catch(() => {})
  state.smsArmed = false
  await removeItem(K.otpSmsArmed).catch(() => {})
}

export async function armAutoRead(state: SmsArmedState, options: ArmOptions = {}): Promise<boolean> {
  const platform = usePlatform()
  if (!platform.info.isNative()) return false
  try {
    // One retriever and one listener at a time.
    await stopAutoRead(state)
    // Listen before starting so that an early code is not missed.
    listener = await platform.sms.onSmsReceived((event) => deliver(event?.code))
    await platform.sms.start({
      strategy: 'retriever',
      codeRegex: options.codeRegex ?? OTP_CODE_REGEX,
      timeoutMs: options.timeoutMs ?? OTP_TIMEOUT_MS,
    })
    state.smsArmed = true
    await setRaw(K.otpSmsArmed, '1')
    return true
  } catch (error) {
    console.warn('armOtpAutoRead failed:', messageOf(error))
    const held = listener
    listener = null
    if (held) await held.remove().catch(() => {})
    await platform.sms.stop().catch(() => {})
    state.smsArmed = false
    await removeItem(K.otpSmsArmed).catch(() => {})
    return false
  }
}

/** Re-arms after a restart while the code screen was still waiting. */
export async function resumeAutoReadIfNeeded(state: SmsArmedState): Promise<void> {
  try {
    if (!usePlatform().info.isNative()) return
    if (state.smsArmed) return
    if ((await getRaw(K.otpSmsArmed)) !== '1') return
    await armAutoRead(state)
  } catch (error) {
    console.warn('resumeOtpAutoReadIfNeeded:', messageOf(error))
  }
}
