/*
 * Holds a fixed table of townships with their codes and centre points, and finds the one closest
 * to a given point. The table is written district by district, and a helper copies the shared
 * names and codes onto each township. The lists are joined with Jinan first, and the search walks
 * the joined list in that order.
 */
import { distanceKm } from '../geo'

/** A township the map stand-in knows, with its centre point (GCJ-02, as the map service uses). */
export interface Area {
  province: string
  /** Empty for the municipalities, whose city the map service leaves out. */
  city: string
  /**
   * Shared, like both codes below, by all townships listed under the same district; only the
   * township, point and building vary.
   */
  district: string
  township: string
  /**
   * Kept as text because codes such as '0531' begin with a zero that a number would lose.
   */
  citycode: string
  adcode: string
  lon: number
  lat: number
  /** A landmark near the centre, given as `building.name` close to it. */
  building?: string
}

/**
 * Longitude comes before latitude. Both are plain numbers, so the compiler would not notice a
 * swapped pair.
 */
type Row = [township: string, lon: number, lat: number, building?: string]

/**
 * Expands the short rows of one district into full areas, in the order given.
 */
function district(
  province: string,
  city: string,
  name: string,
  citycode: string,
  adcode: string,
  rows: Row[],
): Area[] {
  // The building key is left out entirely when a row has none, rather than being set to undefined.
  return rows.map(([township, lon, lat, building]) => ({
    province,
    city,
    district: name,
    township,
    citycode,
    adcode,
    lon,
    lat,
    ...(building ? { building } : {}),
  }))
}

const SD = '山东省'
const JN = '济南市'

/** Jinan's districts first: the seeded members live there. */
export const JINAN_AREAS: Area[] = [
  ...district(SD, JN, '历下区', '0531', '370102', [
    ['泉城路街道', 117.0206, 36.6644, '泉城广场'],
    ['解放路街道', 117.0355, 36.6678],
    ['千佛山街道', 117.0339, 36.6447, '千佛山'],
    ['甸柳街道', 117.0598, 36.6702],
    ['姚家街道', 117.0851, 36.6752],
    ['智远街道', 117.1298, 36.6748],
    ['龙洞街道', 117.1004, 36.6254],
  ]),
  ...district(SD, JN, '市中区', '0531', '370103', [
    ['大观园街道', 116.9902, 36.6553, '大观园'],
    ['四里村街道', 117.0047, 36.6452],
    ['七里山街道', 117.0098, 36.6301],
    ['王官庄街道', 116.9651, 36.6352],
    ['十六里河街道', 117.0006, 36.5905],
    ['党家街道', 116.9503, 36.5604],
  ]),
  ...district(SD, JN, '槐荫区', '0531', '370104', [
    ['振兴街街道', 116.9652, 36.6601],
    ['道德街街道', 116.9405, 36.6703],
    ['段店北路街道', 116.9301, 36.6502],
    ['张庄路街道', 116.9152, 36.6653],
    ['兴福街道', 116.8803, 36.6404, '济南西站'],
    ['美里湖街道', 116.8904, 36.7005],
  ]),
  ...district(SD, JN, '天桥区', '0531', '370105', [
    ['天桥东街街道', 117.0051, 36.6802],
    ['北坦街道', 116.9903, 36.6804],
    ['堤口路街道', 116.9902, 36.6921],
    ['北园街道', 117.0203, 36.6952],
    ['泺口街道', 117.0054, 36.7153],
    ['桑梓店街道', 116.9605, 36.8004],
  ]),
  ...district(SD, JN, '历城区', '0531', '370112', [
    ['山大路街道', 117.0601, 36.6755, '山东大学'],
    ['洪家楼街道', 117.0653, 36.6852],
    ['华山街道', 117.0704, 36.7203, '华山湖'],
    ['王舍人街道', 117.1502, 36.7001],
    ['港沟街道', 117.1803, 36.6404],
    ['唐冶街道', 117.2204, 36.6905],
    ['郭店街道', 117.2505, 36.7006],
  ]),
  ...district(SD, JN, '长清区', '0531', '370113', [
    ['文昌街道', 116.7502, 36.5553],
    ['平安街道', 116.8004, 36.5902],
    ['崮云湖街道', 116.8503, 36.5604],
    ['张夏街道', 116.8805, 36.4506],
  ]),
  ...district(SD, JN, '章丘区', '0531', '370114', [
    ['明水街道', 117.5303, 36.7204, '百脉泉'],
    ['双山街道', 117.5604, 36.6903],
    ['圣井街道', 117.4705, 36.7002],
    ['埠村街道', 117.4506, 36.6403],
  ]),
]

/**
 * For Beijing and Shanghai the name goes in as the province and the city is an empty string.
 */
export const OTHER_AREAS: Area[] = [
  ...district(SD, '青岛市', '市南区', '0532', '370202', [
    ['八大关街道', 120.3602, 36.0553, '八大关'],
    ['香港中路街道', 120.3903, 36.0654],
  ]),
  ...district(SD, '青岛市', '崂山区', '0532', '370212', [['中韩街道', 120.4682, 36.1105]]),
  ...district(SD, '泰安市', '泰山区', '0538', '370902', [['财源街道', 117.1354, 36.1924]]),
  ...district(SD, '泰安市', '岱岳区', '0538', '370911', [['粥店街道', 117.0424, 36.1885]]),
  ...district('北京市', '', '东城区', '010', '110101', [['东华门街道', 116.4031, 39.9155, '故宫博物院']]),
  ...district('北京市', '', '朝阳区', '010', '110105', [['建外街道', 116.4433, 39.9082]]),
  ...district('北京市', '', '海淀区', '010', '110108', [['中关村街道', 116.3167, 39.9832]]),
  ...district('上海市', '', '黄浦区', '021', '310101', [['南京东路街道', 121.4842, 31.2362, '外滩']]),
  ...district('上海市', '', '浦东新区', '021', '310115', [['陆家嘴街道', 121.5055, 31.2403]]),
  ...district('上海市', '', '徐汇区', '021', '310104', [['徐家汇街道', 121.4373, 31.1884]]),
]

/**
 * The order matters to nearestArea when two centres are equally far away.
 */
export const AREAS: Area[] = [...JINAN_AREAS, ...OTHER_AREAS]

/**
 * Measures the distance to each centre and keeps the smallest. There is no upper limit: a point
 * far from all of them still gets an area, and the returned km lets the caller judge whether it is
 * close enough. The result is undefined only for an empty list.
 */
export function nearestArea(lon: number, lat: number): { area: Area; km: number } | undefined {
  let best: { area: Area; km: number } | undefined
  for (const area of AREAS) {
    const km = distanceKm(lon, lat, area.lon, area.lat)
    // The first area is taken unconditionally. After that only a strictly smaller distance
    // replaces it, so on a tie the earlier entry stays.
    if (!best || km < best.km) best = { area, km }
  }
  return best
}
