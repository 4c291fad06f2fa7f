/*
 * Runs the launcher, browser and app ports against mocked Capacitor plugins, checking both the
 * outcome and which plugin calls were made. The mocks write into one shared `calls` object that is
 * emptied before each test. For the launcher and app ports, the `native` flag decides whether the
 * plugin is reached.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * `vi.mock` calls are moved to the top of the file, so the record they write to is hoisted too.
 */
const calls = vi.hoisted(() => ({ canOpenUrl: [] as string[], openUrl: [] as string[], browser: [] as string[], exits: 0 }))

vi.mock('@capacitor/app-launcher', () => ({
  AppLauncher: {
    // Like the web part: yes to everything.
    canOpenUrl: async ({ url }: { url: string }) => (calls.canOpenUrl.push(url), { value: true }),
    openUrl: async ({ url }: { url: string }) => (calls.openUrl.push(url), { completed: true }),
  },
}))
vi.mock('@capacitor/browser', () => ({
  Browser: { open: async ({ url }: { url: string }) => void calls.browser.push(url) },
}))
vi.mock('@capacitor/app', () => ({
  App: {
    exitApp: async () => void calls.exits++,
    addListener: async () => ({ remove: async () => {} }),
  },
}))

// The test set-up loads the platform before these mocks exist: load fresh copies that see them.
vi.resetModules()
const { createLauncherPort } = await import('./launcher')
const { createBrowserPort } = await import('./browser')
const { createAppPort } = await import('./app')

beforeEach(() => {
  // The mocks look these arrays up on each call, so swapping in new ones is enough.
  calls.canOpenUrl = []
  calls.openUrl = []
  calls.browser = []
  calls.exits = 0
})

describe('launcher', () => {
  it.each([
    { native: true, expected: true, asked: ['org.telegram.messenger'] },
    // A browser cannot tell what is installed: never claim an app is there.
    { native: false, expected: false, asked: [] },
  ])('native $native: canOpen gives $expected', async ({ native, expected, asked }) => {
    await expect(createLauncherPort({ native }).canOpen('org.telegram.messenger')).resolves.toBe(expected)
    // The mock would answer true, so the empty list proves that the web case never asked it.
    expect(calls.canOpenUrl).toEqual(asked)
  })
})

describe('browser', () => {
  it.each([
    ['https://example.com/pay', true],
    ['http://example.com', true],
    ['tg://resolve?domain=x', false],
    ['javascript:alert(1)', false],
    ['//example.com', false],
  ])('%s opens: %s', async (url, opens) => {
    // Called outside `expect`, so a refusal has to arrive as a rejected promise; a synchronous
    // throw would fail the test.
    const result = createBrowserPort().open(url)
    if (opens) await expect(result).resolves.toBeUndefined()
    else await expect(result).rejects.toThrow()
    expect(calls.browser).toEqual(opens ? [url] : [])
  })
})

describe('app', () => {
  it.each([
    { native: true, exits: 1 },
    { native: false, exits: 0 },
  ])('native $native: exit asks the app to close $exits time(s)', async ({ native, exits }) => {
    await expect(createAppPort({ native }).exit()).resolves.toBeUndefined()
    expect(calls.exits).toBe(exits)
  })
})
