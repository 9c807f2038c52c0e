import type { Hono } from 'hono'
import type { DemoContext } from '../api'
import { placeAt } from '../seed/areas'

/** A point farther than this from every known township and district centre has no address. */
export const KNOWN_RADIUS_KM = 40
/** `building.name` is given only this close to its landmark. */
const BUILDING_RADIUS_KM = 1.5

/** The map service writes a missing component as an empty list, never as "". */
type Text = string | []
const text = (value: string | undefined): Text => (value ? value : [])

const LOCATION = /^(-?\d{1,3}(?:\.\d+)?),(-?\d{1,2}(?:\.\d+)?)$/

function refusal(info: string, infocode: string) {
  return { status: '0', info, infocode }
}

export function regeo(lon: number, lat: number) {
  const found = placeAt(lon, lat, BUILDING_RADIUS_KM)
  const area = found && found.km <= KNOWN_RADIUS_KM ? found.area : undefined
  const building = area ? found?.building : undefined
  const formatted = area ? area.province + area.city + area.district + area.township + (building ?? '') : ''
  return {
    status: '1',
    info: 'OK',
    infocode: '10000',
    regeocode: {
      formatted_address: text(formatted),
      addressComponent: {
        country: text(area && '中国'),
        province: text(area?.province),
        city: text(area?.city),
        citycode: text(area?.citycode),
        district: text(area?.district),
        adcode: text(area?.adcode),
        township: text(area?.township),
        neighborhood: { name: [] as Text, type: [] as Text },
        building: { name: text(building), type: text(building && '地名地址信息') },
        streetNumber: { street: [] as Text, number: [] as Text, direction: [] as Text, distance: [] as Text },
      },
    },
  }
}

/** A stand-in of the map web service's reverse geocoding, for Jinan, Qingdao, Tai'an, Beijing and Shanghai. */
export function amapRoutes(app: Hono, _ctx: DemoContext): void {
  app.get('/v3/geocode/regeo', (c) => {
    const key = c.req.query('key') ?? ''
    const location = c.req.query('location')
    if (key === '') return c.json(refusal('INVALID_USER_KEY', '10001'))
    if (location === undefined || location === '') return c.json(refusal('MISSING_REQUIRED_PARAMS', '20001'))
    const match = LOCATION.exec(location)
    const lon = Number(match?.[1])
    const lat = Number(match?.[2])
    if (!match || Math.abs(lon) > 180 || Math.abs(lat) > 90) return c.json(refusal('INVALID_PARAMS', '20000'))
    return c.json(regeo(lon, lat))
  })
}
