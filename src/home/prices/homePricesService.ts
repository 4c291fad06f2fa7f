import { apiClient } from '@/api/clients'
import { callApi } from '@/api/call'
import { isRecord, optionalText, readList, readRecord } from '@/api/answerShape'

/** One chip of the home price strip, as the server words it (its unit text included). */
export interface HomePrice {
  id: number | string | null
  /** An icon name of the app's set; empty when the server sent none. */
  icon: string
  title: string
  /** A number, or text shown as it came. */
  price: number | string | null
  unit: string
}

const idOf = (value: unknown) => (typeof value === 'number' || typeof value === 'string' ? value : null)

function readHomePrice(value: unknown): HomePrice | null {
  if (!isRecord(value)) return null
  const price = value.price
  return {
    id: idOf(value.id),
    icon: optionalText(value.icon)?.trim() ?? '',
    title: optionalText(value.title) ?? '',
    price: typeof price === 'number' || typeof price === 'string' ? price : null,
    unit: optionalText(value.unit) ?? '',
  }
}

/**
 * GET /home-price-slider: the chips in the server's order. A record without a list has none; a body that
 * is no record at all (a proxy's page) is a malformed answer.
 */
export function getHomePriceSlider(): Promise<HomePrice[]> {
  const request = 'GET /home-price-slider'
  return callApi(
    request,
    () => apiClient.get<unknown>('/home-price-slider'),
    (body) => readList(readRecord(body, request).data, readHomePrice),
  )
}
