/*
 * Checks the reverse geocoding answer for points in five city areas, and what comes back far
 * outside them or for malformed queries. The table cases go through the route with its key and
 * location checks, while the sweep over district centres calls the answer function directly. The
 * expected names rest on the seeded areas, so moving or adding a seed point can change which
 * district or township is found.
 */
import { describe, expect, it } from 'vitest'
import { testServer } from '../testing'
import { distanceKm } from '../geo'
import { AREAS, DISTRICT_CENTRES } from '../seed/areas'
import { KNOWN_RADIUS_KM, regeo as regeoAnswer } from './amap'

const { app } = testServer()

describe('/v3/geocode/regeo', () => {
  // A refusal carries no regeocode, so the success fields are partial, while status and info,
  // which both kinds of answer have, stay required.
  type Answer = Partial<ReturnType<typeof regeoAnswer>> & { status: string; info: string }
  const regeo = async (query: string) => (await (await app.request(`/v3/geocode/regeo?${query}`)).json()) as Answer
  // Falls back to an empty object on a refusal, so an unexpected one shows up as a failed match
  // and not as a thrown TypeError.
  const parts = (res: Answer) => (res.regeocode?.addressComponent ?? {}) as Record<string, unknown>
  // The route refuses only a missing or empty key, so this value gets through to the location
  // checks.
  const key = 'key=0123456789abcdef0123456789abcdef'

  // Beijing and Shanghai have no city level, so their city is expected as an empty list, not as an
  // empty string.
  it.each([
    ['117.1502,36.7001', '山东省', '济南市', '历城区', '王舍人街道'],
    ['117.0206,36.6644', '山东省', '济南市', '历下区', '泉城路街道'],
    ['116.7600,36.5600', '山东省', '济南市', '长清区', '文昌街道'],
    ['120.3610,36.0560', '山东省', '青岛市', '市南区', '八大关街道'],
    ['116.4040,39.9160', '北京市', [], '东城区', '东华门街道'],
    ['121.5060,31.2400', '上海市', [], '浦东新区', '陆家嘴街道'],
  ])('names the area of %s', async (location, province, city, district, township) => {
    const res = await regeo(`location=${location}&${key}`)
    expect(res).toMatchObject({ status: '1', info: 'OK', infocode: '10000' })
    expect(parts(res)).toMatchObject({ country: '中国', province, city, district, township })
  })

  // Drags between the seeded townships, out to each city's far districts.
  it.each([
    ['Jinan, Jiyang', '117.2000,37.0100', '济南市', '济阳区', '济北街道'],
    ['Jinan, Laiwu', '117.6600,36.2300', '济南市', '莱芜区', '凤城街道'],
    ['Jinan, Gangcheng', '117.8200,36.0500', '济南市', '钢城区', '艾山街道'],
    ['Jinan, Pingyin', '116.4400,36.3000', '济南市', '平阴县', '榆山街道'],
    ['Jinan, Shanghe', '117.1600,37.2900', '济南市', '商河县', '许商街道'],
    ['Jinan, south of Licheng', '117.0500,36.5200', '济南市', '历城区', '仲宫街道'],
    ['Jinan, between townships of Zhangqiu', '117.6200,36.5600', '济南市', '章丘区', '官庄街道'],
    ['Qingdao, Huangdao', '120.1500,35.9700', '青岛市', '黄岛区', '辛安街道'],
    ['Qingdao, Jimo', '120.4600,36.4000', '青岛市', '即墨区', '通济街道'],
    ['Qingdao, Pingdu', '119.9700,36.8000', '青岛市', '平度市', '东阁街道'],
    ['Qingdao, Laixi', '120.5100,36.9000', '青岛市', '莱西市', '水集街道'],
    ["Tai'an, Xintai", '117.7600,35.9200', '泰安市', '新泰市', '青云街道'],
    ["Tai'an, Feicheng", '116.7700,36.1900', '泰安市', '肥城市', '新城街道'],
    ["Tai'an, Dongping", '116.4600,35.9400', '泰安市', '东平县', '东平街道'],
    ['Beijing, Yanqing', '115.9800,40.4600', [], '延庆区', '儒林街道'],
    ['Beijing, Tongzhou', '116.6600,39.9000', [], '通州区', '北苑街道'],
    ['Beijing, Fangshan', '116.1400,39.7400', [], '房山区', '拱辰街道'],
    ['Beijing, Miyun north', '117.0000,40.5500', [], '密云区', '不老屯镇'],
    ['Shanghai, Chongming', '121.4000,31.6300', [], '崇明区', '城桥镇'],
    ['Shanghai, Songjiang', '121.2300,31.0300', [], '松江区', '岳阳街道'],
    ['Shanghai, Lingang', '121.9200,30.9100', [], '浦东新区', '南汇新城镇'],
    ['Shanghai, Jinshan', '121.3400,30.7500', [], '金山区', '石化街道'],
  ])('names a district and a township for a drag in %s', async (_, location, city, district, township) => {
    const res = await regeo(`location=${location}&${key}`)
    expect(parts(res)).toMatchObject({ city, district, township })
  })

  it('names each district at its own centre, with one of its townships', () => {
    for (const centre of DISTRICT_CENTRES) {
      const { addressComponent: got } = regeoAnswer(centre.lon, centre.lat).regeocode
      // Turns the empty list of a missing city back into an empty string, so that it compares with
      // the seed's own value.
      const named = (value: unknown) => (typeof value === 'string' ? value : '')
      expect([got.province, named(got.city), got.district]).toEqual([centre.province, centre.city, centre.district])
      // Two names that are valid alone could still be mismatched, so one seeded area must hold
      // both the district and the township.
      expect(AREAS.some((area) => area.district === centre.district && area.township === got.township)).toBe(true)
    }
  })

  it.each([
    ['天安门', '116.3976,39.9088'],
    ['北京大学', '116.3102,39.9903'],
    ['外滩', '121.4843,31.2363'],
    ['岱庙', '117.1291,36.1961'],
    ['栈桥', '120.3202,36.0653'],
  ])('gives the landmark %s near its point', async (name, location) => {
    expect((await regeo(`location=${location}&${key}`)).regeocode?.addressComponent.building.name).toBe(name)
  })

  // The limit is 1.5 km: the second point still lies in a known area but too far from the
  // landmark, so the name becomes an empty list.
  it('gives a landmark as building.name only close to it', async () => {
    const near = await regeo(`location=117.0207,36.6645&${key}`)
    const off = await regeo(`location=117.0355,36.6678&${key}`)
    expect(near.regeocode?.addressComponent.building.name).toBe('泉城广场')
    expect(off.regeocode?.addressComponent.building.name).toEqual([])
  })

  it.each([
    ['Tibet', '90.0,30.0'],
    ['Cangzhou, between Jinan and Beijing', '116.8,38.3'],
    ['the Yellow Sea', '122.5,35.0'],
  ])('answers empty lists in %s, far from every known area', async (_, location) => {
    const [lon = 0, lat = 0] = location.split(',').map(Number)
    // Guards the premise of the case: the nearest seed point must be over 40 km away. If a newly
    // seeded area comes closer, this line fails first and shows that the point no longer suits the
    // case.
    expect(Math.min(...[...AREAS, ...DISTRICT_CENTRES].map((p) => distanceKm(lon, lat, p.lon, p.lat)))).toBeGreaterThan(KNOWN_RADIUS_KM)
    const res = await regeo(`location=${location}&${key}`)
    // Finding no address still counts as success; status 0 is kept for refused queries.
    expect(res.status).toBe('1')
    for (const name of ['country', 'province', 'city', 'district', 'township', 'citycode', 'adcode']) {
      expect(parts(res)[name]).toEqual([])
    }
    expect(res.regeocode?.formatted_address).toEqual([])
  })

  // The key is checked before the location. In the later rows %20 decodes to a space that the
  // pattern rejects, while 95 fits the pattern's two digits and is refused by the limit of 90.
  it.each([
    ['no key', 'location=117.1,36.7', 'INVALID_USER_KEY'],
    ['an empty key', 'location=117.1,36.7&key=', 'INVALID_USER_KEY'],
    ['no location', key, 'MISSING_REQUIRED_PARAMS'],
    ['a single number', `location=117.1&${key}`, 'INVALID_PARAMS'],
    ['a blank after the comma', `location=117.1,%2036.7&${key}`, 'INVALID_PARAMS'],
    ['words', `location=abc,def&${key}`, 'INVALID_PARAMS'],
    ['a latitude out of range', `location=117.1,95&${key}`, 'INVALID_PARAMS'],
  ])('refuses %s', async (_, query, info) => {
    const res = await regeo(query)
    expect(res.status).toBe('0')
    expect(res.info).toBe(info)
    expect(res.regeocode).toBeUndefined()
  })
})
