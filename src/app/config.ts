/**
 * Settings of the build. Every value comes from the environment (VITE_*) with a default that
 * points at the demo server (same origin). No real key is ever written here.
 */
export interface AppConfig {
  appName: string
  /** Scheme and host of the app server, no trailing "/". */
  appServer: string
  /** Scheme and host of the object store, no trailing "/". */
  objectStore: string
  /** Request, upload and download time-out. */
  timeoutMs: number
  imAppId: number
  imSigningKey: string
  /** Address of the IM service's WebSocket: a path on this origin or a ws(s):// address. */
  imService?: string
  /** Lifetime of IM user signatures, in seconds. */
  userSigLifetime: number
  monitorKey: string
  /** The fixed label every monitoring event carries in ext2. */
  integrationLabel: string
  amapBase: string
  amapKey1: string
  amapKey2: string
  /**
   * Leaflet URL template of the map's tiles, taken to be in WGS-84 (as tile servers outside the
   * map web service are). Empty: a plain grid, and the map asks nothing of the network.
   */
  mapTiles: string
  /** Demo builds add a sandbox payment provider. */
  demoPayment: boolean
}

type Env = Record<string, string | boolean | undefined>

function trimSlash(value: string): string {
  return value.replace(/\/+$/, '')
}

export function loadConfig(env: Env, origin: string): AppConfig {
  const text = (key: string, fallback: string): string => {
    const v = env[key]
    return typeof v === 'string' && v.trim() !== '' ? v.trim() : fallback
  }
  const appId = Number(text('VITE_IM_APP_ID', '1400000000'))
  return {
    appName: 'Qimora',
    appServer: trimSlash(text('VITE_APP_SERVER', origin)),
    objectStore: trimSlash(text('VITE_OBJECT_STORE', origin)),
    timeoutMs: 60000,
    imAppId: Number.isFinite(appId) ? appId : 0,
    imSigningKey: text('VITE_IM_SIGNING_KEY', ''),
    imService: text('VITE_IM_SERVICE', '/im'),
    userSigLifetime: Number(text('VITE_IM_USERSIG_LIFETIME', '604800')) || 604800,
    monitorKey: text('VITE_MONITOR_KEY', ''),
    integrationLabel: text('VITE_MONITOR_LABEL', 'qimora-h5'),
    amapBase: trimSlash(text('VITE_AMAP_BASE', origin)),
    amapKey1: text('VITE_AMAP_KEY1', 'demo-key'),
    amapKey2: text('VITE_AMAP_KEY2', 'demo-key'),
    mapTiles: text('VITE_MAP_TILES', ''),
    demoPayment: text('VITE_DEMO_PAYMENT', '0') === '1',
  }
}
