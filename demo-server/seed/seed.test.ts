/*
 * Checks the seeded demo data from outside: through the store, through direct SQL and through one
 * request to the app. One server and store are shared by the whole file and only read. Tests that
 * seed again or change data open their own in-memory store, so the order of the tests does not
 * matter.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { distanceKm } from '../geo'
import { openStore, type DemoStore } from '../store'
import { checkPassword } from '../store/members'
import { testServer } from '../testing'
import { DEMO_MOBILE, DEMO_PASSWORD, SEED_AREAS, seedStore } from '.'
import { BASE_MARK } from './documents'
import { SEED_MATCHMAKERS } from './people'

const { app, store } = testServer()

describe('seed', () => {
  const opened: DemoStore[] = []
  const fresh = (): DemoStore => {
    const own = openStore({ db: ':memory:' })
    opened.push(own)
    return own
  }
  // splice(0) empties the list while handing over its contents, so no store is closed a second
  // time after the next test. The shared store is not in the list and stays open.
  afterEach(() => opened.splice(0).forEach((s) => s.close()))

  it('holds the demo account with its password and a served avatar', async () => {
    const member = store.members.byMobile(DEMO_MOBILE)
    expect(member && checkPassword(member, DEMO_PASSWORD)).toBe(true)
    expect(member && checkPassword(member, '654321')).toBe(false)
    expect(member?.avatar).toMatch(/^\/uploads\/seed\/avatar-\d+\.svg$/)
    const res = await app.request(member?.avatar ?? '')
    expect(res.headers.get('content-type')).toBe('image/svg+xml')
    expect(await res.text()).toContain('<circle')
  })

  it('gives the same members for the same seed', () => {
    const names = (seed: number) => {
      // A new store for each call, because a second seeding of the same one would skip the areas
      // already done and prove nothing.
      const own = fresh()
      seedStore(own, seed)
      return own.members.all().map((m) => m.username)
    }
    expect(names(7)).toEqual(names(7))
    expect(names(7)).not.toEqual(names(8))
  })

  it('seeds each area once, so an area added later is seeded alone and edits elsewhere stay', () => {
    const own = fresh()
    expect(seedStore(own)).toEqual(SEED_AREAS)
    own.members.update(1, { username: '改过的名字' })
    expect(seedStore(own)).toEqual([])

    // As if the settings area were new to this database.
    own.db.exec("DELETE FROM settings; DELETE FROM seeded WHERE area = 'settings'")
    expect(seedStore(own)).toEqual(['settings'])
    expect(own.settings.get('Openaudit')).toBe('0')
    expect(own.members.byId(1)?.username).toBe('改过的名字')
    expect(own.members.all()).toHaveLength(36)
  })
})

describe('seeded posts', () => {
  // Read while the tests are being collected, before any of them runs, so the shared store must
  // already be seeded when testServer returns.
  const posts = store.db.prepare('SELECT * FROM posts').all() as Array<{
    id: number
    user_id: number
    files: string
    videofiles: string
    lon: number
    lat: number
    releaseregion: string
    dynamictype: number
    roamswitch: number
    likes: number
    commentsnumber: number
  }>
  // pluck makes get return the first column's value, here the count, instead of a row object.
  const count = (sql: string, ...args: unknown[]) => store.db.prepare(sql).pluck().get(...args) as number

  it('stand mostly around central Jinan and some in four other cities', () => {
    expect(posts.length).toBeGreaterThanOrEqual(60)
    const near = posts.filter((p) => distanceKm(117.0, 36.66, p.lon, p.lat) <= 10)
    // If each of the 66 entries in SEED_POSTS is stored once, at least 47 have to lie within the
    // 10 km. Adding posts in other cities uses up that margin.
    expect(near.length / posts.length).toBeGreaterThan(0.7)
    for (const city of ['山东省/青岛市/', '山东省/泰安市/', '北京市/', '上海市/']) {
      expect(posts.filter((p) => p.releaseregion.startsWith(city)).length).toBeGreaterThan(1)
    }
  })

  it('carry 0 to 9 pictures and a few videos, every one served, some as paths and some as full addresses', () => {
    // Splitting an empty string gives one empty item, so without this test a post with no pictures
    // would count as having one.
    const counts = new Set(posts.map((p) => (p.files ? p.files.split(',').length : 0)))
    expect(counts).toContain(0)
    expect(counts).toContain(1)
    expect(counts).toContain(9)
    const media = posts.flatMap((p) => [...p.files.split(','), ...p.videofiles.split(',')]).filter((f) => f !== '')
    expect(media.some((f) => f.startsWith(BASE_MARK))).toBe(true)
    expect(media.some((f) => f.startsWith('/uploads/'))).toBe(true)
    // The mark stands in front of the full addresses only. Taking it off leaves the path the file
    // is stored under, and a plain path passes through unchanged.
    for (const file of media) expect(store.files.get(file.replace(BASE_MARK, ''))).toBeDefined()
    expect(posts.filter((p) => p.videofiles !== '').length).toBeGreaterThanOrEqual(2)
  })

  it('include activity and story posts, roaming posts, and counts that match their likes and comments', () => {
    expect(new Set(posts.map((p) => p.dynamictype))).toEqual(new Set([1, 2, 3]))
    expect(posts.some((p) => p.roamswitch === 1)).toBe(true)
    // The counts are stored on the post as well as being implied by the rows, so both are compared
    // for each post.
    for (const p of posts) {
      expect(p.likes).toBe(count('SELECT COUNT(*) FROM post_likes WHERE post_id = ?', p.id))
      expect(p.commentsnumber).toBe(count('SELECT COUNT(*) FROM post_comments WHERE dynamics_id = ?', p.id))
    }
    expect(count('SELECT COUNT(*) FROM post_comments WHERE firstlevel_commentid <> 0')).toBeGreaterThan(10)
  })

  it('give every matchmaker’s client a post, so the chat gate can be tried from the feed', () => {
    for (const { id, clients } of SEED_MATCHMAKERS) {
      expect([2, 3]).toContain(store.members.byId(id)?.hongniangidentity)
      for (const client of clients) {
        expect(store.matchmakers.matchmakerOf(client)).toBe(id)
        expect(posts.some((p) => p.user_id === client)).toBe(true)
      }
    }
  })
})
