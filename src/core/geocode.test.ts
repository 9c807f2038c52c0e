/*
 * Checks the reverse geocoder against a scripted map service, then the pure functions that turn
 * its address components into text. The lookup is reached through the app context, so the
 * configured keys and the HTTP layer take part.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp } from '../../test/harness'
import { raw, TRANSPORT_FAILURE, type Reply } from '../../test/scriptedServer'
import { buildingName, threeLevelRegion, twoLevelRegion } from './geocode'

const REGEO = 'https://amap.test/v3/geocode/regeo'

describe('ReverseGeocode', () => {
  it('asks the map service with the point and the key, and nothing else', async () => {
    const t = createTestApp()
    t.server.on(REGEO, { regeocode: { addressComponent: { province: '山东省', city: '济南市', district: '历下区' } } })
    const component = await t.ctx.geocode({ longitude: 117.0355, latitude: 36.6678 })
    // Text coordinates go into the query as written, and 'second' switches the key from k1 to k2.
    await t.ctx.geocode({ longitude: '117.1', latitude: '36.7' }, 'second')
    const [first, second] = t.server.requestsTo(REGEO)
    expect(first).toMatchObject({ kind: 'get', fields: { location: '117.0355,36.6678', key: 'k1' }, token: null })
    // `toEqual` on the fields is what rules out extra ones; `toMatchObject` above would let them
    // pass.
    expect(second?.fields).toEqual({ location: '117.1,36.7', key: 'k2' })
    expect(component && threeLevelRegion(component)).toBe('山东省/济南市/历下区')
    expect(t.ui.toasts).toEqual([])
  })

  // The failures take different ways to null: the HTML body throws in JSON.parse, while the last
  // two parse and are turned down by the component check.
  it.each([
    ['a transport failure', TRANSPORT_FAILURE],
    ['a body that is not JSON', raw(200, '<html>')],
    ['no address component', { status: '0', info: 'INVALID_USER_KEY' }],
    ['a list in its place', { regeocode: { addressComponent: [] } }],
  ])('%s gives nothing and shows nothing', async (_name, reply) => {
    const t = createTestApp()
    t.server.on(REGEO, reply as Reply)
    expect(await t.ctx.geocode({ longitude: 1, latitude: 2 })).toBeNull()
    expect(t.ui.toasts).toEqual([])
  })

  it('joins empty components as empty texts', () => {
    const far = { province: [], city: [], district: [], township: [], building: { name: [] } }
    expect([twoLevelRegion(far), threeLevelRegion(far), buildingName(far)]).toEqual(['/', '//', ''])
    // The separators stay when a level is empty: an empty city list leaves two slashes together
    // before the district.
    const municipality = { province: '北京市', city: [], district: '东城区', building: [] }
    expect([twoLevelRegion(municipality), threeLevelRegion(municipality), buildingName(municipality)]).toEqual(['北京市/', '北京市//东城区', ''])
    expect(buildingName({ building: { name: '泉城广场' } })).toBe('泉城广场')
  })
})
