/*
 * Checks both directions of the conversion between stored GCJ-02 points and drawn positions, and
 * the choice of system that steers them. The round trip matters most: a picked point must come
 * back from the tiles where it was.
 */
import { describe, expect, it } from 'vitest'
import { drawnSystem, fromDrawn, toDrawn } from './coords'

/** Metres between two nearby positions, near enough for these checks. */
function metres(a: { lat: number; lng: number }, b: { lat: number; lng: number }): number {
  const dy = (a.lat - b.lat) * 111_320
  // A degree of longitude shrinks with the cosine of the latitude: at 36.68° it is about 89,300 m,
  // against 111,320 m for a degree of latitude.
  const dx = (a.lng - b.lng) * 111_320 * Math.cos((a.lat * Math.PI) / 180)
  return Math.hypot(dx, dy)
}

describe('coordinates between the stored GCJ-02 and the drawn map', () => {
  it('draws on WGS-84 only when tiles are set', () => {
    expect(drawnSystem('')).toBe('gcj02')
    expect(drawnSystem('  ')).toBe('gcj02')
    expect(drawnSystem('https://tiles.test/{z}/{x}/{y}.png')).toBe('wgs84')
  })

  it.each([
    ['Jinan', 117.0009, 36.6758],
    ['Beijing', 116.397428, 39.90923],
    ['Urumqi', 87.617733, 43.792818],
    ['Sanya', 109.511909, 18.252847],
  ])('a point in %s comes back from the tiles where it was, and is drawn some hundreds of metres off', (_city, longitude, latitude) => {
    const drawn = toDrawn({ longitude, latitude }, 'wgs84')
    const shift = metres(drawn, { lat: latitude, lng: longitude })
    // The lower bound proves that a shift took place; without it, a conversion that did nothing
    // would pass the round trip too.
    expect(shift).toBeGreaterThan(50)
    expect(shift).toBeLessThan(1000)
    const back = fromDrawn(drawn, 'wgs84')
    // Five digits allow a difference below 0.000005°, roughly half a metre.
    expect(back.longitude).toBeCloseTo(longitude, 5)
    expect(back.latitude).toBeCloseTo(latitude, 5)
  })

  it('leaves points outside China as they are, and the plain grid unconverted', () => {
    expect(toDrawn({ longitude: 2.2945, latitude: 48.8584 }, 'wgs84')).toEqual({ lat: 48.8584, lng: 2.2945 })
    expect(toDrawn({ longitude: 117.0009, latitude: 36.6758 }, 'gcj02')).toEqual({ lat: 36.6758, lng: 117.0009 })
  })

  it('rounds what it gives back to six decimals', () => {
    expect(fromDrawn({ lat: 36.675799999999995, lng: 117.00304576721192 }, 'gcj02')).toEqual({ longitude: 117.003046, latitude: 36.6758 })
  })
})
