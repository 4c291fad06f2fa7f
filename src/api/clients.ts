import axios, { type AxiosInstance } from 'axios'
import { config } from '@/shared/config'
import { installApiInterceptors } from './interceptors'

function createClient(): AxiosInstance {
  return axios.create({
    baseURL: config.apiBaseUrl,
    timeout: config.requestTimeoutMs,
    // The fetch adapter times out and aborts the same way in the web view and in tests.
    adapter: 'fetch',
    headers: {
      'Cache-Control': 'no-cache, no-store, must-revalidate',
      Pragma: 'no-cache',
      Expires: '0',
      'Content-Type': 'application/json',
      Accept: 'application/json',
      'App-Token': config.appToken,
    },
  })
}

/** Every signed-in request: carries the bearer token; a 401 ends the session. */
export const apiClient = createClient()
installApiInterceptors(apiClient, { handle401: true })

/** Sign-in, the ping and the push-token registration: no bearer token, no 401 handling. */
export const publicApiClient = createClient()
installApiInterceptors(publicApiClient, { handle401: false })
