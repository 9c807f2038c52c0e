// @vitest-environment happy-dom
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { testConfig } from '../../../test/harness'
import type { AddressComponent, GeoPoint, ReverseGeocode } from '../../core/geocode'
import type { PickedPlace } from '../location'
import { createBrowserLocation } from './browserLocation'
import { DEFAULT_PLACE } from './placePicker'

const QUANCHENG: AddressComponent = {
  province: '山东省',
  city: '济南市',
  district: '历下区',
  township: '泉城路街道',
  building: { name: '泉城广场' },
}

function setup(answer: (point: GeoPoint) => Promise<AddressComponent | null> = async () => QUANCHENG) {
  const asked: GeoPoint[] = []
  const geocode: ReverseGeocode = (point) => {
    asked.push(point)
    return answer(point)
  }
  return { location: createBrowserLocation(testConfig, geocode), asked }
}

const button = (name: string) =>
  [...document.querySelectorAll<HTMLButtonElement>('button')].find((b) => b.textContent?.trim() === name)
/** The texts under the pin, each line apart. */
const placeLine = () => [...document.querySelectorAll('.picker__place > *')].map((el) => el.textContent?.trim())

/** Opens the picker and waits for its map to be up; the answer is wrapped so as not to be awaited here. */
async function open(location: ReturnType<typeof setup>['location'], options?: { longitude?: number; latitude?: number }) {
  const picked = location.chooseLocation(options)
  await vi.waitFor(() => expect(document.querySelector('.leaflet-map-pane')).not.toBeNull(), { timeout: 5000 })
  return { picked }
}

// The picker's chunks take seconds to transform on their first load; not the tests' time.
beforeAll(async () => {
  await Promise.all([import('./placePickerLayer'), import('./leafletMap')])
}, 60_000)

afterEach(async () => {
  await vi.waitFor(() => expect(document.querySelector('.picker')).toBeNull())
})

describe('the place picker', () => {
  it('opens at Jinan with its title and controls, shows the address under the pin, and picks it', async () => {
    let answer: (c: AddressComponent | null) => void = () => {}
    const { location, asked } = setup(() => new Promise((resolve) => (answer = resolve)))
    const { picked } = await open(location)

    expect(document.querySelector('.picker__title')?.textContent?.trim()).toBe('选择位置')
    expect(document.querySelector('.picker')?.getAttribute('aria-label')).toBe('选择位置')
    expect(button('取消')).toBeDefined()
    expect(asked).toEqual([DEFAULT_PLACE])
    expect(placeLine()).toEqual(['正在获取地址…'])

    answer(QUANCHENG)
    await vi.waitFor(() => expect(placeLine()).toEqual(['泉城广场', '山东省济南市历下区泉城路街道']))
    button('确定')!.click()
    expect(await picked).toEqual<PickedPlace>({ ...DEFAULT_PLACE, address: '山东省济南市历下区泉城路街道', name: '泉城广场' })
  })

  it('looks up where a drag leaves the map, and picks that point', async () => {
    const { location, asked } = setup()
    const start = { longitude: 116.9301, latitude: 36.6502 }
    const { picked } = await open(location, start)
    const pane = document.querySelector<HTMLElement>('.leaflet-map-pane')!
    const mouse = (type: string, x: number) => {
      const event = new MouseEvent(type, { clientX: x, clientY: 200, button: 0, bubbles: true })
      Object.defineProperty(event, 'which', { value: 1 })
      pane.dispatchEvent(event)
    }
    mouse('mousedown', 200)
    mouse('mousemove', 150)
    await new Promise((resolve) => setTimeout(resolve, 40))
    mouse('mousemove', 100)
    await new Promise((resolve) => setTimeout(resolve, 40))
    mouse('mouseup', 100)
    await vi.waitFor(() => expect(asked).toHaveLength(2))

    button('确定')!.click()
    const place = await picked
    expect(place?.longitude).toBeGreaterThan(start.longitude)
    expect(place).toEqual({ ...asked[1], address: '山东省济南市历下区泉城路街道', name: '泉城广场' })
  })

  it('gives null for 取消, and for a second opening while one is up', async () => {
    const { location } = setup()
    const { picked } = await open(location, { longitude: 117.02, latitude: 36.66 })
    expect(await location.chooseLocation()).toBeNull()
    expect(document.querySelectorAll('.picker')).toHaveLength(1)
    button('取消')!.click()
    expect(await picked).toBeNull()
  })
})
