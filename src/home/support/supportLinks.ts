import type { Settings } from '@/shared/types/session'

// The messaging handles the home reaches support and the channel through. The settings may leave any
// of them out; the link openers encode whatever handle they are given into the address.

export const SUPPORT_HANDLE = 'sahmito_support'
export const BALE_CHANNEL_HANDLE = 'sahmito'

/** The setting's handle, trimmed, or the fallback when it is missing, blank or not text. */
export function handleOr(value: unknown, fallback: string): string {
  if (typeof value !== 'string') return fallback
  const text = value.trim()
  return text === '' ? fallback : text
}

export function supportBaleHandle(settings: Settings | null | undefined): string {
  return handleOr(settings?.support_bale, SUPPORT_HANDLE)
}

export function supportTelegramHandle(settings: Settings | null | undefined): string {
  return handleOr(settings?.support_telegram, SUPPORT_HANDLE)
}

export function baleChannelHandle(settings: Settings | null | undefined): string {
  return handleOr(settings?.channel_bale, BALE_CHANNEL_HANDLE)
}
