/*
 * Checks the post store against a generated world of members and posts in an in-memory database.
 * The feed's pages are compared with a plain filter and sort over all posts, so the widening box
 * search has to agree with a brute-force answer. Further tests read SQLite's query plans and
 * exercise likes. One store serves all of the tests and is closed after the last.
 */
import { afterAll, describe, expect, it } from 'vitest'
import { boxAround, distanceKm } from '../geo'
import { createRandom } from '../seed/random'
import { openStore } from '.'
import { hashPassword } from './members'
import { candidateQuery, type FeedFilter, type Post } from './posts'

/** A store of its own: 400 posts by 12 members, clustered in two cities and strewn across the country. */
function world() {
  const store = openStore({ db: ':memory:' })
  // A fixed seed, so that a failure can be repeated with the same posts.
  const random = createRandom(99)
  for (let id = 1; id <= 12; id++) {
    store.members.add({ id, mobile: `1390000${String(id).padStart(4, '0')}`, passwordHash: hashPassword('x'), gender: id % 2 ? '男' : '女' })
  }
  const cities = [
    { lon: 117.0, lat: 36.66, region: '山东省/济南市/历下区', spread: 0.3 },
    { lon: 117.13, lat: 36.19, region: '山东省/泰安市/泰山区', spread: 0.2 },
    { lon: 105, lat: 32, region: '四川省/绵阳市/涪城区', spread: 12 },
  ]
  // Posts 7 and 207 both land on the shared spot, and both have `i % 40` equal to 7, so their
  // distance and time are equal and only the id separates them.
  for (let i = 0; i < 400; i++) {
    const city = cities[i % 3] ?? cities[0]!
    store.posts.add({
      user_id: random.int(1, 12),
      dynamiccontent: `post ${i}`,
      lon: city.lon + (random.next() - 0.5) * city.spread,
      lat: city.lat + (random.next() - 0.5) * city.spread,
      // Some posts share a spot and a time, so the order must break ties on its own.
      ...(i % 50 === 7 ? { lon: 117.0, lat: 36.66 } : {}),
      releaseregion: city.region,
      releaseaddress: '',
      createtime: 1_700_000_000 + (i % 40) * 3600,
    })
  }
  return store
}

const store = world()
afterAll(() => store.close())
/**
 * Read before any test runs, so the like counts in here go stale once the likes test toggles them;
 * the feed tests compare ids only.
 */
const all: Post[] = store.db.prepare<[], Post>('SELECT * FROM posts').all()

/** The order the feed promises, worked out over every post. */
function expected(filter: Omit<FeedFilter, 'offset' | 'limit'>): number[] {
  const gender = (post: Post) => store.members.byId(post.user_id)?.gender
  // The closing slash makes the city match as a whole name, not as the beginning of a longer one.
  const inRegion = (post: Post) => filter.regionFirst !== undefined && post.releaseregion.startsWith(`${filter.regionFirst.province}/${filter.regionFirst.city}/`)
  return all
    .filter((post) => !filter.gender || gender(post) === filter.gender)
    .filter((post) => !filter.onlyAuthors || filter.onlyAuthors.includes(post.user_id))
    .filter((post) => !filter.hiddenAuthors?.includes(post.user_id))
    .map((post) => ({ post, km: distanceKm(filter.lon, filter.lat, post.lon, post.lat) }))
    .sort(
      (a, b) =>
        Number(inRegion(b.post)) - Number(inRegion(a.post)) || a.km - b.km || b.post.createtime - a.post.createtime || b.post.id - a.post.id,
    )
    .map((row) => row.post.id)
}

/**
 * Walks the feed until a page comes back short. When the matches are an exact multiple of the
 * limit, as 400 posts at 100 a page, a fifth, empty page ends the loop.
 */
function paged(filter: Omit<FeedFilter, 'offset' | 'limit'>, limit: number): number[] {
  const ids: number[] = []
  for (let offset = 0; ; offset += limit) {
    const page = store.posts.feed({ ...filter, offset, limit })
    ids.push(...page.map((post) => post.id))
    if (page.length < limit) return ids
  }
}

describe('the feed search', () => {
  it.each<[string, Omit<FeedFilter, 'offset' | 'limit'>, number]>([
    ['around Jinan', { lon: 117.02, lat: 36.67 }, 10],
    ['from a point with no post near', { lon: 90, lat: 45 }, 7],
    ['of one gender, some authors hidden', { lon: 117.02, lat: 36.67, gender: '女', hiddenAuthors: [2, 4] }, 10],
    ['of followed authors only', { lon: 117.13, lat: 36.19, onlyAuthors: [3, 5, 8] }, 6],
    ['with the region first, asked from another city', { lon: 117.13, lat: 36.19, regionFirst: { province: '山东省', city: '济南市' } }, 10],
    ['with the region first, pages of 100', { lon: 117.02, lat: 36.67, regionFirst: { province: '山东省', city: '济南市' } }, 100],
  ])('pages through every post %s in the promised order, none twice', (_, filter, limit) => {
    expect(paged(filter, limit)).toEqual(expected(filter))
  })

  it('gives the distance of each row and nothing past the end', () => {
    // Some posts lie exactly on this point, so the nearest one is at distance 0.
    const [first] = store.posts.feed({ lon: 117.0, lat: 36.66, offset: 0, limit: 1 })
    expect(first?.km).toBeCloseTo(0, 6)
    // The world holds 400 posts, so offset 400 is the first one past the end.
    expect(store.posts.feed({ lon: 117.0, lat: 36.66, offset: 400, limit: 10 })).toEqual([])
    // An empty author list means nobody's posts, unlike a missing one, which means everybody's.
    expect(store.posts.feed({ lon: 117.0, lat: 36.66, onlyAuthors: [], offset: 0, limit: 10 })).toEqual([])
  })

  it.each([
    ['the position index', { gender: '女', hiddenAuthors: [3] }, /SEARCH p USING (COVERING )?INDEX posts_place/],
    ['the position or the author index for followed authors', { onlyAuthors: [1, 2, 4] }, /SEARCH p USING (COVERING )?INDEX posts_(place|author)/],
  ] as const)('looks a page up through %s, never reading the whole table', (_, extra, index) => {
    const box = boxAround(117.0, 36.66, 5)
    // The three shapes of the look-up: no region, inside the region and outside it. Each makes
    // different SQL, so each needs its own plan checked.
    for (const region of [null, { key: '山东省/济南市', inside: true }, { key: '山东省/济南市', inside: false }]) {
      const { sql, params } = candidateQuery({ lon: 117.0, lat: 36.66, offset: 0, limit: 10, ...extra }, box, region)
      const plan = store.db
        .prepare<Record<string, unknown>, { detail: string }>(`EXPLAIN QUERY PLAN ${sql}`)
        .all(params)
        .map((row) => row.detail)
        .join('\n')
      expect(plan).toMatch(index)
      // SQLite writes SCAN for a full pass over a table or index and SEARCH for a keyed look-up;
      // `p` is the alias of `posts` in the query.
      expect(plan).not.toMatch(/SCAN p\b/)
    }
  })
})

describe('likes', () => {
  it('toggles per member and keeps the count with it', () => {
    const post = all[0]!
    const likes = () => store.posts.byId(post.id)?.likes
    expect(store.posts.toggleLike(post.id, 1)).toBe(true)
    expect(store.posts.toggleLike(post.id, 2)).toBe(true)
    expect(likes()).toBe(2)
    expect(store.posts.toggleLike(post.id, 1)).toBe(false)
    expect(likes()).toBe(1)
    // Member 2 still likes the first post after member 1 withdrew, and the second post, which
    // nobody liked, is left out.
    expect(store.posts.likedAmong(2, [post.id, all[1]!.id])).toEqual(new Set([post.id]))
    expect(store.posts.likedAmong(1, [post.id])).toEqual(new Set())
  })
})
