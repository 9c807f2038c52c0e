import L from 'leaflet'
import 'leaflet/dist/leaflet.css'
import './leafletMap.css'
import { drawnSystem, fromDrawn, toDrawn } from './coords'
import type { MapPoint, MapView, MapViewOptions } from './mapView'

const PIN_SVG =
  '<svg viewBox="0 0 32 40" width="32" height="40" aria-hidden="true">' +
  '<path d="M16 39c-1-1.5-12-14-12-23a12 12 0 0 1 24 0c0 9-11 21.5-12 23z" fill="currentColor" stroke="#fff" stroke-width="2"/>' +
  '<circle cx="16" cy="16" r="4.5" fill="#fff"/></svg>'

// Drawn in HTML, so no marker pictures have to be found next to Leaflet's stylesheet.
const markerIcon = L.divIcon({ className: 'qm-map__marker', html: PIN_SVG, iconSize: [32, 40], iconAnchor: [16, 39] })

/** A light grid that moves and scales with the map, where no tiles are set. */
const PlainGrid = L.GridLayer.extend({
  createTile(): HTMLElement {
    const tile = document.createElement('div')
    tile.className = 'qm-map__grid'
    return tile
  },
}) as unknown as new (options?: L.GridLayerOptions) => L.GridLayer

export interface LeafletMapView extends MapView {
  /** For tests that move the map themselves. */
  readonly map: L.Map
}

/** `zoom` comes resolved: this chunk takes only types from mapView.ts, so it never waits on the chunk that holds it. */
export function mountLeafletMap(el: HTMLElement, options: MapViewOptions & { zoom: number }): LeafletMapView {
  const system = drawnSystem(options.tiles)
  const map = L.map(el, {
    center: toDrawn(options.center, system),
    zoom: options.zoom,
    minZoom: 3,
    maxZoom: 18,
    zoomControl: false,
    attributionControl: false,
    // The member may look anywhere, but not off the world's edge.
    maxBounds: [
      [-85, -180],
      [85, 180],
    ],
    maxBoundsViscosity: 1,
  })
  L.control.zoom({ position: 'bottomright', zoomInTitle: '放大', zoomOutTitle: '缩小' }).addTo(map)
  if (options.tiles.trim() !== '') {
    L.tileLayer(options.tiles.trim(), { maxZoom: 18, crossOrigin: true }).addTo(map)
  } else {
    el.classList.add('qm-map--plain')
    new PlainGrid({ tileSize: 256 }).addTo(map)
  }
  el.setAttribute('role', 'region')
  el.setAttribute('aria-label', options.label ?? '地图')

  let marker: L.Marker | null = null
  const setMarker = (point: MapPoint | null) => {
    if (!point) {
      marker?.remove()
      marker = null
    } else if (marker) {
      marker.setLatLng(toDrawn(point, system))
    } else {
      marker = L.marker(toDrawn(point, system), { icon: markerIcon, interactive: false, keyboard: false }).addTo(map)
    }
  }
  setMarker(options.marker ?? null)

  const center = (): MapPoint => fromDrawn(map.wrapLatLng(map.getCenter()), system)
  const viewKey = () => {
    const c = center()
    return `${c.longitude},${c.latitude},${map.getZoom()}`
  }

  // Leaflet ends a drag (after its glide), a zoom and a jump alike with one "moveend"; the
  // moves the code makes itself, and ends that leave the view where it was, are not the member's.
  let quiet = 0
  let lastView = viewKey()
  const silently = (move: () => void) => {
    quiet++
    try {
      move()
    } finally {
      quiet--
      lastView = viewKey()
    }
  }
  map.on('moveend', () => {
    if (quiet > 0) return
    const key = viewKey()
    if (key === lastView) return
    lastView = key
    options.onRegionChange?.({ type: 'end', center: center(), zoom: map.getZoom() })
  })

  let destroyed = false
  return {
    map,
    getCenter() {
      if (destroyed) throw new Error('the map is gone')
      return center()
    },
    setCenter(point, zoom) {
      if (destroyed) return
      // A reset lands on the point itself; a pan would stop at the nearest whole pixel. Leaflet
      // takes `reset` though its types leave it out.
      const reset = { reset: true } as L.ZoomPanOptions
      silently(() => map.setView(toDrawn(point, system), zoom ?? map.getZoom(), reset))
    },
    setMarker(point) {
      if (!destroyed) setMarker(point)
    },
    resize() {
      if (!destroyed) silently(() => map.invalidateSize({ animate: false, pan: true }))
    },
    destroy() {
      if (destroyed) return
      destroyed = true
      map.off()
      map.remove()
      el.classList.remove('qm-map--plain')
    },
  }
}
