import { shallowRef, type ShallowRef } from 'vue'
import { buildingName, componentText, type AddressComponent, type ReverseGeocode } from '../../core/geocode'
import type { PickedPlace } from '../location'
import type { MapPoint } from './mapView'

/** Where the picker opens when the caller gives no point: Jinan, where the demo geocoder answers. */
export const DEFAULT_PLACE: MapPoint = { longitude: 117.0009, latitude: 36.6758 }

export function startPoint(options?: { longitude?: number; latitude?: number }): MapPoint {
  const { longitude, latitude } = options ?? {}
  const usable = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v)
  return usable(longitude) && usable(latitude) && Math.abs(longitude) <= 180 && Math.abs(latitude) <= 90
    ? { longitude, latitude }
    : DEFAULT_PLACE
}

export interface PlaceTexts {
  /** Province, city, district and township run together, as an address line reads. */
  address: string
  /** The building, else the township, else the district. */
  name: string
}

export function placeTexts(c: AddressComponent | null): PlaceTexts {
  if (!c) return { address: '', name: '' }
  const address = [c.province, c.city, c.district, c.township].map(componentText).join('')
  return { address, name: buildingName(c) || componentText(c.township) || componentText(c.district) }
}

export interface PickerModel {
  /** The point under the pin: the last centre the map came to rest at. */
  readonly center: ShallowRef<MapPoint>
  /** The texts of that point; null while its lookup is out. */
  readonly place: ShallowRef<PlaceTexts | null>
  /** The map came to rest at a new centre. */
  moved(center: MapPoint): void
  /** The point under the pin with its texts, once the newest lookup has answered. */
  confirm(): Promise<PickedPlace>
}

/**
 * The pin's point and its address. Each rest of the map looks its centre up; only the newest
 * lookup may write the texts, so an answer that comes back after a later move's is dropped.
 */
export function createPickerModel(geocode: ReverseGeocode, start: MapPoint): PickerModel {
  const center = shallowRef(start)
  const place = shallowRef<PlaceTexts | null>(null)
  let latest = 0
  let newest: Promise<void> = Promise.resolve()

  function moved(point: MapPoint) {
    const ticket = ++latest
    center.value = point
    place.value = null
    newest = geocode(point)
      .catch(() => null)
      .then((component) => {
        if (ticket === latest) place.value = placeTexts(component)
      })
  }

  async function confirm(): Promise<PickedPlace> {
    // A move while waiting starts a newer lookup: wait for that one instead.
    let ticket: number
    do {
      ticket = latest
      await newest
    } while (ticket !== latest)
    const texts = place.value ?? { address: '', name: '' }
    return { longitude: center.value.longitude, latitude: center.value.latitude, ...texts }
  }

  moved(start)
  return { center, place, moved, confirm }
}
