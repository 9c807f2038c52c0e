import { describe, expect, it } from 'vitest'
import { testServer } from '../testing'
import type { regeo as regeoAnswer } from './amap'

const { app } = testServer()

describe('/v3/geocode/regeo', () => {
  type Answer = Partial<ReturnType<typeof regeoAnswer>> & { status: string; info: string }
  const regeo = async (query: string) => (await (await app.request(`/v3/geocode/regeo?${query}`)).json()) as Answer
  const parts = (res: Answer) => (res.regeocode?.addressComponent ?? {}) as Record<string, unknown>
  const key = 'key=0123456789abcdef0123456789abcdef'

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

  it('gives a landmark as building.name only close to it', async () => {
    const near = await regeo(`location=117.0207,36.6645&${key}`)
    const off = await regeo(`location=117.0355,36.6678&${key}`)
    expect(near.regeocode?.addressComponent.building.name).toBe('泉城广场')
    expect(off.regeocode?.addressComponent.building.name).toEqual([])
  })

  it('answers empty lists far from every known area', async () => {
    const res = await regeo(`location=90.0,30.0&${key}`)
    expect(res.status).toBe('1')
    for (const name of ['country', 'province', 'city', 'district', 'township', 'citycode', 'adcode']) {
      expect(parts(res)[name]).toEqual([])
    }
    expect(res.regeocode?.formatted_address).toEqual([])
  })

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
