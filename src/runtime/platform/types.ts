// One interface per phone service. The app calls only these; the browser implementations
// live in browser.ts and sandbox.ts, and tests swap in doubles with installPlatform().

export interface SystemInfo {
  deviceId: string
  /** "android" | "ios" */
  platform: string
  osName: string
  appVersion: string
  appVersionCode: number
  /** store channel the app was installed from */
  channel: string
  windowWidth: number
  windowHeight: number
}

export interface DeviceService {
  getSystemInfo(): SystemInfo
}

export interface ClipboardService {
  setText(text: string): Promise<void>
}

export interface PhoneService {
  makeCall(number: string): void
}

export interface VibrationService {
  vibrateShort(): void
  vibrateLong(): void
}

export interface LocationFix {
  latitude: number
  longitude: number
  address?: string
}

export interface MapPoint {
  latitude: number
  longitude: number
  name?: string
  address?: string
  /** zoom level of the map view */
  scale?: number
}

/** Where the location picker starts: a point, and a search word for the place. */
export interface LocationPickOptions {
  latitude?: number
  longitude?: number
  keyword?: string
}

export interface LocationService {
  /** a GCJ-02 fix; rejects when refused or absent */
  getLocation(opts?: { geocode?: boolean }): Promise<LocationFix>
  openLocation(point: MapPoint): void
  /** the picked place; rejects when the picker is left without a pick */
  chooseLocation(opts?: LocationPickOptions): Promise<MapPoint>
}

export interface PickedFile {
  /** object URL of the picked file */
  path: string
  file: Blob
  size: number
  name: string
}

export interface MediaService {
  chooseImage(opts?: { count?: number; sourceType?: ('album' | 'camera')[] }): Promise<PickedFile[]>
  chooseVideo(opts?: { sourceType?: ('album' | 'camera')[]; maxDuration?: number }): Promise<PickedFile & { duration: number }>
  previewImage(opts: { urls: string[]; current?: string | number }): void
  startRecord(): Promise<void>
  stopRecord(): Promise<PickedFile & { duration: number }>
}

export interface LocalNotification {
  title: string
  content: string
  /** second line under the title, where the phone draws one */
  subtitle?: string
  payload?: unknown
}

export type NotificationPermission = 'granted' | 'denied' | 'default'

export interface NotificationService {
  show(n: LocalNotification): void
  /** a tap on a shown notification hands back its payload */
  onClick(cb: (payload: unknown) => void): void
  setBadge(count: number): void
  permission(): NotificationPermission
  requestPermission(): Promise<NotificationPermission>
  /** the phone's settings page for notifications; in the browser, a request for permission */
  openSettings(): void
}

/** A push message as the push service delivers it; `payload` is a record or its JSON text. */
export interface PushMessage {
  /** "receive" for a message that arrived; other event kinds exist on some phones */
  type: string
  title: string
  content: string
  payload: unknown
}

export interface PushService {
  /** the 32-character client id, or "" while the service has not handed one out */
  getClientId(): string
  /** hands each message as delivered (a `PushMessage`, unchecked) */
  onReceive(cb: (message: unknown) => void): void
  /** hands the payload of a tapped notification */
  onClick(cb: (payload: unknown) => void): void
  /** connects; `serviceUrl` is the service the app points at (the browser stand-in streams from it) */
  start(serviceUrl?: string): void
}

export interface OneTapLoginResult {
  access_token: string
  openid: string
}

export interface OneTapLoginError {
  code: number
  errMsg: string
}

export interface OneTapLoginService {
  /** rejects with OneTapLoginError when one-tap login cannot be used */
  preLogin(): Promise<void>
  /** shows the login sheet; rejects with OneTapLoginError (30002: the other-login button) */
  login(opts?: Record<string, unknown>): Promise<OneTapLoginResult>
  close(): void
}

export interface WeChatShare {
  scene: 'WXSceneSession' | 'WXSceneTimeline'
  type?: number
  title?: string
  summary?: string
  href?: string
  imageUrl?: string
  miniProgram?: { id: string; path: string; type: number; webUrl: string }
}

export interface WeChatPayOrder {
  appid?: string
  partnerid?: string
  prepayid?: string
  noncestr?: string
  timestamp?: string | number
  package?: string
  sign?: string
  /** what the sheet shows the payer */
  amountText?: string
}

export interface WeChatService {
  share(opts: WeChatShare): Promise<void>
  openCustomerService(opts: { corpid: string; url: string }): Promise<void>
  launchMiniProgram(opts: { id: string; path?: string; type?: number }): Promise<void>
  /** resolves with WeChat Pay's own result on a confirmed payment, rejects on cancel or failure */
  pay(order: WeChatPayOrder): Promise<unknown>
  openChannelsProfile(username: string): Promise<void>
  /** ids of the phone's share services ("weixin", ...); rejects when the phone cannot list them */
  shareServices?(): Promise<string[]>
}

/** What the face-verification control hands its page when the person asks to start. */
export interface FaceVerifyStart {
  realName: string
  idCard: string
  /** device facts the verification service wants with a certify-id request */
  metaInfo: string
}

export interface FaceVerifyService {
  metaInfo(): string
  /** runs the face capture for a certify id; resolves when it ends: whether it passed is the verification service's to say */
  capture(certifyId: string): Promise<{ certifyId: string }>
}

export interface ShareOptions {
  shareUrl?: string
  shareTitle?: string
  shareContent?: string
  shareImg?: string
  appId?: string
  appPath?: string
  appWebUrl?: string
  appType?: number
}

export interface ShareSheetService {
  /** with `timeline`, the sheet is a page's share menu: a chat share of `opts` and a timeline share of `timeline` */
  show(opts: ShareOptions, done: (result: { ok: boolean; channel?: string }) => void, timeline?: ShareOptions): void
  close(): void
}

export interface UpdateInfo {
  title: string
  content: string
  /** download address of the new build */
  url: string
  force?: boolean
  confirmColor?: string
  confirmText?: string
  cancelText?: string
  /** the version name offered */
  versionCode?: string
  /** shown while the package downloads */
  downloadTip?: string
  /** the button that sends the download to the background */
  backgroundText?: string
  showCancel?: boolean
  showBack?: boolean
}

export interface UpdaterService {
  showUpdate(info: UpdateInfo): void
}

export interface WebViewService {
  /** the sandbox attribute of the in-page web view */
  sandbox: string
}

export interface AppControlService {
  closeSplashscreen(): void
  quit(): void
  alert(message: string): void
}

export interface Platform {
  device: DeviceService
  clipboard: ClipboardService
  phone: PhoneService
  vibration: VibrationService
  location: LocationService
  media: MediaService
  notifications: NotificationService
  push: PushService
  oneTapLogin: OneTapLoginService
  wechat: WeChatService
  face: FaceVerifyService
  shareSheet: ShareSheetService
  updater: UpdaterService
  webView: WebViewService
  appControl: AppControlService
}
