/*
 * Checks how handles and links become addresses, and which opener each address ends up with. The
 * first two groups test pure string building; the rest install a fake platform, call an opener,
 * then compare what the launcher and the in-app browser recorded. The openers look the platform up
 * when called, so it has to be set first, while a method replaced on it afterwards still takes
 * effect.
 */
import { describe, expect, it, vi } from 'vitest'
import { setPlatform } from '@/platform'
import { createFakePlatform, type FakePlatform } from '@/platform/fake'
import { baleTarget, openBale, openExternal, openTelegram, telegramTarget } from './openLinks'

function phone(name: 'android' | 'web', installed: string[] = []): FakePlatform {
  const platform = createFakePlatform({ name })
  platform.fake.setInstalledApps(installed)
  setPlatform(platform)
  return platform
}

describe('telegramTarget', () => {
  it.each([
    ['sahmito_support', 'tg://resolve?domain=sahmito_support', 'https://t.me/sahmito_support'],
    ['@sahmito_support', 'tg://resolve?domain=sahmito_support', 'https://t.me/sahmito_support'],
    ['  @sahmito_support ', 'tg://resolve?domain=sahmito_support', 'https://t.me/sahmito_support'],
    ['tg://resolve?domain=sahmito_support', 'tg://resolve?domain=sahmito_support', 'https://t.me/sahmito_support'],
    ['tg://resolve?domain=abc&start=x', 'tg://resolve?domain=abc&start=x', 'https://t.me/abc'],
    ['tg://join?invite=xyz', 'tg://join?invite=xyz', null],
    // A handle cannot smuggle a query or another host into the address.
    ['a&b=c/../x', 'tg://resolve?domain=a%26b%3Dc%2F..%2Fx', 'https://t.me/a%26b%3Dc%2F..%2Fx'],
  ])('%s', (handle, app, web) => {
    expect(telegramTarget(handle)).toEqual({ app, web })
  })
})

describe('baleTarget', () => {
  it.each([
    [undefined, 'sahmito_support'],
    ['', 'sahmito_support'],
    ['   ', 'sahmito_support'],
    ['sahmito', 'sahmito'],
    ['@sahmito', 'sahmito'],
    [' @sahmito ', 'sahmito'],
    ['bale://sahmito', 'sahmito'],
    ['ble://sahmito', 'sahmito'],
    ['https://ble.ir/sahmito', 'sahmito'],
    ['http://www.ble.ir/sahmito', 'sahmito'],
    ['https://bale.ai/sahmito', 'sahmito'],
    ['https://www.bale.ai/sahmito', 'sahmito'],
  ])('%s opens bale://%s', (handle, name) => {
    expect(baleTarget(handle)).toEqual({ name, app: `bale://${name}`, web: `https://ble.ir/${name}` })
  })

  it('encodes what is not a plain handle', () => {
    // Unencoded, "?" would start a query and "#" a fragment, so the handle would be cut to "a".
    expect(baleTarget('a?b#c')).toMatchObject({ app: 'bale://a%3Fb%23c', web: 'https://ble.ir/a%3Fb%23c' })
  })
})

describe('openExternal', () => {
  // The upper-case row shows that the scheme check ignores case and that the address is passed on
  // unchanged.
  it.each(['https://example.com/a?b=1', 'http://example.com', 'HTTPS://EXAMPLE.COM'])('opens %s in the browser', async (url) => {
    const p = phone('android')
    await openExternal(url)
    expect(p.fake.record.openedUrls).toEqual([url])
  })

  it.each(['tg://resolve?domain=x', 'example.com', 'javascript:alert(1)', '//example.com', 'ftp://example.com', ''])(
    'refuses %s with a warning',
    async (url) => {
      const p = phone('android')
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
      await openExternal(url)
      expect(p.fake.record.openedUrls).toEqual([])
      expect(warn).toHaveBeenCalledWith('لینک معتبر نیست. فقط http/https پشتیبانی میشود.')
    },
  )

  it('only logs a failing browser', async () => {
    const p = phone('android')
    p.browser.open = () => Promise.reject(new Error('no browser'))
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    await expect(openExternal('https://example.com')).resolves.toBeUndefined()
    expect(error).toHaveBeenCalledWith('خطا در باز کردن مرورگر:', expect.any(Error))
  })
})

describe('openTelegram', () => {
  it('opens the app address when a Telegram package is installed', async () => {
    // This is the second package in the probe order, so a first "no" must not end the search.
    const p = phone('android', ['org.telegram.messenger.web'])
    await openTelegram('@sahmito_support')
    expect(p.fake.record.launchedUrls).toEqual(['tg://resolve?domain=sahmito_support'])
    expect(p.fake.record.openedUrls).toEqual([])
  })

  it('opens the app address when only the scheme answers', async () => {
    // All package probes fail here; the last probe, with the full app address, decides.
    const p = phone('android', ['tg://'])
    await openTelegram('sahmito_support')
    expect(p.fake.record.launchedUrls).toEqual(['tg://resolve?domain=sahmito_support'])
  })

  it('falls back to the web link for the bare handle without Telegram', async () => {
    const p = phone('android')
    await openTelegram('@sahmito_support')
    expect(p.fake.record.launchedUrls).toEqual([])
    expect(p.fake.record.openedUrls).toEqual(['https://t.me/sahmito_support'])
  })

  it('never hands a browser the tg:// address, even when the launcher says yes', async () => {
    // Off the phone the probe answers no before the launcher is asked, so the installed list has
    // no effect.
    const p = phone('web', ['tg://', 'org.telegram.messenger'])
    await openTelegram('sahmito_support')
    expect(p.fake.record.launchedUrls).toEqual([])
    expect(p.fake.record.openedUrls).toEqual(['https://t.me/sahmito_support'])
  })

  it('passes a launcher failure to the caller', async () => {
    const p = phone('android')
    // The Telegram probe is not caught, so the first rejection ends the call before the web link
    // is tried.
    p.launcher.canOpen = () => Promise.reject(new Error('launcher down'))
    await expect(openTelegram('x')).rejects.toThrow('launcher down')
  })
})

describe('openBale', () => {
  it('opens the support handle in the app when Bale is installed', async () => {
    const p = phone('android', ['ir.nasim'])
    await expect(openBale()).resolves.toBe(true)
    expect(p.fake.record.launchedUrls).toEqual(['bale://sahmito_support'])
  })

  it('without Bale offers the web link to the system, and gives false', async () => {
    const p = phone('android')
    // True is reserved for the Bale app itself, so a web link taken by the system still gives
    // false.
    await expect(openBale('@sahmito')).resolves.toBe(false)
    expect(p.fake.record.launchedUrls).toEqual(['https://ble.ir/sahmito'])
    expect(p.fake.record.openedUrls).toEqual([])
  })

  it('goes on to the in-app browser when the app and the chooser both fail', async () => {
    const p = phone('android', ['ir.nasim'])
    p.launcher.open = () => Promise.reject(new Error('refused'))
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    await expect(openBale('sahmito')).resolves.toBe(false)
    expect(warn).toHaveBeenCalledWith('Bale open failed:', expect.any(Error))
    expect(warn).toHaveBeenCalledWith('Bale web chooser failed:', expect.any(Error))
    expect(p.fake.record.openedUrls).toEqual(['https://ble.ir/sahmito'])
  })

  it('counts a failing probe as no', async () => {
    const p = phone('android')
    // Only the probe is replaced; opening still works, so the web link reaches the system
    // launcher.
    p.launcher.canOpen = () => Promise.reject(new Error('probe failed'))
    await expect(openBale('sahmito')).resolves.toBe(false)
    expect(p.fake.record.launchedUrls).toEqual(['https://ble.ir/sahmito'])
  })

  it('in a browser opens only the web link', async () => {
    // The system chooser is skipped as well, leaving the in-app browser as the single step.
    const p = phone('web', ['ir.nasim', 'bale://'])
    await expect(openBale('sahmito')).resolves.toBe(false)
    expect(p.fake.record.launchedUrls).toEqual([])
    expect(p.fake.record.openedUrls).toEqual(['https://ble.ir/sahmito'])
  })
})
