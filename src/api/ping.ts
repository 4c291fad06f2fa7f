import { publicApiClient } from './clients'
import { useConnectivityStore } from './connectivityStore'
import { checkDeviceOnline } from './deviceOnline'
import { CONNECTIVITY_TEXTS as T } from './connectivityTexts'

export interface PingResult {
  /** The device has a connection. */
  online: boolean
  /** The API answered the ping. */
  server: boolean
  message: string
}

/** Asks the API whether it is up; behind the connection guard's retry. */
export async function pingServer(): Promise<PingResult> {
  const connectivity = useConnectivityStore()
  connectivity.setChecking(true)
  if (!(await checkDeviceOnline())) {
    connectivity.markApiUnavailable(T.offline)
    return { online: false, server: false, message: T.offline }
  }
  let status: number
  try {
    status = (await publicApiClient.get('/ping')).status
  } catch {
    // The ping's own text replaces the one the answer step recorded.
    connectivity.markApiUnavailable(T.pingUnreachable)
    return { online: true, server: false, message: T.pingUnreachable }
  }
  if (status === 200) {
    connectivity.markApiAvailable()
    return { online: true, server: true, message: T.pingOk }
  }
  connectivity.markApiUnavailable(T.pingInvalid)
  return { online: true, server: false, message: T.pingInvalid }
}
