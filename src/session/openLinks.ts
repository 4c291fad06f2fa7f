import { usePlatform } from '@/platform'
import { isHttpUrl } from '@/shared/links'

// Everything that leaves the app goes through here: web links to the in-app browser,
// Telegram and Bale handles to their apps when installed, else to their public web links.

const TELEGRAM_PACKAGES = ['org.telegram.messenger', 'org.telegram.messenger.web', 'org.telegram.messenger.beta']
const TELEGRAM_RESOLVE = 'tg://resolve?domain='
const TELEGRAM_WEB = 'https://t.me/'

const BALE_PACKAGE = 'ir.nasim'
const BALE_WEB = 'https://ble.ir/'
const BALE_WEB_PREFIX = /^https?:\/\/(www\.)?(ble\.ir|bale\.ai)\//i
export const BALE_SUPPORT_HANDLE = 'sahmito_support'

/** Opens an http or https link in the in-app browser. Never fails to the caller. */
export async function openExternal(url: string): Promise<void> {
  if (!isHttpUrl(url)) {
    console.warn('لینک معتبر نیست. فقط http/https پشتیبانی میشود.')
    return
  }
  try {
    await usePlatform().browser.open(url)
  } catch (error) {
    console.error('خطا در باز کردن مرورگر:', error)
  }
}

// A browser cannot tell what is installed (and Capacitor's web part says yes to everything),
// so off the phone every probe is a no and the user gets the web link.
async function canLaunch(target: string): Promise<boolean> {
  const platform = usePlatform()
  if (!platform.info.isNative()) return false
  return platform.launcher.canOpen(target)
}

async function canLaunchQuietly(target: string): Promise<boolean> {
  try {
    return await canLaunch(target)
  } catch {
    return false
  }
}

export interface TelegramTarget {
  app: string
  /** Null for a ready tg:// address that names no public handle. */
  web: string | null
}

/** The app address and the web link of a Telegram handle ("name", "@name") or a ready "tg://" address. */
export function telegramTarget(handle: string): TelegramTarget {
  const text = String(handle ?? '').trim()
  if (text.startsWith('tg://')) {
    const domain = text.startsWith(TELEGRAM_RESOLVE) ? readDomain(text.slice(TELEGRAM_RESOLVE.length)) : ''
    return { app: text, web: domain ? TELEGRAM_WEB + encodeURIComponent(domain) : null }
  }
  const name = text.replace('@', '')
  return {
    app: TELEGRAM_RESOLVE + encodeURIComponent(name),
    web: TELEGRAM_WEB + encodeURIComponent(name),
  }
}

function readDomain(query: string): string {
  const raw = query.split('&')[0] ?? ''
  try {
    return decodeURIComponent(raw)
  } catch {
    return raw
  }
}

/** Opens a Telegram handle in the app when it is installed, else its web link. Failures go to the caller. */
export async function openTelegram(handle: string): Promise<void> {
  const target = telegramTarget(handle)
  let installed = false
  for (const pkg of TELEGRAM_PACKAGES) {
    if (await canLaunch(pkg)) {
      installed = true
      break
    }
  }
  if (!installed) installed = await canLaunch(target.app)

  if (installed) {
    const opened = await usePlatform().launcher.open(target.app)
    if (opened !== false) return
  }
  if (!target.web) throw new Error('this Telegram address has no web link')
  await usePlatform().browser.open(target.web)
}

export interface BaleTarget {
  name: string
  app: string
  web: string
}

/** The bare name, the app address and the web link of a Bale handle in any of its written forms. */
export function baleTarget(handle?: string | null): BaleTarget {
  let text = String(handle ?? '').trim()
  if (text === '') text = BALE_SUPPORT_HANDLE
  const name = text.replace(/^@/, '').replace(BALE_WEB_PREFIX, '').replace(/^bale:\/\//, '').replace(/^ble:\/\//, '')
  const encoded = encodeURIComponent(name)
  return {
    name,
    app: text.startsWith('bale://') ? text : 'bale://' + encoded,
    web: BALE_WEB + encoded,
  }
}

/** Opens a Bale handle (the support handle by default); true when the Bale app took it. */
export async function openBale(handle?: string | null): Promise<boolean> {
  const platform = usePlatform()
  const target = baleTarget(handle)
  const installed = (await canLaunchQuietly(BALE_PACKAGE)) || (await canLaunchQuietly(target.app))

  if (installed) {
    try {
      if ((await platform.launcher.open(target.app)) !== false) return true
      console.warn('Bale open failed:', 'the app did not take the address')
    } catch (error) {
      console.warn('Bale open failed:', error)
    }
  }

  // On the phone the system offers its chooser for the web link; a browser has none.
  if (platform.info.isNative()) {
    try {
      if ((await platform.launcher.open(target.web)) !== false) return false
      console.warn('Bale web chooser failed:', 'nothing took the address')
    } catch (error) {
      console.warn('Bale web chooser failed:', error)
    }
  }

  await platform.browser.open(target.web)
  return false
}
