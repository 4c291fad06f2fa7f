/*
 * Feeds bootApp start-ups that fail in different ways, or succeed, and checks what is left in the
 * page, in the fake platform's record and in the error log. The failure screen is the real one,
 * loaded by bootApp's dynamic import, so its texts, focus and retry button are tested along with
 * the error handling.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setPlatform } from '@/platform'
import { createFakePlatform, type FakePlatform } from '@/platform/fake'
import { bootApp } from './startupFailure'
import { STARTUP_FAILED_TEXT, STARTUP_FAILED_TITLE, STARTUP_RETRY_LABEL } from './startupFailureScreen'

/**
 * Shared by the tests and replaced before each one, so hide counts and logged errors start from
 * zero.
 */
let phone: FakePlatform
let errors: unknown[][]

beforeEach(() => {
  // As index.html paints it: the page's own splash above the app's mount point.
  document.body.innerHTML = '<div id="boot-splash" class="splash">سهمیتو</div><div id="app"></div>'
  phone = createFakePlatform()
  setPlatform(phone)
  errors = []
  // Collects the arguments of each call and keeps the expected errors out of the test output.
  vi.spyOn(console, 'error').mockImplementation((...args: unknown[]) => void errors.push(args))
})
afterEach(() => {
  document.body.innerHTML = ''
})

/**
 * Queries anew on each call, as the screen does not exist until bootApp has failed.
 */
const screen = () => document.querySelector<HTMLElement>('[data-testid="startup-failure"]')

describe('a start-up that throws', () => {
  // Covers a rejection, a throw after an await, a throw with content already mounted, and a thrown
  // string, which has no message property and is logged through String.
  it.each<[string, () => Promise<void>]>([
    ['before the platform is ready', async () => Promise.reject(new Error('platform not initialised'))],
    ['while reading the session', async () => {
      await Promise.resolve()
      throw new TypeError("Cannot read properties of undefined (reading 'version')")
    }],
    ['after the shell was mounted', async () => {
      document.getElementById('app')!.innerHTML = '<div class="app-root">half a shell</div>'
      throw new Error('a screen failed to load')
    }],
    ['with something that is not an error', async () => Promise.reject('boom')],
  ])('%s: the splash goes, a plain screen with a retry shows', async (_name, start) => {
    const reload = vi.fn()
    // The failure is reported as false rather than a rejection, so the caller needs no catch of
    // its own.
    await expect(bootApp(start, { reload })).resolves.toBe(false)

    expect(phone.fake.record.splashHidden).toBe(1)
    const shown = screen()!
    expect(shown.getAttribute('role')).toBe('alert')
    expect(shown.querySelector('h1')?.textContent).toBe(STARTUP_FAILED_TITLE)
    expect(shown.querySelector('p')?.textContent).toBe(STARTUP_FAILED_TEXT)
    // It stands alone: neither the page's splash nor a half shell is left around it.
    expect(document.getElementById('app')!.children).toHaveLength(1)
    expect(document.getElementById('boot-splash')).toBeNull()
    const retry = shown.querySelector('button')!
    expect(retry.textContent).toBe(STARTUP_RETRY_LABEL)
    // Focus is on the button, so a keyboard user can retry at once.
    expect(document.activeElement).toBe(retry)
    retry.click()
    expect(reload).toHaveBeenCalledTimes(1)
    expect(errors[0]?.[0]).toBe('[app] start-up failed:')
  })

  it('a splash that cannot be hidden is only logged; the screen still shows', async () => {
    // Replaces hide on the object already given to setPlatform, which bootApp reaches through
    // usePlatform().splash.
    phone.splash.hide = async () => {
      throw new Error('no splash plugin')
    }
    await bootApp(async () => Promise.reject(new Error('x')), { reload: vi.fn() })
    expect(screen()).not.toBeNull()
    // The order shows the start-up error logged first. The absence of bootApp's "failure screen
    // failed" message shows the hide error was handled without reaching its fallback.
    expect(errors.map((args) => args[0])).toEqual(['[app] start-up failed:', '[app] splash hide failed:'])
  })

  it('a start-up that succeeds is left alone', async () => {
    await expect(bootApp(async () => {})).resolves.toBe(true)
    expect(screen()).toBeNull()
    // On success bootApp does not touch the splash; hiding it is left to the start-up function,
    // and the empty one here does nothing.
    expect(phone.fake.record.splashHidden).toBe(0)
    expect(errors).toEqual([])
  })
})
