import { createApp, h } from 'vue'
import type { ReverseGeocode } from '../../core/geocode'
import type { PickedPlace } from '../location'
import PlacePicker from './PlacePicker.vue'
import { startPoint } from './placePicker'

export interface PlacePickerOptions {
  tiles: string
  /** The caller's point; the default place when it gives none. */
  at?: { longitude?: number; latitude?: number }
  geocode: ReverseGeocode
}

/** Mounts the picker over the app and resolves with the member's answer. */
export function openPlacePicker({ tiles, at, geocode }: PlacePickerOptions): Promise<PickedPlace | null> {
  return new Promise((resolve) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    const app = createApp({
      render: () =>
        h(PlacePicker, {
          tiles,
          start: startPoint(at),
          geocode,
          onFinish: (place: PickedPlace | null) => {
            resolve(place)
            // After the slide-out.
            setTimeout(() => {
              app.unmount()
              host.remove()
            }, 400)
          },
        }),
    })
    app.mount(host)
  })
}
