import type { AppConfig } from '../app/config'
import type { Http } from '../platform/http'

/** A component of the map service's address: a text, or an empty list when the place has none. */
export type ComponentValue = string | unknown[] | null | undefined

export interface AddressComponent {
  province?: ComponentValue
  city?: ComponentValue
  district?: ComponentValue
  township?: ComponentValue
  building?: { name?: ComponentValue } | unknown[] | null
}

export interface GeoPoint {
  longitude: number | string
  latitude: number | string
}

/**
 * `ReverseGeocode`: a point turned into its address components by the map web service; null on
 * any failure (nothing is shown). The big-world lookup uses the second key.
 */
export type ReverseGeocode = (point: GeoPoint, key?: 'first' | 'second') => Promise<AddressComponent | null>

export function createReverseGeocode(http: Http, config: AppConfig): ReverseGeocode {
  return async (point, key = 'first') => {
    const query = new URLSearchParams({
      location: `${point.longitude},${point.latitude}`,
      key: key === 'second' ? config.amapKey2 : config.amapKey1,
    })
    try {
      const answer = await http.get(`${config.amapBase}/v3/geocode/regeo?${query}`, config.timeoutMs)
      const body: unknown = JSON.parse(answer.text)
      const component = (body as { regeocode?: { addressComponent?: unknown } } | null)?.regeocode?.addressComponent
      return component && typeof component === 'object' && !Array.isArray(component) ? (component as AddressComponent) : null
    } catch {
      return null
    }
  }
}

/** A component as text: an empty text or list (or anything else) joins as the empty text. */
export function componentText(value: unknown): string {
  return typeof value === 'string' ? value : ''
}

/** Province "/" city. */
export function twoLevelRegion(c: AddressComponent): string {
  return `${componentText(c.province)}/${componentText(c.city)}`
}

/** Province "/" city "/" district. */
export function threeLevelRegion(c: AddressComponent): string {
  return `${twoLevelRegion(c)}/${componentText(c.district)}`
}

/** The building's name, for the big-world place name; "" when the reply has none. */
export function buildingName(c: AddressComponent): string {
  const building = c.building
  return building && !Array.isArray(building) ? componentText(building.name) : ''
}
