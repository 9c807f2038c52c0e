import { buildingName, componentText, type ReverseGeocode } from '../core/geocode'
import type { CurrentPosition } from './location'

/** How long the browser may take for a fix once it is allowed to look. */
export const FIX_TIMEOUT_MS = 10_000
// Some browsers never answer when their prompt is dismissed without a choice; past this the fix
// counts as failed, so the feed is not left waiting for ever.
export const NO_ANSWER_MS = 30_000

export class PositionUnavailable extends Error {
  constructor(reason: string) {
    super(`no position fix: ${reason}`)
    this.name = 'PositionUnavailable'
  }
}

export interface PositionDeps {
  geolocation: Pick<Geolocation, 'getCurrentPosition'> | null | undefined
  /** Geolocation works only on https pages and localhost. */
  isSecureContext: boolean
  geocode: ReverseGeocode
  /** gcoord comes in its own chunk (the map's), not with the first screen. */
  loadConverter?: () => Promise<(longitude: number, latitude: number) => [number, number]>
}

const loadGcoord = async () => {
  const { default: gcoord } = await import('gcoord')
  return (longitude: number, latitude: number) => gcoord.transform([longitude, latitude], gcoord.WGS84, gcoord.GCJ02) as [number, number]
}

// Six decimals are about 0.1 m, finer than any fix.
const round6 = (value: number): number => Math.round(value * 1e6) / 1e6

function fixOf(geolocation: Pick<Geolocation, 'getCurrentPosition'>): Promise<GeolocationCoordinates> {
  return new Promise((resolve, reject) => {
    const watchdog = setTimeout(() => reject(new PositionUnavailable('no answer')), NO_ANSWER_MS)
    geolocation.getCurrentPosition(
      (position) => {
        clearTimeout(watchdog)
        resolve(position.coords)
      },
      (error) => {
        clearTimeout(watchdog)
        reject(new PositionUnavailable(error.message || `code ${error.code}`))
      },
      { enableHighAccuracy: true, timeout: FIX_TIMEOUT_MS, maximumAge: 0 },
    )
  })
}

/**
 * The browser's position fix: WGS-84 from geolocation turned into GCJ-02, then the address of that
 * point from the map web service (first key). A failed address lookup still gives the position,
 * with empty address texts.
 */
export async function locateInBrowser(deps: PositionDeps): Promise<CurrentPosition> {
  if (!deps.isSecureContext) throw new PositionUnavailable('not a secure context')
  if (!deps.geolocation) throw new PositionUnavailable('no geolocation')
  // The converter's chunk loads while the phone looks for the fix, not after it.
  const converter = (deps.loadConverter ?? loadGcoord)()
  converter.catch(() => {})
  const coords = await fixOf(deps.geolocation)
  if (!Number.isFinite(coords.longitude) || !Number.isFinite(coords.latitude)) throw new PositionUnavailable('no coordinates')
  const toGcj02 = await converter
  const [lng, lat] = toGcj02(coords.longitude, coords.latitude)
  const longitude = round6(lng)
  const latitude = round6(lat)
  const component = await deps.geocode({ longitude, latitude }, 'first')
  const district = componentText(component?.district)
  return {
    longitude,
    latitude,
    province: componentText(component?.province),
    city: componentText(component?.city),
    district,
    poiName: (component && buildingName(component)) || componentText(component?.township) || district,
  }
}
