import { read } from '../../api/read'
import type { AppContext } from '../../app/context'
import { buildingName, componentText, threeLevelRegion, twoLevelRegion } from '../../core/geocode'
import { storedText } from '../../core/session'
import { TransportError } from '../../platform/http'
import type { MapPoint, RegionChange } from '../../platform/map/mapView'
import { buildUrl } from '../../platform/nav/query'
import type { RoamingChoice } from '../../types/events'
import type { HomeFeed } from './feed'
import { releaseRegionOf, ROAMING_KEYS } from './position'

export const HISTORY_PAGE = 'pages/subPack/index/dongTai/liShi'

/** The fields of the home tab's state that the big world reads and writes. */
export interface BigWorldState {
  lon: number | string
  lat: number | string
  region: string | null
  cityname: string
  marker: MapPoint | null
  dsjlon: number | string
  dsjlat: number | string
  township: string
  dsjssq: string
  dsjadddetail: string
  /** Province/city of the last place lookup; null before the first. */
  releaseregion: string | null
}

/** What the map view offers the page: its centre in GCJ-02, or null while it is not up. */
export interface MapCentre {
  getCenter(): MapPoint | null
}

export interface BigWorldDeps {
  state: BigWorldState
  feed: HomeFeed
  /** The sex picker's gender ("" for "查看全部" and before the picker is used). */
  pickerGender(): '男' | '女' | ''
  /** The first-page load of the home tab. */
  reload(): Promise<void>
  /** Runs a handler nobody awaits, its faults logged. */
  detach(run: () => unknown): void
}

/** `BigWorldRoaming`: the map of mode 2, its confirmation, its exit and the history choice. */
export function createBigWorld(ctx: AppContext, deps: BigWorldDeps) {
  const { state } = deps
  let map: MapCentre | null = null

  /** The view hands its map over once it is up, and null when it goes. */
  function bindMap(view: MapCentre | null): void {
    map = view
  }

  /** `regionchange`: only the end of a move takes the centre. */
  function regionchange(change: Pick<RegionChange, 'type'>): Promise<void> {
    return change.type === 'end' ? getCenterLanLat() : Promise.resolve()
  }

  /** `getCenterLanLat`: the centre becomes the stored roaming point at once, then is looked up. */
  async function getCenterLanLat(): Promise<void> {
    const centre = map?.getCenter() ?? null
    if (!centre) return
    state.dsjlon = centre.longitude
    state.dsjlat = centre.latitude
    ctx.storage.set('dsjlon', centre.longitude)
    ctx.storage.set('dsjlat', centre.latitude)
    state.marker = { ...centre }
    // No stale check: the texts follow the lookup that answers last, the point the last drag.
    const place = await ctx.geocode(centre, 'second')
    if (!place) return
    const name = buildingName(place)
    if (name !== '') state.cityname = name
    const township = componentText(place.township)
    const region = threeLevelRegion(place)
    state.township = township
    state.region = region
    state.dsjssq = region
    state.dsjadddetail = township
    state.releaseregion = twoLevelRegion(place)
  }

  /** `queren` ("确定位置"): the list around the point, a roaming record and the roaming mark, together. */
  function queren(): Promise<void> {
    ctx.ui.showLoading({ title: '定位中' })
    ctx.storage.set('dsjssq', state.dsjssq)
    ctx.storage.set('dsjadddetail', state.dsjadddetail)
    const listed = deps.feed
      .loadBigWorld({
        lon: state.dsjlon,
        lat: state.dsjlat,
        gender: deps.pickerGender(),
        // Before any lookup the point's region is unknown: the own one stands in.
        releaseregion: state.releaseregion ?? releaseRegionOf(state.region) ?? '',
      })
      .finally(() => ctx.ui.hideLoading())
    const point = { lon: state.dsjlon, lat: state.dsjlat }
    const address = state.township !== '' ? state.township : state.cityname
    deps.detach(() => quietly(read(ctx, '/api/browse/addGreatworldrecord', { region: state.region ?? '', address, ...point })))
    deps.detach(() => quietly(read(ctx, '/api/personal/editRoaming', { roamingstatus: 1 }, { quiet: true })))
    return listed
  }

  /** `tui` ("退出大世界"): roaming ends on the device; the server hears of it with the next tab. */
  function tui(): Promise<void> {
    ctx.storage.set('lon', state.lon)
    ctx.storage.set('lat', state.lat)
    for (const key of ROAMING_KEYS) ctx.storage.set(key, '')
    state.dsjlon = ''
    state.dsjlat = ''
    // The map's lookups wrote the roamed place into the page's own region; back home, the feed
    // asks for the member's own region again (the last fix's, or the default position's).
    const ownRegion = storedText(ctx.storage, 'ssqq')
    if (ownRegion) state.region = ownRegion
    const ownCity = storedText(ctx.storage, 'cityname')
    if (ownCity) state.cityname = ownCity
    state.marker = { longitude: Number(state.lon), latitude: Number(state.lat) }
    return deps.reload()
  }

  /** `lsAddress`: the roaming history. */
  function lsAddress(): void {
    ctx.nav.navigateTo(buildUrl(HISTORY_PAGE))
  }

  /** `saveSelect`: a history record stands for a lookup of its point, then is confirmed. */
  function saveSelect(choice: RoamingChoice): Promise<void> {
    state.dsjlon = choice.lon
    state.dsjlat = choice.lat
    ctx.storage.set('dsjlon', choice.lon)
    ctx.storage.set('dsjlat', choice.lat)
    state.region = choice.region
    state.dsjssq = choice.region
    state.releaseregion = releaseRegionOf(choice.region)
    state.cityname = choice.address
    state.dsjadddetail = choice.address
    state.township = ''
    ctx.storage.set('dsjssq', state.dsjssq)
    ctx.storage.set('dsjadddetail', state.dsjadddetail)
    return queren()
  }

  return { bindMap, regionchange, getCenterLanLat, queren, tui, lsAddress, saveSelect }
}

export type BigWorld = ReturnType<typeof createBigWorld>

/** A transport failure was shown by the service client; nothing else follows from it. */
async function quietly(request: Promise<unknown>): Promise<void> {
  try {
    await request
  } catch (err) {
    if (!(err instanceof TransportError)) throw err
  }
}
