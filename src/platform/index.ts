import type { AppConfig } from '../app/config'
import { createReverseGeocode } from '../core/geocode'
import { createEventBus, type EventBus } from './bus'
import { loadBrowserPlugin, type PluginLoader } from './calling'
import { createBrowserCanvas, type CanvasPlatform } from './canvas'
import { createMemoryCredentialStore, type CredentialStore } from './credentials'
import { createBrowserDialler, type Dialler } from './dialler'
import { createFaultSink, type FaultSink } from './faults'
import { createFetchHttp, type Http } from './http'
import type { ImFactory } from './im'
import { createWsImFactory, imServiceUrl, type WsConstructor } from './im/wsClient'
import type { Location } from './location'
import { createBrowserMedia, type Media } from './media'
import { createBrowserMonitor, type MonitorFactory } from './monitor'
import { createBrowserLocation } from './map/browserLocation'
import { createBrowserHistory } from './nav/browserHistory'
import { createNavigator, type Navigator } from './nav/navigator'
import { parseUrl } from './nav/query'
import type { ObjectStoreUploader } from './objectStore'
import { createServerImUploader } from './imUploader'
import { sessionToken } from '../core/session'
import { createBrowserPermission, type Permission } from './permission'
import { createBrowserRecorder, type Recorder } from './recorder'
import { createBrowserStorage, type Storage } from './storage'
import { createBrowserSystem, type SystemPlatform } from './system'
import { createVantUi, type Ui } from './ui'

/** Everything the app asks of the phone, one interface each. */
export interface Platform {
  /** Receives what page and bus handlers throw or reject with. */
  faults: FaultSink
  nav: Navigator
  storage: Storage
  ui: Ui
  bus: EventBus
  http: Http
  media: Media
  /** The place picker on a map. */
  location: Location
  system: SystemPlatform
  permission: Permission
  dialler: Dialler
  createMonitor: MonitorFactory
  loadPlugin: PluginLoader
  im: ImFactory
  imUploader: ObjectStoreUploader
  /** The audio recorder of voice messages. */
  recorder: Recorder
  credentials: CredentialStore
  /** Downloads, the drawing canvas and its export, the share-image menu. */
  canvas: CanvasPlatform
}

export function createBrowserPlatform(config: AppConfig): Platform {
  // The launch option `scene` arrives in the address's own query (?scene=...).
  const launchQuery = parseUrl('?' + window.location.search.replace(/^\?/, '')).query
  // The IM service is the demo server's hub over a WebSocket; the signature is checked there.
  const im = createWsImFactory({
    url: imServiceUrl(config.imService ?? '', window.location.origin),
    WebSocket: window.WebSocket as unknown as WsConstructor,
  })
  const faults = createFaultSink()
  return {
    faults,
    nav: createNavigator({ history: createBrowserHistory(window), launchQuery, faults }),
    storage: createBrowserStorage(),
    ui: createVantUi(),
    bus: createEventBus(faults),
    http: createFetchHttp(),
    media: createBrowserMedia(),
    // The picker's own lookups of the point under its pin, on the first key as every pick's are.
    location: createBrowserLocation(config, createReverseGeocode(createFetchHttp(), config)),
    system: createBrowserSystem(),
    permission: createBrowserPermission(),
    dialler: createBrowserDialler(),
    createMonitor: createBrowserMonitor,
    loadPlugin: loadBrowserPlugin,
    im,
    // Pictures and voice go to the app server's object store, so the partner's window loads them.
    imUploader: createServerImUploader({ appServer: config.appServer, timeoutMs: config.timeoutMs, token: () => sessionToken(createBrowserStorage()) }),
    recorder: createBrowserRecorder(),
    credentials: createMemoryCredentialStore(),
    canvas: createBrowserCanvas({ timeoutMs: config.timeoutMs }),
  }
}
