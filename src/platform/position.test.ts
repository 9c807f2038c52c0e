/*
 * Checks the position fix with a stubbed geolocation and a stubbed address lookup, while the
 * coordinate conversion runs through the real gcoord. `deps` joins both stubs and returns the
 * lists they fill, so a test can see which options the browser got and which point was looked up.
 * The lookup comes last in the flow, so an empty `lookups` list shows that a failed fix stopped
 * before it.
 */
import gcoord from 'gcoord'
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { AddressComponent, GeoPoint, ReverseGeocode } from '../core/geocode'
import { FIX_TIMEOUT_MS, locateInBrowser, NO_ANSWER_MS, PositionUnavailable, type PositionDeps } from './position'

/**
 * 'silent' stands for a browser that calls neither callback.
 */
type Answer = { coords: { longitude: number; latitude: number } } | { code: number; message: string } | 'silent'

/** A browser geolocation answering as told, recording the options it was given. */
function geolocation(answer: Answer) {
  const options: PositionOptions[] = []
  return {
    options,
    api: {
      getCurrentPosition(ok: PositionCallback, fail?: PositionErrorCallback | null, given?: PositionOptions) {
        options.push(given ?? {})
        if (answer === 'silent') return
        if ('coords' in answer) ok({ coords: answer.coords } as GeolocationPosition)
        else fail?.({ code: answer.code, message: answer.message } as GeolocationPositionError)
      },
    },
  }
}

/**
 * The point has to lie in China, because GCJ-02 shifts coordinates only there and the offset check
 * below relies on that shift.
 */
const JINAN_WGS84 = { longitude: 117.0, latitude: 36.65 }

function deps(answer: Answer, component: AddressComponent | null, over: Partial<PositionDeps> = {}) {
  const geo = geolocation(answer)
  const lookups: Array<{ point: GeoPoint; key?: string }> = []
  const geocode: ReverseGeocode = async (point, key) => {
    lookups.push({ point, key })
    return component
  }
  // `over` is spread last, so a test can replace the geolocation with undefined or turn the secure
  // context off.
  return { geo, lookups, deps: { geolocation: geo.api, isSecureContext: true, geocode, ...over } }
}

afterEach(() => vi.useRealTimers())

describe('the browser position fix', () => {
  it('asks for high accuracy with a time-out, converts WGS-84 to GCJ-02 and looks the point up on the first key', async () => {
    const { geo, lookups, deps: d } = deps({ coords: JINAN_WGS84 }, { province: '山东省', city: '济南市', district: '历下区', township: '泉城路街道', building: { name: '泉城广场' } })
    const fix = await locateInBrowser(d)
    expect(geo.options).toEqual([{ enableHighAccuracy: true, timeout: FIX_TIMEOUT_MS, maximumAge: 0 }])
    // GCJ-02 lies a few hundred metres off WGS-84 in China; the map draws it back onto the fix.
    const [lng, lat] = gcoord.transform([fix.longitude, fix.latitude], gcoord.GCJ02, gcoord.WGS84)
    // 0.003 degrees of longitude is roughly 270 m at this latitude, enough to prove that the
    // conversion took place.
    expect(Math.abs(fix.longitude - JINAN_WGS84.longitude)).toBeGreaterThan(0.003)
    // Five digits allow a difference of 0.000005 degrees, about half a metre, which leaves room
    // for the rounding to six decimals.
    expect(lng).toBeCloseTo(JINAN_WGS84.longitude, 5)
    expect(lat).toBeCloseTo(JINAN_WGS84.latitude, 5)
    // The lookup must get the converted and rounded point, the same one the fix returns, and not
    // the raw WGS-84 reading.
    expect(lookups).toEqual([{ point: { longitude: fix.longitude, latitude: fix.latitude }, key: 'first' }])
    expect(fix).toMatchObject({ province: '山东省', city: '济南市', district: '历下区', poiName: '泉城广场' })
  })

  // Each row removes one more source of the name: building, then township, then district. An empty
  // array in place of a text counts as missing.
  it.each([
    ['the building', { district: '历下区', township: '泉城路街道', building: { name: '泉城广场' } }, '泉城广场'],
    ['no building: the township', { district: '历下区', township: '泉城路街道', building: { name: [] } }, '泉城路街道'],
    ['no township: the district', { district: '历下区', township: [], building: [] }, '历下区'],
    ['a failed lookup: no texts at all', null, ''],
  ])('the place name is %s', async (_case, component, poiName) => {
    const fix = await locateInBrowser(deps({ coords: JINAN_WGS84 }, component as AddressComponent | null).deps)
    expect(fix.poiName).toBe(poiName)
    if (!component) expect(fix).toMatchObject({ province: '', city: '', district: '' })
  })

  // The first two failures arrive through the error callback; the last two are thrown before the
  // browser is asked at all.
  it.each([
    ['a refusal', { code: 1, message: 'User denied Geolocation' }, {}],
    ['a time-out', { code: 3, message: 'Timeout expired' }, {}],
    ['no geolocation', { coords: JINAN_WGS84 }, { geolocation: undefined }],
    ['a page that is not a secure context', { coords: JINAN_WGS84 }, { isSecureContext: false }],
  ] as const)('%s is a failed fix, with no lookup', async (_case, answer, over) => {
    const { lookups, deps: d } = deps(answer, {}, over)
    await expect(locateInBrowser(d)).rejects.toBeInstanceOf(PositionUnavailable)
    expect(lookups).toEqual([])
  })

  it('a browser that never answers fails the fix in the end', async () => {
    vi.useFakeTimers()
    const fix = locateInBrowser(deps('silent', {}).deps)
    // The handlers are attached before the clock moves; otherwise the rejection would come while
    // nobody handles it and be reported as unhandled.
    const outcome = fix.then(
      () => 'fixed',
      (err: unknown) => (err instanceof PositionUnavailable ? 'failed' : 'other'),
    )
    // The stub ignores the 10 s `timeout` option, so only the 30 s watchdog can end this fix.
    await vi.advanceTimersByTimeAsync(NO_ANSWER_MS)
    expect(await outcome).toBe('failed')
  })
})
