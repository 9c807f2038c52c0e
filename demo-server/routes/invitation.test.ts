/*
 * Tests the invitation pictures, the list of invited members and the chat statistics through
 * requests to one test server. The tests share its store, so each sign-up takes the next mobile
 * number, and expected rows are tied to members made within the test. Pictures are decoded back to
 * pixel rows instead of being compared with stored files. Where an answer depends on time, the
 * test writes the times into the store first.
 */
import { inflateSync } from 'node:zlib'
import { describe, expect, it } from 'vitest'
import { DEMO_SMS_CODE } from '../seed'
import { testServer } from '../testing'
import { POSTER_PATH, STATS_INTRODUCTION, STATS_REMINDER, codePicturePath } from './invitation'

const { app, call, signUp, store, sessionOf } = testServer()

/**
 * Raised before each use, so the first number handed out ends in 701 and no two sign-ups in this
 * file collide.
 */
let lastMobile = 13900000700
/**
 * Registers over the API with `code` as the inviter's code, then sets the username directly in the
 * store. Returns the new member's id so that a test can adjust the record further.
 */
async function registerWith(code: string, username?: string) {
  const mobile = String(++lastMobile)
  await call('/api/sms/send', { mobile, event: 'register' })
  expect(await call('/api/user/register', { mobile, password: '123456', code: DEMO_SMS_CODE, membershipnumber: code })).toMatchObject({ code: 1 })
  const member = store.members.byMobile(mobile)!
  if (username) store.members.update(member.id, { username })
  return member.id
}

/** Width, height and the decoded pixel rows of a PNG as this server writes it. */
function readPng(bytes: Buffer) {
  expect([...bytes.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])
  // The signature takes 8 bytes and the header chunk's length and type 8 more, so the width sits
  // at 16 and the height at 20.
  const width = bytes.readUInt32BE(16)
  const height = bytes.readUInt32BE(20)
  const idatAt = bytes.indexOf('IDAT')
  // A chunk's length stands in the four bytes before its type, and its data starts four bytes
  // after. This reads one IDAT chunk, which is all the encoder writes.
  const raw = inflateSync(bytes.subarray(idatAt + 4, idatAt + 4 + bytes.readUInt32BE(idatAt - 4)))
  return { width, height, raw }
}

describe('invitation pictures', () => {
  it('serves each member a PNG code picture of their own, and the poster named by the setting', async () => {
    const seven = await app.request(codePicturePath(7))
    expect(seven.status).toBe(200)
    expect(seven.headers.get('content-type')).toBe('image/png')
    const a = readPng(Buffer.from(await seven.arrayBuffer()))
    const b = readPng(Buffer.from(await (await app.request(codePicturePath(8))).arrayBuffer()))
    expect([a.width, a.height]).toEqual([200, 200])
    // Each row is one filter byte plus 200 RGB pixels: 601 bytes, times 200 rows, gives 120200.
    expect(a.raw.length).toBe((200 * 3 + 1) * 200)
    expect(a.raw.equals(b.raw)).toBe(false)

    expect(await call('/api/other/getSet', { keyword: 'Invitationposter' })).toMatchObject({ code: 1, data: { value: POSTER_PATH } })
    const poster = await app.request(POSTER_PATH)
    expect(poster.headers.get('content-type')).toBe('image/png')
    expect(readPng(Buffer.from(await poster.arrayBuffer()))).toMatchObject({ width: 351, height: 371 })
  })

  // The first path is well formed but names no member; the others fail the route's file name
  // pattern.
  it.each(['/invitation/code/999.png', '/invitation/code/abc.png', '/invitation/code/7.svg', '/invitation/code/..%2F7.png'])('%s answers 404', async (path) => {
    expect((await app.request(path)).status).toBe(404)
  })

  it('puts the member\'s own code picture in the profile answer, and only there', async () => {
    const me = await call('/api/personal/getUserInfo', {}, sessionOf(3))
    expect(me).toMatchObject({ code: 1, data: { id: 3, inviteminiqrcode: codePicturePath(3) } })
    expect(me.data.username).toBeTruthy()
    expect(await call('/api/personal/getUserInfo', {})).toMatchObject({ code: 401 })
  })
})

describe('getMyteam', () => {
  it('lists the members registered with the member\'s code, newest first, nobody else', async () => {
    const inviter = await signUp(String(++lastMobile))
    const first = await registerWith(String(inviter.id), '先来的')
    const second = await registerWith(String(inviter.id), '后来的')
    // Neither a different code nor an empty one may bring a member into this team.
    await registerWith(String(inviter.id + 1000))
    await registerWith('')
    // Sign-ups made in quick succession can share a second, so fixed times 100 seconds apart make
    // the order certain.
    store.members.update(first, { createtime: 1700000000 })
    store.members.update(second, { createtime: 1700000100 })

    const team = await call('/api/personal/getMyteam', {}, inviter.token)
    expect(team.code).toBe(1)
    expect(team.data.data.map((r: { username: string }) => r.username)).toEqual(['后来的', '先来的'])
    // `toEqual` also rejects extra keys, so a row carrying an id or a mobile number would fail
    // here.
    expect(team.data.data[0]).toEqual({ avatar: expect.any(String), username: '后来的', createtime: 1700000100 })
  })

  it('answers an empty list to a member who invited nobody, and 401 without a session', async () => {
    const loner = await signUp(String(++lastMobile))
    expect(await call('/api/personal/getMyteam', {}, loner.token)).toMatchObject({ code: 1, data: { data: [] } })
    expect(await call('/api/personal/getMyteam', {})).toMatchObject({ code: 401 })
  })
})

describe('monthlyStatistics', () => {
  it('answers every figure and both HTML texts; a new member has no chats yet', async () => {
    const fresh = await signUp(String(++lastMobile))
    const stats = await call('/api/personal/monthlyStatistics', {}, fresh.token)
    expect(stats).toMatchObject({
      code: 1,
      data: {
        introductionQimoStatistics: STATS_INTRODUCTION,
        textreminder: STATS_REMINDER,
        registrationdays: 0,
        string: 'Qimo新朋友',
        activeinitiatorsnumber: 0,
        repliesnumber: 0,
        staytouchweek: 0,
        frequentexchangepeople: 0,
      },
    })
    // Eleven chat counters plus the two texts, the day count and the `string` label make 15.
    expect(Object.keys(stats.data)).toHaveLength(15)
    expect(STATS_INTRODUCTION).toContain('<script>')
  })

  it('counts the seeded chats of the demo member from both sides', async () => {
    const stats = (await call('/api/personal/monthlyStatistics', {}, sessionOf(1))).data
    // A thread with unrevoked messages counts on exactly one side, by who spoke first, so the sum
    // is the number of such threads.
    const started = stats.activeinitiatorsnumber + stats.proactivelygreetnumber
    expect(started).toBeGreaterThan(0)
    // Answered threads are a subset of the threads opened by that side, hence the upper bounds
    // here and below.
    expect(stats.proactiverepliesinitiatednumber).toBeLessThanOrEqual(stats.activeinitiatorsnumber)
    expect(stats.repliesnumber).toBeLessThanOrEqual(stats.proactivelygreetnumber)
    expect(await call('/api/personal/monthlyStatistics', {})).toMatchObject({ code: 401 })
  })
})
