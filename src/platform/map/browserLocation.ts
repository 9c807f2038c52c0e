import type { AppConfig } from '../../app/config'
import type { ReverseGeocode } from '../../core/geocode'
import type { Location } from '../location'
import { locateInBrowser } from '../position'

/**
 * The browser's place picker and position fix. The picker and the map behind it load in their own
 * chunks when it first opens; a chunk that fails to load counts as a failed picker (null).
 */
export function createBrowserLocation(config: AppConfig, geocode: ReverseGeocode): Location {
  let open = false
  return {
    async chooseLocation(options) {
      // A second tap while the picker is up must not stack another one under the member's finger.
      if (open) return null
      open = true
      try {
        const { openPlacePicker } = await import('./placePickerLayer')
        return await openPlacePicker({ tiles: config.mapTiles, at: options, geocode })
      } catch {
        return null
      } finally {
        open = false
      }
    },
    getLocation() {
      return locateInBrowser({
        geolocation: typeof navigator === 'undefined' ? undefined : navigator.geolocation,
        isSecureContext: typeof window !== 'undefined' && window.isSecureContext,
        geocode,
      })
    },
  }
}
