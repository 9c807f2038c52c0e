import type { Hono } from 'hono'
import type { LoginResult } from '../../src/types/user'
import { apiRoutes, coordinate, fail, ok, type DemoContext } from '../api'
import type { DemoStore, Member } from '../store'
import { checkPassword, hashPassword } from '../store/members'
import { ACCOUNT_MSG, MOBILE_FORM, PASSWORD_LENGTH } from './messages'
import { codeRefusal } from './sms'

export const CANCEL_MSG = {
  CANCELLED: '注销成功',
} as const

export const POST_MSG = {
  PLACE_MISSING: '请选择位置',
  POSTED: '发布成功',
} as const

/** How many characters of an invitation code are kept; a real one is far shorter. */
const INVITATION_MAX = 32

function passwordRefusal(password: string | undefined): string | null {
  if (!password) return ACCOUNT_MSG.PASSWORD_MISSING
  const length = Array.from(password).length
  return length < PASSWORD_LENGTH.min || length > PASSWORD_LENGTH.max ? ACCOUNT_MSG.PASSWORD_LENGTH : null
}

/** A new session of the member, in the form the app stores. */
function signIn(store: DemoStore, member: Member): LoginResult {
  return { userinfo: { token: store.members.createSession(member.id), id: member.id } }
}

/** The name a member goes by until the first profile form names them. */
export function defaultUsername(mobile: string): string {
  return `用户${mobile.slice(-4)}`
}

/** A text of the server's own for a member's first post, naming the member and the city. */
export function greetingOf(username: string, releaseregion: string): string {
  const city = releaseregion.split('/').filter((part) => part.trim() !== '').pop() ?? ''
  const who = username.trim() === '' ? '大家好，我是新来的朋友' : `大家好，我是${username.trim()}`
  const where = city ? `，现在住在${city}` : ''
  return `${who}${where}。刚刚加入Qimora，希望在这里遇见对的人，欢迎来打个招呼！`
}

/** Sign-in, registration, password reset and the first post. */
export function userRoutes(app: Hono, ctx: DemoContext): void {
  const api = apiRoutes(app, ctx)
  const { store } = ctx

  api.open('/api/user/mobilelogin', ({ form }) => {
    const mobile = form.mobile ?? ''
    if (!MOBILE_FORM.test(mobile)) return fail(ACCOUNT_MSG.MOBILE_INVALID)
    const member = store.members.byMobile(mobile)
    if (!member) return fail(ACCOUNT_MSG.ACCOUNT_MISSING)
    const refusal = codeRefusal(store, mobile, 'mobilelogin', form.captcha)
    if (refusal) return fail(refusal)
    return ok(signIn(store, member), ACCOUNT_MSG.SIGNED_IN)
  })

  api.open('/api/user/login', ({ form }) => {
    const account = form.account ?? ''
    if (!MOBILE_FORM.test(account)) return fail(ACCOUNT_MSG.MOBILE_INVALID)
    if (!form.password) return fail(ACCOUNT_MSG.PASSWORD_MISSING)
    const member = store.members.byMobile(account)
    if (!member) return fail(ACCOUNT_MSG.ACCOUNT_MISSING)
    if (!checkPassword(member, form.password)) return fail(ACCOUNT_MSG.PASSWORD_WRONG)
    return ok(signIn(store, member), ACCOUNT_MSG.SIGNED_IN)
  })

  // The app signs the new member in with /api/user/login right after.
  api.open('/api/user/register', ({ form }) => {
    const mobile = form.mobile ?? ''
    if (!MOBILE_FORM.test(mobile)) return fail(ACCOUNT_MSG.MOBILE_INVALID)
    const badPassword = passwordRefusal(form.password)
    if (badPassword) return fail(badPassword)
    // Before the code, so a taken number does not spend it.
    if (store.members.byMobile(mobile)) return fail(ACCOUNT_MSG.MOBILE_TAKEN)
    const refusal = codeRefusal(store, mobile, 'register', form.code)
    if (refusal) return fail(refusal)
    store.members.add({
      mobile,
      passwordHash: hashPassword(form.password ?? ''),
      username: defaultUsername(mobile),
      membershipnumber: Array.from((form.membershipnumber ?? '').trim()).slice(0, INVITATION_MAX).join(''),
      createtime: Math.floor(Date.now() / 1000),
    })
    return ok(null, ACCOUNT_MSG.REGISTERED)
  })

  api.open('/api/user/resetpwd', ({ form }) => {
    const mobile = form.mobile ?? ''
    if (!MOBILE_FORM.test(mobile)) return fail(ACCOUNT_MSG.MOBILE_INVALID)
    const badPassword = passwordRefusal(form.newpassword)
    if (badPassword) return fail(badPassword)
    const member = store.members.byMobile(mobile)
    if (!member) return fail(ACCOUNT_MSG.ACCOUNT_MISSING)
    const refusal = codeRefusal(store, mobile, 'resetpwd', form.captcha)
    if (refusal) return fail(refusal)
    store.db.transaction(() => {
      store.members.update(member.id, { passwordHash: hashPassword(form.newpassword ?? '') })
      // Whoever knew the old password is signed out with it.
      store.members.endSessionsOf(member.id)
    })()
    return ok(null, ACCOUNT_MSG.PASSWORD_RESET)
  })

  // The account goes for good: its sessions, profile and records with it, so its number no longer
  // signs in ("账号不存在") and may register afresh.
  api.signedIn('/api/user/userLogout', ({ member }) => {
    store.members.remove(member.id)
    return ok(null, CANCEL_MSG.CANCELLED)
  })

  api.signedIn('/api/user/publishrandomUpdates', ({ form, member }) => {
    const releaseregion = (form.releaseregion ?? '').trim()
    const lon = coordinate(form.lon, 180)
    const lat = coordinate(form.lat, 90)
    if (!releaseregion || lon === undefined || lat === undefined) return fail(POST_MSG.PLACE_MISSING)
    // Only the first: a second tap of the first profile form must not post the greeting twice.
    if (store.posts.countByAuthor(member.id) === 0) {
      store.posts.add({
        user_id: member.id,
        dynamiccontent: greetingOf(member.username, releaseregion),
        lon,
        lat,
        releaseregion,
        releaseaddress: (form.releaseaddress ?? '').trim(),
      })
    }
    return ok(null, POST_MSG.POSTED)
  })
}
