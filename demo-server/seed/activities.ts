/*
 * Fills the demo store with push packages and a few open activities. For each activity it draws a
 * picture, stores it as an upload and adds the activity with that picture's path. Times are
 * counted from the moment passed in, not from the clock, so the same moment gives the same dates.
 */
import type { DemoStore } from '../store'
import type { ActivityConditions } from '../store/activities'
import type { Random } from './random'
import { sceneSvg, SCENES } from './scenes'

const DAY = 86400

/** The push packages on offer: members reached and price in fen. */
export const SEEDED_PACKAGES = [
  { peoplenum: 50, price_fen: 500 },
  { peoplenum: 200, price_fen: 1500 },
  { peoplenum: 500, price_fen: 3000 },
] as const

/**
 * The base that a row's own conditions are laid over, so a stored activity has a full set of
 * fields. A row that gives just the age '22-40' still gets the height '137-201'.
 */
const NO_CONDITIONS: ActivityConditions = {
  age: '20-55', height: '137-201', weight: '39-119', gender: '', constellation: '', academic_degree: '', monthlyincome: '',
  housing: '', vehicle: '', maritalstatus: '', havechildren: '', wantchildren: '', whethersmokenot: '', whetherdrinkalcoholnot: '',
  occupation: '', currentresidence: '', nativeplace: '',
}

/**
 * Open activities near the map's default place, so the hall's feed has tiles. Organised by members
 * whose data no road changes, with nobody signed up, so no balance moves. Their deadlines lie weeks
 * ahead, so a kept demo database still lists them for a while after its first start.
 */
export const SEEDED_ACTIVITIES: readonly {
  /**
   * Id of the member the activity is stored under.
   */
  organiser: number
  title: string
  place: string
  area: string
  lon: number
  lat: number
  /**
   * In yuan, decimals allowed; it is turned into fen when stored.
   */
  fee: number
  boys: number
  girls: number
  /**
   * Days from seeding until registration closes, not until the activity takes place.
   */
  days: number
  other: string
  description: string
  conditions?: Partial<ActivityConditions>
}[] = [
  { organiser: 6, title: '周末大明湖骑行', place: '大明湖', area: '山东省/济南市/历下区', lon: 117.0234, lat: 36.6753, fee: 0, boys: 3, girls: 3, days: 36, other: '自备单车或扫码共享单车', description: '环湖骑行一圈，结束后一起吃个便饭，AA制。' },
  { organiser: 8, title: '千佛山登山交友', place: '千佛山', area: '山东省/济南市/历下区', lon: 117.0339, lat: 36.6447, fee: 20, boys: 5, girls: 5, days: 49, other: '穿运动鞋', description: '早上八点山门集合，登顶后合影，报名费用于矿泉水和门票。', conditions: { age: '22-40' } },
  { organiser: 12, title: '泉城广场桌游之夜', place: '泉城广场', area: '山东省/济南市/历下区', lon: 117.0206, lat: 36.6644, fee: 39.9, boys: 4, girls: 4, days: 24, other: '', description: '狼人杀、阿瓦隆，新手友好，有主持人带。', conditions: { academic_degree: '本科,硕士' } },
  { organiser: 15, title: '趵突泉茶话会', place: '趵突泉', area: '山东省/济南市/市中区', lon: 117.0149, lat: 36.6608, fee: 15, boys: 2, girls: 4, days: 62, other: '喜欢喝茶聊天的朋友', description: '下午茶加自我介绍，轻松认识新朋友。' },
  { organiser: 20, title: '奥体中心羽毛球局', place: '奥体中心', area: '山东省/济南市/历下区', lon: 117.1213, lat: 36.6567, fee: 0, boys: 4, girls: 2, days: 30, other: '自带球拍', description: '场地已订好，两小时，水平不限。', conditions: { age: '18-45', height: '150-195' } },
]

const svg = (text: string): Uint8Array => new TextEncoder().encode(text)

export function seedActivities(store: DemoStore, _random: Random, now: Date): void {
  for (const pack of SEEDED_PACKAGES) store.activities.addPackage(pack)
  // The store's times are in whole seconds, while getTime gives milliseconds.
  const nowS = Math.floor(now.getTime() / 1000)
  SEEDED_ACTIVITIES.forEach((row, at) => {
    // Named by position, counting from 1, so moving a row in the list also changes its picture's
    // path.
    const image = `/uploads/seed/activity-${at + 1}.svg`
    // The remainder lets the scenes repeat if there are more activities than scenes. The last
    // argument runs 3, 8, 13 and so on, a different value for each row.
    store.files.put({ path: image, type: 'image/svg+xml', bytes: svg(sceneSvg(SCENES[at % SCENES.length]!, 'wide', at * 5 + 3)), seeded: true })
    // A row of 36 days closes 3110400 seconds after seeding; the activity itself is set one day
    // later, after registration has ended.
    const deadline = nowS + row.days * DAY
    // The fee is rounded because a decimal times 100 may miss a whole number in floating point;
    // 39.9 is stored as 3990. Creation times step back an hour per row, so the first row is the
    // newest.
    store.activities.add({
      user_id: row.organiser,
      title: row.title,
      image,
      conditions: { ...NO_CONDITIONS, ...row.conditions },
      otherrequirements: row.other,
      boynum: row.boys,
      girlnum: row.girls,
      fee_fen: Math.round(row.fee * 100),
      eventlocation: row.area + row.place,
      activityarea: row.area,
      lon: row.lon,
      lat: row.lat,
      activitytime: deadline + DAY,
      registrationdeadline: deadline,
      description: row.description,
      package_id: null,
      isalerts: 0,
      syncmoments: 0,
      cost_fen: 0,
      status: 1,
      createtime: nowS - (at + 1) * 3600,
    })
  })
}
