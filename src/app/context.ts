import type { Platform } from '../platform'
import type { EventBus } from '../platform/bus'
import type { CallingPlugin } from '../platform/calling'
import type { CanvasPlatform } from '../platform/canvas'
import type { Dialler } from '../platform/dialler'
import type { FaultSink } from '../platform/faults'
import type { ImClient } from '../platform/im'
import type { Location } from '../platform/location'
import type { Media } from '../platform/media'
import type { Monitor } from '../platform/monitor'
import type { Navigator } from '../platform/nav/navigator'
import type { Permission } from '../platform/permission'
import type { Recorder } from '../platform/recorder'
import { createBrowserPayment, type Payment } from '../platform/pay'
import type { Storage } from '../platform/storage'
import type { SystemPlatform } from '../platform/system'
import type { Ui } from '../platform/ui'
import { createReverseGeocode, type ReverseGeocode } from '../core/geocode'
import { createImgurl, mediaUrl, type Imgurl } from '../core/imgurl'
import { createProims, type Proims } from '../core/proims'
import { SignedInTest } from '../core/session'
import { createSessionStore, type SessionStore } from '../core/sessionStore'
import { setData } from '../core/setData'
import { createSetting, type Setting } from '../core/setting'
import { createShowToast, type ShowToast } from '../core/showToast'
import { shijianc, shijianc2 } from '../core/time'
import { createUploads, type Uploads } from '../core/upload'
import { createQimoraApp, type QimoraApp } from './app'
import type { AppConfig } from './config'
import type { UserSigProvider } from './userSig'

/**
 * What every page model is given, by name. The transport and the IM credentials are not in it:
 * screens reach the app server only through `proims` (and the uploads) and the IM service only
 * through the published client.
 */
export interface AppContext {
  readonly config: AppConfig
  readonly app: QimoraApp
  readonly nav: Navigator
  readonly storage: Storage
  readonly session: SessionStore
  readonly ui: Ui
  readonly bus: EventBus
  readonly media: Media
  /** The place picker on a map. */
  readonly location: Location
  /** `ReverseGeocode`: a point to its address components, or null. */
  readonly geocode: ReverseGeocode
  readonly system: SystemPlatform
  readonly permission: Permission
  readonly dialler: Dialler
  /** The audio recorder of voice messages. */
  readonly recorder: Recorder
  readonly monitor: Monitor
  /** Where handlers nobody awaits report their failures. */
  readonly faults: FaultSink
  readonly proims: Proims
  readonly showToast: ShowToast
  readonly imgurl: Imgurl
  /** A stored picture or video address made ready to show (see mediaUrl). */
  mediaUrl(value: unknown): string
  readonly shijianc: typeof shijianc
  readonly shijianc2: typeof shijianc2
  readonly uplimg_api: Uploads['uplimg_api']
  readonly uploads: Uploads
  readonly Setting: Setting
  readonly setData: typeof setData
  SignedInTest(): boolean
  /** The IM client, published at launch. */
  readonly im: ImClient
  readonly calling: CallingPlugin | null
  /** The platform payment, keyed by provider (see platform/pay). */
  readonly pay: Payment
  /** Downloads, the drawing canvas and its export, the share-image menu. */
  readonly canvas: CanvasPlatform
}

export function createAppContext(platform: Platform, config: AppConfig, userSig: UserSigProvider, pay?: Payment): AppContext {
  const showToast = createShowToast(platform.ui)
  const proims = createProims({ http: platform.http, storage: platform.storage, config, showToast })
  const imgurl = createImgurl(config)
  const uploads = createUploads({ http: platform.http, storage: platform.storage, config, media: platform.media, ui: platform.ui })
  const app = createQimoraApp({ platform, config, userSig })
  return {
    config,
    app,
    nav: platform.nav,
    storage: platform.storage,
    session: createSessionStore(platform.storage),
    ui: platform.ui,
    bus: platform.bus,
    media: platform.media,
    location: platform.location,
    geocode: createReverseGeocode(platform.http, config),
    system: platform.system,
    permission: platform.permission,
    dialler: platform.dialler,
    recorder: platform.recorder,
    monitor: app.monitor,
    canvas: platform.canvas,
    faults: platform.faults,
    proims,
    showToast,
    imgurl,
    mediaUrl: (value) => mediaUrl(imgurl, value),
    shijianc,
    shijianc2,
    uplimg_api: uploads.uplimg_api,
    uploads,
    Setting: createSetting(proims),
    setData,
    SignedInTest: () => SignedInTest(platform.storage),
    get im() {
      const client = app.globals.$TUIKit
      if (!client) throw new Error('the IM client is created at launch')
      return client
    },
    get calling() {
      return app.globals.$TUICalling
    },
    pay:
      pay ??
      createBrowserPayment({
        http: platform.http,
        ui: platform.ui,
        storage: platform.storage,
        appServer: config.appServer,
        timeoutMs: config.timeoutMs,
        demoPayment: config.demoPayment,
      }),
  }
}
