import type { CurrentPosition } from '../../platform/location'
import type { Storage } from '../../platform/storage'

/** The page's own position before any fix: also the map's first centre. */
export const START_LON = '117'
export const START_LAT = '36.667123'

/** `DefaultPosition`, stored whenever a fix fails and at every show without a session. */
export const DEFAULT_POSITION = {
  lon: 117,
  lat: 36,
  ss: '山东省/济南市',
  ssqq: '山东省/济南市/历城区',
  cityname: '济南',
} as const

/** The stored roaming point and place of the big world; empty while not roaming. */
export const ROAMING_KEYS = ['dsjlon', 'dsjlat', 'dsjssq', 'dsjadddetail'] as const

export function storeDefaultPosition(storage: Storage): void {
  for (const [key, value] of Object.entries(DEFAULT_POSITION)) storage.set(key as keyof typeof DEFAULT_POSITION, value)
}

/** The three-level region of a fix: province "/" city "/" district. */
export function regionOf(fix: CurrentPosition): string {
  return `${fix.province}/${fix.city}/${fix.district}`
}

/** Stores a successful fix under the five position keys. */
export function storeFix(storage: Storage, fix: CurrentPosition): void {
  storage.set('lon', fix.longitude)
  storage.set('lat', fix.latitude)
  storage.set('ss', `${fix.province}/${fix.city}`)
  storage.set('ssqq', regionOf(fix))
  storage.set('cityname', fix.poiName)
}

/**
 * `releaseregion`: the region cut before its second "/" (province and city); a region with fewer
 * than two "/" whole. Null while the page holds no region at all.
 */
export function releaseRegionOf(region: string | null): string | null {
  if (region === null) return null
  const first = region.indexOf('/')
  const second = first < 0 ? -1 : region.indexOf('/', first + 1)
  return second < 0 ? region : region.slice(0, second)
}

/** A stored value when it holds one, else the page's own. */
export function storedOr(storage: Storage, key: 'dsjlon' | 'dsjlat', own: number | string): number | string {
  const stored = storage.get(key)
  return stored === '' || stored === null || stored === undefined ? own : stored
}

/** The stored longitude is missing: absent, empty, null or the text "null". */
export function storedLonMissing(storage: Storage): boolean {
  const stored: unknown = storage.get('lon')
  return stored === '' || stored === null || stored === undefined || stored === 'null'
}

/** The launch `scene` decoded: the invitation code, or null for none (absent, empty, bad encoding). */
export function invitationOf(scene: string | undefined): string | null {
  if (scene === undefined || scene === '') return null
  try {
    const code = decodeURIComponent(scene)
    return code === '' ? null : code
  } catch {
    return null
  }
}
