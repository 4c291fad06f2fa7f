import { AxiosError, CanceledError, type AxiosInstance, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios'
import { useConnectivityStore } from './connectivityStore'
import { checkDeviceOnline } from './deviceOnline'
import { getApiRouter } from './apiRouter'
import { getApiSession } from './apiSession'
import { CONNECTIVITY_TEXTS } from './connectivityTexts'
import { OFFLINE_CANCEL, getHttpStatus, isCancelled } from './errors'
import { errorSummary } from './logging'

export interface InterceptorOptions {
  /** Send the bearer token and end the session on 401 (the signed-in client only). */
  handle401: boolean
}

const SERVER_DOWN = new Set([502, 503, 504])

// Requests refused here because the device is offline. axios hands a request step's rejection to
// the answer step as well; these pass it untouched so the recorded "offline" text stays.
const offlineRefusals = new WeakSet<object>()

// The session each request of the signed-in client was sent under, for its 401.
const sentUnder = new WeakMap<object, unknown>()

async function addBearerToken(request: InternalAxiosRequestConfig): Promise<void> {
  const session = getApiSession()
  if (!session) return
  let token: string | null = null
  try {
    const current = await session.forRequest()
    token = current.token
    sentUnder.set(request, current.session)
  } catch (error) {
    console.error('[apiAuth] loadToken failed:', errorSummary(error))
  }
  if (typeof token === 'string' && token !== '') request.headers.set('Authorization', `Bearer ${token}`)
}

function configOf(error: unknown): object | undefined {
  return error instanceof AxiosError && error.config ? error.config : undefined
}

async function endSession(error: unknown): Promise<void> {
  const session = getApiSession()
  if (session) {
    const config = configOf(error)
    try {
      const ended = await session.endSession(config ? sentUnder.get(config) : undefined)
      if (!ended) {
        console.warn('[apiAuth] 401 of an earlier session ignored')
        return
      }
    } catch (failure) {
      console.error('[apiAuth] removeLoginData failed:', errorSummary(failure))
    }
  }
  const router = getApiRouter()
  if (!router || router.currentRoute.value.path.startsWith('/auth')) return
  try {
    await router.replace('/auth')
  } catch (failure) {
    console.error('[apiAuth] route to /auth failed:', errorSummary(failure))
  }
}

export function installApiInterceptors(client: AxiosInstance, { handle401 }: InterceptorOptions): void {
  client.interceptors.request.use(async (request) => {
    const connectivity = useConnectivityStore()
    connectivity.setChecking(true)
    if (!(await checkDeviceOnline())) {
      connectivity.markApiUnavailable(CONNECTIVITY_TEXTS.offline)
      const refusal = new CanceledError(OFFLINE_CANCEL, request)
      offlineRefusals.add(refusal)
      throw refusal
    }
    if (handle401) await addBearerToken(request)
    return request
  })

  client.interceptors.response.use(
    (response: AxiosResponse) => {
      useConnectivityStore().markApiAvailable()
      return response
    },
    async (error: unknown) => {
      const connectivity = useConnectivityStore()
      if (typeof error === 'object' && error !== null && offlineRefusals.has(error)) throw error
      // Cancelled by the caller: says nothing about the server.
      if (isCancelled(error)) {
        connectivity.setChecking(false)
        throw error
      }
      const status = getHttpStatus(error)
      if (status === undefined) {
        // Network failure or time-out; anything that is not an HTTP failure only ends the check.
        if (error instanceof AxiosError) connectivity.markApiUnavailable(CONNECTIVITY_TEXTS.noAnswer)
        else connectivity.setChecking(false)
        throw error
      }
      if (SERVER_DOWN.has(status)) {
        connectivity.markApiUnavailable(CONNECTIVITY_TEXTS.serverDown)
        throw error
      }
      connectivity.markApiAvailable()
      if (handle401 && status === 401) await endSession(error)
      throw error
    },
  )
}
