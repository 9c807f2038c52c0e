import type { Platform } from '../platform'
import type { CallingPlugin } from '../platform/calling'
import type { ImClient } from '../platform/im'
import type { Monitor } from '../platform/monitor'
import { createImgurl, mediaUrl, type Imgurl } from '../core/imgurl'
import { createProims, type Proims } from '../core/proims'
import { SignedInTest } from '../core/session'
import { setData } from '../core/setData'
import { createSetting, type Setting } from '../core/setting'
import { createShowToast, type ShowToast } from '../core/showToast'
import { shijianc, shijianc2 } from '../core/time'
import { createUploads, type Uploads } from '../core/upload'
import { createQimoraApp, type QimoraApp } from './app'
import type { AppConfig } from './config'
import type { UserSigProvider } from './userSig'

/** What every page model is given: the platform and the app-wide helpers, by their names. */
export interface AppContext extends Omit<Platform, 'createMonitor' | 'loadPlugin' | 'im'> {
  config: AppConfig
  platform: Platform
  app: QimoraApp
  proims: Proims
  showToast: ShowToast
  imgurl: Imgurl
  /** A stored picture or video address made ready to show (see mediaUrl). */
  mediaUrl(value: unknown): string
  shijianc: typeof shijianc
  shijianc2: typeof shijianc2
  uplimg_api: Uploads['uplimg_api']
  uploads: Uploads
  Setting: Setting
  setData: typeof setData
  SignedInTest(): boolean
  monitor: Monitor
  /** The IM client, published at launch. */
  readonly im: ImClient
  readonly calling: CallingPlugin | null
}

export function createAppContext(platform: Platform, config: AppConfig, userSig: UserSigProvider): AppContext {
  const showToast = createShowToast(platform.ui)
  const proims = createProims({ http: platform.http, storage: platform.storage, config, showToast })
  const imgurl = createImgurl(config)
  const uploads = createUploads({ http: platform.http, storage: platform.storage, config, media: platform.media, ui: platform.ui })
  const app = createQimoraApp({ platform, config, userSig })
  const { createMonitor: _m, loadPlugin: _l, im: _i, ...rest } = platform
  return {
    ...rest,
    config,
    platform,
    app,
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
    monitor: app.monitor,
    get im() {
      const client = app.globals.$TUIKit
      if (!client) throw new Error('the IM client is created at launch')
      return client
    },
    get calling() {
      return app.globals.$TUICalling
    },
  }
}
