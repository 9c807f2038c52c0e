/*
 * Checks the account endpoints (registration, both ways of signing in, password reset, the
 * greeting post and closing the account) and that a session survives a restart. Most cases share
 * one server, so they take fresh numbers and read the store directly to see what was or was not
 * written. A flow that needs a code sends one first, for the same number and event. Cases about
 * expiry replace only the clock, and the restart case runs its own servers on a file.
 */
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, afterEach, describe, expect, it, vi } from 'vitest'
import { createDemoServer } from '../app'
import { DEMO_MOBILE, DEMO_PASSWORD, DEMO_SMS_CODE } from '../seed'
import { checkPassword } from '../store/members'
import { CODE_LIFETIME_MS } from '../store/sms'
import { testServer, withHelpers } from '../testing'
import { ACCOUNT_MSG } from './messages'
import { CANCEL_MSG, POST_MSG, greetingOf } from './user'

const server = testServer()
const { call, signUp, store } = server

/**
 * Raised before use, so numbers start at 13900000101 and are not reused between cases.
 */
let lastMobile = 13900000100
const freshMobile = () => String(++lastMobile)
const sendCode = (mobile: string, event: string) => call('/api/sms/send', { mobile, event })
/**
 * The defaults make a registration that passes once a code was sent for the number; mobile has no
 * default and comes from the case.
 */
const register = (fields: Partial<Record<'mobile' | 'password' | 'code' | 'membershipnumber', string>>) =>
  call('/api/user/register', { password: '123456', code: DEMO_SMS_CODE, membershipnumber: '', ...fields })

// Restores the real clock after cases that fake it; otherwise the faked date would carry over into
// the cases that follow.
afterEach(() => vi.useRealTimers())

describe('/api/user/register', () => {
  it('creates the member with the invitation code and a hashed password, without signing in', async () => {
    const mobile = freshMobile()
    await sendCode(mobile, 'register')
    // The sessions table is shared with other cases, so the count is compared before and after
    // instead of with 0.
    const sessionsBefore = store.db.prepare('SELECT COUNT(*) AS n FROM sessions').get()
    expect(await register({ mobile, password: '24681357', membershipnumber: 'QM8866' })).toEqual({
      code: 1,
      msg: ACCOUNT_MSG.REGISTERED,
      data: null,
    })
    expect(store.db.prepare('SELECT COUNT(*) AS n FROM sessions').get()).toEqual(sessionsBefore)
    const member = store.members.byMobile(mobile)
    // The default name ends with the last four digits of the number: 13900000101 becomes 用户0101.
    expect(member).toMatchObject({ membershipnumber: 'QM8866', gender: '', avatar: '', birthday: null, username: `用户${mobile.slice(-4)}` })
    expect(member?.passwordHash).not.toContain('24681357')
    expect(member && checkPassword(member, '24681357')).toBe(true)

    const signedIn = await call('/api/user/login', { account: mobile, password: '24681357' })
    expect(signedIn).toMatchObject({ code: 1, data: { userinfo: { id: member?.id } } })
    expect(store.members.forToken(signedIn.data.userinfo.token)?.id).toBe(member?.id)
  })

  // Each row replaces one field of a registration that would pass, and a code has been sent, so
  // the message can only come from that field.
  it.each([
    ['a bad number', { mobile: '1234' }, ACCOUNT_MSG.MOBILE_INVALID],
    ['an empty password', { password: '' }, ACCOUNT_MSG.PASSWORD_MISSING],
    ['a password of five characters', { password: '12345' }, ACCOUNT_MSG.PASSWORD_LENGTH],
    ['no code', { code: '' }, ACCOUNT_MSG.CODE_MISSING],
    ['a wrong code', { code: '4321' }, ACCOUNT_MSG.CODE_WRONG],
  ])('refuses %s and creates nobody', async (_, fields, msg) => {
    const mobile = freshMobile()
    await sendCode(mobile, 'register')
    expect(await register({ mobile, ...fields })).toEqual({ code: 0, msg, data: null })
    expect(store.members.byMobile(mobile)).toBeUndefined()
  })

  // DEMO_SMS_CODE alone is not enough: it counts only after a code was sent to the number.
  it('refuses a number that was sent no code', async () => {
    const mobile = freshMobile()
    expect(await register({ mobile })).toMatchObject({ code: 0, msg: ACCOUNT_MSG.CODE_WRONG })
    expect(store.members.byMobile(mobile)).toBeUndefined()
  })

  it('refuses a taken number without spending its code, and an expired code', async () => {
    // Only Date is faked. Real timers keep running, so asynchronous requests can still complete
    // while the clock is moved by hand.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date('2025-03-01T10:00:00+08:00'))
    const mobile = freshMobile()
    await sendCode(mobile, 'register')
    vi.advanceTimersByTime(CODE_LIFETIME_MS + 1000)
    expect(await register({ mobile })).toMatchObject({ code: 0, msg: ACCOUNT_MSG.CODE_EXPIRED })
    await sendCode(mobile, 'register')
    // No code is sent to DEMO_MOBILE in this case, so the answer shows that a taken number is
    // noticed before the code is checked. The next call then registers the fresh number with its
    // code still unspent.
    expect(await register({ mobile: DEMO_MOBILE })).toMatchObject({ code: 0, msg: ACCOUNT_MSG.MOBILE_TAKEN })
    expect(await register({ mobile })).toMatchObject({ code: 1 })
    expect(await register({ mobile })).toMatchObject({ code: 0, msg: ACCOUNT_MSG.MOBILE_TAKEN })
  })
})

describe('/api/user/login', () => {
  it.each([
    ['a bad number', { account: '138' }, ACCOUNT_MSG.MOBILE_INVALID],
    ['no password', { password: '' }, ACCOUNT_MSG.PASSWORD_MISSING],
    ['an unknown number', { account: '13999999999' }, ACCOUNT_MSG.ACCOUNT_MISSING],
    ['a wrong password', { password: '654321' }, ACCOUNT_MSG.PASSWORD_WRONG],
  ])('refuses %s', async (_, fields, msg) => {
    expect(await call('/api/user/login', { account: DEMO_MOBILE, password: DEMO_PASSWORD, ...fields })).toEqual({ code: 0, msg, data: null })
  })

  it('gives a new session each time', async () => {
    const first = await call('/api/user/login', { account: DEMO_MOBILE, password: DEMO_PASSWORD })
    const second = await call('/api/user/login', { account: DEMO_MOBILE, password: DEMO_PASSWORD })
    expect(first).toMatchObject({ code: 1, msg: ACCOUNT_MSG.SIGNED_IN, data: { userinfo: { id: 1 } } })
    expect(first.data.userinfo.token).toMatch(/^[0-9a-f]{32}$/)
    expect(second.data.userinfo.token).not.toBe(first.data.userinfo.token)
  })
})

describe('/api/user/mobilelogin', () => {
  it('signs in with the code once; the same code then reads as expired', async () => {
    const mobile = freshMobile()
    const { id } = await signUp(mobile)
    await sendCode(mobile, 'mobilelogin')
    const res = await call('/api/user/mobilelogin', { mobile, captcha: DEMO_SMS_CODE })
    expect(res).toMatchObject({ code: 1, msg: ACCOUNT_MSG.SIGNED_IN, data: { userinfo: { id } } })
    expect(store.members.forToken(res.data.userinfo.token)?.id).toBe(id)
    // A used code is told apart from a wrong one: it answers CODE_EXPIRED, not CODE_WRONG.
    expect(await call('/api/user/mobilelogin', { mobile, captcha: DEMO_SMS_CODE })).toMatchObject({ code: 0, msg: ACCOUNT_MSG.CODE_EXPIRED })
  })

  // No code is sent here, yet the unknown number gets ACCOUNT_MISSING, so the account is looked up
  // before the code.
  it.each([
    ['a bad number', '1390000', ACCOUNT_MSG.MOBILE_INVALID],
    ['an unknown number', '13999999998', ACCOUNT_MSG.ACCOUNT_MISSING],
  ])('refuses %s', async (_, mobile, msg) => {
    expect(await call('/api/user/mobilelogin', { mobile, captcha: DEMO_SMS_CODE })).toEqual({ code: 0, msg, data: null })
  })

  // Codes are kept per event: after a resetpwd code, signing in finds none of its own and answers
  // CODE_WRONG. The sign-in code can be sent straight afterwards, without waiting a minute.
  it('refuses a code of another event, and a wrong code', async () => {
    const mobile = freshMobile()
    await signUp(mobile)
    await sendCode(mobile, 'resetpwd')
    expect(await call('/api/user/mobilelogin', { mobile, captcha: DEMO_SMS_CODE })).toMatchObject({ code: 0, msg: ACCOUNT_MSG.CODE_WRONG })
    await sendCode(mobile, 'mobilelogin')
    expect(await call('/api/user/mobilelogin', { mobile, captcha: '1111' })).toMatchObject({ code: 0, msg: ACCOUNT_MSG.CODE_WRONG })
    // The wrong attempt before this must not have used up the code.
    expect(await call('/api/user/mobilelogin', { mobile, captcha: DEMO_SMS_CODE })).toMatchObject({ code: 1 })
  })

  it('refuses a code older than five minutes', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date('2025-03-01T10:00:00+08:00'))
    const mobile = freshMobile()
    await signUp(mobile)
    await sendCode(mobile, 'mobilelogin')
    vi.advanceTimersByTime(CODE_LIFETIME_MS + 1)
    expect(await call('/api/user/mobilelogin', { mobile, captcha: DEMO_SMS_CODE })).toMatchObject({ code: 0, msg: ACCOUNT_MSG.CODE_EXPIRED })
  })
})

describe('/api/user/resetpwd', () => {
  it('sets the new password and ends the sessions of the old one', async () => {
    const mobile = freshMobile()
    const { token } = await signUp(mobile, '111111')
    await sendCode(mobile, 'resetpwd')
    expect(await call('/api/user/resetpwd', { mobile, newpassword: '222222', captcha: DEMO_SMS_CODE })).toEqual({
      code: 1,
      msg: ACCOUNT_MSG.PASSWORD_RESET,
      data: null,
    })
    // The token from before the reset no longer leads to a member, so a device still holding it
    // has to sign in with the new password.
    expect(store.members.forToken(token)).toBeUndefined()
    expect(await call('/api/user/login', { account: mobile, password: '111111' })).toMatchObject({ msg: ACCOUNT_MSG.PASSWORD_WRONG })
    expect(await call('/api/user/login', { account: mobile, password: '222222' })).toMatchObject({ code: 1 })
  })

  // A valid code is sent first and each row spoils one field. The member's old password must still
  // check out afterwards, which shows that a refusal leaves it alone.
  it.each([
    ['a bad number', { mobile: '2' }, ACCOUNT_MSG.MOBILE_INVALID],
    ['an empty password', { newpassword: '' }, ACCOUNT_MSG.PASSWORD_MISSING],
    ['an unknown number', { mobile: '13999999997' }, ACCOUNT_MSG.ACCOUNT_MISSING],
    ['a wrong code', { captcha: '9999' }, ACCOUNT_MSG.CODE_WRONG],
  ])('refuses %s and keeps the password', async (_, fields, msg) => {
    const mobile = freshMobile()
    await signUp(mobile, '111111')
    await sendCode(mobile, 'resetpwd')
    expect(await call('/api/user/resetpwd', { mobile, newpassword: '222222', captcha: DEMO_SMS_CODE, ...fields })).toEqual({
      code: 0,
      msg,
      data: null,
    })
    const member = store.members.byMobile(mobile)
    expect(member && checkPassword(member, '111111')).toBe(true)
  })
})

describe('/api/user/publishrandomUpdates', () => {
  const place = { releaseregion: '山东省/济南市', releaseaddress: '泉城广场', lon: '117.0207', lat: '36.6645' }

  it('answers 401 without a session', async () => {
    expect(await call('/api/user/publishrandomUpdates', place)).toEqual({ code: 401, msg: '请先登录', data: null })
    expect(await call('/api/user/publishrandomUpdates', place, 'nope')).toMatchObject({ code: 401 })
  })

  it('writes one greeting post of the member at the place, however often it is asked', async () => {
    const { id, token } = await signUp(freshMobile())
    await call('/api/personal/editUserInfo', { username: '林小满' }, token)
    expect(await call('/api/user/publishrandomUpdates', place, token)).toEqual({ code: 1, msg: POST_MSG.POSTED, data: null })
    // The second request also answers success but adds no post, so a client may repeat it; the
    // length check below holds it to one.
    expect(await call('/api/user/publishrandomUpdates', place, token)).toMatchObject({ code: 1 })
    const posts = store.posts.byAuthor(id)
    expect(posts).toHaveLength(1)
    expect(posts[0]).toMatchObject({
      user_id: id,
      lon: 117.0207,
      lat: 36.6645,
      releaseregion: '山东省/济南市',
      releaseaddress: '泉城广场',
      files: '',
      videofiles: '',
      likes: 0,
      commentsnumber: 0,
    })
    expect(posts[0]?.dynamiccontent).toContain('林小满')
    expect(posts[0]?.dynamiccontent).toContain('济南市')
    expect((await call('/api/personal/getUserInfo', {}, token)).data.dynamicnumbers).toBe(1)
  })

  // The rows share one answer, PLACE_MISSING, whether a value is missing, unreadable or out of
  // range; 190 exceeds the longitude limit of 180.
  it.each([
    ['no region', { releaseregion: '' }],
    ['a blank region', { releaseregion: '  ' }],
    ['no longitude', { lon: '' }],
    ['a latitude of words', { lat: 'north' }],
    ['a longitude out of range', { lon: '190' }],
  ])('refuses %s and writes nothing', async (_, fields) => {
    const { id, token } = await signUp(freshMobile())
    expect(await call('/api/user/publishrandomUpdates', { ...place, ...fields }, token)).toEqual({
      code: 0,
      msg: POST_MSG.PLACE_MISSING,
      data: null,
    })
    expect(store.posts.countByAuthor(id)).toBe(0)
  })

  // "山东省/济南市" yields 济南市 and "北京市" yields itself. "/" holds no city, so the part about living
  // somewhere drops out, and a blank name becomes 新来的朋友. The patterns are anchored only at the
  // start, which leaves the text after them free.
  it.each([
    ['a name and a city', '林小满', '山东省/济南市', /^大家好，我是林小满，现在住在济南市。/],
    ['no name yet', '  ', '北京市', /^大家好，我是新来的朋友，现在住在北京市。/],
    ['a region without a city', '阿青', '/', /^大家好，我是阿青。/],
  ])('greets with %s', (_, name, region, text) => {
    expect(greetingOf(name, region)).toMatch(text)
  })
})

describe('/api/user/userLogout', () => {
  it('closes the account for good: every session ends, the number no longer signs in and may register again', async () => {
    const mobile = freshMobile()
    const { id, token } = await signUp(mobile)
    // A second session of the same member, to show that closing the account ends more than the one
    // that asked.
    const other = server.sessionOf(id)
    // Leaves a row in follows, without which the count of 0 further down would prove nothing.
    await call('/api/personal/followOperations', { followed_person_id: '2' }, token)
    expect(await call('/api/user/userLogout', {}, token)).toEqual({ code: 1, msg: CANCEL_MSG.CANCELLED, data: null })
    expect(store.members.byId(id)).toBeUndefined()
    for (const session of [token, other]) expect(await call('/api/personal/getUserInfo', {}, session)).toMatchObject({ code: 401 })
    expect(await call('/api/user/login', { account: mobile, password: '123456' })).toMatchObject({ code: 0, msg: ACCOUNT_MSG.ACCOUNT_MISSING })
    expect(store.db.prepare('SELECT COUNT(*) AS n FROM follows WHERE member_id = ?').get(id)).toEqual({ n: 0 })
    // a new code may be sent a minute after the first
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(Date.now() + 61_000)
    await sendCode(mobile, 'register')
    expect(await register({ mobile })).toMatchObject({ code: 1 })
  })

  it('answers 401 without a valid session and closes nothing', async () => {
    // Earlier cases have added members, so the count is taken here rather than written as a fixed
    // number.
    const before = store.members.all().length
    expect(await call('/api/user/userLogout', {})).toMatchObject({ code: 401 })
    expect(await call('/api/user/userLogout', {}, 'f00d')).toMatchObject({ code: 401 })
    expect(store.members.all()).toHaveLength(before)
  })
})

describe('a session across a restart', () => {
  // The folder is made when the tests are collected, not when they run, and one database file in
  // it serves both servers; afterAll removes it.
  const dir = mkdtempSync(join(tmpdir(), 'demo-session-'))
  const file = join(dir, 'demo.sqlite')
  afterAll(() => rmSync(dir, { recursive: true, force: true }))
  const start = () => withHelpers(createDemoServer({ db: file, distDir: null }))

  it('keeps the token of a new member and its profile', async () => {
    const first = start()
    const { id, token } = await first.signUp('13911110000')
    await first.call('/api/personal/editUserInfo', { username: '重启前' }, token)
    // The first server is closed before the second opens, so the data has to be read back from the
    // file.
    first.close()

    const second = start()
    // The token was issued by the first server and is sent unchanged, without signing in again.
    const res = await second.call('/api/personal/getUserInfo', {}, token)
    expect(res).toMatchObject({ code: 1, data: { id, username: '重启前' } })
    expect(await second.call('/api/user/login', { account: '13911110000', password: '123456' })).toMatchObject({ code: 1 })
    second.close()
  })
})
