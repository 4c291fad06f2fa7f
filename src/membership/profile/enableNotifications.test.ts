/*
 * Runs enableNotifications against push services in different permission states and checks the
 * exact toasts, the number of times settings open, and the logged warnings. Most cases use a
 * scripted push whose permission and register outcome are fixed up front. The last two pass in the
 * real pushService on top of a fake platform, which must be installed with setPlatform before the
 * run starts.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { setPlatform, type PushPermission } from '@/platform'
import { createFakePlatform } from '@/platform/fake'
import { pushService } from '@/session/push/pushService'
import { enableNotifications, NOTIFICATION_TEXTS as T, type NotificationPush } from './enableNotifications'

type Toast = [string, string]

/** A push service whose permission is `before` until register runs, then `after`. */
function scriptedPush(before: PushPermission, register: () => Promise<string | null>, after: PushPermission = before) {
  // Shared by the two mocks below: register writes it and checkPermissions reads it, so a check
  // made after register sees the user's reply.
  let permission = before
  const push = {
    checkPermissions: vi.fn(async () => permission),
    register: vi.fn(async () => {
      // Set before register settles, so a rejection still leaves the new state behind. In "refused
      // when asked" the first check reads prompt, register rejects, and the check in the catch
      // block reads denied, which opens the settings.
      permission = after
      return register()
    }),
    openSettings: vi.fn(async () => {}),
  } satisfies NotificationPush
  return push
}

/**
 * Returns the toasts in the order they were raised, so comparing the whole list also catches an
 * extra or missing one.
 */
async function run(push: NotificationPush): Promise<Toast[]> {
  const toasts: Toast[] = []
  await enableNotifications(push, (type, text) => toasts.push([type, text]))
  return toasts
}

beforeEach(() => {
  setActivePinia(createPinia())
})

describe('turning notifications on', () => {
  // Each row holds a name, the push, the expected toasts and how often settings open. With no
  // token, register resolves to null, the permission still reads prompt rather than denied, and
  // the result is the failed toast with no settings page.
  it.each([
    ['already granted', scriptedPush('granted', async () => 'token'), [['success', T.alreadyOn]], 0],
    ['granted when asked', scriptedPush('prompt', async () => 'token', 'granted'), [['success', T.turnedOn]], 0],
    ['refused before', scriptedPush('denied', async () => Promise.reject(new Error('permission denied'))), [['error', T.denied]], 1],
    ['refused when asked', scriptedPush('prompt', async () => Promise.reject(new Error('permission denied')), 'denied'), [['error', T.denied]], 1],
    ['a registration error', scriptedPush('granted', async () => Promise.reject(new Error('FIS_AUTH_ERROR'))), [['error', T.failed]], 0],
    ['no token at all', scriptedPush('prompt', async () => null), [['error', T.failed]], 0],
  ])('%s', async (_name, push, toasts, settingsOpened) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    expect(await run(push)).toEqual(toasts)
    expect(push.openSettings).toHaveBeenCalledTimes(settingsOpened)
    // The permission is read again at the end, whatever happened.
    expect(push.checkPermissions.mock.calls.length).toBeGreaterThanOrEqual(2)
    // The denied branch does not log this message, so only rows ending in the failed toast are
    // checked for it.
    if (toasts[0]?.[1] === T.failed) expect(warn).toHaveBeenCalledWith('[profile] enabling notifications failed:', expect.any(String))
  })

  it('a settings page that cannot open (no native half yet) is only logged', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const push = scriptedPush('denied', async () => Promise.reject(new Error('permission denied')))
    // Fails one call only. The denied toast is raised before settings are tried, so it remains the
    // single toast.
    push.openSettings.mockRejectedValueOnce(Object.assign(new Error('"AppSettings" plugin is not implemented on android'), { code: 'UNIMPLEMENTED' }))
    expect(await run(push)).toEqual([['error', T.denied]])
    expect(warn).toHaveBeenCalledWith('[profile] opening the app settings failed:', expect.stringContaining('not implemented'))
  })

  it('a permission check that fails is logged and counts as a failure', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const push = scriptedPush('prompt', async () => 'token')
    // Rejects on every call, not just the first: the opening check skips register, and the later
    // ones go through refreshPermission, which logs and gives null. Null is not denied, hence the
    // failed toast.
    push.checkPermissions.mockRejectedValue(new Error('bridge gone'))
    expect(await run(push)).toEqual([['error', T.failed]])
    expect(warn).toHaveBeenCalledWith('[profile] permission check failed:', 'bridge gone')
  })

  it('in a browser, where nothing registers, reports failure and not success', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const phone = createFakePlatform({ name: 'web' })
    setPlatform(phone)
    expect(await run(pushService)).toEqual([['error', T.failed]])
    expect(phone.fake.record.settingsOpened).toBe(0)
    expect(phone.fake.record.registeredPushCount).toBe(0)
  })

  it('on the phone, registers through the push service once the token arrives', async () => {
    const phone = createFakePlatform({ name: 'android', pushPermission: 'prompt' })
    setPlatform(phone)
    // Left unawaited because the run cannot finish until the token is delivered below; awaiting it
    // here would hang.
    const done = run(pushService)
    await vi.waitFor(() => expect(phone.fake.record.registeredPushCount).toBe(1))
    phone.fake.deliverPushToken('push-token-1')
    expect(await done).toEqual([['success', T.turnedOn]])
    expect(pushService.permission).toBe('granted')
  })
})
