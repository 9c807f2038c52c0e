import gcoord from 'gcoord'
import type { MapPoint } from './mapView'

/**
 * The system the map draws in: tiles are taken to be WGS-84; the plain grid has no ground truth
 * to match, so it draws GCJ-02 as it is and nothing is converted.
 */
export type DrawnSystem = 'wgs84' | 'gcj02'

export interface LatLng {
  lat: number
  lng: number
}

export function drawnSystem(tiles: string): DrawnSystem {
  return tiles.trim() === '' ? 'gcj02' : 'wgs84'
}

// Six decimals are about 0.1 m, finer than any pick; the long tails of the projection add nothing.
const round6 = (value: number): number => Math.round(value * 1e6) / 1e6

/** A GCJ-02 point as the map draws it. */
export function toDrawn(point: MapPoint, system: DrawnSystem): LatLng {
  if (system === 'gcj02') return { lat: point.latitude, lng: point.longitude }
  const [lng, lat] = gcoord.transform([point.longitude, point.latitude], gcoord.GCJ02, gcoord.WGS84)
  return { lat, lng }
}

/** A drawn position back in GCJ-02, rounded to six decimals. */
export function fromDrawn(position: LatLng, system: DrawnSystem): MapPoint {
  const [lng, lat] =
    system === 'gcj02' ? [position.lng, position.lat] : gcoord.transform([position.lng, position.lat], gcoord.WGS84, gcoord.GCJ02)
  return { longitude: round6(lng), latitude: round6(lat) }
}
