// What the signed-in client needs of the session, handed over by the start-up (as the router is in
// apiRouter.ts), so that this layer never imports the session feature.
export interface ApiSession {
  /** The bearer token for the request being sent, or null for none (signed out, the demo session); may read storage. */
  bearerToken(): Promise<string | null>
  /** Wipes the session after a 401 answer of the signed-in client. */
  endSession(): Promise<void>
}

let current: ApiSession | null = null

export function setApiSession(session: ApiSession | null): void {
  current = session
}

export function getApiSession(): ApiSession | null {
  return current
}
