// @vitest-environment happy-dom
import type { Marker } from 'leaflet'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mountLeafletMap, type LeafletMapView } from './leafletMap'
import type { MapViewOptions, RegionChange } from './mapView'

const JINAN = { longitude: 117.0009, latitude: 36.6758 }
const TILES = 'https://tiles.test/{z}/{x}/{y}.png'

/**
 * Held outside the tests so that the cleanup can destroy the map even when an expectation fails
 * midway.
 */
let view: LeafletMapView | null = null
afterEach(() => {
  view?.destroy()
  view = null
  document.body.innerHTML = ''
})

function mount(options: Partial<MapViewOptions> = {}) {
  const el = document.createElement('div')
  document.body.appendChild(el)
  const changes: RegionChange[] = []
  // `options` is spread last, so a test can replace any default, `onRegionChange` included;
  // `changes` then stays empty.
  view = mountLeafletMap(el, { center: JINAN, zoom: 16, tiles: '', onRegionChange: (c) => changes.push(c), ...options })
  return { el, view, changes }
}

/** A mouse event as a browser sends it; Leaflet reads the legacy `which`. */
function mouse(type: string, x: number, y: number): MouseEvent {
  const event = new MouseEvent(type, { clientX: x, clientY: y, button: 0, bubbles: true })
  // `which` cannot be set through the constructor's options, so an own property on the event
  // shadows the inherited getter.
  Object.defineProperty(event, 'which', { value: 1 })
  return event
}

/** Presses on the map, moves by `steps` and leaves the finger down; returns the release. */
async function dragBy(v: LeafletMapView, steps: Array<[number, number]>) {
  // The map pane is the element Leaflet listens on for the start of a drag.
  const pane = v.map.getPane('mapPane')!
  let [x, y] = [100, 100]
  pane.dispatchEvent(mouse('mousedown', x, y))
  for (const [dx, dy] of steps) {
    x += dx
    y += dy
    pane.dispatchEvent(mouse('mousemove', x, y))
    // Leaflet draws each move at the next frame.
    await new Promise((resolve) => setTimeout(resolve, 40))
  }
  // Handing back the release lets a test look at the state while the button is still down.
  return () => pane.dispatchEvent(mouse('mouseup', x, y))
}

describe('the map view', () => {
  it('reports a drag once, when the member lets go, with the new centre', async () => {
    const { view, changes } = mount()
    const release = await dragBy(view, [
      [40, 0],
      [40, 0],
      [40, 0],
    ])
    // 120 pixels have been dragged by now, yet nothing may be reported before the release.
    expect(changes).toEqual([])
    release()
    // The map may glide on after the release, and the report comes only with the `moveend` that
    // follows, so it is waited for.
    await vi.waitFor(() => expect(changes).toHaveLength(1))
    const [change] = changes
    expect(change).toMatchObject({ type: 'end', zoom: 16 })
    // Dragged to the right: the map now looks further west.
    expect(change!.center.longitude).toBeLessThan(JINAN.longitude)
    expect(change!.center).toEqual(view.getCenter())
  })

  it('reports a zoom, but neither its own re-centring nor a resize', () => {
    const { view, changes } = mount()
    const west = { longitude: 116.9301, latitude: 36.6502 }
    // `setCenter` moves the map inside `silently`, which mutes the handler and then records the
    // new view as the last one seen.
    view.setCenter(west)
    expect(view.getCenter()).toEqual(west)
    view.resize()
    expect(changes).toEqual([])

    // Goes straight to the Leaflet map, past `silently`, so it counts as the member's zoom.
    // Without animation `moveend` fires during the call, and the next line can check at once.
    view.map.setZoom(14, { animate: false })
    expect(changes).toHaveLength(1)
    expect(changes[0]).toMatchObject({ type: 'end', zoom: 14 })
    // Leaflet keeps its centre on whole pixels: a few metres at most.
    expect(changes[0]!.center.longitude).toBeCloseTo(west.longitude, 4)
    expect(changes[0]!.center.latitude).toBeCloseTo(west.latitude, 4)
  })

  it('with tiles, draws in WGS-84 and still speaks GCJ-02', () => {
    const { view } = mount({ tiles: TILES, marker: JINAN })
    const drawn = view.map.getCenter()
    // 0.001° of longitude is about 89 m here, enough to show that the centre really was converted.
    expect(Math.abs(drawn.lng - JINAN.longitude)).toBeGreaterThan(0.001)
    expect(view.getCenter().longitude).toBeCloseTo(JINAN.longitude, 5)
    expect(view.getCenter().latitude).toBeCloseTo(JINAN.latitude, 5)

    // The view does not expose its marker, so it is picked out of the layers as the one that has
    // `getLatLng`.
    let marker: Marker | null = null
    view.map.eachLayer((layer) => {
      if ('getLatLng' in layer) marker = layer as Marker
    })
    // Marker and centre start from the same point and must go through the same conversion;
    // otherwise the pin would sit beside the place it marks.
    expect(marker!.getLatLng().lng).toBeCloseTo(drawn.lng, 9)
  })

  it('without tiles draws the plain grid and asks for no picture', () => {
    const { el } = mount({ marker: JINAN })
    expect(el.classList.contains('qm-map--plain')).toBe(true)
    expect(el.querySelector('.qm-map__grid')).not.toBeNull()
    // Tiles would show up as `img` elements; the pin is inline SVG and adds none.
    expect(el.querySelector('img')).toBeNull()
    expect(el.getAttribute('aria-label')).toBe('地图')
  })

  it('moves, drops and brings back its marker', () => {
    const { el, view } = mount({ marker: JINAN })
    expect(el.querySelectorAll('.qm-map__marker')).toHaveLength(1)
    view.setMarker({ longitude: 116.9301, latitude: 36.6502 })
    // Still one: an existing marker is moved, not joined by a second.
    expect(el.querySelectorAll('.qm-map__marker')).toHaveLength(1)
    view.setMarker(null)
    expect(el.querySelector('.qm-map__marker')).toBeNull()
    // Dropping the marker also clears the reference to it, so this call builds a new one instead
    // of moving one that is off the map.
    view.setMarker(JINAN)
    expect(el.querySelectorAll('.qm-map__marker')).toHaveLength(1)
  })
})
