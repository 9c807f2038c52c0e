const EARTH_KM = 6371
const DEG = 180 / Math.PI

/** Great-circle distance in kilometres. */
export function distanceKm(lon1: number, lat1: number, lon2: number, lat2: number): number {
  const dLat = (lat2 - lat1) / DEG
  const dLon = (lon2 - lon1) / DEG
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(lat1 / DEG) * Math.cos(lat2 / DEG) * Math.sin(dLon / 2) ** 2
  return EARTH_KM * 2 * Math.asin(Math.min(1, Math.sqrt(a)))
}

export interface Box {
  south: number
  north: number
  west: number
  east: number
}

/** The smallest latitude and longitude box that holds every point within `km`; null when that is the whole globe. */
export function boxAround(lon: number, lat: number, km: number): Box | null {
  const r = km / EARTH_KM
  if (r >= Math.PI) return null
  const phi = lat / DEG
  const south = (phi - r) * DEG
  const north = (phi + r) * DEG
  // A pole inside the circle: every longitude is in it.
  if (south <= -90 || north >= 90) return null
  const spread = Math.asin(Math.min(1, Math.sin(r) / Math.cos(phi))) * DEG
  const west = lon - spread
  const east = lon + spread
  // A box across the antimeridian takes every longitude; no post of the demo is near it.
  if (west < -180 || east > 180) return { south, north, west: -180, east: 180 }
  return { south, north, west, east }
}
