import { readFileSync } from 'node:fs'
import { distanceKm } from '../geo'
import type { DemoStore } from '../store'
import type { Comment } from '../store/comments'
import { JINAN_AREAS, OTHER_AREAS, type Area } from './areas'
import { BASE_MARK } from './documents'
import { MEMBER_COUNT } from './members'
import { COMMENT_TEXTS, REPLY_TEXTS, SEED_POSTS, type PostPlace } from './posts'
import type { Random } from './random'
import { sceneSvg, type Shape } from './scenes'

/** The one seeded clip (2 s, 320 × 240, H.264), served with byte ranges like every upload. */
export const VIDEO_PATH = '/uploads/seed/video-quancheng.mp4'
const VIDEO_FILE = new URL('./media/quancheng.mp4', import.meta.url)

/** The centre the home feed starts from when no position is known. */
const CENTRE = { lon: 117.0, lat: 36.66 }
/** "Central Jinan": the townships a short ride from the centre, where most posts are. */
const CENTRAL_KM = 8

const CITY_PROVINCE: Record<Extract<PostPlace, { city: string }>['city'], { province: string; city: string }> = {
  jinan: { province: '山东省', city: '济南市' },
  qingdao: { province: '山东省', city: '青岛市' },
  taian: { province: '山东省', city: '泰安市' },
  beijing: { province: '北京市', city: '' },
  shanghai: { province: '上海市', city: '' },
}

const central = JINAN_AREAS.filter((area) => distanceKm(CENTRE.lon, CENTRE.lat, area.lon, area.lat) <= CENTRAL_KM)

function areaOf(place: PostPlace | undefined, random: Random): Area {
  if (!place || ('city' in place && place.city === 'jinan')) return random.pick(central)
  const all = [...JINAN_AREAS, ...OTHER_AREAS]
  if ('township' in place) {
    const found = all.find((area) => area.township === place.township)
    if (!found) throw new Error(`no township ${place.township}`)
    return found
  }
  const { province, city } = CITY_PROVINCE[place.city]
  return random.pick(all.filter((area) => area.province === province && area.city === city))
}

function shuffled<T>(items: readonly T[], random: Random): T[] {
  const out = [...items]
  for (let i = out.length - 1; i > 0; i--) {
    const j = random.int(0, i)
    ;[out[i], out[j]] = [out[j] as T, out[i] as T]
  }
  return out
}

const svg = (text: string): Uint8Array => new TextEncoder().encode(text)
const round6 = (n: number): number => Math.round(n * 1e6) / 1e6

/** Minutes before the seeding at which the post at this place in the list went up: from minutes to months. */
function minutesAgo(index: number, count: number): number {
  // Spread over the list so that neither the near nor the far posts are all old.
  const rank = (index * 37) % count
  return Math.round(8 * 1.17 ** rank)
}

/** The seeded posts with their pictures, the clip, likes and comments. */
export function seedPosts(store: DemoStore, random: Random, now: Date): void {
  const nowS = Math.floor(now.getTime() / 1000)
  store.files.put({ path: VIDEO_PATH, type: 'video/mp4', bytes: new Uint8Array(readFileSync(VIDEO_FILE)), seeded: true })
  const members = Array.from({ length: MEMBER_COUNT }, (_, i) => i + 1)
  SEED_POSTS.forEach((seed, index) => {
    const k = index + 1
    const area = areaOf(seed.place, random)
    const jitter = (): number => (random.next() - 0.5) * 0.016
    // Some posts keep full addresses, some paths of the object store, as real data does.
    const full = k % 3 === 0
    const files = seed.pictures.map((scene, n) => {
      const shape: Shape = seed.pictures.length === 1 ? (['square', 'tall', 'wide'] as const)[k % 3] ?? 'square' : n % 4 === 3 ? 'wide' : 'square'
      const path = `/uploads/seed/post-${k}-${n + 1}.svg`
      store.files.put({ path, type: 'image/svg+xml', bytes: svg(sceneSvg(scene, shape, k * 7 + n)), seeded: true })
      return full ? BASE_MARK + path : path
    })
    const createtime = nowS - minutesAgo(index, SEED_POSTS.length) * 60 - random.int(0, 59)
    const post = store.posts.add({
      user_id: seed.author,
      dynamiccontent: seed.text,
      files: files.join(','),
      videofiles: seed.video ? BASE_MARK + VIDEO_PATH : '',
      dynamictype: seed.type ?? 1,
      roamswitch: seed.roam ? 1 : 0,
      lon: round6(area.lon + jitter()),
      lat: round6(area.lat + jitter()),
      releaseregion: `${area.province}/${area.city}/${area.district}`,
      releaseaddress: area.building ?? area.township,
      createtime,
    })

    const others = members.filter((id) => id !== seed.author)
    for (const liker of shuffled(others, random).slice(0, random.int(0, 12))) store.posts.toggleLike(post.id, liker)

    if (random.next() < 0.3) return
    // Comments come after the post and before now, oldest first.
    let at = createtime
    const later = (): number => (at = Math.min(nowS, at + random.int(60, Math.max(120, Math.floor((nowS - at) / 4)))))
    for (let first = random.int(1, 4); first > 0; first--) {
      const commenter = random.next() < 0.15 && seed.author !== 1 ? 1 : random.pick(others)
      const top = store.comments.add({ dynamics_id: post.id, user_id: commenter, content: random.pick(COMMENT_TEXTS), createtime: later() })
      let last: Comment = top
      for (let reply = random.int(0, 2); reply > 0; reply--) {
        const replier = last.user_id === seed.author ? commenter : seed.author
        last = store.comments.add({
          dynamics_id: post.id,
          user_id: replier,
          content: random.pick(REPLY_TEXTS),
          replyTo: random.next() < 0.4 ? last : top,
          createtime: later(),
        })
      }
    }
  })
}

/** Whom the demo member follows: the women whose posts are near, so "关注" shows a list at once. */
export const DEMO_FOLLOWS = [2, 4, 8, 12, 18, 24, 30, 34] as const

export function seedFollows(store: DemoStore, random: Random): void {
  for (const id of DEMO_FOLLOWS) store.relations.toggleFollow(1, id)
  for (let member = 2; member <= MEMBER_COUNT; member++) {
    const others = Array.from({ length: MEMBER_COUNT }, (_, i) => i + 1).filter((id) => id !== member)
    for (const followed of shuffled(others, random).slice(0, random.int(2, 5))) store.relations.toggleFollow(member, followed)
  }
}
