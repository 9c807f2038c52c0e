/*
 * Checks the answer for paths without a route, and what stays when a server is started again on
 * the same SQLite file. The second suite is one scenario in three stages over a temporary folder:
 * a first server writes members, a setting, an upload and two posts of a member, a second must
 * find them, and a third started with `reset` must not. The stages depend on their order, since
 * each works on what the one before left on disk and closes its server before the next opens the
 * file.
 */
import { existsSync, mkdtempSync, readdirSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { basename, join } from 'node:path'
import { afterAll, describe, expect, it } from 'vitest'
import { createDemoServer } from './app'
import { DEMO_MOBILE, SEED_AREAS } from './seed'
import { checkPassword, hashPassword } from './store/members'
import { PNG, pngFile, testServer, withHelpers } from './testing'

describe('unknown paths', () => {
  const { app } = testServer()

  it.each([
    ['POST', '/api/nothing/here'],
    ['GET', '/api/other/getSet'],
  ])('%s %s answers 接口不存在 with 404', async (method, path) => {
    const res = await app.request(path, { method })
    expect(res.status).toBe(404)
    expect(await res.json()).toEqual({ code: 0, msg: '接口不存在', data: null })
  })
})

describe('a database file', () => {
  const dir = mkdtempSync(join(tmpdir(), 'demo-db-'))
  // A folder that does not exist yet, as demo-data/ on a first start.
  const file = join(dir, 'data', 'demo.sqlite')
  // Uploads are kept as files beside the database, so the test can look at the disk itself and not
  // only at what the server answers.
  const uploads = join(dir, 'data', 'uploads')
  afterAll(() => rmSync(dir, { recursive: true, force: true }))
  const start = (reset = false) => withHelpers(createDemoServer({ db: file, distDir: null, reset }))
  const setting = async (server: ReturnType<typeof start>, keyword: string) =>
    ((await (await server.post('/api/other/getSet', { keyword })).json()) as { data: { value: string } }).data.value

  it('keeps what members did across a restart, and a reset seeds afresh', async () => {
    const first = start()
    expect(first.seeded).toEqual(SEED_AREAS)
    expect(first.store.db.pragma('journal_mode', { simple: true })).toBe('wal')
    const token = first.demoToken()
    const joined = first.store.members.add({ mobile: '13911112222', passwordHash: hashPassword('654321'), username: '新会员' })
    // Member 1 is the demo member whose token was taken above; the later stages look this name up
    // by token and by mobile.
    first.store.members.update(1, { username: '陈一鸣改' })
    first.store.settings.put('Openaudit', '1')
    const { data } = (await (await first.upload(pngFile(), token)).json()) as { data: { url: string; fullurl: string } }
    expect(readdirSync(join(uploads, 'u'))).toEqual([basename(data.url)])
    const place = { releaseregion: '山东省/青岛市/市南区', releaseaddress: '八大关', lon: '120.3602', lat: '36.0553' }
    const published = await first.call('http://demo.test:8080/api/personal/addDynamics', { dynamiccontent: '留下来', files: data.fullurl, videofiles: '', roamswitch: '1', ...place }, token)
    expect(published.code).toBe(1)
    expect((await first.call('/api/browse/addGreatworldrecord', { region: place.releaseregion, address: '八大关街道', lon: place.lon, lat: place.lat }, token)).code).toBe(1)
    first.close()

    const second = start()
    // Nothing is seeded over a kept database, or the changed name and the setting could be
    // overwritten.
    expect(second.seeded).toEqual([])
    const kept = second.store.members.byMobile('13911112222')
    expect(kept).toMatchObject({ id: joined.id, username: '新会员' })
    expect(kept && checkPassword(kept, '654321')).toBe(true)
    expect(second.store.members.forToken(token)?.username).toBe('陈一鸣改')
    expect(await setting(second, 'Openaudit')).toBe('1')
    const got = await second.app.request(data.url, { headers: { range: 'bytes=1-3' } })
    expect(got.status).toBe(206)
    // A byte range includes both its ends, while `slice` leaves out its end: `bytes=1-3` is three
    // bytes, the same as `slice(1, 4)`.
    expect(new Uint8Array(await got.arrayBuffer())).toEqual(PNG.slice(1, 4))
    expect(((await (await second.upload(pngFile(), token)).json()) as { code: number }).code).toBe(1)
    expect((await second.call('http://demo.test:8080/api/browse/getDynamics', { id: String(published.data.id), lon: '', lat: '' }, token)).data).toMatchObject({
      dynamiccontent: '留下来',
      files: [data.fullurl],
    })
    // Arrays must match in length too, so this also proves that there is exactly one record,
    // though the page has room for 100.
    expect((await second.call('/api/browse/getGreatworldrecord', { page: '1', pagenum: '100' }, token)).data).toMatchObject([{ address: '八大关街道' }])
    second.close()

    const reset = start(true)
    expect(reset.seeded).toEqual(SEED_AREAS)
    expect(reset.store.members.byMobile('13911112222')).toBeUndefined()
    // The session goes with the records, so a token from before the reset no longer signs anyone
    // in.
    expect(reset.store.members.forToken(token)).toBeUndefined()
    expect(reset.store.members.byMobile(DEMO_MOBILE)?.username).toBe('陈一鸣')
    expect(await setting(reset, 'Openaudit')).toBe('0')
    expect((await reset.app.request(data.url)).status).toBe(404)
    expect(existsSync(uploads)).toBe(false)
    // Ids start again after the seeded members.
    expect(reset.store.members.add({ mobile: '13911113333', passwordHash: 'x:y' }).id).toBe(37)
    reset.close()
  })
})
