export const NAME_MIN_LENGTH = 2
export const NAME_MAX_LENGTH = 60

/** Runs of whitespace (line breaks too) become one blank; the ends are trimmed. */
export function cleanName(text: string | null | undefined): string {
  return String(text ?? '').replace(/\s+/g, ' ').trim()
}

export function isValidName(clean: string): boolean {
  const length = Array.from(clean).length
  return length >= NAME_MIN_LENGTH && length <= NAME_MAX_LENGTH
}

export interface AcquisitionSource {
  value: string
  label: string
}

/** In the order shown; the value is what the server receives. */
export const ACQUISITION_SOURCES: readonly AcquisitionSource[] = [
  { value: 'google_search', label: 'جستجو در گوگل یا اینترنت' },
  { value: 'app_market', label: 'گوگلپلی یا سایر مارکتهای اپلیکیشن' },
  { value: 'instagram', label: 'اینستاگرام' },
  { value: 'telegram_bale', label: 'تلگرام یا بله' },
  { value: 'youtube_aparat', label: 'یوتیوب یا آپارات' },
  { value: 'friends', label: 'معرفی دوستان و آشنایان' },
  { value: 'ads_web_app', label: 'تبلیغات در وبسایتها یا اپلیکیشنها' },
  { value: 'sahmito_website', label: 'وبسایت سهمیتو' },
  { value: 'other', label: 'سایر' },
]
