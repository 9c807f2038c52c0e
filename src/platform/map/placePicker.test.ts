import { describe, expect, it } from 'vitest'
import type { AddressComponent, GeoPoint, ReverseGeocode } from '../../core/geocode'
import { createPickerModel, DEFAULT_PLACE, placeTexts, startPoint } from './placePicker'

const QUANCHENG: AddressComponent = {
  province: '山东省',
  city: '济南市',
  district: '历下区',
  township: '泉城路街道',
  building: { name: '泉城广场' },
}

/** A geocoder whose lookups the test answers one by one, in any order. */
function scriptedGeocode() {
  const calls: Array<{ point: GeoPoint; answer: (c: AddressComponent | null) => void }> = []
  const geocode: ReverseGeocode = (point) => new Promise((resolve) => calls.push({ point, answer: resolve }))
  return { geocode, calls }
}

const flush = () => new Promise((resolve) => setTimeout(resolve, 0))

describe('the texts of a picked place', () => {
  it.each([
    ['a building', QUANCHENG, '山东省济南市历下区泉城路街道', '泉城广场'],
    ['no building: the township', { ...QUANCHENG, building: { name: [] } }, '山东省济南市历下区泉城路街道', '泉城路街道'],
    ['no township: the district', { ...QUANCHENG, township: [], building: [] }, '山东省济南市历下区', '历下区'],
    ['a municipality without a city', { province: '北京市', city: [], district: '东城区', township: '东华门街道' }, '北京市东城区东华门街道', '东华门街道'],
    ['a point nowhere', { province: [], city: [], district: [], township: [], building: { name: [] } }, '', ''],
    ['a failed lookup', null, '', ''],
  ])('%s', (_case, component, address, name) => {
    expect(placeTexts(component)).toEqual({ address, name })
  })
})

describe('where the picker opens', () => {
  it.each([
    [undefined, DEFAULT_PLACE],
    [{}, DEFAULT_PLACE],
    [{ longitude: 116.99 }, DEFAULT_PLACE],
    [{ longitude: Number.NaN, latitude: 36.6 }, DEFAULT_PLACE],
    [{ longitude: 200, latitude: 36.6 }, DEFAULT_PLACE],
    [{ longitude: 116.99, latitude: 36.6 }, { longitude: 116.99, latitude: 36.6 }],
  ])('%j opens at %j', (options, expected) => {
    expect(startPoint(options)).toEqual(expected)
  })
})

describe('the point under the pin and its lookup', () => {
  const start = { longitude: 117.0009, latitude: 36.6758 }
  const east = { longitude: 117.0206, latitude: 36.6644 }
  const west = { longitude: 116.9301, latitude: 36.6502 }

  it('looks the opening point up at once', async () => {
    const { geocode, calls } = scriptedGeocode()
    const model = createPickerModel(geocode, start)
    expect(calls.map((c) => c.point)).toEqual([start])
    expect(model.place.value).toBeNull()
    calls[0]!.answer(QUANCHENG)
    await flush()
    expect(model.place.value).toEqual({ address: '山东省济南市历下区泉城路街道', name: '泉城广场' })
  })

  it('drops an answer that arrives after the answer of a later move', async () => {
    const { geocode, calls } = scriptedGeocode()
    const model = createPickerModel(geocode, start)
    model.moved(east)
    model.moved(west)
    calls[2]!.answer({ province: '山东省', city: '济南市', district: '槐荫区', township: '段店北路街道' })
    await flush()
    calls[1]!.answer(QUANCHENG)
    calls[0]!.answer(QUANCHENG)
    await flush()
    expect(model.center.value).toEqual(west)
    expect(model.place.value?.name).toBe('段店北路街道')
  })

  it('shows nothing from an older answer while the newest is still out', async () => {
    const { geocode, calls } = scriptedGeocode()
    const model = createPickerModel(geocode, start)
    model.moved(east)
    calls[0]!.answer(QUANCHENG)
    await flush()
    expect(model.place.value).toBeNull()
  })

  it('confirms only once the newest lookup has answered, also after a move made while waiting', async () => {
    const { geocode, calls } = scriptedGeocode()
    const model = createPickerModel(geocode, start)
    let picked: unknown = null
    void model.confirm().then((place) => (picked = place))
    model.moved(east)
    calls[0]!.answer({ ...QUANCHENG, building: [] })
    await flush()
    expect(picked).toBeNull()
    calls[1]!.answer(QUANCHENG)
    await flush()
    expect(picked).toEqual({ ...east, address: '山东省济南市历下区泉城路街道', name: '泉城广场' })
  })

  it.each([
    ['answers null', (answer: (c: AddressComponent | null) => void) => answer(null)],
    ['rejects', (_answer: unknown, fail: () => void) => fail()],
  ])('confirms the point with empty texts when its lookup %s', async (_case, settle) => {
    let fail: () => void = () => {}
    let answer: (c: AddressComponent | null) => void = () => {}
    const geocode: ReverseGeocode = () =>
      new Promise((resolve, reject) => {
        answer = resolve
        fail = () => reject(new Error('offline'))
      })
    const model = createPickerModel(geocode, start)
    const picked = model.confirm()
    settle(answer, fail)
    expect(await picked).toEqual({ ...start, address: '', name: '' })
  })
})
