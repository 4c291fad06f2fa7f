/*
 * Exercises push registration, tap handling and channel creation against a fake platform. Each
 * test starts with a new store, a new fake phone and a reset push configuration, while a spy on
 * the public client's post records what would be sent. Registration has two sides: register()
 * waits for the platform's answer, and the test then delivers a token or an error through the
 * fake. The token request may still be running when register() resolves, so checks on what was
 * posted first let pending work finish.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { setPlatform } from '@/platform'
import { createFakePlatform, type FakePlatform } from '@/platform/fake'
import { publicApiClient } from '@/api/clients'
import { installPushConfig, pushService, resetPushForTests } from './pushService'
import { pushTarget } from './pushTarget'

const general = { id: 'general', name: 'عمومی', importance: 4 }

let phone: FakePlatform
let posted: { url: string; body: unknown; authorization: unknown }[]
const router = { push: vi.fn(async (_to: string) => undefined) }

function usePhone(name: 'android' | 'web' | 'ios' = 'android') {
  phone = createFakePlatform({ name })
  setPlatform(phone)
}

/**
 * A zero timeout fires after the promise callbacks already queued, which lets the unawaited token
 * request or a rejected navigation settle first.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0))

/** Starts register() and answers the platform's registration with a token once it asked. */
async function registerWithToken(token = 'push-token-1') {
  // Compared with the earlier count, not with 1, because a test may register twice on one phone:
  // the second run then waits for 2.
  const before = phone.fake.record.registeredPushCount
  const pending = pushService.register()
  // register() passes the permission, channel and listener steps before it reaches the platform. A
  // token delivered earlier would find no one-time listener to take it.
  await vi.waitFor(() => expect(phone.fake.record.registeredPushCount).toBe(before + 1))
  phone.fake.deliverPushToken(token)
  return pending
}

beforeEach(() => {
  setActivePinia(createPinia())
  usePhone()
  // The tap listener promise lives at module level. If it survived from the previous test,
  // register() would reuse it and the new phone would get no tap listener.
  resetPushForTests()
  router.push.mockClear()
  posted = []
  vi.spyOn(publicApiClient, 'post').mockImplementation(async (url, body, config) => {
    posted.push({ url, body, authorization: config?.headers?.Authorization })
    return { status: 200, data: {} }
  })
  // Installed after the reset, which would otherwise wipe the router, the endpoint and the
  // channels.
  installPushConfig({ router, serverEndpoint: '/devices/register-token', defaultChannels: [general] })
})
afterEach(() => resetPushForTests())

describe('tapped notification targets', () => {
  // Blank and non-string values are passed over, but the first usable string ends the search even
  // when it is refused: '//evil.example/x' followed by '/prices' gives null. Outer whitespace is
  // trimmed before the check, so '/prices\n' passes while a control character inside the path does
  // not.
  it.each([
    [{ route: '/analyses/analysis/12', url: '/prices', link: '/home' }, '/analyses/analysis/12'],
    [{ url: '/prices', link: '/home' }, '/prices'],
    [{ route: '', url: '  ', link: '/home' }, '/home'],
    [{ route: 42, link: '/vip' }, '/vip'],
    [{}, null],
    [null, null],
    [{ route: 'https://evil.example/x' }, null],
    [{ route: '//evil.example/x', url: '/prices' }, null],
    [{ route: '/\\evil.example' }, null],
    [{ route: 'javascript:alert(1)' }, null],
    [{ route: 'prices' }, null],
    [{ route: '/prices\n' }, '/prices'],
    [{ route: '/pri\u0000ces' }, null],
  ])('%j -> %j', (data, expected) => {
    expect(pushTarget(data)).toBe(expected)
  })

  it('a tap opens the first target through the router; an unsafe one opens nothing', async () => {
    await registerWithToken()
    phone.fake.tapPush({ route: '/prices', url: '/home', link: '/vip' })
    phone.fake.tapPush({ url: 'https://evil.example' })
    phone.fake.tapPush({})
    expect(router.push.mock.calls).toEqual([['/prices']])
  })

  it('a navigation the router refuses is ignored', async () => {
    router.push.mockRejectedValueOnce(new Error('refused'))
    await registerWithToken()
    phone.fake.tapPush({ route: '/prices' })
    // Lets the rejected navigation settle, so that the second tap shows the handler still works
    // afterwards.
    await flush()
    phone.fake.tapPush({ route: '/home' })
    expect(router.push).toHaveBeenCalledTimes(2)
  })

  it('tap listeners are installed once however often register runs', async () => {
    await registerWithToken('a')
    await registerWithToken('b')
    expect(phone.fake.listenerCounts().pushTap).toBe(1)
    // The one-time registration listeners are gone after each outcome.
    expect(phone.fake.listenerCounts().pushToken).toBe(0)
  })
})

describe('register', () => {
  it('asks for the permission, registers and sends the token with the device id on the public client', async () => {
    await expect(registerWithToken('push-token-1')).resolves.toBe('push-token-1')
    await flush()
    expect(pushService.permission).toBe('granted')
    // Comparing the whole list also proves that a single request went out. The authorization is
    // undefined because the service passes no request config.
    expect(posted).toEqual([{ url: '/devices/register-token', body: { token: 'push-token-1', device_id: 'fake-device-0001' }, authorization: undefined }])
  })

  it('an unreadable device id sends null', async () => {
    phone.device.getId = async () => {
      throw new Error('no id')
    }
    await registerWithToken()
    await vi.waitFor(() => expect(posted).toHaveLength(1))
    expect(posted[0]?.body).toEqual({ token: 'push-token-1', device_id: null })
  })

  it('a refused permission fails with "permission denied" and sends nothing', async () => {
    phone.fake.setPushPermission('prompt', 'denied')
    await expect(pushService.register()).rejects.toThrow('permission denied')
    expect(pushService.permission).toBe('denied')
    // The permission gate comes before the channels, the listeners and the platform call, so
    // nothing has been started when it throws.
    expect(phone.fake.record.registeredPushCount).toBe(0)
    expect(posted).toEqual([])
  })

  it("the platform's registration error is the failure", async () => {
    phone.fake.setPushPermission('granted')
    const pending = pushService.register()
    await vi.waitFor(() => expect(phone.fake.record.registeredPushCount).toBe(1))
    phone.fake.failPushRegistration({ error: 'SERVICE_NOT_AVAILABLE' })
    await expect(pending).rejects.toThrow('SERVICE_NOT_AVAILABLE')
    expect(phone.fake.listenerCounts().pushToken).toBe(0)
  })

  it('a failing token registration request is only logged, without the token', async () => {
    const info = vi.spyOn(console, 'info').mockImplementation(() => {})
    // Merged into the configuration from beforeEach: the endpoint stays set and the log is
    // switched on.
    installPushConfig({ debug: true })
    vi.mocked(publicApiClient.post).mockRejectedValueOnce(new Error('Network Error'))
    await expect(registerWithToken('secret-push-token')).resolves.toBe('secret-push-token')
    await vi.waitFor(() => expect(info).toHaveBeenCalledWith('[push]', 'token sync failed', 'Network Error'))
    expect(JSON.stringify(info.mock.calls)).not.toContain('secret-push-token')
  })

  it('without an endpoint the token is not sent', async () => {
    // A merge that leaves out serverEndpoint keeps the old one, so the configuration has to be
    // reset first.
    resetPushForTests()
    installPushConfig({ router })
    await registerWithToken()
    await flush()
    expect(posted).toEqual([])
  })

  it('on the web nothing is asked, registered or sent', async () => {
    // The service looks up the platform on each call, so the switch takes effect without a new
    // install.
    usePhone('web')
    await expect(pushService.checkPermissions()).resolves.toBe('prompt')
    await expect(pushService.register()).resolves.toBeNull()
    expect(phone.fake.record.registeredPushCount).toBe(0)
    expect(phone.fake.record.createdChannels).toEqual([])
    expect(pushService.permission).toBe('prompt')
    expect(posted).toEqual([])
  })
})

describe('notification channel', () => {
  // Matching goes by id alone: an existing 'general' with another name and importance 3 is left as
  // it is, while a phone that has just 'news' still gets 'general'.
  it.each([
    ['missing', [], [general]],
    ['already there', [{ id: 'general', name: 'قدیمی', importance: 3 }], []],
    ['another channel only', [{ id: 'news', name: 'اخبار', importance: 3 }], [general]],
  ])('on Android, %s: creates %j', async (_name, existing, created) => {
    phone.fake.setChannels(existing)
    await registerWithToken()
    expect(phone.fake.record.createdChannels).toEqual(created)
  })

  it('is not touched off Android', async () => {
    usePhone('ios')
    await registerWithToken()
    expect(phone.fake.record.createdChannels).toEqual([])
  })
})

it('openSettings opens the app page of the system settings', async () => {
  await pushService.openSettings()
  expect(phone.fake.record.settingsOpened).toBe(1)
})
