import type { AppConfig } from '../src/app/config'
import { createAppContext, type AppContext } from '../src/app/context'
import { isTabPage } from '../src/app/pages'
import { createLocalUserSigProvider, signUserSig, verifyUserSig } from '../src/app/userSig'
import type { Platform } from '../src/platform'
import { createEventBus } from '../src/platform/bus'
import { createFaultSink } from '../src/platform/faults'
import { createMemoryCredentialStore } from '../src/platform/credentials'
import { createImHub } from '../src/platform/im'
import { createPageHandle } from '../src/app/pageHandle'
import type { PageFactory } from '../src/app/usePage'
import type { PageHooks } from '../src/platform/nav/entry'
import { createNavigator } from '../src/platform/nav/navigator'
import { createMemoryStorage } from '../src/platform/storage'
import { FakeCanvas, FakeDialler, FakeImUploader, FakeLocation, FakeMedia, FakePayment, FakePermission, FakeRecorder, FakeSystem, FakeUi, RecordingMonitor, fakeCalling } from './fakePlatform'
import { ScriptedServer } from './scriptedServer'

export const TEST_SIGNING_KEY = 'test-signing-key'

export const testConfig: AppConfig = {
  appName: 'Qimora',
  appServer: 'https://app.test',
  objectStore: 'https://cdn.test',
  timeoutMs: 60000,
  imAppId: 1400123456,
  imSigningKey: TEST_SIGNING_KEY,
  userSigLifetime: 604800,
  monitorKey: 'abcdefghijklmnopqr',
  integrationLabel: 'qimora-h5',
  amapBase: 'https://amap.test',
  amapKey1: 'k1',
  amapKey2: 'k2',
  mapTiles: '',
  demoPayment: false,
}

export interface TestAppOptions {
  storage?: Record<string, unknown>
  config?: Partial<AppConfig>
  os?: string
  /** The phone's build carries the calling plug-in (default true). */
  calling?: boolean
  launchQuery?: Record<string, string>
}

/**
 * The app over a fake platform: recorded toasts, navigations and dialogs, storage in memory, a
 * scripted server, an in-process IM hub and a recording reporter.
 */
export function createTestApp(options: TestAppOptions = {}) {
  const config = { ...testConfig, ...options.config }
  const now = () => Math.floor(Date.now() / 1000)
  const hub = createImHub({
    verifyUserSig: (userID, userSig, sdkAppID) => verifyUserSig(userSig, { userID, sdkAppID, key: config.imSigningKey, now: now() }),
  })
  const server = new ScriptedServer(config.appServer)
  const ui = new FakeUi()
  const media = new FakeMedia()
  const location = new FakeLocation()
  const imUploads = new FakeImUploader()
  const recorder = new FakeRecorder()
  const canvas = new FakeCanvas()
  const monitors: RecordingMonitor[] = []
  // Handler failures are kept for the tests to look at, not printed.
  const faultLog: string[] = []
  const faults = createFaultSink((message) => faultLog.push(message))
  const nav = createNavigator({ launchQuery: options.launchQuery ?? {}, faults })
  const platform: Platform = {
    faults,
    nav,
    storage: createMemoryStorage(options.storage),
    ui,
    bus: createEventBus(faults),
    http: server,
    media,
    location,
    system: new FakeSystem(options.os),
    permission: new FakePermission(),
    dialler: new FakeDialler(),
    createMonitor: (o) => {
      const monitor = new RecordingMonitor(o)
      monitors.push(monitor)
      return monitor
    },
    loadPlugin: (name) => {
      if (options.calling !== false) return fakeCalling
      throw new Error(`no plug-in ${name}`)
    },
    im: hub.factory,
    imUploader: imUploads,
    recorder,
    credentials: createMemoryCredentialStore(),
    canvas,
  }
  const userSig = createLocalUserSigProvider({ sdkAppID: config.imAppId, key: config.imSigningKey, lifetime: config.userSigLifetime, now })
  const pay = new FakePayment()
  const ctx: AppContext = createAppContext(platform, config, userSig, pay)
  let launched = false
  const launch = () => {
    if (launched) return
    launched = true
    ctx.app.onLaunch()
    nav.start()
  }

  return {
    ctx,
    app: ctx.app,
    config,
    platform,
    nav,
    server,
    ui,
    media,
    location,
    /** The platform payment: script with willSucceed/willCancel/willFail/hold; calls are recorded. */
    pay,
    hub,
    /** The IM picture and voice uploads: script with willAnswer/willFail; `uploads` records them. */
    imUploads,
    /** The voice recorder: script with willRecord/willFailToStart/stopByItself; `starts`, `stops`. */
    recorder,
    /** Downloads by address, the recording canvas, exports and shares: see FakeCanvas. */
    canvas,
    storage: platform.storage,
    bus: platform.bus,
    permission: platform.permission as FakePermission,
    dialler: platform.dialler as FakeDialler,
    monitor: monitors[0]!,
    /** What handlers nobody awaits threw or rejected with, as logged (transport failures excluded). */
    faultLog,
    /**
     * Another member on the same IM hub, logged in on a client of their own: lets a screen test
     * have two members talk (`await t.imPeer('2')`, then create and send as that member).
     */
    async imPeer(userID: string) {
      const client = hub.createClient({ SDKAppID: config.imAppId })
      await client.login({ userID, userSig: signUserSig({ userID, sdkAppID: config.imAppId, key: config.imSigningKey, lifetime: 3600, now: now() }) })
      return client
    },
    /** A signature the hub accepts, for a second client of the same member. */
    userSigFor: (userID: string) => signUserSig({ userID, sdkAppID: config.imAppId, key: config.imSigningKey, lifetime: 3600, now: now() }),
    /** Launches the app object and opens the entry page, as the phone does at start (once). */
    launch,
    /** Opens a page (launching the app first if needed) and binds a model to it, as its view would. */
    open<M extends object>(create: PageFactory<M>, url: string): M {
      launch()
      const path = url.replace(/^\//, '').split('?')[0]!
      const ok = isTabPage(path) ? nav.switchTab(url) : nav.navigateTo(url)
      if (!ok) throw new Error(`could not open ${url}`)
      const entry = nav.current()!
      const model = create(ctx, createPageHandle(nav, entry, faults))
      entry.bind(model as PageHooks)
      return model
    },
  }
}

export type TestApp = ReturnType<typeof createTestApp>

/** Lets pending promise callbacks run. */
export async function flush(times = 5): Promise<void> {
  for (let i = 0; i < times; i++) await Promise.resolve()
}
