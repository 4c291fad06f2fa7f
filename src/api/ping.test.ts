/*
 * Runs `pingServer` through the real public client with a stubbed `fetch` and a fake device. Each
 * row checks the returned result, the paths requested and the state left in the connectivity
 * store. The store matters as much as the result, because the client's answer step and the ping
 * both write to it and the ping's mark has to be the last.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { setPlatform } from '@/platform'
import { createFakePlatform, type FakePlatform } from '@/platform/fake'
import { useConnectivityStore } from './connectivityStore'
import { pingServer } from './ping'

let phone: FakePlatform
let requested: string[]

beforeEach(() => {
  setActivePinia(createPinia())
  phone = createFakePlatform()
  setPlatform(phone)
  requested = []
})

afterEach(() => vi.unstubAllGlobals())

type Setup = { status?: number; networkError?: boolean; offline?: boolean; statusUnreadable?: boolean }

// Messages are spelled out, not taken from `CONNECTIVITY_TEXTS`, so a changed text fails here. A
// 204 resolves in the client and is turned down by the ping's own check for 200. A 404 rejects:
// the answer step first marks the API available, then the ping's `catch` marks it unreachable.
it.each([
  { name: '200: server up', setup: { status: 200 }, result: { online: true, server: true, message: 'اتصال به اینترنت و سرور برقرار است' }, blocked: false, calls: 1 },
  { name: '204: not a valid answer', setup: { status: 204 }, result: { online: true, server: false, message: 'پاسخ سرور معتبر نیست' }, blocked: true, calls: 1 },
  { name: '404: the ping text replaces the answer step mark', setup: { status: 404 }, result: { online: true, server: false, message: 'عدم دسترسی به سرور' }, blocked: true, calls: 1 },
  { name: '503: the ping text replaces the server-down text', setup: { status: 503 }, result: { online: true, server: false, message: 'عدم دسترسی به سرور' }, blocked: true, calls: 1 },
  { name: 'no answer', setup: { networkError: true }, result: { online: true, server: false, message: 'عدم دسترسی به سرور' }, blocked: true, calls: 1 },
  { name: 'offline: nothing sent', setup: { offline: true, status: 200 }, result: { online: false, server: false, message: 'اتصال اینترنت برقرار نیست' }, blocked: true, calls: 0 },
  { name: 'unreadable network status counts as online', setup: { statusUnreadable: true, status: 200 }, result: { online: true, server: true, message: 'اتصال به اینترنت و سرور برقرار است' }, blocked: false, calls: 1 },
])('$name', async ({ setup, result, blocked, calls }: { setup: Setup; result: object; blocked: boolean; calls: number }) => {
  vi.stubGlobal('fetch', async (request: Request) => {
    requested.push(new URL(request.url).pathname)
    if (setup.networkError) throw new TypeError('Failed to fetch')
    // `Response` throws when a 204 is given a body, even an empty object's text, hence the null.
    return new Response(setup.status === 204 ? null : '{}', { status: setup.status ?? 200 })
  })
  if (setup.offline) phone.fake.setOnline(false)
  if (setup.statusUnreadable) phone.network.getStatus = () => Promise.reject(new Error('no plugin'))
  const connectivity = useConnectivityStore()
  // A guard showing from before: only a 200 clears it.
  connectivity.markApiUnavailable('earlier')

  await expect(pingServer()).resolves.toEqual(result)
  // `calls` is 0 or 1: either exactly one path ending in `/ping`, or nothing sent.
  expect(requested).toEqual(calls ? [expect.stringMatching(/\/ping$/)] : [])
  expect(connectivity.shouldBlockApiActions).toBe(blocked)
  // Checked for blocked rows only, since `markApiAvailable` leaves `lastError` alone: after a 200
  // it still reads `earlier`.
  if (blocked) expect(connectivity.lastError).toBe((result as { message: string }).message)
  // The ping switches `checking` on, so each outcome has to end in a mark that switches it off.
  expect(connectivity.checking).toBe(false)
  expect(connectivity.deviceOnline).toBe(!setup.offline)
})
