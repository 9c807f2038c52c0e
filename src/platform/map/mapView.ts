/** A point in GCJ-02: the system of the map web service and of every stored position. */
export interface MapPoint {
  longitude: number
  latitude: number
}

/** A move or zoom of the map that has ended. */
export interface RegionChange {
  type: 'end'
  center: MapPoint
  zoom: number
}

export interface MapViewOptions {
  center: MapPoint
  /** DEFAULT_ZOOM unless given. */
  zoom?: number
  marker?: MapPoint | null
  /** The Leaflet URL template of the tiles (config.mapTiles); empty draws the plain grid. */
  tiles: string
  /** Once per move or zoom, when it has ended: never during a drag, never for setCenter. */
  onRegionChange?: (change: RegionChange) => void
  /** The map's accessible name. */
  label?: string
}

export interface MapView {
  getCenter(): MapPoint
  /** Moves the map without a region change. */
  setCenter(center: MapPoint, zoom?: number): void
  setMarker(point: MapPoint | null): void
  /** After the element's size changed. */
  resize(): void
  destroy(): void
}

export const DEFAULT_ZOOM = 16

/** Leaflet, its styles and the coordinate conversion come in their own chunk, at the first map. */
export async function mountMapView(el: HTMLElement, options: MapViewOptions): Promise<MapView> {
  const { mountLeafletMap } = await import('./leafletMap')
  return mountLeafletMap(el, { ...options, zoom: options.zoom ?? DEFAULT_ZOOM })
}
