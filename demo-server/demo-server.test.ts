/*
 * Exercises the demo server from outside: most suites send requests straight to the Hono app,
 * without opening a port, and compare the answers with the seed data. The suites share one server
 * whose records live in memory, so sessions and uploads pile up during the run and no test may
 * count on an empty store. Tests that need other options, such as a public base or a built app
 * folder, create a server of their own. Signed-in requests go through `demoToken` for a session
 * and then `upload` to send it as a header.
 */
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, describe, expect, it } from 'vitest'
import { createDemoServer } from './app'
import type { regeo as regeoAnswer } from './routes/amap'
import { DEMO_MOBILE, DEMO_PASSWORD, seedStore } from './seed'
import { DOCUMENTS } from './seed/documents'
import { checkPassword, DemoStore } from './store'

/**
 * With `distDir` null, a `dist` folder that happens to be in the working directory cannot add
 * static routes and change what unknown paths answer.
 */
const { app, store } = createDemoServer({ distDir: null })

/**
 * The given headers are spread last, so a caller can replace the content type as well as add to
 * it.
 */
function post(path: string, fields: Record<string, string>, headers: Record<string, string> = {}) {
  return app.request(path, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded', ...headers },
    body: new URLSearchParams(fields),
  })
}

/**
 * No content type is set here: the FormData body brings its own, with the boundary the server
 * needs to split the parts. A null token sends no header at all, while "" sends an empty one, and
 * both cases are tested. The default address has a port so that the full address in the answer can
 * be checked for it.
 */
function upload(file: File | null, token: string | null, url = 'http://demo.test:8080/api/common/upload') {
  const body = new FormData()
  if (file) body.append('file', file)
  return app.request(url, { method: 'POST', headers: token === null ? {} : { token }, body })
}

/**
 * Opens a new session on each call, so tests do not depend on one another's tokens. A missing seed
 * member stops the test here with a clear message, not later as a puzzling 401.
 */
function demoToken(): string {
  const member = store.memberByMobile(DEMO_MOBILE)
  if (!member) throw new Error('demo member missing')
  return store.createSession(member.id)
}

describe('seed', () => {
  it('holds the demo account with its password and a served avatar', async () => {
    const member = store.memberByMobile(DEMO_MOBILE)
    expect(member && checkPassword(member, DEMO_PASSWORD)).toBe(true)
    // Without this line, a check that accepts every password would pass too.
    expect(member && checkPassword(member, '654321')).toBe(false)
    expect(member?.avatar).toMatch(/^\/uploads\/seed\/avatar-\d+\.svg$/)
    const res = await app.request(member?.avatar ?? '')
    expect(res.headers.get('content-type')).toBe('image/svg+xml')
    expect(await res.text()).toContain('<circle')
  })

  // Each call seeds a store of its own, so equal names can only come from the seed number. The
  // comparison of 7 with 8 proves that the number is used at all.
  it('gives the same members for the same seed', () => {
    const names = (seed: number) => [...seedStore(new DemoStore(), seed).members.values()].map((m) => m.username)
    expect(names(7)).toEqual(names(7))
    expect(names(7)).not.toEqual(names(8))
  })
})

describe('/api/other/getSet', () => {
  const personalList = DOCUMENTS.find((d) => d.name === '个人信息清单')

  // The blank at the end of `PersonalInformationList ` is part of the keyword: with it the
  // document is found, without it the value is "". The keyword must therefore reach the lookup
  // untrimmed. An unknown or empty keyword is no error either: it answers code 1 with an empty
  // value.
  it.each([
    ['Openaudit', '0'],
    ['PersonalInformationList ', personalList?.html],
    ['PersonalInformationList', ''],
    ['NoSuchKeyword', ''],
    ['', ''],
  ])('keyword %j answers its value', async (keyword, value) => {
    const res = await post('/api/other/getSet', { keyword })
    expect(await res.json()).toEqual({ code: 1, msg: 'ok', data: { value } })
  })

  it('answers every document keyword with HTML whose pictures name this server', async () => {
    for (const doc of DOCUMENTS) {
      const res = await post('http://demo.test/api/other/getSet', { keyword: doc.keyword })
      const { data } = (await res.json()) as { data: { value: string } }
      expect(data.value).toMatch(/^<h3>/)
      expect(data.value).not.toContain('{{base}}')
    }
    const res = await post('http://demo.test/api/other/getSet', { keyword: 'QualificationDocuments' })
    const { data } = (await res.json()) as { data: { value: string } }
    // Unusual tags in a document have to come through as they were stored.
    expect(data.value).toContain('<o:p></o:p>')
    expect(data.value).toContain('<img style="width:50px" src="http://demo.test/uploads/seed/doc-seal.svg"')
  })
})

describe('/api/common/upload', () => {
  // Eight bytes in all, which is the total that the range test expects after the slash in `bytes
  // 2-4/8`.
  const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3, 4])

  // The text "null" is a header with content, so a test for an empty token would let it through;
  // it has to fail because no session has that token.
  it.each([
    ['no token header', null],
    ['an empty token', ''],
    ['the text "null"', 'null'],
    ['an unknown token', 'f00d'],
  ])('refuses %s with 401', async (_, token) => {
    const res = await upload(new File([png], 'a.png', { type: 'image/png' }), token)
    expect(await res.json()).toEqual({ code: 401, msg: '请先登录', data: null })
  })

  it('keeps the bytes and serves them at the answered address', async () => {
    const res = await upload(new File([png], 'a.png', { type: 'image/png' }), demoToken())
    const body = (await res.json()) as { code: number; msg: string; data: { url: string; fullurl: string } }
    expect(body).toMatchObject({ code: 1, msg: '上传成功' })
    expect(body.data.url).toMatch(/^\/uploads\/u\/[0-9a-f]+\.png$/)
    expect(body.data.fullurl).toBe('http://demo.test:8080' + body.data.url)

    const got = await app.request(body.data.fullurl)
    expect(got.status).toBe(200)
    expect(got.headers.get('content-type')).toBe('image/png')
    // Tells browsers to keep to the declared type and not guess another from the uploaded bytes.
    expect(got.headers.get('x-content-type-options')).toBe('nosniff')
    expect(new Uint8Array(await got.arrayBuffer())).toEqual(png)

    const part = await app.request(body.data.url, { headers: { range: 'bytes=2-4' } })
    expect(part.status).toBe(206)
    expect(part.headers.get('content-range')).toBe('bytes 2-4/8')
    expect(new Uint8Array(await part.arrayBuffer())).toEqual(png.slice(2, 5))
  })

  // The first file has no type, so its kind has to come from the name, and the capital `.JPG` must
  // end up as `.jpg` in the address.
  it.each([
    ['a phone picture without a type', new File([png], 'IMG_0001.JPG'), /\.jpg$/, 'image/jpeg'],
    ['a video', new File([png], 'clip.mp4', { type: 'video/mp4' }), /\.mp4$/, 'video/mp4'],
  ])('accepts %s', async (_, file, ext, type) => {
    const { data } = (await (await upload(file, demoToken())).json()) as { data: { url: string } }
    expect(data.url).toMatch(ext)
    expect((await app.request(data.url)).headers.get('content-type')).toBe(type)
  })

  // The request goes to localhost to show that the configured base wins over the request's own.
  // Its closing slash is dropped first; otherwise the joined address would hold `//uploads`.
  it('begins full addresses with the configured public base', async () => {
    const own = createDemoServer({ distDir: null, publicBase: 'https://cdn.example.com/' })
    const token = own.store.createSession(1)
    const body = new FormData()
    body.append('file', new File([png], 'a.png', { type: 'image/png' }))
    const res = await own.app.request('http://localhost/api/common/upload', { method: 'POST', headers: { token }, body })
    const { data } = (await res.json()) as { data: { url: string; fullurl: string } }
    expect(data.fullurl).toBe('https://cdn.example.com' + data.url)
  })

  // Each row is sent with a valid session, so the refusal is about the file. An empty file counts
  // as no file, and the last one is a single byte over the limit of 20 × 1024 × 1024.
  it.each([
    ['no file', null, '请选择要上传的文件'],
    ['an empty file', new File([], 'a.png', { type: 'image/png' }), '请选择要上传的文件'],
    ['a text file', new File(['hi'], 'a.txt', { type: 'text/plain' }), '只能上传图片或视频'],
    ['an SVG picture', new File(['<svg/>'], 'a.svg', { type: 'image/svg+xml' }), '只能上传图片或视频'],
    ['a file over 20 MB', new File([new Uint8Array(20 * 1024 * 1024 + 1)], 'a.png', { type: 'image/png' }), '文件不能超过20MB'],
  ])('refuses %s', async (_, file, msg) => {
    const res = await upload(file, demoToken())
    expect(await res.json()).toEqual({ code: 0, msg, data: null })
  })

  it('answers 404 for a file that was never stored', async () => {
    expect((await app.request('/uploads/u/nothing.png')).status).toBe(404)
  })
})

describe('/v3/geocode/regeo', () => {
  // A refusal carries only the status and its reason, so the other fields of the answer may be
  // missing.
  type Answer = Partial<ReturnType<typeof regeoAnswer>> & { status: string; info: string }
  const regeo = async (query: string) => (await (await app.request(`/v3/geocode/regeo?${query}`)).json()) as Answer
  // Falls back to an empty object, so an answer without an address fails the comparison with a
  // readable difference and does not throw.
  const parts = (res: Answer) => (res.regeocode?.addressComponent ?? {}) as Record<string, unknown>
  const key = 'key=0123456789abcdef0123456789abcdef'

  // Locations are longitude first, then latitude. Beijing and Shanghai have no city below the
  // province level, and such an absent name is an empty list, not an empty text.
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

  // The second point is about 1.4 km from the first, too far for the landmark's name, so the name
  // is an empty list there.
  it('gives a landmark as building.name only close to it', async () => {
    const near = await regeo(`location=117.0207,36.6645&${key}`)
    const off = await regeo(`location=117.0355,36.6678&${key}`)
    expect(near.regeocode?.addressComponent.building.name).toBe('泉城广场')
    expect(off.regeocode?.addressComponent.building.name).toEqual([])
  })

  // A point outside the known areas is still a success, with status "1"; only its names are empty.
  it('answers empty lists far from every known area', async () => {
    const res = await regeo(`location=90.0,30.0&${key}`)
    expect(res.status).toBe('1')
    for (const name of ['country', 'province', 'city', 'district', 'township', 'citycode', 'adcode']) {
      expect(parts(res)[name]).toEqual([])
    }
    expect(res.regeocode?.formatted_address).toEqual([])
  })

  // The blank after the comma is a case of its own because `Number(' 36.7')` would accept it, so
  // converting the parts is not check enough. Latitude 95 is a proper number but lies beyond 90.
  // An empty key is treated like a missing one.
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

describe('agreement page', () => {
  // An unknown keyword still answers an HTML page, only with status 404, since this address is
  // opened as a page and not read as JSON.
  it.each([
    ['UserAgreement', 200, 'Qimora用户协议'],
    ['PrivacyAgreement', 200, 'Qimora隐私政策'],
    ['Nothing', 404, '文档不存在'],
  ])('keyword %s', async (keyword, status, text) => {
    const res = await app.request(`/index/index/getAgreementContent?keyword=${keyword}`)
    expect(res.status).toBe(status)
    expect(res.headers.get('content-type')).toContain('text/html')
    expect(await res.text()).toContain(text)
  })
})

describe('unknown paths', () => {
  it.each([
    ['POST', '/api/nothing/here'],
    ['GET', '/api/other/getSet'],
  ])('%s %s answers 接口不存在 with 404', async (method, path) => {
    const res = await app.request(path, { method })
    expect(res.status).toBe(404)
    // Even with a 404 status the body keeps the usual `code`, `msg` and `data`, so a client can
    // read it like other answers.
    expect(await res.json()).toEqual({ code: 0, msg: '接口不存在', data: null })
  })
})

describe('built app', () => {
  // The folder has to exist before `createDemoServer` runs, because static routes are registered
  // only when it is found at that moment. That is why it is filled here and not in a `beforeAll`,
  // which would run after this body.
  const dist = mkdtempSync(join(tmpdir(), 'demo-dist-'))
  mkdirSync(join(dist, 'assets'))
  mkdirSync(join(dist, 'static', 'index'), { recursive: true })
  writeFileSync(join(dist, 'index.html'), '<!doctype html><div id="app"></div>')
  writeFileSync(join(dist, 'assets', 'index-abc123.js'), 'console.log(1)')
  writeFileSync(join(dist, 'static', 'index', 'icon_sy.png'), 'png')
  const built = createDemoServer({ distDir: dist })
  afterAll(() => rmSync(dist, { recursive: true, force: true }))

  // How long a file may be cached follows from its name. The page is checked again on each visit,
  // a script with a hash in its name never changes under that name, and a picture with a fixed
  // name may be an hour old.
  it.each([
    ['/', 'text/html', 'no-cache'],
    ['/assets/index-abc123.js', 'text/javascript', 'immutable'],
    ['/static/index/icon_sy.png', 'image/png', 'max-age=3600'],
  ])('serves %s', async (path, type, cache) => {
    const res = await built.app.request(path)
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toContain(type)
    expect(res.headers.get('cache-control')).toContain(cache)
  })

  // Parsing the address resolves both dotted paths to `/package.json` before routing, and the
  // folder has no such file. A missing file must answer 404 and not the app's index page.
  it.each(['/assets/missing.js', '/%2e%2e/package.json', '/api/../package.json'])('answers 404 for %s', async (path) => {
    expect((await built.app.request(path)).status).toBe(404)
  })
})
