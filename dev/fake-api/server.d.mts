// Types of the fake service for the TypeScript end-to-end harness.

export interface FakeApiServer {
  /** http://127.0.0.1:<port>; the app is at "/", the API at "/api". */
  url: string
  port: number
  api: { state: Record<string, unknown> }
  close(): Promise<void>
}

export interface StartFakeApiOptions {
  port?: number
  distDir?: string
  host?: string
  routesDir?: string
  quiet?: boolean
}

export function startFakeApi(options?: StartFakeApiOptions): Promise<FakeApiServer>
