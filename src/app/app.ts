/*
 * Ties monitoring, the IM client, the calling plug-in and the stored credentials into one app
 * object. Creation sets up reporting and loads the plug-in; `onLaunch` then creates the client,
 * fills the shared `globals` and `globalData`, subscribes the event handlers and schedules
 * `dengLu`. `dengLu` signs the stored user id and logs in with the client found in `globals`, so
 * it can succeed only after `onLaunch`. Signing and login failures end as a monitor event and
 * `false`, not as a rejection.
 */
import { storedText } from '../core/session'
import type { CallingPlugin } from '../platform/calling'
import type { ImClient, ImEvent, ImNamespace } from '../platform/im'
import type { Monitor } from '../platform/monitor'
import type { Platform } from '../platform'
import { describeError } from '../platform/faults'
import type { AppConfig } from './config'
import type { KitFlagKey } from '../types/stored'
import type { UserSigProvider } from './userSig'

/**
 * `token` and `phone` are optional because `dengLu` replaces the whole object with just the id and
 * signature, while launch sets all four to blank.
 */
export interface UserInfo {
  userID: string
  userSig: string
  token?: string
  phone?: string
}

/**
 * One object for the app's lifetime: launch and login assign its fields in place, so references to
 * it stay current.
 */
export interface GlobalData {
  isvip: number
  userInfo: UserInfo | null
  userProfile: unknown
  isTUIKit: boolean
  headerHeight: number
  statusBarHeight: number
  SDKAppID: number
  expiresIn: string
  sessionID: string
}

/** The objects published app-wide at launch, under the names every screen uses. */
export interface AppGlobals {
  $TUIKit: ImClient | null
  $TUIKitTIM: ImNamespace | null
  $TUIKitEvent: ImNamespace['EVENT'] | null
  $TUIKitVersion: string
  $TUIKitTypes: ImNamespace['TYPES'] | null
  $TUICalling: CallingPlugin | null
}

export const CALLING_PLUGIN = 'qimora-calling'
export const UPLOAD_PLUGIN = 'cos-wx-sdk'
export const KICKED_OUT_TEXT = '您被踢下线'
export const IM_SIGN_IN_PAGE = '/pages/TUI-Login/login'

/**
 * 1400123456 gives `TIM_1400123456_isTUIKit`. Launch and login both build the key here, so they
 * write the same entry.
 */
export function kitFlagKey(sdkAppID: number): KitFlagKey {
  return `TIM_${sdkAppID}_isTUIKit`
}

export interface QimoraApp {
  readonly globalData: GlobalData
  readonly globals: AppGlobals
  readonly monitor: Monitor
  onLaunch(): void
  /** ChatLogin: logs the stored user in to the IM service; resolves with the outcome. */
  dengLu(): Promise<boolean>
}

/**
 * The app object. Creating it is what loading its module does on the phone: the monitoring
 * reporter and the calling plug-in. `onLaunch` then starts the IM client.
 */
export function createQimoraApp(deps: { platform: Platform; config: AppConfig; userSig: UserSigProvider }): QimoraApp {
  const { platform, config, userSig } = deps
  const monitor = platform.createMonitor({ projectKey: config.monitorKey, apiSpeed: true })
  // Hooked up at creation, so requests made before `onLaunch` are timed too.
  platform.http.onTiming((timing) => monitor.reportApi(timing))

  let calling: CallingPlugin | null = null
  // A build without the plug-in must still start, so a failed load is logged and `calling` stays
  // null.
  try {
    calling = platform.loadPlugin(CALLING_PLUGIN)
  } catch (err) {
    console.error('[app] calling plug-in unavailable', err instanceof Error ? err.message : err)
  }

  const globalData: GlobalData = {
    isvip: 0,
    userInfo: null,
    userProfile: null,
    isTUIKit: true,
    headerHeight: 0,
    statusBarHeight: 0,
    SDKAppID: userSig.sdkAppID,
    expiresIn: '',
    sessionID: '',
  }
  const globals: AppGlobals = {
    $TUIKit: null,
    $TUIKitTIM: null,
    $TUIKitEvent: null,
    $TUIKitVersion: '',
    $TUIKitTypes: null,
    $TUICalling: null,
  }

  // The application id is read when an event is sent, so events follow the value `onLaunch`
  // assigns.
  const report = (name: string, ext1: string) =>
    monitor.reportEvent({ name, ext1, ext2: config.integrationLabel, ext3: String(globalData.SDKAppID) })
  platform.faults.onFault((where, error) => report('error', `${where}#${describeError(error)}`))

  // `satisfies` checks the handlers yet keeps their exact key names, which lets the subscription
  // loop index `EVENT` by them.
  const handlers = {
    SDK_READY: () => platform.bus.emit('isSDKReady', { isSDKReady: true }),
    KICKED_OUT: () => {
      platform.ui.toast({ title: KICKED_OUT_TEXT, icon: 'error' })
      // Only the page changes here; stored credentials and `globalData` are left as they are.
      platform.nav.navigateTo(IM_SIGN_IN_PAGE)
    },
    SDK_NOT_READY: () => {},
    ERROR: () => {},
    NET_STATE_CHANGE: () => {},
    SDK_RELOAD: () => {},
  } satisfies Record<string, (event: ImEvent) => void>

  const app: QimoraApp = {
    globalData,
    globals,
    monitor,
    onLaunch() {
      const sdkAppID = userSig.sdkAppID
      globalData.SDKAppID = sdkAppID
      report('onLaunch', 'onLaunch-success')
      platform.storage.set(kitFlagKey(sdkAppID), true)

      const client = platform.im.create({ SDKAppID: sdkAppID })
      globals.$TUIKit = client
      client.registerPlugin({ [UPLOAD_PLUGIN]: platform.imUploader })

      globals.$TUICalling = calling
      globals.$TUIKitTIM = platform.im.namespace
      globals.$TUIKitEvent = platform.im.namespace.EVENT
      globals.$TUIKitVersion = platform.im.namespace.VERSION
      globals.$TUIKitTypes = platform.im.namespace.TYPES

      globalData.expiresIn = ''
      globalData.sessionID = ''
      // Blank until the login fills it in, so after launch screens find an object here rather than
      // null.
      globalData.userInfo = { userID: '', userSig: '', token: '', phone: '' }
      globalData.userProfile = null

      const EVENT = platform.im.namespace.EVENT
      // Must come before the login: `SDK_READY` is raised during it, and a handler added later
      // could miss it.
      for (const name of Object.keys(handlers) as Array<keyof typeof handlers>) client.on(EVENT[name], handlers[name])

      // Nothing waits for this login; `dengLu` reports the outcome itself, hence the `void`.
      setTimeout(() => void app.dengLu(), 100)
    },
    async dengLu() {
      // Read afresh on each call, so a call after sign-in picks up the new id even if the launch
      // login is still running.
      const userID = storedText(platform.storage, 'userID')
      let signature: string
      try {
        signature = (await userSig.genTestUserSig(userID)).userSig
      } catch (err) {
        // Leaves before `platform-APP` is reported and before the credentials are touched, so the
        // previous ones stay in place.
        report('login', 'login-failed#error:' + errorText(err))
        return false
      }
      report('platform', 'platform-APP')
      globalData.userInfo = { userSig: signature, userID }
      // Written before the client logs in, so the new credentials remain even when that login is
      // refused.
      platform.credentials.setTokenStorage({ userInfo: globalData.userInfo })
      platform.storage.set(kitFlagKey(globalData.SDKAppID), true)
      const client = globals.$TUIKit
      // Still null if `dengLu` is called before `onLaunch`; this is reported as a failed login.
      if (!client) {
        report('login', 'login-failed#error:IM client not created')
        return false
      }
      try {
        await client.login({ userID, userSig: signature })
        report('login', 'login-success')
        return true
      } catch (err) {
        report('login', 'login-failed#error:' + errorText(err))
        return false
      }
    },
  }
  return app
}

/**
 * Takes the message from plain objects as well as `Error`s: `{ message: 'x' }` gives 'x', where
 * `String` alone would give '[object Object]'.
 */
function errorText(err: unknown): string {
  if (err && typeof err === 'object' && 'message' in err) return String((err as { message: unknown }).message)
  return String(err)
}
