// One port per phone facility. Every feature reaches the phone only through these.

export interface Handle {
  /**
   * Ends one subscription. Whoever adds a listener must keep its handle, since the ports offer no
   * other way to take it off.
   */
  remove(): Promise<void>
}

export type PlatformName = 'android' | 'ios' | 'web'

export interface PlatformInfoPort {
  isNative(): boolean
  name(): PlatformName
}

/** Raw text values by key. The session token key is kept in secure storage on the phone. */
export interface KeyValuePort {
  /**
   * Null means that nothing is stored. Values are text only, so callers turn objects into text and
   * back themselves.
   */
  get(key: string): Promise<string | null>
  set(key: string, value: string): Promise<void>
  remove(key: string): Promise<void>
}

export interface NetworkStatus {
  connected: boolean
}

export interface NetworkPort {
  getStatus(): Promise<NetworkStatus>
  onChange(listener: (status: NetworkStatus) => void): Promise<Handle>
}

export interface BackButtonEvent {
  canGoBack: boolean
}

export interface AppPort {
  onBackButton(listener: (event: BackButtonEvent) => void): Promise<Handle>
  exit(): Promise<void>
  /** The app's own page in the phone's settings (notification permission). */
  openSettings(): Promise<void>
}

export interface DevicePort {
  getId(): Promise<string>
}

export interface SplashPort {
  hide(): Promise<void>
}

/**
 * A request may still answer 'prompt': the Capacitor port does so in a browser, so callers cannot
 * take it for a final choice.
 */
export type PushPermission = 'prompt' | 'granted' | 'denied'

export interface PushChannel {
  id: string
  name: string
  importance: number
}

export interface PushTapEvent {
  data: Record<string, unknown>
}

export interface PushPort {
  checkPermissions(): Promise<PushPermission>
  requestPermissions(): Promise<PushPermission>
  /**
   * Resolving does not mean there is a token. The outcome arrives through `onRegistration` or
   * `onRegistrationError`, so add those listeners first.
   */
  register(): Promise<void>
  listChannels(): Promise<PushChannel[]>
  createChannel(channel: PushChannel): Promise<void>
  onRegistration(listener: (token: string) => void): Promise<Handle>
  /**
   * The Capacitor port passes an `Error`, but the fake passes whatever the test gave, so narrow
   * the value before reading it.
   */
  onRegistrationError(listener: (error: unknown) => void): Promise<Handle>
  onReceived(listener: (data: Record<string, unknown>) => void): Promise<Handle>
  onTap(listener: (event: PushTapEvent) => void): Promise<Handle>
}

export interface SmsRetrieverStartOptions {
  strategy: 'retriever'
  /**
   * A pattern as text rather than a RegExp, because plugin options cross the bridge as plain data.
   */
  codeRegex: string
  timeoutMs: number
}

export interface SmsRetrieverPort {
  start(options: SmsRetrieverStartOptions): Promise<void>
  stop(): Promise<void>
  onSmsReceived(listener: (event: { code?: string }) => void): Promise<Handle>
}

export interface AnalyticsPort {
  /**
   * Null clears the id, as after a sign-out.
   */
  setUserId(id: string | null): Promise<void>
  logScreenView(name: string): Promise<void>
  getAppInstanceId(): Promise<string | null>
}

export interface BrowserPort {
  open(url: string): Promise<void>
}

export interface AppLauncherPort {
  /**
   * False may also mean "cannot tell": in a browser the Capacitor port answers false without
   * asking.
   */
  canOpen(urlOrPackage: string): Promise<boolean>
  open(url: string): Promise<boolean>
}

export interface ClipboardPort {
  read(): Promise<string>
  write(text: string): Promise<void>
}

export interface ScreenOrientationPort {
  /**
   * Can reject when the lock is refused, so callers need to cope without it.
   */
  lockLandscape(): Promise<void>
  unlock(): Promise<void>
}

export interface Platform {
  info: PlatformInfoPort
  storage: KeyValuePort
  network: NetworkPort
  app: AppPort
  device: DevicePort
  splash: SplashPort
  push: PushPort
  sms: SmsRetrieverPort
  analytics: AnalyticsPort
  browser: BrowserPort
  launcher: AppLauncherPort
  clipboard: ClipboardPort
  orientation: ScreenOrientationPort
}
