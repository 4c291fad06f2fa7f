// What the signed-in client needs of the session, handed over by the start-up (as the router is in
// apiRouter.ts), so that this layer never imports the session feature.

/** The session a request is sent under: its bearer token and which session it was (opaque here). */
export interface RequestSession {
  token: string | null
  session: unknown
}

export interface ApiSession {
  /** The bearer token for the request being sent, or null for none (signed out, the demo session); may read storage. */
  forRequest(): Promise<RequestSession>
  /**
   * Wipes the session after a 401 answer of the signed-in client to a request sent under `sentUnder`
   * (undefined when its session could not be read: taken as the current one).
   * Resolves to false, ending nothing, when another session has begun since (a sign-in, sign-out or
   * the demo session): a late 401 of an earlier session is no word on the current one.
   */
  endSession(sentUnder: unknown): Promise<boolean>
}

let current: ApiSession | null = null

export function setApiSession(session: ApiSession | null): void {
  current = session
}

export function getApiSession(): ApiSession | null {
  return current
}
